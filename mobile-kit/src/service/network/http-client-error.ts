import type { AxiosError } from 'axios';

/**
 * The codes axios gives its own errors, spelled as axios spells them (`AxiosError.ERR_NETWORK`, …). Kept here
 * so that telling errors apart never needs axios itself, which loads with the first request.
 */
export const HttpClientErrorCode = {
  network: 'ERR_NETWORK',
  connectionRefused: 'ECONNREFUSED',
  canceled: 'ERR_CANCELED',
  timedOut: 'ETIMEDOUT',
  aborted: 'ECONNABORTED',
} as const;

/** True for an error raised by the HTTP client (axios); the same test as axios's `isAxiosError`. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** True for a cancellation; the same test as axios's `isCancel`. */
export function isHttpClientCancel(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}

/** What a failed call says of its request, in the form the log lines and crash reports read. */
export interface HttpClientRequestConfig {
  readonly method: string;
  readonly baseURL: string;
  readonly url: string;
  readonly params?: unknown;
  readonly data?: unknown;
}

/**
 * The HTTP client's own code could not be loaded (offline before it ever loaded, a deployment that replaced
 * it): the call fails as a connection that could not be made, so every caller takes its network-error path.
 * The load's error is the cause.
 */
export class HttpClientUnavailableError extends Error {
  readonly isAxiosError = true;
  readonly code = HttpClientErrorCode.network;
  readonly response = undefined;

  constructor(
    readonly config: HttpClientRequestConfig,
    cause: unknown,
  ) {
    super('Network Error', { cause });
    this.name = 'HttpClientUnavailableError';
  }
}
