import { Log } from 'mobile-kit/service/logging/log';
import { type Key, type ReactElement, type ReactNode, useState } from 'react';
import { glyphImage } from '../../../common/ui/icons';
import { backgroundClass, backgroundPositionClass } from '../../../common/ui/picture-rules';
import type { ChamberItemSlim } from '../../../model/devices/chamber-item-slim';
import { ChamberItemSlimX } from '../../../model/devices/chamber-item-x';
import { type Argb, argbToCss } from '../../../theme/app-colors';
import styles from './device-cards.module.css';

const logo = '/assets/images/logo_full.png';

/** The card picture: the thumbnail or the chamber's default, the app logo when neither is usable. */
export function DeviceThumbnail({
  item,
  className,
}: {
  item: ChamberItemSlim;
  className: string | undefined;
}) {
  const url = ChamberItemSlimX.thumbnailUrl(item);
  const [failed, setFailed] = useState(false);
  if (url === undefined) return <img className={className} src={logo} alt="" data-testid="Device_Image" />;
  if (failed) return <span className={className} data-testid="Device_Image" />;
  return (
    <img
      className={className}
      loading="lazy"
      src={url}
      alt=""
      data-testid="Device_Image"
      onError={(event) => {
        setFailed(true);
        Log.e(`Can not load device thumbnail ${url}`, { error: event.type, monitor: true });
      }}
    />
  );
}

// Glyphs drawn in place of the named picture assets, which this build does not ship.
const programGlyph = 'M4 4h16v12H4zm2 2v8h12V6zM8 18h8v2H8z';
const glyphs: Readonly<Record<string, string>> = {
  program_icon: programGlyph,
  time_icon:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.6-4-2.4V7z',
  care_icon: 'M12 2 4 6v6c0 5 3.4 9.4 8 10 4.6-.6 8-5 8-10V6z',
  cleanliness_icon: 'M12 2s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z',
  temperature_icon: 'M10 3a2 2 0 0 1 4 0v10.3a4 4 0 1 1-4 0z',
  // the limits are drawn in a strip a quarter of the square high: an arrow down onto a floor, up to a ceiling
  min_limit_icon: 'M7 9h10l-5 4.2zM3 13.8h18V15H3z',
  max_limit_icon: 'M3 9h18v1.2H3zM12 10.8l5 4.2H7z',
  battery_icon: 'M9 2h6v2h2v18H7V4h2z',
  signal_icon: 'M2 20h3v-4H2zm5 0h3v-8H7zm5 0h3V8h-3zm5 0h3V4h-3z',
};

/** Glyphs drawn in a strip a quarter of their square high: their named height is the strip's. */
const stripGlyphs = new Set(['min_limit_icon', 'max_limit_icon']);

function cartridgeGlyph(name: string): string {
  // care_1 … clean_4 fill the box by a quarter per step; none is an empty frame
  const step = Number(/_(\d)$/.exec(name)?.[1] ?? 0);
  const top = 21 - step * 4.5;
  return step === 0 ? 'M6 2h12v20H6zm2 2v16h8V4z' : `M6 2h12v20H6zm2 2v${top - 4}h8V4z`;
}

const glyphColor = '#565656';

// The list card's icons, by glyph and height, share one picture: each distinct picture costs the page an SVG
// document of its own, made as the first box showing it is styled. A cell is a whole icon box with its glyph
// centred, so every box shows the picture at one size (a picture shown at several sizes is laid out again for
// each). Heights that do not centre on whole pixels keep pictures of their own, which the browser centres.
// the `.icon` box of the cards' style sheet
const BOX_WIDTH = 44;
const BOX_HEIGHT = 36;
const sheetIcons: readonly (readonly [path: string, height: number])[] = [
  ...(
    [
      ['program_icon', 22],
      ['time_icon', 20],
      ['care_icon', 20],
      ['cleanliness_icon', 18],
      ['temperature_icon', 20],
      ['battery_icon', 20],
      ['signal_icon', 20],
      ['min_limit_icon', 20],
      ['max_limit_icon', 20],
    ] as const
  ).map(([name, height]) => [glyphs[name] ?? programGlyph, height] as const),
  ...[0, 1, 2, 3, 4].map((step) => [cartridgeGlyph(`_${step}`), 24] as const),
];
const sheetCell = new Map(sheetIcons.map(([path, height], index) => [`${height} ${path}`, index]));
const sheetImage = (() => {
  const cells = sheetIcons
    .map(([path, height], index) => {
      const left = (BOX_WIDTH - height) / 2;
      const top = index * BOX_HEIGHT + (BOX_HEIGHT - height) / 2;
      return `<path transform="translate(${left} ${top}) scale(${height / 24})" d="${path}" fill-rule="evenodd"/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BOX_WIDTH} ${sheetIcons.length * BOX_HEIGHT}" fill="${glyphColor}">${cells}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
})();

const sheetSize = `${BOX_WIDTH}px ${sheetIcons.length * BOX_HEIGHT}px`;

/** The class of an icon box showing `path` at `height` px. */
function glyphBackground(path: string, height: number): string {
  const index = sheetCell.get(`${height} ${path}`);
  if (index === undefined) {
    return `${styles.icon} ${backgroundClass(glyphImage(path, glyphColor, true), `${height}px ${height}px`)}`;
  }
  const cell = backgroundPositionClass(`0 ${-index * BOX_HEIGHT}px`);
  return `${styles.icon} ${backgroundClass(sheetImage, sheetSize)} ${cell}`;
}

// an icon's class by asset and height, worked out once rather than on every card built
const iconClasses = new Map<string, string>();

function iconClass(asset: string, height: number): string {
  const key = `${height} ${asset}`;
  let className = iconClasses.get(key);
  if (className === undefined) {
    const name = asset.replace(/^.*\//, '').replace(/\.png$/, '');
    const path = asset.includes('/cartridges/') ? cartridgeGlyph(name) : (glyphs[name] ?? programGlyph);
    className = glyphBackground(path, stripGlyphs.has(name) ? height * 4 : height);
    iconClasses.set(key, className);
  }
  return className;
}

/** The icon box of `DeviceDetailIcon`, as an element for a card to place directly. */
export function detailIcon(asset: string, height: number): ReactElement {
  return <span className={iconClass(asset, height)} data-asset={asset} aria-hidden="true" />;
}

/**
 * A named asset icon centred in a 44 x 36 box, drawn as a glyph of the same height. The glyph is the box's
 * background: one element per icon rather than an inline drawing, which a list builds many of as it scrolls.
 */
export function DeviceDetailIcon({ asset, height }: { asset: string; height: number }) {
  return detailIcon(asset, height);
}

/** The row of an icon (its own column), a label and its value below. */
export function detailRow(icon: ReactNode, label: string, value: ReactNode, key?: Key): ReactElement {
  return (
    <div className={styles.detail} key={key}>
      {icon}
      <span className={styles.detailText}>
        <span className={styles.label}>{label}</span>
        {value}
      </span>
    </div>
  );
}

/** A row of an icon, a label and a value text. */
export function textDetail(label: string, value: string, asset: string, height: number, key?: Key) {
  return detailRow(
    detailIcon(asset, height),
    label,
    <span className={styles.value}>
      <span className={styles.overline}>{value}</span>
    </span>,
    key,
  );
}

/** The bar in the status colour between a card's top and its details. */
export function statusBar(color: Argb): ReactElement {
  return (
    <div
      className={styles.statusBar}
      data-testid="DeviceCard_StatusBar"
      style={{ background: argbToCss(color) }}
    />
  );
}
