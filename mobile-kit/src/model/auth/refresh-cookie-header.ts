import { OpaqueTokenNotExtractedException } from './exceptions';

/** The part of an HTTP answer that the token parsers read; header names in any case. */
export interface CookieResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | readonly string[] | undefined>>;
  readonly body?: string | null;
}

export const refreshCookieHeaderNotFound = 'Can not find refresh cookie header';
export const refreshCookieTokenNotParsed = 'Can not parse opaque token from refresh token header';

/** Any stage's refresh cookie at the very start of the header; the value must end with ";". */
export const refreshCookiePattern = /^hl-refresh-token[-]?[a-z]*=([\d\w.=_-]+);/;

/** A sign-in or renewal answer without a readable refresh cookie: the answer is faulty, not the access data. */
export class RefreshCookieNotReadException extends Error {
  override readonly name: string = 'RefreshCookieNotReadException';
}

const REFRESH_COOKIE_PARAM = 'refresh_cookie';

function headerValues(response: CookieResponse, name: string): readonly string[] {
  const values: string[] = [];
  for (const [key, value] of Object.entries(response.headers)) {
    if (key.toLowerCase() !== name || value === undefined) continue;
    if (typeof value === 'string') values.push(value);
    else values.push(...value);
  }
  return values;
}

function queryOf(url: string): URLSearchParams {
  try {
    return new URL(url).searchParams;
  } catch {
    const q = url.indexOf('?');
    if (q < 0) return new URLSearchParams();
    const hash = url.indexOf('#', q);
    return new URLSearchParams(url.slice(q + 1, hash < 0 ? undefined : hash));
  }
}

/** The refresh-cookie parser over one `set-cookie` header value. */
export class RefreshCookieHeader {
  constructor(readonly header: string) {}

  /** The answer's single `set-cookie` value; none, an empty one or several fail. */
  static fromResponse(response: CookieResponse): RefreshCookieHeader {
    const values = headerValues(response, 'set-cookie');
    if (values.length !== 1 || !values[0])
      throw new RefreshCookieNotReadException(refreshCookieHeaderNotFound);
    return new RefreshCookieHeader(values[0]);
  }

  get opaqueToken(): string {
    const token = refreshCookiePattern.exec(this.header)?.[1];
    if (token === undefined) throw new RefreshCookieNotReadException(refreshCookieTokenNotParsed);
    return token;
  }

  static hasOpaqueToken(url: string): boolean {
    return queryOf(url).has(REFRESH_COOKIE_PARAM);
  }

  static extractOpaqueToken(url: string): string {
    const token = queryOf(url).get(REFRESH_COOKIE_PARAM);
    if (token === null) throw new OpaqueTokenNotExtractedException(url);
    return token;
  }
}
