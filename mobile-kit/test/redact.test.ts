import { describe, expect, it } from 'vitest';
import {
  MASK,
  maskResetKeyInPath,
  redact,
  redactBody,
  redactJson,
  scrubHeaders,
} from '../src/common/helper/redact';

const jwt =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyQGRlbW8udGVzdCIsImF1dGgiOlsiTE9HSU4iXX0.c2lnbmF0dXJlLXBhcnQ';
const jwtUrlSafe = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LV9fIn0-_x.sig_-part';
const opaque = 'Zq8mK2vL0pX7rT4w';
const fcmToken =
  'dQw4w9WgXcQ-a_b1c2d3e4:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx_Xh0sB2oVQ9cTz7nGkLmN0pQrStUvWxYz1234567890abcdefGHIJ';
const legacyFcmToken = 'APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx_Xh0sB2oVQ9cTz7nGk';
const messagingApiKey = 'AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY';

describe('redact', () => {
  // [text, secret that must vanish, text that must stay]
  it.each([
    ['query key', '/api/auth/users/activate?key=act-7731&username=a@b.test', 'act-7731', 'username=a@b.test'],
    ['refresh_cookie in a link', `https://app.test/sso?refresh_cookie=${opaque}&x=1`, opaque, 'x=1'],
    ['token in a fragment', `https://app.test/cb#access_token=${opaque}&state=s`, opaque, 'state=s'],
    ['form password', 'username=a%40b.test&password=Secret123&scope=user', 'Secret123', 'scope=user'],
    ['form mfaCode', 'username=u&mfaCode=482913&os=web', '482913', 'os=web'],
    ['JSON password', '{"username":"u","password":"Secret123"}', 'Secret123', '"username":"u"'],
    ['JSON numeric code', '{"mfaCode": 482913, "x": 1}', '482913', '"x": 1'],
    ['JSON resetKey', '{"password":"P4ssword!","resetKey":"rk-99"}', 'rk-99', '"resetKey"'],
    [
      'JSON accessToken opaque',
      `{"accessToken":"${opaque}","accessExpiration":1}`,
      opaque,
      'accessExpiration',
    ],
    ['JWT anywhere', `token was ${jwt} here`, jwt, 'token was'],
    ['url-safe JWT', `Bearer-less ${jwtUrlSafe}`, 'eyJzdWIiOiJ1LV9fIn0', 'Bearer-less'],
    ['bearer header', `Authorization: Bearer ${opaque}`, opaque, 'Authorization'],
    ['refresh cookie of any stage', `hl-refresh-token-local=${opaque}; Path=/; HttpOnly`, opaque, 'Path=/'],
    ['prod refresh cookie', `hl-refresh-token=${opaque};`, opaque, 'hl-refresh-token='],
    ['refresh_token in a form', `grant_type=refresh_token&refresh_token=${opaque}&x=1`, opaque, 'x=1'],
    ['id_token in a fragment', `https://app.test/cb#id_token=${opaque}&state=s`, opaque, 'state=s'],
    ['JSON old password', '{"oldPassword":"Old-Secret1","x":1}', 'Old-Secret1', '"x":1'],
    ['JSON current password', '{"currentPassword":"Cur-Secret1","x":1}', 'Cur-Secret1', '"x":1'],
    ['JSON opaque token', `{"opaqueToken":"${opaque}","x":1}`, opaque, '"x":1'],
    ['messaging token in free text', `Linking ${fcmToken} now`, fcmToken, 'Linking'],
    ['messaging token under a key of no secret', `{"registration":"${fcmToken}"}`, 'APA91b', 'registration'],
    ['instance id of a messaging token', `token=x ${fcmToken}`, 'dQw4w9WgXcQ-a_b1c2d3e4', 'token='],
    ['older messaging token', `sent to ${legacyFcmToken}.`, legacyFcmToken, 'sent to'],
    [
      'messaging API key in an error',
      `403 for key ${messagingApiKey} of the project`,
      messagingApiKey,
      'of the project',
    ],
    [
      'reset key in the password-policy path',
      'http://h/api/auth/users/current/password/reset/rk%2F77/password-policy',
      'rk%2F77',
      '/password-policy',
    ],
  ])('%s', (_name, text, secret, kept) => {
    const out = redact(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });

  it.each([
    ['a key inside another word', 'monkey=banana&turkey=1'],
    ['the reset-complete path', '/api/auth/users/current/password/reset/complete'],
    ['an e-mail address', 'Checking provider of user@demo.test'],
    ['a short text with the token prefix', 'APA91b is how tokens begin'],
    ['empty text', ''],
  ])('leaves %s alone', (_name, text) => {
    expect(redact(text)).toBe(text);
  });

  // a mask that keeps any part of a cookie value gives part of the token away
  it.each([
    [
      `hl-refresh-token-local=${opaque}; Path=/api/auth; HttpOnly`,
      `hl-refresh-token-local=${MASK}; Path=/api/auth; HttpOnly`,
    ],
    [`Cookie: a=1; hl-refresh-token=${opaque}`, `Cookie: a=1; hl-refresh-token=${MASK}`],
  ])('masks the whole refresh cookie value in %s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('is idempotent', () => {
    const once = redact(`a?key=1&password=2 {"token":"3"} Bearer 4 ${jwt}`);
    expect(redact(once)).toBe(once);
  });

  it('masks the reset key only as a path segment', () => {
    expect(maskResetKeyInPath('/password/reset/abc/password-policy?x=1')).toBe(
      `/password/reset/${MASK}/password-policy?x=1`,
    );
  });
});

describe('redactJson', () => {
  const state = {
    loginState: { username: 'u@demo.test', password: 'Secret123', mfaCode: '123456' },
    setPasswordState: { passwordToken: 'rk', newPassword: 'a', repeatPassword: 'b', status: 'initial' },
    nested: [
      { deeper: { refreshToken: 'r', accessToken: 'a', token: 't', activationKey: 'k', resetKey: 'x' } },
    ],
    route: '/set-password?key=abc',
  };

  it('drops sensitive keys at any depth and redacts texts', () => {
    expect(redactJson(state, { drop: true })).toEqual({
      loginState: { username: 'u@demo.test' },
      setPasswordState: { status: 'initial' },
      nested: [{ deeper: {} }],
      route: `/set-password?key=${MASK}`,
    });
  });

  it('masks instead of dropping by default', () => {
    expect(redactJson({ Password: 'x', other: 1 })).toEqual({ Password: MASK, other: 1 });
  });

  // tokens that are not JWT-shaped and old passwords are found by their key alone
  it.each(['oldPassword', 'currentPassword', 'opaqueToken', 'passwordToken', 'newPassword'])(
    'drops %s from a crash-report form',
    (key) => {
      expect(redactJson({ [key]: opaque, kept: 1 }, { drop: true })).toEqual({ kept: 1 });
    },
  );

  it('keeps plain values as they are', () => {
    expect(redactJson({ n: 0, f: false, z: null, l: [1, null] })).toEqual({
      n: 0,
      f: false,
      z: null,
      l: [1, null],
    });
  });

  it('survives cycles and values JSON cannot hold', () => {
    const a: Record<string, unknown> = { n: 1n, when: new Date(0) };
    a.self = a;
    expect(redactJson(a)).toEqual({ n: '1', when: '1970-01-01T00:00:00.000Z', self: '[Circular]' });
  });
});

describe('redactBody and scrubHeaders', () => {
  it.each([
    ['JSON text', '{"password":"s3cret","email":"e"}', { email: 'e' }],
    ['form text', 'password=s3cret&email=e', `password=${MASK}&email=e`],
    ['object', { mfaCode: '1', ok: true }, { ok: true }],
    [
      'JSON text with numbers, booleans and null',
      '{"mfaCode":482913,"remember":true,"note":null,"n":-1.5,"list":[0,false,null]}',
      { remember: true, note: null, n: -1.5, list: [0, false, null] },
    ],
    [
      'object with numbers, booleans and null',
      { currentPassword: 'p', a: 0, b: false, c: null },
      { a: 0, b: false, c: null },
    ],
    ['JSON list of plain values', '[1,true,null,"x"]', [1, true, null, 'x']],
    ['broken JSON text', '{"password":"s3cret"', `{"password":"${MASK}"`],
  ])('%s', (_name, body, expected) => {
    expect(redactBody(body, { drop: true })).toEqual(expected);
  });

  it('drops cookie, set-cookie, authorization and the bridge headers, redacts the rest', () => {
    expect(
      scrubHeaders({
        Cookie: 'hl-refresh-token=abc;',
        'set-cookie': ['hl-refresh-token=abc;'],
        Authorization: 'Bearer abc',
        'X-Refresh-Cookie': 'abc',
        'x-set-cookie': 'abc',
        location: `https://x.test/cb?refresh_cookie=${opaque}`,
        'content-type': 'application/json',
      }),
    ).toEqual({
      location: [`https://x.test/cb?refresh_cookie=${MASK}`],
      'content-type': ['application/json'],
    });
  });
});
