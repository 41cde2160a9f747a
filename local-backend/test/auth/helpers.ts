/*
 * Sends the auth requests that the tests share and turns their answers into token pairs. `signIn`
 * and `renew` both go through `postForm` and return the raw response, so a test can check a
 * refusal or pass a success on to `pairOf`. The refresh token from that pair is what `renew` takes
 * next.
 */
import { AuthToken } from 'mobile-kit/model/auth/auth-token';
import type { TestBackend } from '../../src/testing';

export const COOKIE = 'hl-refresh-token-local';
export const PASSWORD = 'demo1234';
export const TOKEN_FORM = { scope: 'user', type: 'smartphone', os: 'Android', os_version: '14' };

export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export function postForm(
  backend: Pick<TestBackend, 'url'>,
  path: string,
  fields: Record<string, string>,
  cookie?: string,
) {
  // Redirects are not followed, so a caller sees the 303 itself and its location header.
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie === undefined ? {} : { cookie: `${COOKIE}=${cookie}` }),
    },
    body: formBody(fields),
    redirect: 'manual',
  });
}

export function postJson(backend: Pick<TestBackend, 'url'>, path: string, body: unknown) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function signIn(
  backend: Pick<TestBackend, 'url'>,
  username: string,
  password = PASSWORD,
  mfaCode?: string,
) {
  // The code is left out when undefined, because `URLSearchParams` would otherwise send the text
  // "undefined".
  return postForm(backend, '/api/auth/access', {
    username,
    password,
    ...TOKEN_FORM,
    ...(mfaCode === undefined ? {} : { mfaCode }),
  });
}

export function renew(backend: Pick<TestBackend, 'url'>, refreshToken: string) {
  // The refresh token travels in the cookie, and the form holds just the fixed client fields.
  return postForm(backend, '/api/auth/refresh', TOKEN_FORM, refreshToken);
}

/** Reads an answer the way the app does: the pair from the body and the one set-cookie header. */
export async function pairOf(res: Response): Promise<AuthToken> {
  // `getSetCookie` keeps each header as its own array entry, where `get` would join them. The body
  // is read here, so a response can be passed in once.
  return AuthToken.fromCookieResponse({
    status: res.status,
    headers: { 'set-cookie': res.headers.getSetCookie() },
    body: await res.text(),
  });
}
