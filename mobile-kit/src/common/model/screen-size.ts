/** Phone or tablet, by the screen's aspect ratio. */
export type ScreenSize = 'phone' | 'tablet';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

export const Config = {
  // Drops the fraction, so a width of 1023.9 counts as 1023 and stays below the 1024 breakpoint in
  // `byScreen`.
  deviceWidth: (m: ScreenMetrics): number => Math.trunc(m.width),
  deviceHeight: (m: ScreenMetrics): number => Math.trunc(m.height),
  // Strict comparison: a square screen is not landscape.
  isLandscape: (m: ScreenMetrics): boolean => m.width > m.height,
};

/** A tablet has a longest-to-shortest side ratio below 1.775. */
export function screenSizeOf(m: ScreenMetrics): ScreenSize {
  const long = Math.max(m.width, m.height);
  const short = Math.min(m.width, m.height);
  // The `short > 0` guard keeps a zero-sized screen from dividing by zero and makes it a phone.
  // 1024x768 gives 1.33, a tablet; 1920x1080 gives 1.78, a phone.
  return short > 0 && long / short < 1.775 ? 'tablet' : 'phone';
}

export const isTablet = (m: ScreenMetrics): boolean => screenSizeOf(m) === 'tablet';
export const isPhone = (m: ScreenMetrics): boolean => screenSizeOf(m) === 'phone';

export interface ByScreenOptions<T> {
  readonly slimLandscape?: T;
  readonly xl2?: T;
  readonly xl?: T;
  readonly lg?: T;
  readonly md2?: T;
  readonly md?: T;
}

/** Picks the first given value whose breakpoint applies; values not given are skipped. */
export function byScreen<T>(m: ScreenMetrics, defaultValue: T, options: ByScreenOptions<T> = {}): T {
  const width = Config.deviceWidth(m);
  // Tested before the widths, or a phone 960 wide on its side would take `md2` instead.
  if (options.slimLandscape !== undefined && isPhone(m) && Config.isLandscape(m))
    return options.slimLandscape;
  // Widths must run from widest to narrowest, since 1300 also passes every lower test. With only
  // `md` given, 1300 falls through to `md`.
  if (options.xl2 !== undefined && width >= 1536) return options.xl2;
  if (options.xl !== undefined && width >= 1280) return options.xl;
  if (options.lg !== undefined && width >= 1024) return options.lg;
  if (options.md2 !== undefined && width >= 960) return options.md2;
  if (options.md !== undefined && width >= 568) return options.md;
  return defaultValue;
}
