/** Our own drawings of the appliance families, one per family, on a 240 x 240 canvas. */

const steel =
  '<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e4e6e8"/><stop offset="1" stop-color="#b9bdc1"/></linearGradient>';
/**
 * With x1 and x2 both 0 the shading runs straight down, while "s" runs from corner to corner. The
 * drawings refer to the two gradients as url(#g) and url(#s), so an id can change only together
 * with those fills.
 */
const glass =
  '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4b5560"/><stop offset="1" stop-color="#2a3037"/></linearGradient>';
/**
 * Takes the left edge of each foot and their shared top edge. For feet(44, 186, 198) the feet
 * cover x 44 to 54 and 186 to 196, from y 198 to 212, directly under the combi housing, which ends
 * at 28 + 170 = 198. It must stand above the table below, whose templates call it while the module
 * loads.
 */
const feet = (x1: number, x2: number, y: number) =>
  `<rect x="${x1}" y="${y}" width="10" height="14" rx="2" fill="#6b7075"/><rect x="${x2}" y="${y}" width="10" height="14" rx="2" fill="#6b7075"/>`;

/**
 * Keyed by the stem in the requested file name. The pattern in appliancePicture takes lower-case
 * letters only, so a key with a digit, hyphen or capital could not be reached. Each value is a
 * fragment without its own svg root, and later shapes paint over earlier ones: the combi's white
 * circle of radius 4 has to follow the red one of radius 11 to show as its centre.
 */
const bodies: Readonly<Record<string, string>> = {
  // a combi oven: glass door with racks, control panel with a display and a dial
  combi: `<rect x="30" y="28" width="180" height="170" rx="12" fill="url(#s)"/>
    <rect x="42" y="42" width="118" height="142" rx="8" fill="url(#g)"/>
    <path d="M54 82h94M54 112h94M54 142h94" stroke="#8a949e" stroke-width="4" stroke-linecap="round"/>
    <rect x="150" y="70" width="6" height="86" rx="3" fill="#d6d9dc"/>
    <rect x="170" y="44" width="30" height="36" rx="4" fill="#1f2a33"/><rect x="174" y="50" width="22" height="10" rx="2" fill="#7fd0ff"/>
    <circle cx="185" cy="108" r="11" fill="#d00018"/><circle cx="185" cy="108" r="4" fill="#fff"/>
    <circle cx="185" cy="142" r="7" fill="#8d9399"/>${feet(44, 186, 198)}`,
  // a compact steamer: round window and rising steam
  steamer: `<path d="M92 24c-10 12 10 18 0 30M120 18c-10 12 10 18 0 30M148 24c-10 12 10 18 0 30" fill="none" stroke="#9fc7e6" stroke-width="5" stroke-linecap="round"/>
    <rect x="44" y="62" width="152" height="136" rx="12" fill="url(#s)"/>
    <circle cx="104" cy="130" r="44" fill="url(#g)"/><circle cx="104" cy="130" r="44" fill="none" stroke="#d6d9dc" stroke-width="6"/>
    <path d="M84 118c8-8 28-8 40 0" stroke="#8fb7d6" stroke-width="4" fill="none" stroke-linecap="round"/>
    <rect x="162" y="78" width="22" height="28" rx="4" fill="#1f2a33"/><rect x="166" y="84" width="14" height="8" rx="2" fill="#7fd0ff"/>
    <circle cx="173" cy="130" r="8" fill="#d00018"/>${feet(56, 174, 198)}`,
  // a fryer: open basin with oil, a basket handle and a control strip
  fryer: `<rect x="40" y="84" width="160" height="114" rx="10" fill="url(#s)"/>
    <rect x="52" y="70" width="136" height="28" rx="6" fill="#9aa0a6"/>
    <rect x="60" y="76" width="120" height="16" rx="4" fill="#e0a431"/>
    <path d="M96 76V40h48v36" fill="none" stroke="#3d444b" stroke-width="6" stroke-linejoin="round"/>
    <rect x="132" y="30" width="34" height="12" rx="5" fill="#1f2a33"/>
    <rect x="56" y="112" width="128" height="26" rx="5" fill="#2a3037"/>
    <circle cx="76" cy="125" r="7" fill="#d00018"/><rect x="96" y="120" width="40" height="10" rx="2" fill="#7fd0ff"/>
    <path d="M60 156h120M60 172h120" stroke="#a7adb3" stroke-width="3"/>${feet(52, 178, 198)}`,
  // a blast chiller: tall door with a handle and a frost mark
  chiller: `<rect x="58" y="20" width="124" height="180" rx="10" fill="url(#s)"/>
    <rect x="68" y="30" width="104" height="26" rx="4" fill="#1f2a33"/><rect x="74" y="37" width="40" height="12" rx="2" fill="#7fd0ff"/>
    <rect x="68" y="64" width="104" height="126" rx="6" fill="#eef3f6" stroke="#c4ccd2" stroke-width="2"/>
    <rect x="156" y="92" width="6" height="70" rx="3" fill="#8d9399"/>
    <g stroke="#4a9bd6" stroke-width="4" stroke-linecap="round"><path d="M112 102v52M90 115l44 26M90 141l44-26"/></g>${feet(70, 160, 200)}`,
  // a holding cabinet: stacked glass drawers
  cabinet: `<rect x="46" y="22" width="148" height="176" rx="10" fill="url(#s)"/>
    <rect x="58" y="34" width="124" height="44" rx="6" fill="url(#g)"/><rect x="58" y="88" width="124" height="44" rx="6" fill="url(#g)"/><rect x="58" y="142" width="124" height="44" rx="6" fill="url(#g)"/>
    <path d="M96 56h48M96 110h48M96 164h48" stroke="#d6d9dc" stroke-width="6" stroke-linecap="round"/>
    <circle cx="170" cy="46" r="4" fill="#e0a431"/><circle cx="170" cy="100" r="4" fill="#e0a431"/><circle cx="170" cy="154" r="4" fill="#9dda47"/>${feet(58, 172, 198)}`,
  // a temperature sensor: a small housing with a probe and a radio mark
  sensor: `<path d="M150 58a26 26 0 0 1 0 36M162 46a42 42 0 0 1 0 60" fill="none" stroke="#4a9bd6" stroke-width="5" stroke-linecap="round"/>
    <rect x="70" y="44" width="76" height="110" rx="14" fill="url(#s)"/>
    <rect x="82" y="58" width="52" height="30" rx="4" fill="#1f2a33"/><text x="108" y="79" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#7fd0ff">4.2°</text>
    <circle cx="108" cy="118" r="10" fill="#d00018"/>
    <rect x="102" y="154" width="12" height="22" fill="#8d9399"/><rect x="105" y="176" width="6" height="42" rx="3" fill="#6b7075"/>`,
};

/** The family's picture for `/media/devices/<stem>[-thumb].svg`, or none for another name. */
export function appliancePicture(name: string): string | undefined {
  // The name comes without the leading "/media/". "devices/combi-thumb.svg" yields "combi" and
  // "-thumb", "devices/combi.svg" leaves the second group undefined, and "cooking/dish.svg" does
  // not match at all.
  const match = /^devices\/([a-z]+)(-thumb)?\.svg$/.exec(name);
  // Group 1 is set whenever the pattern matches, so the fallback is there for the type checker.
  const body = match ? bodies[match[1] ?? ''] : undefined;
  // The media route chains this result with ??, so it has to be undefined, not an empty picture,
  // for the cooking drawings to get their turn.
  if (!body) return undefined;
  // Only the outer size changes for a thumbnail. The viewBox stays at 240, so the same coordinates
  // are scaled by half: a point at x 120 appears at 60.
  const size = match?.[2] ? 120 : 240;
  // Both gradients go into every picture, whether or not the body uses them, so a fragment can
  // refer to either without declaring it. The xmlns attribute is required because the SVG is
  // served as a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240"><defs>${steel}${glass}</defs>${body}</svg>`;
}
