import { percentEncode as encodeQueryComponent } from '../../common/helper/path';
import type { QueryParameters, QueryValue } from '../../model/network/request';

/** How a blank travels: "%20" by default, "+" in the form encoding that some backend areas expect. */
export type QueryBlank = 'percent' | 'plus';

function component(text: string, blank: QueryBlank): string {
  const encoded = encodeQueryComponent(text);
  return blank === 'plus' ? encoded.replace(/%20/g, '+') : encoded;
}

function scalar(value: string | number | boolean, blank: QueryBlank): string {
  return component(typeof value === 'string' ? value : String(value), blank);
}

function pairs(key: string, value: QueryValue, blank: QueryBlank): string[] {
  const k = component(key, blank);
  if (value === undefined) return [];
  if (value === null) return [k];
  if (Array.isArray(value))
    return value.map((item: string | number | boolean) => `${k}=${scalar(item, blank)}`);
  return [`${k}=${scalar(value as string | number | boolean, blank)}`];
}

/**
 * The query text of a call, in the map's order: keys and values percent-encoded, numbers and flags in their
 * plain text form, null as the bare key, a list as the key repeated per element; undefined leaves the key out.
 * Letters, digits and - . _ ~ stay as they are.
 */
export function serializeQuery(
  params: QueryParameters | undefined | null,
  blank: QueryBlank = 'percent',
): string {
  if (!params) return '';
  return Object.entries(params)
    .flatMap(([key, value]) => pairs(key, value, blank))
    .join('&');
}
