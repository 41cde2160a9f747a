// The start-up's icons (the glyph, the tab bar's, close, group, the error page's back arrow) live in `icons-core` so they alone ride in the
// first chunk; every icon is still imported from here or there.
export {
  ArrowBackIcon,
  CloseIcon,
  DevicesTabIcon,
  DiscoverTabIcon,
  GroupIcon,
  type IconProps,
  LibraryTabIcon,
  MoreTabIcon,
  SvgIcon,
  ThermometerTabIcon,
  VideosTabIcon,
} from './icons-core';

import { type IconProps, SvgIcon } from './icons-core';
import { backgroundClass } from './picture-rules';

// one picture per glyph and colour, so every element drawing it shares the same decoded image
const glyphImages = new Map<string, string>();

/** The background image of glyph `d` in `color`; `evenOdd` cuts the path's inner shapes out as holes. */
export function glyphImage(d: string, color: string, evenOdd = false): string {
  const key = `${color} ${evenOdd} ${d}`;
  let image = glyphImages.get(key);
  if (image === undefined) {
    const rule = evenOdd ? ' fill-rule="evenodd"' : '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}"><path d="${d}"${rule}/></svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    glyphImages.set(key, image);
  }
  return image;
}

/**
 * A decorative glyph of ours on a 24 px grid drawn as one element's background, for cards that a
 * virtualised list builds by the dozen as it scrolls: an inline drawing costs an SVG tree per icon.
 */
export function GlyphIcon({ d, size = 24, color }: { d: string; size?: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      data-glyph-icon=""
      className={backgroundClass(glyphImage(d, color), `${size}px ${size}px`)}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size }}
    />
  );
}

export const ChevronRightIcon = (p: IconProps) => (
  <SvgIcon d="M9.3 6.3 8 7.6l4.4 4.4L8 16.4l1.3 1.3 5.7-5.7z" {...p} />
);
/** A play triangle in a rounded disc. */
export const PlayCircleIcon = (p: IconProps) => (
  <SvgIcon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-2 14.5v-9l6 4.5z" {...p} />
);
export const GridViewIcon = (p: IconProps) => (
  <SvgIcon d="M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z" {...p} />
);
export const ListIcon = (p: IconProps) => (
  <SvgIcon
    d="M4 6.5a1.5 1.5 0 1 1 0 .01zM8 5.5h12v2H8zM4 12a1.5 1.5 0 1 1 0 .01zM8 11h12v2H8zm-4 6.5a1.5 1.5 0 1 1 0 .01zM8 16.5h12v2H8z"
    {...p}
  />
);
export const starGlyph = 'm12 17.3 6.2 3.7-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3l5.4 4.7-1.6 7z';
export const StarIcon = (p: IconProps) => <SvgIcon d={starGlyph} {...p} />;
export const ArrowDropDownIcon = (p: IconProps) => <SvgIcon d="m7 10 5 5 5-5z" {...p} />;
export const ArrowDropUpIcon = (p: IconProps) => <SvgIcon d="m7 14 5-5 5 5z" {...p} />;
export const MinusIcon = (p: IconProps) => <SvgIcon d="M5 11h14v2H5z" {...p} />;
export const PlusIcon = (p: IconProps) => <SvgIcon d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" {...p} />;
export const TuneIcon = (p: IconProps) => (
  <SvgIcon
    d="M3 17v2h6v-2zM3 5v2h10V5zm10 16v-2h8v-2h-8v-2h-2v6zM7 9v2H3v2h4v2h2V9zm14 4v-2H11v2zm-6-4h2V7h4V5h-4V3h-2z"
    {...p}
  />
);
export const ErrorIcon = (p: IconProps) => (
  <SvgIcon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" {...p} />
);

// Stand-ins for the app's icon-font glyphs, drawn as our own SVGs.
export const CertifiedIcon = (p: IconProps) => (
  <SvgIcon
    d="m12 1 3 2.2 3.7-.1 1.1 3.5 3 2.2-1.2 3.5 1.2 3.5-3 2.2-1.1 3.5-3.7-.1L12 23l-3-2.2-3.7.1-1.1-3.5-3-2.2L2.4 12l-1.2-3.5 3-2.2 1.1-3.5 3.7.1zm-1.2 14.6 6.4-6.4-1.4-1.4-5 5-2.4-2.4-1.4 1.4z"
    {...p}
  />
);
export const CheckCircleIcon = (p: IconProps) => (
  <SvgIcon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" {...p} />
);
export const rolloutGlyph = 'M4 18h16v2H4zm8-14 6 6h-4v6h-4v-6H6z';
export const RolloutIcon = (p: IconProps) => <SvgIcon d={rolloutGlyph} {...p} />;
export const ResetCursorIcon = (p: IconProps) => (
  <SvgIcon d="M12 4a8 8 0 1 1-7.7 10h2.1A6 6 0 1 0 12 6v3L7.5 5 12 1z" {...p} />
);

const batteryLevels = ['M9 17h6v2H9z', 'M9 15h6v4H9z', 'M9 12h6v7H9z', 'M9 9h6v10H9z', 'M9 6h6v13H9z'];
/**
 * Battery levels 1 to 5, drawn in place of the battery font's glyphs U+E900 to U+E904 (named by
 * `data-glyph`); any other level shows the error icon.
 */
export function BatteryStatusIcon({ level, ...p }: IconProps & { level: number }) {
  const fill = Number.isInteger(level) ? batteryLevels[level - 1] : undefined;
  if (!fill) return <ErrorIcon data-glyph="error" {...p} />;
  return (
    <SvgIcon
      d={`M9 2h6v2h2v19H7V4h2zm0 4v15h6V4H9z${fill}`}
      data-level={level}
      data-glyph={(0xe8ff + level).toString(16)}
      {...p}
    />
  );
}
export const WarningAmberIcon = (p: IconProps) => (
  <SvgIcon d="M12 6 19.5 19h-15zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z" {...p} />
);
export const DownloadIcon = (p: IconProps) => (
  <SvgIcon d="M11 4h2v8.2l3.3-3.3 1.4 1.4-5.7 5.7-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z" {...p} />
);
/** A page with a folded corner and "PDF" lines. */
export const PdfIcon = (p: IconProps) => (
  <SvgIcon
    d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2m7 1.5V9h5.5zM7 13v5h1.5v-1.5h1a1.75 1.75 0 0 0 0-3.5zm1.5 1.2h1a.55.55 0 0 1 0 1.1h-1zM12 13v5h1.8a2.5 2.5 0 0 0 0-5zm1.5 1.2h.3a1.3 1.3 0 0 1 0 2.6h-.3zM17 13v5h1.5v-2H20v-1.2h-1.5v-.6H20V13z"
    {...p}
  />
);
/** A page with a folded corner and text lines. */
export const DocumentIcon = (p: IconProps) => (
  <SvgIcon
    d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2m0 2v16h12V9h-5V4zm2 8h8v2H8zm0 4h8v2H8z"
    {...p}
  />
);
