/** Font weights of the app. */
export const AppFont = { regular: 400, bold: 700 } as const;

/**
 * The system faces for letters the app fonts lack: Han characters, simplified and traditional (the page's
 * `lang` picks the glyph forms of a face that has both), and Cyrillic.
 */
const systemFallbackFonts = [
  'system-ui',
  "'PingFang SC'",
  "'PingFang TC'",
  "'Hiragino Sans GB'",
  "'Microsoft YaHei'",
  "'Microsoft JhengHei'",
  "'Noto Sans CJK SC'",
  "'Noto Sans CJK TC'",
  "'Source Han Sans SC'",
  "'Source Han Sans TC'",
  "'Segoe UI'",
  'Roboto',
  "'Noto Sans'",
  "'DejaVu Sans'",
  'sans-serif',
].join(', ');

/** The brand face; an app asset font, with PT Sans standing in where it is missing. */
export const brandFontFamily = `'Selvanta', 'PT Sans', 'PT Sans Fallback', ${systemFallbackFonts}`;
/** The theme's default face. */
export const defaultFontFamily = `'PT Sans', 'PT Sans Fallback', ${systemFallbackFonts}`;

let boldPrepared = false;

/**
 * Loads the bold face of PT Sans in the page's next idle moment. Only the regular face loads with the page; a
 * screen whose first bold text starts the download draws in the stand-in and lays its text out again on arrival.
 */
export function prepareBoldFaceWhenIdle(): void {
  if (boldPrepared || typeof requestIdleCallback !== 'function' || !('fonts' in document)) return;
  boldPrepared = true;
  requestIdleCallback(() => {
    // a failed load leaves the face to load with its first use, as it would without this
    document.fonts.load(`${AppFont.bold} 16px 'PT Sans'`).catch(() => undefined);
  });
}

export interface TextStyleToken {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontFamily: string;
}

const style = (fontSize: number, fontWeight?: number): TextStyleToken =>
  fontWeight === undefined
    ? { fontSize, fontFamily: brandFontFamily }
    : { fontSize, fontWeight, fontFamily: brandFontFamily };

/** The app's text styles; a style without a weight or colour takes them from where it is used. */
export const AppTextStyle = {
  headline1: style(32, AppFont.bold),
  headline2: style(24, AppFont.bold),
  headline3: style(18, AppFont.bold),
  headline4: style(16, AppFont.bold),
  headline5: style(14, AppFont.bold),
  headline6: style(16, AppFont.regular),
  headline7: style(20, AppFont.bold),
  subtitle1: style(14),
  subtitle2: style(13, AppFont.bold),
  body1: style(16),
  body2: style(14),
  body3: style(12),
  overline: style(12, AppFont.bold),
} as const;
export type AppTextStyleName = keyof typeof AppTextStyle;

/** Corner radii in logical pixels. */
export const AppBorderRadius = { normal: 8, small: 6 } as const;
export const AppRadius = { normal: 8 } as const;

/** The 1 px divider drawn inside the edge of dialog button bars. */
export const AppBorderSide = { barDivider: { width: 1, color: 0xffeaeaea } } as const;

/** Spacing steps in logical pixels, as the views use them. */
export const AppSpacing = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;
