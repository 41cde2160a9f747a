/*
 * Measures the light theme's small text colours, and white text on the snackbars, against a
 * contrast floor of 4.5:1. `channel` feeds `luminance`, which feeds `contrast`, and all of them
 * work on plain numbers: the palette's colours lose their top byte by a mask, the snackbar's
 * strings go through `css`.
 */
import { describe, expect, it } from 'vitest';
import { ThemeDataX } from '../../src/theme/app-colors';
import { readableOnLight } from '../../src/theme/app-theme';
import { snackbarColors } from '../../src/usecase/snackbar/snackbar-template';

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (rgb: number) =>
  0.2126 * channel((rgb >> 16) & 0xff) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
/** The contrast ratio of two opaque colours, as WCAG works it out. */
const contrast = (a: number, b: number) => {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio never drops below 1: white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
/**
 * Expects `#rrggbb`; two more digits would shift the channels that `luminance` picks out.
 */
const css = (hex: string) => Number.parseInt(hex.slice(1), 16);

const palette = ThemeDataX.colors('light');
const white = 0xffffff;
const screen = palette.screenBackground & 0xffffff;

describe('colours small text takes', () => {
  // the palette's colour does not read 4.5:1; the one drawn in its place does, on both light backgrounds
  it.each([
    ['error', palette.error, readableOnLight.error],
    ['hint', palette.hint, readableOnLight.hint],
    ['textLight', palette.textLight, readableOnLight.textLight],
  ])('%s', (_name, themed, drawn) => {
    expect(contrast(themed & 0xffffff, white)).toBeLessThan(4.5);
    for (const background of [white, screen])
      expect(contrast(drawn & 0xffffff, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['error', snackbarColors.error.light],
    ['success', snackbarColors.success],
  ])('white on the %s snackbar reads 4.5:1', (_name, background) => {
    expect(contrast(white, css(background))).toBeGreaterThanOrEqual(4.5);
  });
});
