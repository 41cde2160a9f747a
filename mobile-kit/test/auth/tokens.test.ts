import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../src/common/value/equals';
import { DecodeError, decodeWith } from '../../src/common/value/registry';
import { authPayloadSerializer } from '../../src/model/auth/auth-payload';
import { AuthToken, authTokenSerializer } from '../../src/model/auth/auth-token';
import {
  AuthTokenNotRenewedException,
  OpaqueTokenNotExtractedException,
  RefreshTokenCriticalException,
  RefreshTokenExpiredException,
  RefreshTokenNotFoundException,
  SSOLoginResponseMissingTokens,
} from '../../src/model/auth/exceptions';
import { loginProviderSerializer } from '../../src/model/auth/login-provider';
import { loginTypeSerializer } from '../../src/model/auth/login-type';
import { type CookieResponse, RefreshCookieHeader } from '../../src/model/auth/refresh-cookie-header';
import { Token, TokenExtension, tokenSerializer } from '../../src/model/auth/token';

const NOT_FOUND = 'Can not find refresh cookie header';
const NOT_PARSED = 'Can not parse opaque token from refresh token header';

const body = JSON.stringify({
  accessToken: 'access.jwt.text',
  accessExpiration: 1_900_000_000,
  refreshToken: 'body-token-that-must-not-be-used',
  refreshExpiration: 1_900_086_400,
  authorities: ['GRP_VIEW_HACCP', 'ROLE_NOT_LISTED', 'viewYoutube'],
  extraKey: true,
});

function answer(headers: CookieResponse['headers'], text: string | null = body): CookieResponse {
  return { status: 200, headers, body: text };
}

describe('refresh cookie parser', () => {
  it.each([
    [
      'production name, "=" inside the value',
      'hl-refresh-token=ab.c_d-e=; Path=/api/auth; HttpOnly',
      'ab.c_d-e=',
    ],
    ['another stage name', 'hl-refresh-token-dev=Zx9_-.; Path=/', 'Zx9_-.'],
    ['local name, nothing after ";"', 'hl-refresh-token-local=abc;', 'abc'],
    [
      'an already expired cookie',
      'hl-refresh-token=abc; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0',
      'abc',
    ],
  ])('reads the token: %s', (_case, header, token) => {
    expect(new RefreshCookieHeader(header).opaqueToken).toBe(token);
  });

  it.each([
    ['no ";" after the token', 'hl-refresh-token=abc'],
    ['refresh cookie after another cookie', 'session=1; hl-refresh-token=abc; Path=/'],
    ['upper-case name', 'HL-REFRESH-TOKEN=abc;'],
    ['upper-case stage suffix', 'hl-refresh-token-Dev=abc;'],
    ['empty value', 'hl-refresh-token=;'],
    ['blank inside the value', 'hl-refresh-token=a b;'],
    ['leading blank', ' hl-refresh-token=abc;'],
  ])('refuses %s', (_case, header) => {
    expect(() => new RefreshCookieHeader(header).opaqueToken).toThrow(NOT_PARSED);
  });

  it.each([
    ['no set-cookie', {}],
    ['an empty set-cookie', { 'set-cookie': '' }],
    ['two set-cookie values', { 'set-cookie': ['hl-refresh-token=a;', 'hl-refresh-token=b;'] }],
    ['set-cookie undefined', { 'set-cookie': undefined }],
  ])('fromResponse fails on %s', (_case, headers) => {
    expect(() => RefreshCookieHeader.fromResponse(answer(headers))).toThrow(NOT_FOUND);
  });

  it('finds the header whatever its case and as a one-element list', () => {
    expect(RefreshCookieHeader.fromResponse(answer({ 'Set-Cookie': ['hl-refresh-token=x;'] })).header).toBe(
      'hl-refresh-token=x;',
    );
  });

  it.each([
    ['https://app.test/done?refresh_cookie=abc', true, 'abc'],
    ['https://app.test/done?a=1&refresh_cookie=a%3Db%2Bc', true, 'a=b+c'],
    ['http://127.0.0.1:8080/x?refresh_cookie=', true, ''],
    ['/relative/path?refresh_cookie=rel#frag', true, 'rel'],
    ['https://app.test/refresh_cookie/abc', false, undefined],
    ['https://app.test/done?refresh_cookiex=abc', false, undefined],
  ])('reads refresh_cookie from %s', (url, has, token) => {
    expect(RefreshCookieHeader.hasOpaqueToken(url)).toBe(has);
    if (token !== undefined) expect(RefreshCookieHeader.extractOpaqueToken(url)).toBe(token);
    else expect(() => RefreshCookieHeader.extractOpaqueToken(url)).toThrow(OpaqueTokenNotExtractedException);
  });

  it('names the URL in the text of a failed extraction', () => {
    const error = (() => {
      try {
        RefreshCookieHeader.extractOpaqueToken('https://app.test/done');
      } catch (e) {
        return e as OpaqueTokenNotExtractedException;
      }
    })();
    expect(String(error)).toBe(
      'OpaqueTokenNotExtractedException: Can not extract cookie token from url: https://app.test/done',
    );
    expect(error?.url).toBe('https://app.test/done');
  });
});

describe('token pair from a sign-in answer', () => {
  it('takes the refresh token from the cookie and filters the authorities into both tokens', () => {
    const pair = AuthToken.fromCookieResponse(
      answer({ 'set-cookie': 'hl-refresh-token-local=cookie.token_1=; Path=/api/auth; HttpOnly' }),
    );
    expect(pair.refreshToken.opaqueToken).toBe('cookie.token_1=');
    expect(pair.accessToken.opaqueToken).toBe('access.jwt.text');
    expect(pair.accessToken.expiresAt.toISOString()).toBe('2030-03-17T17:46:40.000Z');
    expect(pair.refreshToken.expiresAt.getTime()).toBe(1_900_086_400_000);
    expect(pair.accessToken.authorities).toEqual(['viewHaccp', 'viewYoutube']);
    expect(pair.refreshToken.authorities).toEqual(['viewHaccp', 'viewYoutube']);
    expect([pair.accessToken.authScope, pair.refreshToken.authScope]).toEqual(['user', 'user']);
  });

  it('fails on a missing cookie before it looks at the body', () => {
    expect(() => AuthToken.fromCookieResponse(answer({}, 'not json'))).toThrow(NOT_FOUND);
  });

  it.each([
    ['no body', null],
    ['malformed JSON', '{"accessToken":'],
    ['missing accessExpiration', JSON.stringify({ accessToken: 'a', refreshExpiration: 1 })],
    [
      'milliseconds as a fraction',
      JSON.stringify({ accessToken: 'a', accessExpiration: 1.5, refreshExpiration: 1 }),
    ],
    ['expiry as text', JSON.stringify({ accessToken: 'a', accessExpiration: '1', refreshExpiration: 1 })],
  ])('fails with a decode error on %s', (_case, text) => {
    expect(() => AuthToken.fromCookieResponse(answer({ 'set-cookie': 'hl-refresh-token=r;' }, text))).toThrow(
      DecodeError,
    );
  });

  it('fails when the cookie is there but does not parse', () => {
    expect(() => AuthToken.fromCookieResponse(answer({ 'set-cookie': 'hl-refresh-token=r' }))).toThrow(
      NOT_PARSED,
    );
  });

  it('refuses to build a pair whose token lacks its expiry', () => {
    const access = Token.create({ opaqueToken: 'a', expiresAt: new Date(0) });
    const broken = { opaqueToken: 'r' } as unknown as Token;
    expect(() => AuthToken.create({ accessToken: access, refreshToken: broken })).toThrow('expiresAt');
  });
});

describe('token JSON', () => {
  const token = Token.create({
    opaqueToken: 'opaque',
    expiresAt: new Date('2030-01-02T03:04:05.678Z'),
    authorities: ['servicePartner', 'viewHaccp'],
  });

  it('writes the stored form in field order and reads it back equal', () => {
    const json = tokenSerializer.toJson(token);
    expect(JSON.stringify(json)).toBe(
      '{"opaqueToken":"opaque","authScope":"user","expiresAt":"2030-01-02T03:04:05.678Z","authorities":["SERV_LOGIN","GRP_VIEW_HACCP"]}',
    );
    expect(valueEquals(decodeWith(tokenSerializer, json), token)).toBe(true);
  });

  it('reads a time with an offset as the same instant', () => {
    const read = decodeWith(tokenSerializer, { opaqueToken: 'o', expiresAt: '2030-01-02T05:04:05+02:00' });
    expect(read.expiresAt.toISOString()).toBe('2030-01-02T03:04:05.000Z');
    expect(read.authScope).toBe('user');
    expect(read.authorities).toEqual([]);
  });

  it.each([
    ['missing expiry', { opaqueToken: 'o' }],
    ['unparsable expiry', { opaqueToken: 'o', expiresAt: 'tomorrow' }],
    ['unknown scope', { opaqueToken: 'o', expiresAt: '2030-01-01T00:00:00Z', authScope: 'admin' }],
  ])('fails on %s', (_case, json) => {
    expect(() => decodeWith(tokenSerializer, json)).toThrow(DecodeError);
  });

  it('round-trips a pair', () => {
    const pair = AuthToken.create({ accessToken: token, refreshToken: { ...token, opaqueToken: 'r' } });
    expect(valueEquals(decodeWith(authTokenSerializer, authTokenSerializer.toJson(pair)), pair)).toBe(true);
  });

  it('writes the payload keys in their order, refreshToken last and only when present', () => {
    const payload = decodeWith(authPayloadSerializer, JSON.parse(body));
    expect(Object.keys(authPayloadSerializer.toJson(payload) as object)).toEqual([
      'accessToken',
      'accessExpiration',
      'refreshExpiration',
      'authorities',
      'refreshToken',
    ]);
    expect(payload.authorities).toEqual(['viewHaccp', 'unknown', 'viewYoutube']);
    const bare = decodeWith(authPayloadSerializer, {
      accessToken: 'a',
      accessExpiration: 1,
      refreshExpiration: 2,
    });
    expect(authPayloadSerializer.toJson(bare)).toEqual({
      accessToken: 'a',
      accessExpiration: 1,
      refreshExpiration: 2,
      authorities: [],
    });
  });
});

describe('login provider and type', () => {
  it.each([
    [
      { loginType: 'SSO_EXTERNAL', ssoUrl: 'https://sso.test/a?x=1' },
      { loginType: 'ssoExternal', ssoUrl: 'https://sso.test/a?x=1' },
    ],
    [{ loginType: 'INTERNAL', ssoUrl: null }, { loginType: 'internal' }],
    [{ loginType: 'ZKV_ONLY' }, { loginType: 'zkvOnly' }],
  ])('reads %j', (json, expected) => {
    const provider = decodeWith(loginProviderSerializer, json);
    expect(provider).toEqual(expected);
    expect(decodeWith(loginProviderSerializer, loginProviderSerializer.toJson(provider))).toEqual(expected);
  });

  it('fails on an unlisted provider or login type, while an unlisted authority never does', () => {
    expect(() => decodeWith(loginProviderSerializer, { loginType: 'LDAP' })).toThrow(DecodeError);
    expect(() => decodeWith(loginTypeSerializer, 'PASSKEY')).toThrow(DecodeError);
    expect(decodeWith(loginTypeSerializer, 'SOCIAL')).toBe('social');
    expect(decodeWith(loginTypeSerializer, 'sso')).toBe('sso');
    expect(loginTypeSerializer.toJson('regular')).toBe('REGULAR');
  });
});

describe('token helpers', () => {
  it('sees a token one second past its expiry as expired', () => {
    const now = new Date('2030-01-01T00:00:01Z');
    const token = Token.create({ opaqueToken: 'o', expiresAt: new Date('2030-01-01T00:00:00Z') });
    expect(TokenExtension.isExpired(token, now)).toBe(true);
    expect(TokenExtension.expiresIn(token, now)).toBe(-1000);
    expect(TokenExtension.isExpired(token, new Date('2030-01-01T00:00:00Z'))).toBe(false);
    expect(
      TokenExtension.isExpired(Token.create({ opaqueToken: 'o', expiresAt: new Date(Date.now() - 1000) })),
    ).toBe(true);
  });

  it('makes a new version-4 UUID each time', () => {
    const a = Token.randomUuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Token.randomUuid()).not.toBe(a);
  });

  it('gives the two critical renewal failures one base, and keeps a page message out of the error text', () => {
    expect(new RefreshTokenExpiredException()).toBeInstanceOf(RefreshTokenCriticalException);
    expect(new RefreshTokenNotFoundException()).toBeInstanceOf(RefreshTokenCriticalException);
    expect(new AuthTokenNotRenewedException()).not.toBeInstanceOf(RefreshTokenCriticalException);
    const error = new SSOLoginResponseMissingTokens('https://x.test/?refresh_cookie=secret');
    expect(String(error)).toBe('SSOLoginResponseMissingTokens');
    expect(error.pageMessage).toContain('secret');
  });
});
