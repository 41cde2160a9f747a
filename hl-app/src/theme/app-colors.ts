/** A colour as a 32-bit ARGB value. */
export type Argb = number;

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, else `rgb(r g b / a)`. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha channel set to `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The palette of every view; one shared instance per brightness. */
export class AppColors {
  static #instance: AppColors | undefined;
  static get instance(): AppColors {
    AppColors.#instance ??= new AppColors();
    return AppColors.#instance;
  }

  readonly primary: Argb = 0xffd00018;
  readonly primaryDark: Argb = 0xff101011;
  readonly secondary: Argb = 0xff121212;
  readonly text: Argb = 0xff171717;
  readonly textSecondary: Argb = 0xff565656;
  readonly textLight: Argb = 0xffbdbdbf;
  readonly textMuted: Argb = 0xffa2a2a2;
  readonly hint: Argb = 0xff7c7c7c;
  readonly subtitle: Argb = 0xff565656;
  readonly onPrimary: Argb = 0xffffffff;
  readonly background: Argb = 0xffffffff;
  readonly divider: Argb = 0xffeeeeee;
  readonly surfaceGrey: Argb = 0xfff3f3f3;
  readonly fieldFill: Argb = 0xfff4f4f4;
  readonly screenBackground: Argb = 0xfffbfbfb;
  readonly shadow: Argb = 0x80bbbbbb;
  readonly separator: Argb = 0xffe0e0e0;
  readonly error: Argb = 0xffec1f1f;
  readonly success: Argb = 0xff20ad70;
  readonly disabled: Argb = 0xffe2e2e2;
  readonly inactive: Argb = 0xffe2e2e2;
  readonly star: Argb = 0xfff3c246;
  readonly warning: Argb = 0xffee8944;
  readonly badge: Argb = 0xff163b71;
  readonly chartBorder: Argb = 0xffdadada;
  readonly chartLine: Argb = 0xffc2c2c2;
  readonly chartText: Argb = 0xff575757;
  readonly chartTooltip: Argb = 0xff1d1d1d;
  readonly seriesChamberTemperature: Argb = 0xffd00018;
  readonly seriesCoreTemperature: Argb = 0xff448aff;
  readonly seriesTargetCoreTemperature: Argb = 0xff009688;
  readonly seriesDoor: Argb = 0xff7c4dff;
  readonly seriesPValue: Argb = 0xffffc107;
  readonly chartColors: readonly Argb[] = [
    0xff004eec, 0xff80aaff, 0xffb1d0ff, 0xff8a8e96, 0xffd3d6d9, 0xff4a6670, 0xff709ba9, 0xffa6e7ff,
  ];
  readonly statusFatal: Argb = 0xffec201e;
  readonly statusNonFatal: Argb = 0xffa3a0a0;
  readonly statusGood: Argb = 0xff9dda47;
  readonly statusMedium: Argb = 0xfffac74f;
  readonly statusOffline: Argb = 0xffadaaaa;
  readonly iconGrey: Argb = 0xff7d8287;

  /** The chart colour at `index`; an index outside the list gives the first one. */
  pickChartColor(index: number): Argb {
    const first = this.chartColors[0] as Argb;
    if (!Number.isInteger(index) || index < 0) return first;
    return this.chartColors[index] ?? first;
  }
}

/** The dark palette: five members differ, the rest keep the light values. */
export class AppColorsDark extends AppColors {
  static #darkInstance: AppColorsDark | undefined;
  static override get instance(): AppColorsDark {
    AppColorsDark.#darkInstance ??= new AppColorsDark();
    return AppColorsDark.#darkInstance;
  }

  override readonly text: Argb = 0xffffffff;
  override readonly onPrimary: Argb = 0xff171717;
  override readonly background: Argb = 0xff000000;
  override readonly divider: Argb = 0xfff3f3f3;
  override readonly error: Argb = 0xffb22222;
}

export type Brightness = 'light' | 'dark';

/** Palette lookup by the installed theme's colour-scheme brightness. */
export const ThemeDataX = {
  forLightAndDark<T>(brightness: Brightness, light: T, dark: T): T {
    return brightness === 'light' ? light : dark;
  },
  colors(brightness: Brightness): AppColors {
    return ThemeDataX.forLightAndDark<AppColors>(brightness, AppColors.instance, AppColorsDark.instance);
  },
};
