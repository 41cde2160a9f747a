import type { CSSProperties, ReactNode } from 'react';
import { type Argb, argbToCss } from '../../../theme/app-colors';
import styles from './cards.module.css';

export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** The standard card shadow: black at 0.11, 2 px down, blur 4. */
export const cardShadow: readonly BoxShadow[] = [
  { color: 'rgb(0 0 0 / 0.11)', offsetX: 0, offsetY: 2, blur: 4, spread: 0 },
];

/**
 * One shadow without spread is drawn as a drop-shadow filter, which looks the same on the opaque card: a
 * blurred box shadow makes Chromium paint every sibling row of a scrolling list again whenever one is added
 * or removed, a filtered card is painted once.
 */
function shadowStyle(shadows: readonly BoxShadow[] | undefined, opaque: boolean): CSSProperties {
  if (!shadows || shadows.length === 0) return {};
  const [only] = shadows;
  if (opaque && shadows.length === 1 && only && only.spread === 0) {
    return { filter: `drop-shadow(${only.offsetX}px ${only.offsetY}px ${only.blur}px ${only.color})` };
  }
  return {
    boxShadow: shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`)
      .join(', '),
  };
}

/** The rounded card; white unless `color` is given, with the same margin on all sides. */
export function AppCard({
  child,
  children,
  margin = 0,
  color,
  boxShadow,
  testId,
}: {
  child?: ReactNode;
  children?: ReactNode;
  margin?: number;
  color?: Argb;
  boxShadow?: readonly BoxShadow[];
  testId?: string;
}) {
  // the usual white card with the standard shadow takes both from a class: a list builds many of them,
  // and an inline style is parsed again for every one
  const standard = color === undefined && boxShadow === cardShadow;
  const style: CSSProperties = standard
    ? margin !== 0
      ? { margin }
      : {}
    : {
        margin,
        background: color === undefined ? 'var(--hl-color-background)' : argbToCss(color),
        // the theme's background is opaque; a given colour only when its alpha is full
        ...shadowStyle(boxShadow, color === undefined || color >>> 24 === 0xff),
      };
  return (
    <div
      className={standard ? `${styles.card} ${styles.standard}` : styles.card}
      style={style}
      data-testid={testId}
    >
      {child ?? children}
    </div>
  );
}
