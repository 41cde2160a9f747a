/*
 * Holds stateless icon components of one shape: a single path string handed to `SvgIcon`, then the
 * caller's props. Because the props are spread after `d`, a `d` passed by a caller would replace
 * the drawing. Frames and rings are made by running the inner contour against the outer one, so
 * direction matters when a path is edited.
 */
import { type IconProps, SvgIcon } from '../../../common/ui/icons';

// Our own drawings of the menu's pictures, one per entry.
export const SettingsOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
    {...p}
  />
);
/**
 * Four frames, each an outer rectangle and an inner one drawn the opposite way round, which leaves
 * the middle open. After `z` the pen is back at the start of the subpath, so the first `m2 2` goes
 * from 3,3 to 5,5 and gives a border 2 units wide.
 */
export const DashboardOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M3 3h8v10H3zm2 2v6h4V5zm8-2h8v6h-8zm2 2v2h4V5zM3 15h8v6H3zm2 2v2h4v-2zm8-4h8v8h-8zm2 2v4h4v-4z"
    {...p}
  />
);
/**
 * The ring is a circle of radius 10 minus one of radius 8, both centred on 12,12. Their arcs carry
 * different sweep flags (0 and 1); with equal flags a nonzero fill would give a solid disc.
 */
export const InfoOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
    {...p}
  />
);
/**
 * Each bullet lines up with its bar: the dots are centred at y 7, 12 and 17, and the bars, 2 high,
 * start at 6, 11 and 16. A new row distance has to change the steps of 5 in both sets.
 */
export const BulletedListIcon = (p: IconProps) => (
  <SvgIcon
    d="M4 5.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm0 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm0 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM7 6h14v2H7zm0 5h14v2H7zm0 5h14v2H7z"
    {...p}
  />
);
export const ThermostatOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M15 13V5a3 3 0 0 0-6 0v8a5 5 0 1 0 6 0zm-3 7a3 3 0 0 1-1.7-5.5l.7-.5V5a1 1 0 0 1 2 0v9l.7.5A3 3 0 0 1 12 20z"
    {...p}
  />
);
export const AccountCircleOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM7 18.3c1.2-1.3 3-2.1 5-2.1s3.8.8 5 2.1a8 8 0 0 1-10 0zm11.4-1.4A9 9 0 0 0 12 14.2a9 9 0 0 0-6.4 2.7 8 8 0 1 1 12.8 0zM12 6a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zm0 5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
    {...p}
  />
);
/**
 * Pairs after `M` are implicit lines: `M12 1 3 5` moves to 12,1 and draws to 3,5.
 * `PolicyOutlinedIcon` repeats this outer shield, so a change of its shape belongs in both.
 */
export const PrivacyTipOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm7 10c0 4.5-3 8.7-7 9.9-4-1.2-7-5.4-7-9.9V6.3l7-3.1 7 3.1zm-8-4h2v2h-2zm0 4h2v6h-2z"
    {...p}
  />
);
export const PolicyOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm0 2.2 7 3.1V11a9.7 9.7 0 0 1-1.9 5.7l-2.3-2.3a4 4 0 1 0-1.4 1.4l2.4 2.4A9 9 0 0 1 12 20.9C8 19.7 5 15.5 5 11V6.3zM12 9a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"
    {...p}
  />
);
export const GavelOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M1 21h12v2H1zm4.2-12.6 2.8-2.8 14.1 14.1-2.8 2.8zM12.3 1.3l5.7 5.6-2.9 2.9-5.6-5.7zM3.8 9.8l5.7 5.6-2.9 2.9-5.6-5.7z"
    {...p}
  />
);
export const DocumentOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm4 18H6V4h7v5h5zM8 12h8v2H8zm0 4h8v2H8z"
    {...p}
  />
);
export const BookmarkBorderIcon = (p: IconProps) => (
  <SvgIcon d="M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2zm0 15-5-2.2L7 18V5h10z" {...p} />
);
export const LanguageIcon = (p: IconProps) => (
  <SvgIcon
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8 8 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2H8c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8 8 0 0 1 0 4z"
    {...p}
  />
);
export const FaceIcon = (p: IconProps) => (
  <SvgIcon
    d="M9 11.8a1.3 1.3 0 1 0 0 2.5 1.3 1.3 0 0 0 0-2.5zm6 0a1.3 1.3 0 1 0 0 2.5 1.3 1.3 0 0 0 0-2.5zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 0 1-8-8v-.4a10 10 0 0 0 5.3-5.5A10 10 0 0 0 17.5 10c.8 0 1.6-.1 2.4-.3A8 8 0 0 1 12 20z"
    {...p}
  />
);
export const FingerprintIcon = (p: IconProps) => (
  <SvgIcon
    d="M17.8 4.5A11 11 0 0 0 12 3a11 11 0 0 0-5.8 1.5l-.8-1.3A12.6 12.6 0 0 1 12 1.5c2.4 0 4.6.6 6.6 1.7zM3.5 9.4l-1.2-.9A12 12 0 0 1 12 4c3.9 0 7.4 1.7 9.7 4.5l-1.2.9A10.5 10.5 0 0 0 12 5.5c-3.4 0-6.4 1.5-8.5 3.9zM9.6 21.9A10.7 10.7 0 0 1 6.5 14a5.5 5.5 0 0 1 11 0h-1.5a4 4 0 0 0-8 0 9 9 0 0 0 2.7 6.9zm7.1-1.8c-1.8 0-3.4-.5-4.6-1.5A6 6 0 0 1 9.8 14h1.5c0 1.4.6 2.6 1.7 3.5 1 .7 2.2 1.1 3.7 1.1l1-.1.2 1.5z"
    {...p}
  />
);
export const LockIcon = (p: IconProps) => (
  <SvgIcon
    d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9zm9 14H6V10h12zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
    {...p}
  />
);
/**
 * The clapper comes first and the body starts relative to it: `z` returns to 12,22, so `m6-6`
 * begins the body at 18,16. Moving the clapper's start therefore shifts the body's start too.
 */
export const BellOutlinedIcon = (p: IconProps) => (
  <SvgIcon
    d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.5 1.5-4.5 4-4.5s4 2 4 4.5z"
    {...p}
  />
);
