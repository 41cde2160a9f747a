import type { AxiosError } from 'axios';
import { HttpClientErrorCode, isHttpClientCancel, isHttpClientError } from '../network/http-client-error';

/** The kinds of HTTP client error the app tells apart. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set<string>([
  HttpClientErrorCode.network,
  HttpClientErrorCode.connectionRefused,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

export { isHttpClientError };

/**
 * The kind of an HTTP client error. axios has one time-out for the whole exchange, so every time-out counts as
 * a receive time-out; an abort that is not a time-out counts as a cancellation.
 */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  const code = error.code ?? '';
  if (isHttpClientCancel(error) || code === HttpClientErrorCode.canceled) return 'cancel';
  if (code === HttpClientErrorCode.timedOut) return 'receiveTimeout';
  if (code === HttpClientErrorCode.aborted)
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
  if (error.response) return 'badResponse';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}
