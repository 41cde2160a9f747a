import type { ComponentType, CSSProperties } from 'react';
import { type Argb, argbToCss } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import { GlyphIcon, type IconProps, StarIcon, starGlyph } from '../icons';
import styles from './status.module.css';

/** Green above 0.6, yellow above 0.3, red otherwise; the thresholds themselves take the lower colour. */
export function statusIndicatorColor(value: number): Argb {
  if (value > 0.6) return 0xff9dda47;
  if (value > 0.3) return 0xfffac74f;
  return 0xffec201e;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A coloured percentage bar (cleaning and maintenance levels); `label` names it for screen readers. */
export function AppLinearStatusIndicator({ value, label }: { value: number; label?: string }) {
  const fill = clamp01(value);
  const color = argbToCss(statusIndicatorColor(value));
  // the fill is the bar's own ::before box, so a card's bar is one element
  const style = { '--status-fill': `${fill * 100}%`, '--status-color': color } as CSSProperties;
  return (
    <div
      className={styles.statusBar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      data-color={color}
      style={style}
    />
  );
}

/** A thin progress bar for under an app bar; 3 px high and transparent behind at its one use. */
export function AppLinearProgressIndicator({
  value,
  height = 3,
  backgroundColor = 'transparent',
  valueColor,
  label,
}: {
  /** A fraction from 0 to 1; absent shows an indeterminate bar. */
  value?: number;
  height?: number;
  backgroundColor?: string;
  valueColor?: string;
  label?: string;
}) {
  const style = { height, background: backgroundColor } as CSSProperties;
  const color = valueColor ?? 'var(--hl-color-primary)';
  return (
    <div
      className={styles.progress}
      style={style}
      role="progressbar"
      aria-label={label}
      aria-valuemin={value === undefined ? undefined : 0}
      aria-valuemax={value === undefined ? undefined : 100}
      aria-valuenow={value === undefined ? undefined : Math.round(clamp01(value) * 100)}
    >
      <div
        className={value === undefined ? styles.progressIndeterminate : styles.progressFill}
        style={{ background: color, ...(value === undefined ? {} : { width: `${clamp01(value) * 100}%` }) }}
      />
    </div>
  );
}

/** A dot in the appliance's status colour and its status text; the dot is a plain box, not a drawing. */
export function DeviceStatusIndicator({
  color,
  text,
  flexibleText = false,
}: {
  color: Argb;
  text: string;
  flexibleText?: boolean;
}) {
  return (
    <span className={flexibleText ? `${styles.deviceStatus} ${styles.flexible}` : styles.deviceStatus}>
      <span className={styles.deviceStatusDot} style={{ background: argbToCss(color) }} />
      <span className={styles.deviceStatusText} data-testid="DeviceStatusIndicator_Text">
        {text}
      </span>
    </span>
  );
}

/** The toolkit icon in one size and colour. */
export function AppIcon({
  icon: Icon,
  color,
  size,
}: {
  icon: ComponentType<IconProps>;
  color: string;
  size: number;
}) {
  return <Icon size={size} color={color} />;
}

/** The rating in its shortest form, always with a digit after the point: 4 reads 4.0. */
export function formatRating(rating: number): string {
  const text = String(rating);
  return Number.isInteger(rating) && !text.includes('e') ? `${text}.0` : text;
}

export type AxisDirection = 'up' | 'right' | 'down' | 'left';

export interface AppRatingIndicatorProps {
  readonly rating?: number;
  readonly size?: number;
  readonly textStyle?: CSSProperties;
  readonly color?: Argb;
  readonly isFilled?: boolean;
  readonly textPosition?: AxisDirection;
  readonly spacing?: number;
  /** Draws the star as one element, for the cards of a scrolling list. */
  readonly glyph?: boolean;
  /** A class of the owner's beside the frame's own, e.g. to place it. */
  readonly className?: string;
  readonly testId?: string;
}

/** One star, filled or empty, with the rating beside, above or below it when there is one. */
export function AppRatingIndicator({
  rating,
  size = 16,
  textStyle,
  color,
  isFilled = true,
  textPosition = 'left',
  spacing = 2,
  glyph = false,
  className,
  testId = 'AppRatingIndicator',
}: AppRatingIndicatorProps) {
  const colors = useAppColors();
  const starColor = isFilled ? (color ?? colors.star) : colors.divider;
  // A fresh key each build replaces the star instead of updating it.
  const star = glyph ? (
    <GlyphIcon key={Math.random()} d={starGlyph} size={size} color={argbToCss(starColor)} />
  ) : (
    <AppIcon key={Math.random()} icon={StarIcon} size={size} color={argbToCss(starColor)} />
  );
  const horizontal = textPosition === 'right' || textPosition === 'left';
  // the usual spacing and text take their style from a class, which a list of cards parses once
  const usual = spacing === 2 && textStyle === undefined;
  const number =
    rating === undefined ? null : (
      <span
        className={
          usual
            ? `${styles.ratingText} ${horizontal ? styles.ratingTextRow : styles.ratingTextColumn}`
            : styles.ratingText
        }
        style={
          usual
            ? undefined
            : {
                padding: horizontal ? `0 ${spacing}px` : `${spacing}px 0`,
                ...(textStyle ?? { fontSize: 12, fontWeight: 700 }),
              }
        }
      >
        {formatRating(rating)}
      </span>
    );
  const numberFirst = textPosition === 'left' || textPosition === 'up';
  const frame = className === undefined ? styles.ratingFrame : `${styles.ratingFrame} ${className}`;
  // with a number the frame lays out the number and the star itself
  return number ? (
    <span
      className={`${frame} ${horizontal ? styles.ratingRow : styles.ratingColumn}`}
      data-filled={isFilled}
      data-position={textPosition}
      data-testid={testId}
    >
      {numberFirst ? number : null}
      {star}
      {numberFirst ? null : number}
    </span>
  ) : (
    <span className={frame} data-filled={isFilled} data-testid={testId}>
      {star}
    </span>
  );
}
