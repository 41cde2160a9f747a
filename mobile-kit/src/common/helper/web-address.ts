const webProtocols = new Set(['http:', 'https:']);

/**
 * A server-given address as a picture, a thumbnail or a link may use it: an `http:` or `https:` address, or a
 * path on the app's own origin. Anything else (`javascript:`, `data:`, `file:`, a text that is no address)
 * gives undefined, and the caller draws its placeholder or opens nothing. The address itself is kept as given.
 */
export function safeWebAddress(
  address: string | null | undefined,
  base: string | undefined = globalThis.location?.href,
): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  return webProtocols.has(url.protocol) ? address : undefined;
}
