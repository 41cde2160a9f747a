const dayMs = 24 * 60 * 60 * 1000;

/** Whole days from now to the deadline, truncated toward zero; 0 without a deadline. */
export function mfaDaysLeft(deadline: Date | undefined, now: Date = new Date()): number {
  if (!deadline) return 0;
  return Math.trunc((deadline.getTime() - now.getTime()) / dayMs) || 0;
}
