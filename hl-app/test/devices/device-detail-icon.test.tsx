import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../src/common/store/store';
import { StoreProvider } from '../../src/common/store/store-context';
import { createReducer } from '../../src/env/store-reducer';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { AppState } from '../../src/usecase/app/app-state';
import { DeviceDetailIcon } from '../../src/usecase/devices/components/device-card-pieces';
import { DeviceListCard } from '../../src/usecase/devices/components/device-list-card';
import { renderUi } from '../ui/render';
import { slim } from './fixtures';

afterEach(cleanup);

// the icon box of the cards' style sheet, which the test DOM does not apply
const BOX_WIDTH = 44;
const BOX_HEIGHT = 36;
const frame = 'M6 2h12v20H6zm2 2v';

interface Shown {
  readonly glyph: string;
  readonly fillRule: string;
  readonly fill: string | null;
  /** The glyph's drawn height in px, and how far its middle is from the box's. */
  readonly height: number;
  readonly off: readonly [number, number];
}

/** The glyphs of an icon box's picture whose 24-unit square holds the box's middle. */
function shownIn(icon: HTMLElement): Shown[] {
  const drawn = getComputedStyle(icon);
  const url = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(drawn.backgroundImage)?.[1] ?? '';
  const svg = new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml').documentElement;
  const [, , viewWidth = 0] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
  const [width = 0, height = 0] = drawn.backgroundSize.split(' ').map((v) => Number.parseFloat(v));
  // a picture of its own takes the style sheet's centring; a shared one names its place in px
  const place = drawn.backgroundPosition.split(' ').map((v) => Number.parseFloat(v));
  const [left, top] =
    place.length === 2 && place.every(Number.isFinite)
      ? place
      : [(BOX_WIDTH - width) / 2, (BOX_HEIGHT - height) / 2];
  const px = width / viewWidth;
  const middle = [(BOX_WIDTH / 2 - (left ?? 0)) / px, (BOX_HEIGHT / 2 - (top ?? 0)) / px];
  return [...svg.querySelectorAll('path')].flatMap((path) => {
    const transform = path.getAttribute('transform') ?? '';
    const [x = 0, y = 0] = (/translate\(([-\d.]+) ([-\d.]+)\)/.exec(transform) ?? []).slice(1).map(Number);
    const scale = Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 1);
    const off = [(middle[0] ?? 0) - x - 12 * scale, (middle[1] ?? 0) - y - 12 * scale] as const;
    if (Math.abs(off[0]) > 12 * scale || Math.abs(off[1]) > 12 * scale) return [];
    return [
      {
        glyph: path.getAttribute('d') ?? '',
        fillRule: path.getAttribute('fill-rule') ?? '',
        fill: svg.getAttribute('fill'),
        height: 24 * scale * px,
        off: [off[0] * px, off[1] * px] as const,
      },
    ];
  });
}

describe('a detail icon', () => {
  // the glyph in the middle of the box, at the box's height and in the card's grey, whatever picture holds it;
  // the limits fill a strip a quarter of their square high, so their square is four times the height
  it.each<[string, number, string, number?]>([
    ['devices/program_icon.png', 22, 'M4 4h16v12H4zm2 2v8h12V6zM8 18h8v2H8z'],
    [
      'devices/time_icon.png',
      20,
      'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.6-4-2.4V7z',
    ],
    ['devices/care_icon.png', 20, 'M12 2 4 6v6c0 5 3.4 9.4 8 10 4.6-.6 8-5 8-10V6z'],
    ['devices/cleanliness_icon.png', 18, 'M12 2s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z'],
    ['devices/min_limit_icon.png', 5, 'M7 9h10l-5 4.2zM3 13.8h18V15H3z', 20],
    ['devices/max_limit_icon.png', 5, 'M3 9h18v1.2H3zM12 10.8l5 4.2H7z', 20],
    ['devices/signal_icon.png', 20, 'M2 20h3v-4H2zm5 0h3v-8H7zm5 0h3V8h-3zm5 0h3V4h-3z'],
    ['devices/battery_icon.png', 36, 'M9 2h6v2h2v18H7V4h2z'],
    ['devices/unknown_icon.png', 20, 'M4 4h16v12H4zm2 2v8h12V6zM8 18h8v2H8z'],
    ['cartridges/none.png', 24, `${frame}16h8V4z`],
    ['cartridges/care_1.png', 24, `${frame}12.5h8V4z`],
    ['cartridges/clean_3.png', 24, `${frame}3.5h8V4z`],
    ['cartridges/care_4.png', 24, `${frame}-1h8V4z`],
    ['cartridges/clean_7.png', 24, `${frame}-14.5h8V4z`],
  ])('%s at %i px', (asset, height, glyph, square = height) => {
    const { container } = render(<DeviceDetailIcon asset={`assets/images/${asset}`} height={height} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.children).toHaveLength(0);
    expect(shownIn(icon)).toEqual([
      { glyph, fillRule: 'evenodd', fill: '#565656', height: square, off: [0, 0] },
    ]);
  });

  // every icon of a list card comes from one picture
  it.each<[string, number, Partial<ChamberItemSlim>]>([
    ['an appliance', 1, { cookingProgram: 'Roast', cleaningPercentage: 40, maintenancePercentage: 70 }],
    [
      'a sensor',
      1,
      { sensor: true, temperature: '21.5 °C', tempMinValue: 3.5, tempMaxValue: 8, signal: 'Good' },
    ],
  ])('%s card draws its icons from %i pictures', async (_name, pictures, values) => {
    await renderUi(
      <StoreProvider store={new Store(createReducer(), { initialState: AppState.create() })}>
        <DeviceListCard item={slim(values)} />
      </StoreProvider>,
    );
    const icons = [...screen.getByTestId('DeviceListCard').querySelectorAll<HTMLElement>('[data-asset]')];
    expect(icons.length).toBeGreaterThan(2);
    expect(new Set(icons.map((icon) => getComputedStyle(icon).backgroundImage)).size).toBe(pictures);
  });
});
