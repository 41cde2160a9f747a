import { originOf } from '../../env/content-security-policy';
import { EnvConfig } from '../../env/env-config';

/** The sandbox of a page on one of the configuration's own hosts. */
export const trustedSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups';
/** Any other page runs as an opaque origin: it can not reach the storage of the host it comes from. */
export const foreignSandbox = 'allow-scripts allow-forms allow-popups';

/** The origins of the given addresses, each once; addresses that are no URL are skipped. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))];
}

/** The origins of the current configuration: application API, authentication, remote control, content. */
export function configuredOrigins(): string[] {
  return originsOf([EnvConfig.baseUrl, EnvConfig.authUrl, EnvConfig.remoteUrl, EnvConfig.payloadUrl]);
}

/** Whether the address is on one of the given origins; an address that is no URL is on none. */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && origins.includes(origin);
}

export function sandboxFor(url: string, configuredOrigins: readonly string[]): string {
  const origin = originOf(url);
  return origin !== undefined && configuredOrigins.includes(origin) ? trustedSandbox : foreignSandbox;
}

/** What a page message event carries that decides whether it is handed on. */
export interface PageMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * A message is the frame's own only when it comes from the frame's window and from an allowed origin; an
 * opaque ("null") origin is never allowed. Only texts are messages.
 */
export function pageMessageText(
  event: PageMessageEvent,
  frameWindow: unknown,
  allowedOrigins: readonly string[],
): string | undefined {
  if (frameWindow == null || event.source !== frameWindow) return undefined;
  if (event.origin === 'null' || !allowedOrigins.includes(event.origin)) return undefined;
  return typeof event.data === 'string' ? event.data : undefined;
}

/** The refresh cookie as the web view is given it; all three must be present to plant anything. */
export interface RefreshCookieSpec {
  readonly value?: string;
  readonly name?: string;
  readonly domain?: string;
}

export const refreshCookiePath = '/api/auth';

const cookieNamePattern = /^[\w-]+$/;
const cookieValuePattern = /^[\w.=-]+$/;

/**
 * The cookie text to plant, or undefined. Only on the app's own host (a page of another host never gets the
 * session), never with characters that could add attributes, and `Secure` on https.
 */
export function refreshCookieText(
  spec: RefreshCookieSpec,
  app: { readonly hostname: string; readonly protocol: string },
): string | undefined {
  const { value, name, domain } = spec;
  if (!value || !name || !domain) return undefined;
  if (!cookieNamePattern.test(name) || !cookieValuePattern.test(value)) return undefined;
  if (domain.replace(/^\./, '').toLowerCase() !== app.hostname.toLowerCase()) return undefined;
  const secure = app.protocol === 'https:' ? '; Secure' : '';
  return `${name}=${value}; Domain=${domain}; Path=${refreshCookiePath}; SameSite=Strict${secure}`;
}
