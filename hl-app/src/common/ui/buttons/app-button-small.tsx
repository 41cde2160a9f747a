import { valueEquals } from 'mobile-kit/common/value/equals';
import type { CSSProperties } from 'react';
import type { AppColors, Argb } from '../../../theme/app-colors';
import { argbToCss } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import styles from './buttons.module.css';

export type AppButtonSmallStyle = 'primary' | 'secondary';

export interface AppButtonSmallTheme {
  readonly textColor: Argb;
  readonly borderColor: Argb;
  readonly backgroundColor: Argb;
}

export const AppButtonSmallTheme = {
  primary: (c: AppColors): AppButtonSmallTheme => ({
    textColor: c.onPrimary,
    borderColor: c.primary,
    backgroundColor: c.primary,
  }),
  secondary: (c: AppColors): AppButtonSmallTheme => ({
    textColor: c.text,
    borderColor: c.disabled,
    backgroundColor: c.disabled,
  }),
};

export interface AppButtonSmallProps {
  readonly text: string;
  readonly style?: AppButtonSmallStyle;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  /** Set for a choice button: whether it is the chosen one. */
  readonly pressed?: boolean;
  readonly testId?: string;
}

/** The small pill-like button. */
export function AppButtonSmall({ text, style = 'primary', onPressed, pressed, testId }: AppButtonSmallProps) {
  const theme = AppButtonSmallTheme[style === 'secondary' ? 'secondary' : 'primary'](useAppColors());
  const css = {
    '--btn-fg': argbToCss(theme.textColor),
    '--btn-bg': argbToCss(theme.backgroundColor),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.small}
      style={css}
      data-look={style}
      data-testid={testId}
      aria-pressed={pressed}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

export interface AppButtonGroupProps<T> {
  readonly selected: T;
  /** Shown in this order. */
  readonly values: Iterable<T>;
  /** Called for every press, also of the chosen value. */
  readonly onChanged: (value: T) => void;
  /** The value's label in the current language. */
  readonly translate: (value: T) => string;
  /** Names the group for screen readers. */
  readonly label?: string;
  readonly testId?: string;
  /** Spacing of a row that differs from the button row's own. */
  readonly classes?: { readonly group: string | undefined; readonly item: string | undefined };
}

/** A row of small buttons, the chosen one in the primary look; a tap reports its value, chosen or not. */
export function AppButtonGroup<T>({
  selected,
  values,
  onChanged,
  translate,
  label,
  testId,
  classes = { group: styles.group, item: styles.groupItem },
}: AppButtonGroupProps<T>) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own frame and legend
    <div className={classes.group} role="group" aria-label={label} data-testid={testId}>
      {[...values].map((value) => {
        const isSelected = valueEquals(value, selected);
        const text = translate(value);
        return (
          <span key={text} className={classes.item}>
            <AppButtonSmall
              text={text}
              style={isSelected ? 'primary' : 'secondary'}
              pressed={isSelected}
              onPressed={() => onChanged(value)}
            />
          </span>
        );
      })}
    </div>
  );
}
