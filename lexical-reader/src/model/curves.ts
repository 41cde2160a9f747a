// Control points of the standard ease-in-out curve (as CSS `ease-in-out`).
const x1 = 0.42;
const y1 = 0;
const x2 = 0.58;
const y2 = 1;

const bezier = (t: number, a: number, b: number) =>
  3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;

/** Progress of an ease-in-out animation at time fraction `t` (0 to 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // the curve's x grows monotonically: bisect for the parameter whose x is t
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}
