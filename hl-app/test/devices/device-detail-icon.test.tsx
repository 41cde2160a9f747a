import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDetailIcon } from '../../src/usecase/devices/components/device-card-pieces';

afterEach(cleanup);

// the icon box's height in the cards' style sheet, which the test DOM does not apply
const BOX_HEIGHT = 36;
const frame = 'M6 2h12v20H6zm2 2v';

interface Drawn {
  readonly paths: readonly { readonly top: number; readonly d: string; readonly fill: string }[];
  readonly fillColor: string | null;
  readonly width: number;
  /** Where the box's middle falls in the picture, in its 24-unit glyph grid. */
  readonly middle: number;
}

/** Reads the picture of an icon box and where the box shows it. */
function drawn(icon: HTMLElement): Drawn {
  const url = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(icon.style.backgroundImage)?.[1] ?? '';
  const svg = new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml').documentElement;
  const paths = [...svg.querySelectorAll('path')].map((p) => ({
    top: Number(/translate\(0 ([\d.]+)\)/.exec(p.getAttribute('transform') ?? '')?.[1] ?? 0),
    d: p.getAttribute('d') ?? '',
    fill: p.getAttribute('fill-rule') ?? '',
  }));
  const [width = 0, height = 0] = icon.style.backgroundSize.split(' ').map((v) => Number.parseFloat(v));
  const position = icon.style.backgroundPosition;
  // "center calc(50% + Npx)" from a shared picture, "center" (the sheet's own rule) for a picture of its own
  const [, sign, by = '0'] = /calc\(50% ([+-]) ([\d.]+)px\)/.exec(position) ?? [];
  const offset = (sign === '-' ? -1 : 1) * Number(by);
  const top = (BOX_HEIGHT - height) / 2 + offset;
  return { paths, fillColor: svg.getAttribute('fill'), width, middle: ((BOX_HEIGHT / 2 - top) * 24) / width };
}

describe('a detail icon', () => {
  // the glyph in the middle of the box, at the box's height and in the card's grey, whatever picture holds it
  it.each<[string, number, string]>([
    ['devices/program_icon.png', 22, 'M4 4h16v12H4zm2 2v8h12V6zM8 18h8v2H8z'],
    [
      'devices/time_icon.png',
      20,
      'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.6-4-2.4V7z',
    ],
    ['devices/care_icon.png', 20, 'M12 2 4 6v6c0 5 3.4 9.4 8 10 4.6-.6 8-5 8-10V6z'],
    ['devices/cleanliness_icon.png', 18, 'M12 2s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z'],
    ['devices/min_limit_icon.png', 5, 'M4 10h16v4H4z'],
    ['devices/max_limit_icon.png', 5, 'M4 10h16v4H4z'],
    ['devices/signal_icon.png', 20, 'M2 20h3v-4H2zm5 0h3v-8H7zm5 0h3V8h-3zm5 0h3V4h-3z'],
    ['devices/battery_icon.png', 36, 'M9 2h6v2h2v18H7V4h2z'],
    ['devices/unknown_icon.png', 20, 'M4 4h16v12H4zm2 2v8h12V6zM8 18h8v2H8z'],
    ['cartridges/none.png', 24, `${frame}16h8V4z`],
    ['cartridges/care_1.png', 24, `${frame}12.5h8V4z`],
    ['cartridges/clean_3.png', 24, `${frame}3.5h8V4z`],
    ['cartridges/care_4.png', 24, `${frame}-1h8V4z`],
    ['cartridges/clean_7.png', 24, `${frame}-14.5h8V4z`],
  ])('%s at %i px', (asset, height, glyph) => {
    const { container } = render(<DeviceDetailIcon asset={`assets/images/${asset}`} height={height} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.children).toHaveLength(0);
    const { paths, fillColor, width, middle } = drawn(icon);
    expect(fillColor).toBe('#565656');
    expect(width).toBe(height);
    const shown = paths.filter((p) => p.top <= middle && middle < p.top + 24);
    expect(shown.map((p) => [p.d, p.fill, middle - p.top])).toEqual([[glyph, 'evenodd', 12]]);
  });

  it('shares one picture between the glyphs of a card', () => {
    const { container } = render(
      <>
        <DeviceDetailIcon asset="assets/images/devices/program_icon.png" height={22} />
        <DeviceDetailIcon asset="assets/images/devices/temperature_icon.png" height={20} />
        <DeviceDetailIcon asset="assets/images/cartridges/care_2.png" height={24} />
      </>,
    );
    const pictures = [...container.children].map((icon) => (icon as HTMLElement).style.backgroundImage);
    expect(new Set(pictures).size).toBe(1);
  });
});
