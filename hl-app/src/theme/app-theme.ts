import { type AppColors, argbToCss, type Brightness, ThemeDataX, withOpacity } from './app-colors';
import { AppBorderRadius, AppTextStyle, type AppTextStyleName, defaultFontFamily } from './app-text-style';

/** The text roles of the installed theme, each an app text style in a colour. */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type ColorName = { [K in keyof AppColors]: AppColors[K] extends number ? K : never }[keyof AppColors];

const grey = 0xff565656;
const roles: Record<TextRole, readonly [AppTextStyleName, ColorName | number]> = {
  displayLarge: ['headline1', 'text'],
  displayMedium: ['headline2', 'text'],
  displaySmall: ['headline3', 'text'],
  headlineLarge: ['headline7', 'text'],
  headlineMedium: ['headline4', 'text'],
  headlineSmall: ['headline5', 'text'],
  titleLarge: ['headline6', 'text'],
  titleMedium: ['subtitle1', grey],
  titleSmall: ['subtitle2', 'text'],
  bodyLarge: ['body1', 'text'],
  bodyMedium: ['body2', 'text'],
  bodySmall: ['body3', grey],
  labelLarge: ['headline1', grey],
  labelMedium: ['headline2', grey],
  labelSmall: ['headline3', grey],
};

/** Muted text that still reads 4.5:1 on the light screen backgrounds, where `textMuted` (2.6:1) would be text people must read. */
export const mutedTextOnLight = 0xff6e6e6e;

/**
 * The palette's colours that small text takes, each darkened the least (in lightness, hue kept) that reads
 * 4.5:1 on both light backgrounds, white and the screen's #FBFBFB: `error` #EC1F1F reads 4.39 and 4.24,
 * `hint` #7C7C7C 4.17 and 4.03, `textLight` #BDBDBF 1.88 and 1.81.
 */
export const readableOnLight = {
  error: 0xffe71414,
  hint: 0xff747474,
  textLight: 0xff747477,
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme the root installs, as the CSS custom properties every view's styles read. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly cssVariables: Readonly<Record<string, string>>;
}

/** One role's style and colour; a style without a weight keeps the regular weight. */
export function textRole(role: TextRole, colors: AppColors = ThemeDataX.colors('light')) {
  const [styleName, color] = roles[role];
  const style = AppTextStyle[styleName];
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight ?? 400,
    fontFamily: style.fontFamily,
    color: typeof color === 'number' ? color : colors[color],
  };
}

export const AppTheme = {
  /** Built from the light palette only; installed for both device modes. */
  themeDataFor(): AppThemeData {
    const colors = ThemeDataX.colors('light');
    const vars: Record<string, string> = {};
    for (const key of Object.keys(colors) as (keyof AppColors)[]) {
      const value = colors[key];
      if (typeof value === 'number') vars[`--hl-color-${kebab(key)}`] = argbToCss(value);
    }
    colors.chartColors.forEach((c, i) => {
      vars[`--hl-color-chart-${i}`] = argbToCss(c);
    });
    vars['--hl-color-disabled-primary'] = argbToCss(withOpacity(colors.primary, 0.8));
    vars['--hl-color-text-muted-accessible'] = argbToCss(mutedTextOnLight);
    vars['--hl-color-error-text'] = argbToCss(readableOnLight.error);
    vars['--hl-color-hint-text'] = argbToCss(readableOnLight.hint);
    vars['--hl-color-text-light-text'] = argbToCss(readableOnLight.textLight);
    vars['--hl-font-default'] = defaultFontFamily;
    for (const role of Object.keys(roles) as TextRole[]) {
      const r = textRole(role, colors);
      vars[`--hl-font-${kebab(role)}`] = `${r.fontWeight} ${r.fontSize}px ${r.fontFamily}`;
      vars[`--hl-fg-${kebab(role)}`] = argbToCss(r.color);
    }
    vars['--hl-radius-normal'] = `${AppBorderRadius.normal}px`;
    vars['--hl-radius-small'] = `${AppBorderRadius.small}px`;
    vars['--hl-bar-divider'] = `1px solid ${argbToCss(0xffeaeaea)}`;
    return { brightness: 'light', cssVariables: vars };
  },
};
