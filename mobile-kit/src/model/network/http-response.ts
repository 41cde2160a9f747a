/** Response headers by lower-case name; a header sent several times keeps every value. */
export type HttpHeaders = Readonly<Record<string, readonly string[]>>;

/** What a client call returns: status, headers, the body and the final address after redirects. */
export interface HttpResponse<T = string> {
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: HttpHeaders;
  readonly data: T;
  readonly realUri: URL;
}

/** The first value of a header, or undefined. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  return headers[name.toLowerCase()]?.[0];
}

/** A query value, header or count that is no integer. */
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
  constructor(readonly source: string) {
    super(`Invalid integer: ${source}`);
  }
}

function parseInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new NumberFormatError(text);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(text);
  return value;
}

/** Paging as the application API tells it: `page` and `size` of the request, `x-total-count` of the answer. */
export const Pageable = {
  requestedPage(response: HttpResponse<unknown>): number {
    return parseInteger(response.realUri.searchParams.get('page') ?? '0');
  },

  requestedPageSize(response: HttpResponse<unknown>): number {
    return parseInteger(response.realUri.searchParams.get('size') ?? '100');
  },

  totalItemCount(response: HttpResponse<unknown>): number {
    return parseInteger(headerValue(response.headers, 'x-total-count') ?? '0');
  },

  totalPageCount(response: HttpResponse<unknown>): number {
    const size = Pageable.requestedPageSize(response);
    // a size of 0 has no finite page count; no list asks for it
    if (size <= 0) throw new NumberFormatError(String(size));
    return Math.ceil(Pageable.totalItemCount(response) / size);
  },
};
