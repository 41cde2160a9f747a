/*
 * Draws single-path icons as inline SVG through one shared component. Each icon constant supplies
 * its path and hands its props on to that component, which turns size, colour and label into SVG
 * attributes. The props are spread after the built-in values at both steps, so an attribute passed
 * by the caller wins over the default.
 */
import type { SVGProps } from 'react';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'color'> {
  /** Logical pixels; 24 unless given. */
  readonly size?: number;
  /** Any CSS colour; the current text colour unless given. */
  readonly color?: string;
  /** Names the icon for screen readers; without it the icon is decorative. */
  readonly label?: string;
}

/** One glyph of ours on a 24 px grid. */
export function SvgIcon({ d, size = 24, color, label, ...rest }: IconProps & { d: string }) {
  // An empty label counts as none, so the icon is then hidden from screen readers.
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: named through aria-label when labelled, hidden otherwise
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      focusable="false"
      {...a11y}
      {...rest}
    >
      <path d={d} />
    </svg>
  );
}

export const CloseIcon = (p: IconProps) => (
  <SvgIcon
    d="M18.3 7.1 16.9 5.7 12 10.6 7.1 5.7 5.7 7.1l4.9 4.9-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z"
    {...p}
  />
);
export const GroupIcon = (p: IconProps) => (
  <SvgIcon
    d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 1.9 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z"
    {...p}
  />
);
export const DiscoverTabIcon = (p: IconProps) => (
  <SvgIcon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm3.5 6.5-2 5-5 2 2-5z" {...p} />
);
export const LibraryTabIcon = (p: IconProps) => (
  <SvgIcon d="M4 4h4v16H4zm6 0h4v16h-4zm5.2 1.3 3.8-1 3.9 15.5-3.9 1z" {...p} />
);
/**
 * The screen is a hole because its outline runs against the frame's under the default nonzero
 * fill: after z the pen is back at 3,4, so m2 2 starts at 5,6 and goes down first.
 */
export const DevicesTabIcon = (p: IconProps) => (
  <SvgIcon d="M3 4h18v14H3zm2 2v10h10V6zm12 1v2h2V7zm0 4v2h2v-2zM6 20h12v1H6z" {...p} />
);
export const ThermometerTabIcon = (p: IconProps) => (
  <SvgIcon
    d="M14 14.76V5a2 2 0 0 0-4 0v9.76a4 4 0 1 0 4 0zM12 4a1 1 0 0 1 1 1v3h-2V5a1 1 0 0 1 1-1z"
    {...p}
  />
);
export const VideosTabIcon = (p: IconProps) => (
  <SvgIcon d="M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm6 4v6l5-3z" {...p} />
);
/**
 * Each z returns to its dot's start, so m6 0 steps from x 6 to 12 to 18.
 */
export const MoreTabIcon = (p: IconProps) => (
  <SvgIcon
    d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
    {...p}
  />
);

export const ArrowBackIcon = (p: IconProps) => (
  <SvgIcon d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" {...p} />
);
