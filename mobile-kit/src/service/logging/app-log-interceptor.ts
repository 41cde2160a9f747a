import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { redactBody } from '../../common/helper/redact';
import { httpErrorKind } from './http-error-kind';
import { Log } from './log';

/** "⚪" without a status or below 200, then one marker per status class. */
export function statusMarker(status: number | undefined): string {
  if (status === undefined || status < 200) return '⚪';
  if (status < 300) return '🟢';
  if (status < 400) return '🟡';
  if (status < 500) return '🔴';
  return '❌';
}

function jsonSafe(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint' || typeof value === 'function' || typeof value === 'symbol')
    return String(value);
  return value;
}

/** The data text of a response line: "[Empty]", a called function's result, indented JSON, or the text form. */
export function dataText(data: unknown): string {
  const value = typeof data === 'function' ? (data as () => unknown)() : data;
  if (value === undefined || value === null) return '[Empty]';
  const scrubbed = redactBody(value);
  let text: string;
  if (scrubbed !== null && typeof scrubbed === 'object') {
    try {
      text = JSON.stringify(scrubbed, jsonSafe, 2);
    } catch {
      text = String(scrubbed);
    }
  } else {
    text = String(scrubbed);
  }
  return text === '' ? '[Empty]' : text;
}

function methodOf(config: { method?: string | undefined } | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/** The full request address: base address, path and query as the client sends them. */
export function requestAddress(
  client: Pick<AxiosInstance, 'getUri'>,
  config: InternalAxiosRequestConfig | undefined,
): string {
  if (!config) return '';
  try {
    return client.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

export function responseLine(
  method: string,
  status: number | undefined,
  address: string,
  options: { data?: unknown; withData?: boolean } = {},
): string {
  const line = `${statusMarker(status)} Response: ${method} ${status ?? '-'} ${address}`;
  return options.withData ? `${line}\nData: ${dataText(options.data)}` : line;
}

/** The error line of a failed call: kind, request, error text, then the response with its data when one came. */
export function errorLine(client: Pick<AxiosInstance, 'getUri'>, error: AxiosError): string {
  const method = methodOf(error.config);
  const address = requestAddress(client, error.config);
  let text = `❗️${httpErrorKind(error)}: ${method} ${address}\n${String(error)}`;
  const response = error.response;
  if (response) {
    text += `\n\n${responseLine(method, response.status, address, { data: response.data, withData: true })}`;
  }
  return text;
}

function quietly(write: () => void): void {
  try {
    write();
  } catch {
    // logging never changes what the client does
  }
}

/** Logs every request, response and HTTP failure of one client and passes each on unchanged. */
export function attachAppLogInterceptor(client: AxiosInstance): void {
  // An answer carries the config object its request went out with: its line reuses the address the
  // request's line worked out, which costs a merge of the client's defaults each time.
  const addresses = new WeakMap<AxiosRequestConfig, string>();
  const known: Pick<AxiosInstance, 'getUri'> = {
    getUri(config) {
      if (!config) return '';
      let address = addresses.get(config);
      if (address === undefined) {
        address = requestAddress(client, config as InternalAxiosRequestConfig);
        addresses.set(config, address);
      }
      return address;
    },
  };
  client.interceptors.request.use((config) => {
    if (Log.prints('debug')) {
      quietly(() => Log.d(`➡️ Request: ${methodOf(config)} ${known.getUri(config)}`));
    }
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (Log.prints('debug')) {
        quietly(() =>
          Log.d(responseLine(methodOf(response.config), response.status, known.getUri(response.config))),
        );
      }
      return response;
    },
    (error: unknown) => {
      if (Log.prints('error')) {
        quietly(() => {
          if (error !== null && typeof error === 'object' && (error as AxiosError).isAxiosError) {
            Log.e(errorLine(known, error as AxiosError));
          }
        });
      }
      return Promise.reject(error);
    },
  );
}
