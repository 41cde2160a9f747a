import { valueEquals } from '../../common/value/equals';
import type { AuthToken } from '../auth/auth-token';
import type { RequestMethodText } from './request-method';

/** One query value: text, number and flag are written out, null as a bare key, a list as a repeated key. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Text by default; bytes for file downloads. */
export type ResponseType = 'text' | 'bytes';

/** A map of fields: sent as JSON under a JSON content type, otherwise form-encoded. */
export type FormFields = Readonly<Record<string, string | number | boolean | null | undefined>>;

export type RequestData =
  string | FormFields | Uint8Array | readonly unknown[] | Readonly<Record<string, unknown>>;

export interface RequestOptions {
  readonly method: RequestMethodText;
  /** Relative to the client's base address. */
  readonly path: string;
  readonly queryParameters?: QueryParameters;
  /** A blank in the query as "+" instead of "%20". */
  readonly queryBlankAsPlus?: boolean;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: ResponseType;
  /** Every 2xx counts as success, for calls whose answer is not read (a 204 among them). */
  readonly anySuccess?: boolean;
}

/** The description of one HTTP call. */
export interface Request {
  readonly options: RequestOptions;
  readonly data?: RequestData;
  /** A token pair used instead of the stored one on the authenticated client. */
  readonly forceAuthToken?: AuthToken;
  /** Every status counts as a response. */
  readonly ignoreErrors: boolean;
  /** A failed call is tried once more after the delay. */
  readonly retry: boolean;
}

export interface RequestExtras {
  readonly data?: RequestData;
  readonly forceAuthToken?: AuthToken;
  readonly ignoreErrors?: boolean;
  readonly retry?: boolean;
}

export const Request = {
  create(options: RequestOptions, extras: RequestExtras = {}): Request {
    return {
      options,
      ...(extras.data !== undefined ? { data: extras.data } : {}),
      ...(extras.forceAuthToken !== undefined ? { forceAuthToken: extras.forceAuthToken } : {}),
      ignoreErrors: extras.ignoreErrors ?? false,
      retry: extras.retry ?? true,
    };
  },

  /** A new request with `data` and/or `forceAuthToken` replaced; the options object is shared. */
  copyWith(request: Request, changes: Pick<RequestExtras, 'data' | 'forceAuthToken'> = {}): Request {
    const data = changes.data ?? request.data;
    const forceAuthToken = changes.forceAuthToken ?? request.forceAuthToken;
    return {
      options: request.options,
      ...(data !== undefined ? { data } : {}),
      ...(forceAuthToken !== undefined ? { forceAuthToken } : {}),
      ignoreErrors: request.ignoreErrors,
      retry: request.retry,
    };
  },

  clone(request: Request): Request {
    return Request.copyWith(request);
  },

  /** Equal over options, data, forced token and `ignoreErrors`; `retry` does not count. */
  equals(a: Request, b: Request): boolean {
    return (
      valueEquals(a.options, b.options) &&
      valueEquals(a.data, b.data) &&
      valueEquals(a.forceAuthToken, b.forceAuthToken) &&
      a.ignoreErrors === b.ignoreErrors
    );
  },
};
