import { percentEncode as encodeQueryComponent } from '../../common/helper/path';
import type { QueryParameters, QueryValue } from '../../model/network/request';

function scalar(value: string | number | boolean): string {
  return encodeQueryComponent(typeof value === 'string' ? value : String(value));
}

function pairs(key: string, value: QueryValue): string[] {
  const k = encodeQueryComponent(key);
  if (value === undefined) return [];
  if (value === null) return [k];
  if (Array.isArray(value)) return value.map((item: string | number | boolean) => `${k}=${scalar(item)}`);
  return [`${k}=${scalar(value as string | number | boolean)}`];
}

/**
 * The query text of a call, in the map's order: keys and values percent-encoded, numbers and flags in their
 * plain text form, null as the bare key, a list as the key repeated per element; undefined leaves the key out.
 */
export function serializeQuery(params: QueryParameters | undefined | null): string {
  if (!params) return '';
  return Object.entries(params)
    .flatMap(([key, value]) => pairs(key, value))
    .join('&');
}
