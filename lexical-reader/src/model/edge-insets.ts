/*
 * Immutable paddings for the four sides of a box; the constant sharing the type's name builds them
 * and turns them into React styles.
 */
import type { CSSProperties } from 'react';

/** Space on each side of a box, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  // An omitted axis is 0.
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  // React adds px to bare numbers, so 8 becomes 8px.
  toCss: (insets: EdgeInsets): CSSProperties => ({
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  }),
};
