import { stripJwtToken } from '../extensions/string';
import { type DottedTokenShape, replaceDottedTokens } from './dotted-token-scanner';

/**
 * Masks secrets in any text that leaves the app's memory: log lines, breadcrumbs, crash reports, inspector
 * forms. Every writer of such text calls this.
 */

/** What a masked value reads as. */
export const MASK = '***';

/** JSON and state keys whose values are secrets: passwords, one-time codes, reset and activation keys, tokens. */
export const sensitiveJsonKeys: readonly string[] = [
  'password',
  'newPassword',
  'repeatPassword',
  'oldPassword',
  'currentPassword',
  'passwordToken',
  'mfaCode',
  'refreshToken',
  'accessToken',
  'opaqueToken',
  'token',
  'activationKey',
  'resetKey',
];

/** Query and form parameters whose values are secrets; the JSON keys plus their wire spellings. */
export const sensitiveParams: readonly string[] = [
  ...sensitiveJsonKeys,
  'refresh_cookie',
  'refresh_token',
  'access_token',
  'id_token',
  'key',
];

/** Headers that never go into a crash report (the bridge headers carry the refresh cookie in a browser). */
export const droppedHeaders: readonly string[] = [
  'cookie',
  'set-cookie',
  'authorization',
  'x-refresh-cookie',
  'x-set-cookie',
];

const jsonKeySet = new Set(sensitiveJsonKeys.map((k) => k.toLowerCase()));
const droppedHeaderSet = new Set(droppedHeaders);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const paramAlternation = [...new Set(sensitiveParams)].map(escapeRegExp).join('|');

// name=value in a query, a form body or free text; the name must start a token so "monkey=" stays.
const paramPattern = new RegExp(`(^|[?#&;,\\s"'(])(${paramAlternation})=([^&\\s#;,"')]*)`, 'gi');
// "name": "value" or "name": 123 inside JSON-looking text.
const jsonPairPattern = new RegExp(
  `("(?:${paramAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,{}\\[\\]\\s"]+)`,
  'gi',
);
// Any refresh cookie of any stage, as it appears in Cookie and Set-Cookie texts. The name's tail is
// bounded: an unbounded one rescans a long run of names from every occurrence.
const refreshCookiePattern = /(hl-refresh-token[-a-z]{0,64}=)([^;\s,"']+)/gi;
const bearerPattern = /\b(Bearer\s+)[^\s,;"']+/gi;
// base64url JWTs, which the stricter JWT pattern misses when header or payload hold '-' or '_'.
const looseJwt: DottedTokenShape = {
  part: /[A-Za-z0-9_-]/,
  last: /[A-Za-z0-9_-]/,
  prefix: 'eyJ',
  minFirst: 11,
  minMiddle: 8,
  minLast: 1,
};
// The messaging service's registration tokens: an instance id, a colon and the long part, which always
// opens with the same six characters (older tokens are the long part alone); and its web API keys.
const messagingTokenPattern = /(?:[A-Za-z0-9_-]{8,64}:)?APA91b[A-Za-z0-9_-]{20,}/g;
const messagingApiKeyPattern = /AIza[A-Za-z0-9_-]{35}/g;
// The password-reset key sits in the password-policy path as a segment.
const resetKeyPathPattern = /(\/password\/reset\/)([^/?#\s]+)(\/password-policy)/gi;

/** Masks the password-reset key that stands in a password-policy path. */
export function maskResetKeyInPath(path: string): string {
  return path.replace(resetKeyPathPattern, `$1${MASK}$3`);
}

/** Masks every secret this app knows how to recognise in a text. Idempotent. */
export function redact(text: string): string {
  if (text === '') return text;
  let out = stripJwtToken(text);
  out = replaceDottedTokens(out, looseJwt, 'TOKEN');
  out = maskResetKeyInPath(out);
  // most texts hold neither: the patterns run only where their fixed part stands
  if (out.includes('APA91b')) out = out.replace(messagingTokenPattern, MASK);
  if (out.includes('AIza')) out = out.replace(messagingApiKeyPattern, MASK);
  out = out.replace(refreshCookiePattern, `$1${MASK}`);
  out = out.replace(bearerPattern, `$1${MASK}`);
  out = out.replace(jsonPairPattern, `$1"${MASK}"`);
  out = out.replace(paramPattern, `$1$2=${MASK}`);
  return out;
}

/** The most of one logged text that is kept; the rest only costs time and memory. */
export const loggedTextLimit = 8_000;

/** `redact`, then cut to `loggedTextLimit` with a note of what was left out. */
export function redactLogged(text: string): string {
  const masked = redact(text);
  if (masked.length <= loggedTextLimit) return masked;
  return `${masked.slice(0, loggedTextLimit)}… (${masked.length - loggedTextLimit} more characters)`;
}

/** True for a JSON or state key that holds a secret (case-insensitive). */
export function isSensitiveKey(key: string): boolean {
  return jsonKeySet.has(key.toLowerCase());
}

export interface RedactJsonOptions {
  /** Remove sensitive keys entirely (crash reports) instead of masking their values (log lines). */
  readonly drop?: boolean;
}

/**
 * A JSON-safe copy of a value with every sensitive key masked or dropped at any depth and every text redacted.
 * Values JSON cannot hold become their text form; cycles become "[Circular]".
 */
export function redactJson(value: unknown, options: RedactJsonOptions = {}): unknown {
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return redact(v);
    if (v === null || typeof v === 'number' || typeof v === 'boolean') return v;
    if (v === undefined) return undefined;
    if (typeof v === 'bigint' || typeof v === 'symbol' || typeof v === 'function') return redact(String(v));
    if (v instanceof Date) return Number.isNaN(v.getTime()) ? String(v) : v.toISOString();
    const obj = v as object;
    if (seen.has(obj)) return '[Circular]';
    seen.add(obj);
    try {
      if (Array.isArray(obj)) return obj.map((e) => walk(e) ?? null);
      if (obj instanceof Map) return walk(Object.fromEntries(obj));
      if (obj instanceof Set) return walk([...obj]);
      const out: Record<string, unknown> = {};
      for (const [k, inner] of Object.entries(obj)) {
        if (isSensitiveKey(k)) {
          if (!options.drop) out[k] = MASK;
          continue;
        }
        const walked = walk(inner);
        if (walked !== undefined) out[k] = walked;
      }
      return out;
    } finally {
      seen.delete(obj);
    }
  };
  return walk(value);
}

/** Scrubs a request or response body: JSON objects and JSON texts by key, form and plain texts by pattern. */
export function redactBody(body: unknown, options: RedactJsonOptions = {}): unknown {
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return redactJson(JSON.parse(trimmed), options);
      } catch {
        // not JSON after all: fall through to the text patterns
      }
    }
    return redact(body);
  }
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return redact(body.toString());
  }
  return redactJson(body, options);
}

/** True for a header that must not leave the device. */
export function isDroppedHeader(name: string): boolean {
  return droppedHeaderSet.has(name.toLowerCase());
}

/** Headers without the dropped ones, every value redacted. */
export function scrubHeaders(
  headers: Readonly<Record<string, unknown>> | undefined,
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(headers)) {
    if (isDroppedHeader(name) || value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    out[name] = values.map((v) => redact(String(v)));
  }
  return out;
}
