let markDrawn: (() => void) | undefined;
const shown = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * Resolves once the app's first screen past the splash (the sign-in form, or the home of a kept session)
 * has been painted: what the user does not need to see it (the crash reporter, the offline worker) waits
 * for it, so its download never comes before that screen's.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Told by the router, after it drew such a screen; the promise above resolves after that frame's paint. */
export function firstScreenDrawn(): void {
  const done = markDrawn;
  if (!done) return;
  markDrawn = undefined;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
  else setTimeout(done, 0);
}
