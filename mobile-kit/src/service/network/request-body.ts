import type { FormFields, RequestData } from '../../model/network/request';

const formContentType = 'application/x-www-form-urlencoded';

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

function formEncode(fields: FormFields): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    form.append(key, value === null ? '' : String(value));
  }
  return form.toString();
}

/**
 * The wire body of a request and the content type it goes with. Text and bytes go out as they are; a map goes
 * out as JSON under a JSON content type and form-encoded otherwise, labelled as a form so the server reads it.
 */
export function encodeBody(
  data: RequestData | undefined,
  contentType: string | undefined,
): { body: string | Uint8Array | undefined; contentType: string | undefined } {
  if (data === undefined || data === null) return { body: undefined, contentType };
  if (typeof data === 'string' || data instanceof Uint8Array) return { body: data, contentType };
  if (Array.isArray(data) || isJsonType(contentType)) return { body: JSON.stringify(data), contentType };
  return { body: formEncode(data as FormFields), contentType: contentType ?? formContentType };
}

/**
 * The body to hand the browser's XHR so the wire carries exactly `contentType`: XHR drops the content type of a
 * request without a body, and labels a text body `text/plain`. An empty body keeps the type (a GET still sends
 * none), and an untyped blob goes out with no content type at all.
 */
export function xhrBody(
  body: string | Uint8Array | undefined,
  contentType: string | undefined,
): string | Uint8Array | Blob | undefined {
  if (body === undefined) return contentType === undefined ? undefined : '';
  if (typeof body === 'string' && contentType === undefined) return new Blob([body]);
  return body;
}
