import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * How the refresh cookie travels. Callers always write a `Cookie` request header and read `set-cookie` from
 * the answer; nothing outside this module knows which form is in use.
 *
 * - `cookie` (Node, a native shell): the real headers go out and come back as they are.
 * - `jar` (a browser): the cookie lives only in the browser's jar, `HttpOnly`, where script never sees it.
 *   The `Cookie` header a caller writes is dropped, since the jar adds the cookie by itself; a successful
 *   answer on the cookie's path carries a stand-in `set-cookie` whose value is `sessionCookieMarker`, so the
 *   app stores a marker that a session cookie was issued, never the token.
 */
export interface RefreshCookieTransport {
  readonly kind: 'cookie' | 'jar';
  /** Writes a script cookie (jar form only); `document.cookie` unless a test gives another. */
  readonly writeCookie?: (text: string) => void;
}

export const cookieHeaderTransport: RefreshCookieTransport = { kind: 'cookie' };
export const cookieJarTransport: RefreshCookieTransport = { kind: 'jar' };

/** The refresh cookie's path; only calls under it carry the cookie. */
export const refreshCookiePath = '/api/auth';

/** What the app keeps in place of a refresh token that the browser's jar holds. Not a secret. */
export const sessionCookieMarker = 'in-cookie-jar';

/** The seconds a temporary refresh token from an address lives in the jar before its exchange. */
export const temporaryCookieSeconds = 60;

/** Node and native shells send real cookies; a browser page keeps them in its jar. */
export function detectRefreshCookieTransport(): RefreshCookieTransport {
  return typeof document === 'undefined' ? cookieHeaderTransport : cookieJarTransport;
}

/** Only these characters may go into a planted cookie: an address could otherwise add attributes. */
const cookieValuePattern = /^[\w.=-]+$/;

function isOnCookiePath(config: InternalAxiosRequestConfig): boolean {
  const base = config.baseURL ?? (typeof location === 'undefined' ? 'http://localhost' : location.href);
  try {
    const path = new URL(config.url ?? '', base).pathname;
    return path === refreshCookiePath || path.startsWith(`${refreshCookiePath}/`);
  } catch {
    return false;
  }
}

function writeDocumentCookie(text: string): void {
  // biome-ignore lint/suspicious/noDocumentCookie: a short-lived exchange cookie the jar replaces at once
  document.cookie = text;
}

/**
 * A temporary refresh token (from a single sign-on or social sign-in address) goes into the jar as a
 * short-lived cookie just before the exchange; the answer's `HttpOnly` cookie replaces it.
 */
function plantTemporaryCookie(
  transport: RefreshCookieTransport,
  name: string,
  value: string,
  config: InternalAxiosRequestConfig,
): void {
  if (!cookieValuePattern.test(value)) return;
  const secure =
    (typeof location !== 'undefined' && location.protocol === 'https:') ||
    (config.baseURL ?? '').startsWith('https:');
  const text =
    `${name}=${value}; Path=${refreshCookiePath}; Max-Age=${temporaryCookieSeconds}; SameSite=Strict` +
    (secure ? '; Secure' : '');
  (transport.writeCookie ?? writeDocumentCookie)(text);
}

function standIn(response: AxiosResponse): void {
  const { config } = response;
  if (config.method?.toLowerCase() !== 'post' || !isOnCookiePath(config)) return;
  // whatever the runtime let through is replaced: the app must never hold the real cookie
  (response.headers as Record<string, unknown>)['set-cookie'] = [
    `hl-refresh-token=${sessionCookieMarker}; Path=${refreshCookiePath}`,
  ];
}

/** Installs the transport on one client. */
export function attachRefreshCookieTransport(client: AxiosInstance, transport: RefreshCookieTransport): void {
  client.interceptors.request.use((config) => {
    const cookie = config.headers.get('Cookie');
    const text = typeof cookie === 'string' ? cookie.trim() : '';
    if (transport.kind === 'cookie') {
      // an empty header says nothing and some servers refuse it
      if (cookie !== undefined && text === '') config.headers.delete('Cookie');
      return config;
    }
    config.headers.delete('Cookie');
    const separator = text.indexOf('=');
    if (separator > 0) {
      const value = text.slice(separator + 1);
      if (value !== sessionCookieMarker)
        plantTemporaryCookie(transport, text.slice(0, separator), value, config);
    }
    // the jar's cookie goes along also when the API is on another origin of the site
    if (isOnCookiePath(config)) config.withCredentials = true;
    return config;
  });
  if (transport.kind !== 'jar') return;
  client.interceptors.response.use((response) => {
    standIn(response);
    return response;
  });
}
