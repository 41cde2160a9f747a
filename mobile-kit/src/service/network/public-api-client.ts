import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  CreateAxiosDefaults,
  RawAxiosRequestHeaders,
} from 'axios';
import { loadCode } from '../../common/helper/code-loader';
import { redact } from '../../common/helper/redact';
import type { HttpHeaders, HttpResponse } from '../../model/network/http-response';
import type { QueryParameters, Request } from '../../model/network/request';
import { attachAppLogInterceptor, errorLine } from '../logging/app-log-interceptor';
import { Log } from '../logging/log';
import { HttpClientUnavailableError, isHttpClientError } from './http-client-error';
import type { HttpProxyDelegate } from './http-proxy-delegate';
import { type QueryBlank, serializeQuery } from './params-serializer';
import {
  attachRefreshCookieTransport,
  detectRefreshCookieTransport,
  type RefreshCookieTransport,
} from './refresh-cookie-transport';
import { encodeBody, xhrBody } from './request-body';

export type ResponseBody = string | Uint8Array;

export interface ClientOptions {
  readonly proxyDelegate?: HttpProxyDelegate;
  readonly cookieTransport?: RefreshCookieTransport;
  /** The statuses that count as success; 200 and 201 unless told. */
  readonly acceptedStatuses?: readonly number[];
  /** Injected for tests; real timers otherwise. */
  readonly delay?: (ms: number) => Promise<void>;
  /** Loads axios; injected for tests, the bundle's own chunk otherwise. */
  readonly loadAxios?: () => Promise<AxiosStatic>;
}

// through the loader: a request is what a tap waits for, so a build gone under the page is told
const loadAxiosChunk = async (): Promise<AxiosStatic> =>
  (await loadCode('the network client', () => import('axios'))).default;

const timeoutMs = 30_000;

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function toHeaders(raw: AxiosResponse['headers']): HttpHeaders {
  const out: Record<string, readonly string[]> = {};
  const source =
    typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : (raw as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array();
}

/** The path as the retry lines show it: no base address, no query, secrets masked. */
export function loggedPath(request: Request): string {
  return redact(request.options.path.split(/[?#]/)[0] ?? '');
}

/**
 * The address of a call as axios builds it (base address and path joined by one slash, then the query), for
 * the line of a call that failed before axios was there to build it.
 */
function plainAddress(baseUrl: string, path: string, params: QueryParameters | undefined, blank: QueryBlank) {
  const address = /^(?:[a-z][a-z\d+\-.]*:)?\/\//i.test(path)
    ? path
    : `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = serializeQuery(params, blank);
  return query === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The client without a token; the authenticated clients build on it. */
export class PublicApiClient {
  readonly requestDelayInSeconds = 10;
  protected readonly delay: (ms: number) => Promise<void>;
  readonly #defaults: CreateAxiosDefaults;
  readonly #cookieTransport: RefreshCookieTransport;
  readonly #loadAxios: () => Promise<AxiosStatic>;
  #http: Promise<AxiosInstance> | undefined;

  constructor(
    readonly baseUrl: string,
    options: ClientOptions = {},
  ) {
    const accepted = options.acceptedStatuses ?? [200, 201];
    this.delay = options.delay ?? sleep;
    this.#loadAxios = options.loadAxios ?? loadAxiosChunk;
    this.#cookieTransport = options.cookieTransport ?? detectRefreshCookieTransport();
    const proxy = options.proxyDelegate?.axiosProxy();
    this.#defaults = {
      baseURL: baseUrl,
      timeout: timeoutMs,
      validateStatus: (status) => accepted.includes(status),
      paramsSerializer: { serialize: (params) => serializeQuery(params) },
      // bodies are encoded by `encodeBody`, answers read as they came
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      ...(proxy ? { proxy } : {}),
    };
  }

  /**
   * The axios client with its interceptors, made with the first request: axios loads then, never with the
   * first screen. A failed load is forgotten, so the next request loads again.
   */
  http(): Promise<AxiosInstance> {
    if (this.#http) return this.#http;
    const made = this.#loadAxios().then((axios) => {
      const http = axios.create(this.#defaults);
      attachAppLogInterceptor(http);
      attachRefreshCookieTransport(http, this.#cookieTransport);
      return http;
    });
    this.#http = made;
    made.catch(() => {
      if (this.#http === made) this.#http = undefined;
    });
    return made;
  }

  /** Sends the request; a failure other than a refusal is tried once more after the delay when the request allows it. */
  async sendRequest<T extends ResponseBody = string>(request: Request): Promise<HttpResponse<T>> {
    try {
      return await this.attempt<T>(request);
    } catch (first) {
      if (isRedirect(first) || isRefusal(first) || !request.retry) throw first;
      Log.i(`🔴 First request of route ${loggedPath(request)} failed...retrying`, { monitor: true });
      await this.delay(this.requestDelayInSeconds * 1000);
      try {
        return await this.attempt<T>(request);
      } catch (second) {
        if (!isRedirect(second)) {
          Log.w(`🔴 Second request of route ${loggedPath(request)} failed...giving up`, { monitor: true });
        }
        throw second;
      }
    }
  }

  protected attempt<T extends ResponseBody>(request: Request): Promise<HttpResponse<T>> {
    return this.send<T>(request, {});
  }

  /** One call as the request describes it, with these headers on top of its own. */
  protected async send<T extends ResponseBody>(
    request: Request,
    extraHeaders: Readonly<Record<string, string>>,
  ): Promise<HttpResponse<T>> {
    const { options } = request;
    const { body, contentType } = encodeBody(request.data, options.contentType);
    const headers: RawAxiosRequestHeaders = { ...options.headers, ...extraHeaders };
    // false keeps axios from labelling a POST or PUT without a content type as a form
    headers['Content-Type'] = contentType ?? false;
    const bytes = options.responseType === 'bytes';
    const followsRedirects = options.method === 'GET';
    const http = await this.#loadedHttp(request, body);
    const response = await http.request({
      method: options.method,
      url: options.path,
      params: options.queryParameters,
      ...(options.queryBlankAsPlus
        ? { paramsSerializer: { serialize: (params: QueryParameters) => serializeQuery(params, 'plus') } }
        : {}),
      // axios sends through XHR wherever it exists (browsers, jsdom), through Node's http otherwise
      data: typeof XMLHttpRequest === 'undefined' ? body : xhrBody(body, contentType),
      headers,
      responseType: bytes ? 'arraybuffer' : 'text',
      // like the platform clients: only reads follow a redirect, so a POST's 302 reaches the caller
      ...(followsRedirects ? {} : { maxRedirects: 0 }),
      ...(request.ignoreErrors
        ? { validateStatus: () => true }
        : options.anySuccess
          ? { validateStatus: (status: number) => status >= 200 && status < 300 }
          : {}),
    });
    const data = bytes ? toBytes(response.data) : typeof response.data === 'string' ? response.data : '';
    return {
      status: response.status,
      statusMessage: response.statusText ?? '',
      headers: toHeaders(response.headers),
      data: data as T,
      realUri: finalAddress(http, response),
    };
  }

  /** The client, or the failure of a call that could not be made because axios did not load. */
  async #loadedHttp(request: Request, body: unknown): Promise<AxiosInstance> {
    try {
      return await this.http();
    } catch (cause) {
      const { options } = request;
      const failure = new HttpClientUnavailableError(
        {
          method: options.method.toLowerCase(),
          baseURL: this.baseUrl,
          url: options.path,
          ...(options.queryParameters ? { params: options.queryParameters } : {}),
          ...(body === undefined ? {} : { data: body }),
        },
        cause,
      );
      const address = plainAddress(
        this.baseUrl,
        options.path,
        options.queryParameters,
        options.queryBlankAsPlus ? 'plus' : 'percent',
      );
      try {
        Log.e(errorLine({ getUri: () => address }, failure as unknown as AxiosError));
      } catch {
        // logging never changes what the client does
      }
      throw failure;
    }
  }
}

/**
 * An answer the service gave on purpose, a 4xx other than 408 and 429 (a missing item, a wrong password, a
 * request too large): the same request gets it again, so it is not tried twice.
 */
export function isRefusal(error: unknown): boolean {
  const status = isHttpClientError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function isRedirect(error: unknown): boolean {
  return isHttpClientError(error) && error.response?.status === 302;
}

function finalAddress(http: AxiosInstance, response: AxiosResponse): URL {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  const known = request?.responseURL || request?.res?.responseUrl;
  if (known) return new URL(known);
  return new URL(http.getUri(response.config));
}
