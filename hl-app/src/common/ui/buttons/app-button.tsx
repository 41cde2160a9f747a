import type { CSSProperties, ReactNode } from 'react';
import { type AppColors, type Argb, argbToCss } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import { Spinner } from '../spinner';
import styles from './buttons.module.css';

export type AppButtonStyle = 'primary' | 'secondary' | 'outlined' | 'outlinedLight';
export const AppButtonStyle = {
  values: ['primary', 'secondary', 'outlined', 'outlinedLight'] as const,
  toString: (style: AppButtonStyle) => `AppButtonStyle.${style}`,
};

/** The resolved colours of one look. */
export interface AppButtonTheme {
  readonly textColor: Argb;
  readonly borderColor: Argb;
  readonly backgroundColor: Argb;
  readonly loaderColor: Argb;
}

export const AppButtonTheme = {
  primary: (c: AppColors): AppButtonTheme => ({
    textColor: c.onPrimary,
    borderColor: c.primary,
    backgroundColor: c.primary,
    loaderColor: 0xffffffff,
  }),
  secondary: (c: AppColors): AppButtonTheme => ({
    textColor: c.textSecondary,
    borderColor: c.disabled,
    backgroundColor: c.disabled,
    loaderColor: 0xffffffff,
  }),
  outlined: (c: AppColors): AppButtonTheme => ({
    textColor: c.text,
    borderColor: c.text,
    backgroundColor: c.onPrimary,
    loaderColor: c.primary,
  }),
  outlinedLight: (c: AppColors): AppButtonTheme => ({
    textColor: c.text,
    borderColor: 0xff565656,
    backgroundColor: c.onPrimary,
    loaderColor: c.primary,
  }),
};

export interface AppButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly style?: AppButtonStyle;
  /** False shows the secondary look whatever the style and ignores taps. */
  readonly isEnabled?: boolean;
  /** True replaces the label by a spinner and ignores taps. */
  readonly isLoading?: boolean;
  /** Fixed width in logical pixels; the full width when absent. */
  readonly width?: number;
  /** Leaves the width to the parent or the content; `width` is then ignored. */
  readonly wrapContent?: boolean;
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly icon?: ReactNode;
  readonly testId?: string;
  readonly type?: 'button' | 'submit';
  /** The open dialog or sheet, or the page, gives it the focus first. */
  readonly autoFocus?: boolean;
}

/** The look a button shows: the secondary one whenever it is disabled. */
export function appButtonLook(style: AppButtonStyle, isEnabled: boolean): AppButtonStyle {
  return isEnabled ? style : 'secondary';
}

/** The main full-width button in four looks. */
export function AppButton({
  text,
  onPressed,
  style = 'primary',
  isEnabled = true,
  isLoading = false,
  width,
  wrapContent = false,
  padding = { horizontal: 16, vertical: 12 },
  icon,
  testId,
  type = 'button',
  autoFocus,
}: AppButtonProps) {
  const colors = useAppColors();
  const look = appButtonLook(style, isEnabled);
  const theme = AppButtonTheme[look](colors);
  const active = isEnabled && !isLoading && onPressed !== undefined;
  const css = {
    '--btn-fg': argbToCss(theme.textColor),
    '--btn-border': argbToCss(theme.borderColor),
    '--btn-bg': argbToCss(theme.backgroundColor),
    width: wrapContent ? undefined : width !== undefined ? `${width}px` : '100%',
    padding: `${padding.vertical}px ${padding.horizontal}px`,
  } as CSSProperties;
  return (
    <button
      type={type}
      className={styles.appButton}
      style={css}
      data-look={look}
      data-testid={testId}
      // biome-ignore lint/a11y/noAutofocus: the layer or page that opens asks for it
      autoFocus={autoFocus}
      disabled={!active}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={active ? onPressed : undefined}
    >
      {isLoading ? (
        <Spinner size={20} color={argbToCss(theme.loaderColor)} />
      ) : icon ? (
        <span className={styles.withIcon}>
          <span className={styles.icon}>{icon}</span>
          <span className={styles.label}>{text}</span>
        </span>
      ) : (
        <span className={styles.label}>{text}</span>
      )}
    </button>
  );
}
