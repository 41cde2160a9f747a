/*
 * Checks the small lookup types and converters: texts from the server to members and back, export
 * paths, step and locale texts, sheet heights and the colour palettes. Each case is a direct call
 * with no shared state. The tables concentrate on inputs at the edge, such as a wrong letter case,
 * an index out of range or a fractional id.
 */
import { InvalidPathSegmentError } from 'mobile-kit/common/helper/path';
import { describe, expect, it } from 'vitest';
import { DialogHeight } from '../../src/common/enums/dialog-height';
import { ErrorTypeProperties } from '../../src/common/enums/error-type-properties';
import { LocaleConverter } from '../../src/common/extensions/locale-converter';
import { ActionStep } from '../../src/model/devices/action-step';
import { DevicesViewType } from '../../src/model/devices/devices-view-type';
import { ErrorType } from '../../src/model/devices/error-type';
import { ExportType, ExportTypeProperties } from '../../src/model/xjd/export-type';
import { AppColors, AppColorsDark, ThemeDataX } from '../../src/theme/app-colors';
import { AppTheme } from '../../src/theme/app-theme';

describe('wire enums', () => {
  it.each<[string, ErrorType]>([
    ['ERROR_WARN', 'warn'],
    ['warn', 'warn'],
    ['ERROR_FATAL', 'fatal'],
  ])('decodes ErrorType %s', (wire, member) => {
    // Both the wire value and the member name are accepted, so data already converted can be
    // parsed again.
    expect(ErrorType.schema.parse(wire)).toBe(member);
  });

  it('encodes by wire value and refuses unknown texts', () => {
    expect(ErrorType.toWire('info')).toBe('ERROR_INFO');
    expect(ExportType.toWire('pdf')).toBe('PDF');
    // Matching is exact, so the lower-case form of a known wire value is refused.
    expect(ErrorType.schema.safeParse('error_warn').success).toBe(false);
    // The error message must name the unknown text, which makes a bad value traceable.
    expect(() => DevicesViewType.fromWire('tiles')).toThrow(/tiles/);
    expect(DevicesViewType.fromWire('grid')).toBe('grid');
  });

  it('colours fatal errors apart from warnings and notices', () => {
    // Colours are numbers with the alpha byte first, so 0xff at the front means opaque. Warnings
    // and notices share one grey.
    expect(['fatal', 'warn', 'info'].map((t) => ErrorTypeProperties.getColor(t as ErrorType))).toEqual([
      0xffec201e, 0xffa3a0a0, 0xffa3a0a0,
    ]);
  });

  it('gives the export MIME types, extensions and paths', () => {
    expect(ExportTypeProperties.extension('pdf')).toBe('.pdf');
    expect(ExportTypeProperties.extension('csv')).toBe('.csv');
    expect(ExportTypeProperties.mimeType('csv')).toBe('text/csv');
    expect(ExportTypeProperties.apiUrl('csv', 17)).toBe('/api/haccp-service/haccps/17/entries.csv');
    expect(ExportTypeProperties.apiUrl('pdf', 17)).toBe('/api/haccp-service/haccps/17.pdf');
    // A fractional id is refused with an error instead of ending up in a request path.
    expect(() => ExportTypeProperties.apiUrl('pdf', 1.5)).toThrow(InvalidPathSegmentError);
  });
});

describe('converters', () => {
  it.each([
    ['load', 'load'],
    ['end', 'end'],
    ['unknown', 'unknown'],
    ['Load', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the step text %s', (text, step) => {
    // 'Load' fails on its capital letter, and null is allowed as input. 'unknown' is a step of its
    // own, not the result for unreadable text, which is undefined.
    expect(ActionStep.fromStepText(text)).toBe(step);
  });

  it.each([
    ['fr_CA', { languageCode: 'fr', countryCode: 'CA' }],
    ['en', { languageCode: 'en' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'TW' }],
  ])('reads the locale code %s', (code, locale) => {
    // The country is the last part, not the second: in zh_Hant_TW the script part in the middle is
    // dropped.
    expect(LocaleConverter.fromLocaleCode(code)).toEqual(locale);
  });

  it.each<[DialogHeight, { width: number; height: number }, number]>([
    ['third', { width: 390, height: 844 }, 0.38],
    ['third', { width: 820, height: 1180 }, 0.38],
    ['third', { width: 844, height: 390 }, 1.0],
    ['half', { width: 390, height: 844 }, 0.5],
    ['threeTenths', { width: 390, height: 844 }, 0.3],
  ])('sizes a %s sheet on %o', (height, metrics, fraction) => {
    // The same phone gets 0.38 of the height upright and the full height on its side, where a
    // third of 390 would leave little room.
    expect(DialogHeight.byScreen(height, metrics)).toBe(fraction);
  });
});

describe('theme', () => {
  it.each([
    [0, 0xff004eec],
    [7, 0xffa6e7ff],
    [8, 0xff004eec],
    [-1, 0xff004eec],
  ])('picks chart colour %i', (index, colour) => {
    // An index outside the palette is no error: 8 and -1 both give the colour of index 0. A
    // negative index does not count back from the end.
    expect(AppColors.instance.pickChartColor(index)).toBe(colour);
  });

  it('keeps the light values the dark palette does not replace', () => {
    const dark = ThemeDataX.colors('dark');
    // toBe compares identity, so each palette has to be one shared instance and not a new object
    // per call.
    expect(dark).toBe(AppColorsDark.instance);
    expect([dark.text, dark.background, dark.statusGood]).toEqual([0xffffffff, 0xff000000, 0xff9dda47]);
    expect(ThemeDataX.colors('light')).toBe(AppColors.instance);
  });

  it('installs the light palette as CSS properties whatever the device mode', () => {
    const vars = AppTheme.themeDataFor().cssVariables;
    expect(vars['--hl-color-primary']).toBe('#d00018');
    expect(vars['--hl-color-background']).toBe('#ffffff');
    // Opaque colours are written as hex, while one with transparency becomes rgb() with a
    // fraction: an alpha byte of 128 out of 255 rounds to 0.502.
    expect(vars['--hl-color-shadow']).toBe('rgb(187 187 187 / 0.502)');
    expect(vars['--hl-fg-title-medium']).toBe('#565656');
    // Only weight and size are fixed here; the rest of the font value is left open.
    expect(vars['--hl-font-headline-medium']).toMatch(/^700 16px /);
  });
});
