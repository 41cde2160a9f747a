/** The part of the Screen Orientation API the web view uses. */
export interface OrientationControl {
  lock(orientation: 'portrait-primary'): Promise<void>;
  unlock(): void;
}

function browserOrientation(): OrientationControl | undefined {
  const orientation = (globalThis as { screen?: { orientation?: Partial<OrientationControl> } }).screen
    ?.orientation;
  if (typeof orientation?.lock !== 'function' || typeof orientation.unlock !== 'function') return undefined;
  return orientation as OrientationControl;
}

/**
 * Holds pages in portrait. Browsers lock only installed or full-screen apps and refuse elsewhere; a refusal
 * only means the page may rotate, so it is swallowed.
 */
export class ScreenOrientationHelper {
  constructor(private readonly control: () => OrientationControl | undefined = browserOrientation) {}

  async deactivateLandscape(): Promise<void> {
    try {
      await this.control()?.lock('portrait-primary');
    } catch {
      // not allowed here: the page stays free to rotate
    }
  }

  reset(): void {
    try {
      this.control()?.unlock();
    } catch {
      // nothing was locked
    }
  }
}
