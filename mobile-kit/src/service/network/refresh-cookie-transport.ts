import type { AxiosInstance, AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';

/**
 * How the refresh cookie travels. Callers always write a `Cookie` request header and read `set-cookie` from
 * the answer; in a browser, which hides both from scripts, the same cookie text rides in a pair of bridge
 * headers instead. Nothing outside this module knows which form is in use.
 */
export interface RefreshCookieTransport {
  readonly kind: 'cookie' | 'bridge';
}

export const cookieHeaderTransport: RefreshCookieTransport = { kind: 'cookie' };
export const bridgeHeaderTransport: RefreshCookieTransport = { kind: 'bridge' };

export const refreshCookieRequestHeader = 'X-Refresh-Cookie';
export const refreshCookieResponseHeader = 'x-set-cookie';
/** Marks a bridged request, so the server answers with the bridge header only and the browser's own cookie jar stays out of it. */
export const cookieBridgeMarkerHeader = 'X-Cookie-Bridge';

/** Node and native shells send real cookies; a browser page can not. */
export function detectRefreshCookieTransport(): RefreshCookieTransport {
  return typeof document === 'undefined' ? cookieHeaderTransport : bridgeHeaderTransport;
}

/**
 * Splits a header that the browser joined with ", " back into cookies. A comma inside an Expires date is
 * followed by a day number and a blank, never by "name=", so it stays.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function bridgeAnswer(response: AxiosResponse | undefined): void {
  if (!response) return;
  const headers = response.headers as Record<string, unknown>;
  const bridged = headers[refreshCookieResponseHeader];
  if (bridged === undefined) return;
  const values = Array.isArray(bridged)
    ? bridged.flatMap((v) => splitSetCookie(String(v)))
    : splitSetCookie(String(bridged));
  headers['set-cookie'] = values;
  delete headers[refreshCookieResponseHeader];
}

/** Installs the bridge on one client; the plain cookie form needs nothing. */
export function attachRefreshCookieTransport(client: AxiosInstance, transport: RefreshCookieTransport): void {
  if (transport.kind !== 'bridge') return;
  client.interceptors.request.use((config) => {
    config.headers.set(cookieBridgeMarkerHeader, '1');
    const cookie = config.headers.get('Cookie');
    if (cookie !== undefined && cookie !== null && cookie !== false) {
      config.headers.set(refreshCookieRequestHeader, String(cookie));
      config.headers.delete('Cookie');
    }
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      bridgeAnswer(response);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) bridgeAnswer(error.response);
      return Promise.reject(error);
    },
  );
}
