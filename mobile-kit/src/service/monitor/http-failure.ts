/*
 * Turns a failed HTTP call into a flat record for a crash report. `httpFailureDetails` reads the
 * request's config and the response from the error, either of which may be absent, and
 * `headersText` flattens the response headers into one text.
 */
import type { AxiosError } from 'axios';
import { stripJwtToken } from '../../common/extensions/string';
import { isDroppedHeader, maskResetKeyInPath, redact, redactBody } from '../../common/helper/redact';
import { httpErrorKind } from '../logging/http-error-kind';

type HeaderBag = Record<string, unknown> & { toJSON?: () => Record<string, unknown> };

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const bag = headers as HeaderBag;
  // Axios header objects give their plain entries through `toJSON`; any other object is
  // shallow-copied.
  return typeof bag.toJSON === 'function' ? bag.toJSON() : { ...bag };
}

/** One text: per header its name, "=", its values joined by "\r\n\t", then two blanks; secrets left out. */
export function headersText(headers: unknown): string {
  let text = '';
  for (const [name, value] of Object.entries(plainHeaders(headers))) {
    if (isDroppedHeader(name) || value === undefined || value === null) continue;
    // A single value becomes a list of one, so both shapes share one path. Values 1 and 2 of a
    // header x-a, if redaction leaves them alone, give "x-a=1\r\n\t2" and two blanks.
    const values = (Array.isArray(value) ? value : [value]).map((v) => redact(stripJwtToken(String(v))));
    text += `${name}=${values.join('\r\n\t')}  `;
  }
  return text;
}

/** The details of an HTTP failure attached to a crash report, in their fixed order, with secrets removed. */
export function httpFailureDetails(error: AxiosError): Record<string, unknown> {
  const response = error.response;
  const config = error.config;
  const path = config?.url ?? '';
  // Without a response, as after a lost connection, the three other response fields are null but
  // the headers are an empty text. A missing method counts as GET.
  return {
    'http.type': httpErrorKind(error),
    'http.message': error.message ? redact(error.message) : null,
    'response.statusCode': response?.status ?? null,
    'response.statusMessage': response?.statusText ? redact(response.statusText) : null,
    'response.data': response?.data === undefined ? null : redactBody(response.data, { drop: true }),
    'response.headers': response ? headersText(response.headers) : '',
    'request.method': (config?.method ?? 'get').toUpperCase(),
    'request.baseUrl': config?.baseURL ?? null,
    'request.path': redact(maskResetKeyInPath(stripJwtToken(path))),
    'request.data': config?.data === undefined ? null : redactBody(config.data, { drop: true }),
  };
}
