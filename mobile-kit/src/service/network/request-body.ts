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
