/*
 * Renders a button whose colours are picked by style, faded when disabled, and handed to the
 * stylesheet as CSS custom properties. The disabled flag thus acts twice: on the colours through
 * the theme functions and on the element itself.
 */
import type { CSSProperties } from 'react';
import { type AppColors, type Argb, argbToCss, withOpacity } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import { ChevronRightIcon } from '../icons';
import styles from './buttons.module.css';

export type AppButtonWithChevronRightStyle = 'primary' | 'secondary';

export interface AppButtonWithChevronRightTheme {
  readonly textColor: Argb;
  readonly borderColor: Argb;
  readonly backgroundColor: Argb;
}

/**
 * Applies one opacity to text, border and background alike: 0.55 when disabled, 1.0 otherwise.
 */
const faded = (t: AppButtonWithChevronRightTheme, isDisabled: boolean): AppButtonWithChevronRightTheme => {
  const opacity = isDisabled ? 0.55 : 1.0;
  return {
    textColor: withOpacity(t.textColor, opacity),
    borderColor: withOpacity(t.borderColor, opacity),
    backgroundColor: withOpacity(t.backgroundColor, opacity),
  };
};

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export const AppButtonWithChevronRightTheme = {
  primary: (c: AppColors, isDisabled: boolean) =>
    faded({ textColor: c.onPrimary, borderColor: c.primary, backgroundColor: c.primary }, isDisabled),
  secondary: (c: AppColors, isDisabled: boolean) =>
    faded({ textColor: c.text, borderColor: c.divider, backgroundColor: c.divider }, isDisabled),
};

export interface AppButtonWithChevronRightProps {
  readonly text: string;
  readonly style?: AppButtonWithChevronRightStyle;
  /**
   * Without it the button is disabled but keeps its full colours, as only `isDisabled` fades them.
   */
  readonly onPressed?: () => void;
  readonly isDisabled?: boolean;
  readonly testId?: string;
  /** Says what the button chooses when its label is only the current choice. */
  readonly label?: string;
}

/** The filter button: the current choice with a right chevron. */
export function AppButtonWithChevronRight({
  text,
  style = 'primary',
  onPressed,
  isDisabled = false,
  testId,
  label,
}: AppButtonWithChevronRightProps) {
  // Any style other than `secondary` falls back to the primary colours.
  const theme = AppButtonWithChevronRightTheme[style === 'secondary' ? 'secondary' : 'primary'](
    useAppColors(),
    isDisabled,
  );
  const css = {
    '--btn-fg': argbToCss(theme.textColor),
    '--btn-border': argbToCss(theme.borderColor),
    '--btn-bg': argbToCss(theme.backgroundColor),
  } as CSSProperties;
  // With label "Status" and text "Active" the accessible name is "Status: Active"; with no label,
  // or an empty one, the attribute is left out and the visible text names the button.
  return (
    <button
      type="button"
      className={styles.chevron}
      style={css}
      data-look={style}
      data-testid={testId}
      disabled={isDisabled || onPressed === undefined}
      aria-label={label ? `${label}: ${text}` : undefined}
      onClick={isDisabled ? undefined : onPressed}
    >
      <span className={styles.label}>{text}</span>
      <ChevronRightIcon size={40} />
    </button>
  );
}
