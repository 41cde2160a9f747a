import { isHttpClientCancel, isHttpClientError } from '../../service/network/http-client-error';
import { DecodeError } from '../value/registry';

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

function headerOf(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const value = (headers as Record<string, unknown>)[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

export const HttpErrorHelper = {
  /** The "location" of an HTTP client error answered 302, else undefined. */
  testRedirectError(error: unknown): string | undefined {
    if (!isHttpClientError(error) || error.response?.status !== 302) return undefined;
    return headerOf(error.response.headers, 'location');
  },

  /**
   * True for an HTTP client error answered 401 with a body whose "error" is one of `codes` (JSON object), or
   * whose text contains one of them (anything else). A JSON object without "error" gives false.
   */
  testStatusError(error: unknown, codes: readonly string[]): boolean {
    if (!isHttpClientError(error) || error.response?.status !== 401) return false;
    const text = bodyText(error.response.data);
    if (text === undefined || text === '') return false;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const code = (json as Record<string, unknown>).error;
      return typeof code === 'string' && codes.includes(code);
    }
    return codes.some((code) => text.includes(code));
  },

  /** True for an HTTP client error answered 404: the service has no such item (for this account). */
  isNotFound(error: unknown): boolean {
    return isHttpClientError(error) && error.response?.status === 404;
  },

  /** True for an HTTP client error answered 401 or 403: the service refused who asked or what they gave. */
  isDenied(error: unknown): boolean {
    const status = isHttpClientError(error) ? error.response?.status : undefined;
    return status === 401 || status === 403;
  },

  /**
   * True when a call got no verdict from the service: no answer at all (a lost connection, a time-out), a
   * server fault (5xx), too many requests (429), or an answer that could not be read. A refusal (another 4xx)
   * and a cancellation give false.
   */
  isServiceFault(error: unknown): boolean {
    if (error instanceof DecodeError) return true;
    if (!isHttpClientError(error) || isHttpClientCancel(error)) return false;
    const status = error.response?.status;
    if (status === undefined) return true;
    return status >= 500 || status === 429 || status < 400;
  },
};
