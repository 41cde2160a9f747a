import { Log } from 'mobile-kit/service/logging/log';
import { type CSSProperties, type ReactNode, useState } from 'react';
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
      src={url}
      alt=""
      loading="lazy"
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
  min_limit_icon: 'M4 10h16v4H4z',
  max_limit_icon: 'M4 10h16v4H4z',
  battery_icon: 'M9 2h6v2h2v18H7V4h2z',
  signal_icon: 'M2 20h3v-4H2zm5 0h3v-8H7zm5 0h3V8h-3zm5 0h3V4h-3z',
};

function cartridgeGlyph(name: string): string {
  // care_1 … clean_4 fill the box by a quarter per step; none is an empty frame
  const step = Number(/_(\d)$/.exec(name)?.[1] ?? 0);
  const top = 21 - step * 4.5;
  return step === 0 ? 'M6 2h12v20H6zm2 2v16h8V4z' : `M6 2h12v20H6zm2 2v${top - 4}h8V4z`;
}

const glyphColor = '#565656';

function glyphImage(path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${glyphColor}"><path d="${path}" fill-rule="evenodd"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// Each distinct picture costs the page an SVG document of its own, made as the first box drawing it is
// styled, so the known glyphs share one picture: a column of 24-unit glyphs, each in a cell ten glyphs tall so
// a box up to nine times the glyph's height around it shows none of its neighbours.
const SHEET_CELL = 240;
const sheetGlyphs = [
  ...new Set([...Object.values(glyphs), ...[0, 1, 2, 3, 4].map((step) => cartridgeGlyph(`_${step}`))]),
];
const sheetImage = (() => {
  const cells = sheetGlyphs
    .map((d, i) => `<path transform="translate(0 ${i * SHEET_CELL})" d="${d}" fill-rule="evenodd"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 ${sheetGlyphs.length * SHEET_CELL}" fill="${glyphColor}">${cells}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
})();

/** Where a glyph `height` px tall is drawn from, centred in its box as a picture of its own would be. */
function glyphBackground(path: string, height: number): CSSProperties {
  const index = sheetGlyphs.indexOf(path);
  if (index < 0) {
    return { backgroundImage: glyphImage(path), backgroundSize: `${height}px ${height}px` };
  }
  const cell = (SHEET_CELL / 24) * height;
  const sheetHeight = sheetGlyphs.length * cell;
  // 50 % centres the whole column in the box; the offset moves the glyph's cell to where the column's middle was
  const offset = (sheetHeight - height) / 2 - index * cell;
  return {
    backgroundImage: sheetImage,
    backgroundSize: `${height}px ${sheetHeight}px`,
    backgroundPosition: `center calc(50% + ${offset}px)`,
  };
}

/**
 * A named asset icon centred in a 44 x 36 box, drawn as a glyph of the same height. The glyph is the box's
 * background: one element per icon rather than an inline drawing, which a list builds many of as it scrolls.
 */
export function DeviceDetailIcon({ asset, height }: { asset: string; height: number }) {
  const name = asset.replace(/^.*\//, '').replace(/\.png$/, '');
  const path = asset.includes('/cartridges/') ? cartridgeGlyph(name) : (glyphs[name] ?? programGlyph);
  return (
    <span
      className={styles.icon}
      data-asset={asset}
      aria-hidden="true"
      style={glyphBackground(path, height)}
    />
  );
}

/** The row of an icon (its own column), a label and its value below. */
export function DeviceListCardDetailItem({
  icon,
  label,
  value,
}: {
  icon: ReactNode;
  label: string;
  value: ReactNode;
}) {
  return (
    <div className={styles.detail}>
      {icon}
      <span className={styles.detailText}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </div>
  );
}

/** A label, a value text and an icon. */
export function DeviceListCardDetail({
  label,
  value,
  asset,
  height,
}: {
  label: string;
  value: string;
  asset: string;
  height: number;
}) {
  return (
    <DeviceListCardDetailItem
      icon={<DeviceDetailIcon asset={asset} height={height} />}
      label={label}
      value={<span className={styles.overline}>{value}</span>}
    />
  );
}

/** The bar in the status colour between a card's top and its details. */
export function StatusBar({ color }: { color: Argb }) {
  return (
    <div
      className={styles.statusBar}
      data-testid="DeviceCard_StatusBar"
      style={{ background: argbToCss(color) }}
    />
  );
}
