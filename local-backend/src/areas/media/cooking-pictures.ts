/** Our own drawings of the library's item kinds on a 320 x 240 canvas: the demo pictures and the defaults. */

const scenes: Readonly<Record<string, { readonly background: string; readonly body: string }>> = {
  // a steaming pot
  recipe: {
    background: '#f6e3c8',
    body: `<path d="M130 60c-8 10 8 16 0 26M160 54c-8 10 8 16 0 26M190 60c-8 10 8 16 0 26" fill="none" stroke="#c9a37a" stroke-width="5" stroke-linecap="round"/>
      <rect x="90" y="100" width="140" height="86" rx="18" fill="#8a5a3b"/><rect x="80" y="92" width="160" height="16" rx="8" fill="#6d452c"/>
      <rect x="62" y="112" width="24" height="10" rx="5" fill="#6d452c"/><rect x="234" y="112" width="24" height="10" rx="5" fill="#6d452c"/>`,
  },
  // a carrot
  ingredient: {
    background: '#e3f1d9',
    body: `<path d="M120 190 210 90l18 18-90 100z" fill="#ef8a2c"/><path d="M150 160l10 10M175 132l10 10M195 110l8 8" stroke="#c96a17" stroke-width="4"/>
      <path d="M214 86c0-24 14-34 26-36-2 14-8 26-20 36M222 96c14-10 30-10 40-2-12 6-26 8-40 2" fill="#5aa33b"/>`,
  },
  // a plate with cutlery
  dish: {
    background: '#dde8f3',
    body: `<circle cx="160" cy="120" r="70" fill="#ffffff"/><circle cx="160" cy="120" r="48" fill="#f3f3f3" stroke="#d9d9d9" stroke-width="3"/>
      <circle cx="145" cy="112" r="16" fill="#d9534f"/><circle cx="174" cy="130" r="12" fill="#6ab04c"/>
      <rect x="58" y="64" width="6" height="112" rx="3" fill="#8e9aa6"/><rect x="256" y="64" width="6" height="112" rx="3" fill="#8e9aa6"/>`,
  },
  // an open book
  cookbook: {
    background: '#efe0ee',
    body: `<path d="M160 70c-30-16-60-18-90-12v120c30-6 60-4 90 12z" fill="#ffffff" stroke="#9b6b98" stroke-width="4"/>
      <path d="M160 70c30-16 60-18 90-12v120c-30-6-60-4-90 12z" fill="#ffffff" stroke="#9b6b98" stroke-width="4"/>
      <path d="M86 88h56M86 108h56M86 128h48M178 88h56M178 108h56M178 128h48" stroke="#c9a8c6" stroke-width="4" stroke-linecap="round"/>`,
  },
  // an oven program: a display with a curve
  cookingProgram: {
    background: '#f3dcdd',
    body: `<rect x="70" y="50" width="180" height="140" rx="14" fill="#2a3037"/>
      <path d="M90 160c30-70 50-70 70-30s40 20 70-50" fill="none" stroke="#7fd0ff" stroke-width="6" stroke-linecap="round"/>
      <circle cx="230" cy="172" r="8" fill="#d00018"/>`,
  },
  // a basket of programs
  basket: {
    background: '#f2ead7',
    body: `<path d="M80 110h160l-18 80H98z" fill="#b9874d"/><path d="M96 110c0-40 128-40 128 0" fill="none" stroke="#8a6233" stroke-width="8"/>
      <path d="M110 130l6 44M140 130l3 44M170 130v44M200 130l-3 44" stroke="#8a6233" stroke-width="4"/>`,
  },
  // water drops
  cleaningProgram: {
    background: '#d8eef2',
    body: `<path d="M160 50c-30 44-44 70-44 92a44 44 0 0 0 88 0c0-22-14-48-44-92z" fill="#4fa8c9"/>
      <path d="M226 120c-12 18-18 28-18 38a18 18 0 0 0 36 0c0-10-6-20-18-38z" fill="#86c7dc"/>`,
  },
};

/** The drawing of an item kind; `undefined` for any other name. */
export function cookingPicture(kind: string): string | undefined {
  // The routes let through any run of letters, which includes inherited property names such as
  // "toString". The own-property test keeps those from being taken for a scene. Keys are
  // case-sensitive: "cookingProgram" is found, "cookingprogram" is not.
  const scene = Object.hasOwn(scenes, kind) ? scenes[kind] : undefined;
  // The callers treat this differently: the default-picture route answers 404, while the media
  // route goes on to draw a labelled placeholder.
  if (!scene) return undefined;
  // The background rectangle comes first because SVG paints in document order; placed after the
  // body it would cover the drawing. The size is fixed, so a "-thumb" request receives the same
  // picture as the full one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${scene.background}"/>${scene.body}</svg>`;
}

/** A program editor screen: a dark display with a labelled curve. */
export function programScreenshot(label: string): string {
  // The label is put into the markup without escaping, so characters such as "<" and "&" must be
  // gone by then. Everything outside ASCII letters, digits, space and comma is dropped, not
  // replaced: "Brötchen, 180°C" becomes "Brtchen, 180C".
  const text = label.replace(/[^A-Za-z0-9 ,]/g, '');
  // The text is drawn last, over the curve, with its baseline at y 34. It is neither wrapped nor
  // shortened, so a long label runs past the right edge at 360.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240"><rect width="360" height="240" fill="#2a3037"/><path d="M30 190c50-110 90-110 130-40s70 30 170-90" fill="none" stroke="#7fd0ff" stroke-width="6"/><text x="20" y="34" font-family="sans-serif" font-size="18" fill="#ffffff">${text}</text></svg>`;
}

/**
 * The keys include the ".png" ending because the accessory route passes the file name on whole.
 * What is sent is still SVG, and the route sets the content type to match. The shelf's five bars
 * stand 40 apart, from x 80 to 240, inside a frame that spans 40 to 280.
 */
const accessories: Readonly<Record<string, string>> = {
  // a wire shelf
  'grid_shelf.png': `<rect x="40" y="60" width="240" height="120" rx="6" fill="none" stroke="#8e9aa6" stroke-width="6"/>
    <path d="M80 60v120M120 60v120M160 60v120M200 60v120M240 60v120" stroke="#8e9aa6" stroke-width="4"/>`,
  // a baking tray
  'baking_tray.png': `<path d="M40 110h240l-20 60H60z" fill="#b0b7bf"/><rect x="30" y="100" width="260" height="14" rx="6" fill="#8e9aa6"/>`,
};

/** An accessory picture of the program views; `undefined` for any other name. */
export function accessoryPicture(name: string): string | undefined {
  // As in cookingPicture, the own-property test keeps inherited names out, since the route passes
  // on whatever name was requested.
  const body = Object.hasOwn(accessories, name) ? accessories[name] : undefined;
  if (body === undefined) return undefined;
  // The shapes carry no backdrop of their own, so the grey rectangle is laid under them here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="#f4f4f4"/>${body}</svg>`;
}

/** The badge of the intelligent programs: a chef's hat. */
export function intelligentBadge(): string {
  // The square 60 x 60 box does not share the 4:3 shape of the viewBox. SVG keeps proportions by
  // default, so the scale is 60 / 320 = 0.1875 and the drawing takes 60 x 45, centred with 7.5
  // free above and below. There is no background rectangle, so the rest stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 320 240"><path d="M90 150c-40 0-50-60-10-70 0-40 60-50 80-20 20-30 80-20 80 20 40 10 30 70-10 70z" fill="#ffffff" stroke="#d00018" stroke-width="8"/><rect x="95" y="150" width="130" height="40" rx="6" fill="#d00018"/></svg>`;
}
