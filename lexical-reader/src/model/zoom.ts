/** Scale limits of the full-screen image viewer. */
export const minImageScale = 0.5;
export const maxImageScale = 4;

export function clampScale(scale: number): number {
  if (Number.isNaN(scale)) return 1;
  return Math.min(maxImageScale, Math.max(minImageScale, scale));
}
