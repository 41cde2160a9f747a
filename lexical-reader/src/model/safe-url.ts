const linkProtocols = new Set(['http:', 'https:', 'mailto:']);
const imageProtocols = new Set(['http:', 'https:']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A link of server content opens only as http, https or mailto; relative and script addresses do not. */
export function isSafeLinkUrl(address: string): boolean {
  const url = parse(address);
  return url !== undefined && linkProtocols.has(url.protocol);
}

/** A web image loads only from an absolute http or https address. */
export function isSafeImageUrl(address: string): boolean {
  const url = parse(address);
  return url !== undefined && imageProtocols.has(url.protocol);
}

export interface InlineImageData {
  readonly mimeType: string;
  readonly base64: string;
}

/**
 * The parts of an inline data address "data:image/…": its media type and the Base64 text after the first
 * comma, up to a following comma. `undefined` for anything else, a missing comma among it.
 */
export function inlineImageData(src: string): InlineImageData | undefined {
  if (!src.startsWith('data:image/')) return undefined;
  const comma = src.indexOf(',');
  if (comma < 0) return undefined;
  const header = src.slice('data:'.length, comma);
  const mimeType = header.split(';')[0] ?? '';
  const rest = src.slice(comma + 1);
  const next = rest.indexOf(',');
  return { mimeType, base64: next < 0 ? rest : rest.slice(0, next) };
}
