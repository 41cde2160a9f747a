/*
 * Checks two ways of carrying the refresh cookie: as real Cookie and set-cookie headers, or
 * through a cookie jar, where the app handles only a marker. A local backend answers two POST
 * routes alike, one under /api/auth and one outside it. send() runs one request with the chosen
 * transport and returns the answer together with the Cookie header the backend saw. Cookies
 * written by the transport are caught in planted, which is emptied before each test.
 */
import type { TestBackend } from 'local-backend/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthToken } from '../../src/model/auth/auth-token';
import { Request } from '../../src/model/network/request';
import { NetworkServiceImpl } from '../../src/service/network/network-service';
import {
  cookieHeaderTransport,
  cookieJarTransport,
  detectRefreshCookieTransport,
  type RefreshCookieTransport,
  sessionCookieMarker,
} from '../../src/service/network/refresh-cookie-transport';
import { requestsTo, startApiBackend } from '../support/backend-harness';

/**
 * The value contains an equals sign, so a parser that splits the cookie at each one would cut it
 * short.
 */
const issued = 'real.refresh=token';
/**
 * Holds no refresh token, so one read from the answer must have come from the cookie.
 */
const body = JSON.stringify({
  accessToken: 'a',
  accessExpiration: 2_000_000_000,
  refreshExpiration: 2_100_000_000,
});
let backend: TestBackend;
let planted: string[];

beforeAll(async () => {
  backend = await startApiBackend([
    (app) => {
      // Both routes send the same cookie with Path=/api/auth. Only the request path differs, which
      // singles out the path check of the jar form.
      for (const path of ['/api/auth/t-pair', '/api/t-elsewhere']) {
        app.post(path, async (_request, reply) =>
          reply
            .header(
              'set-cookie',
              `hl-refresh-token-local=${issued}; Path=/api/auth; HttpOnly; SameSite=Strict`,
            )
            .type('application/json')
            .send(body),
        );
      }
    },
  ]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  planted = [];
});

/**
 * Copies the transport with writeCookie replaced, so the jar form's writes land in planted; Node
 * has no document.cookie to take them. The shared transport object stays unchanged.
 */
function client(transport: RefreshCookieTransport) {
  return new NetworkServiceImpl().setup({
    baseUrl: backend.url,
    payloadUrl: backend.url,
    getAccessTokenDelegate: async () => undefined,
    renewAuthTokenActionDelegate: async () => undefined,
    renewAuthTokenDelegate: async () => Promise.reject(new Error('unused')),
    cookieTransport: { ...transport, writeCookie: (text) => planted.push(text) },
  }).publicApiClient;
}

async function send(
  transport: RefreshCookieTransport,
  cookie: string | undefined,
  path = '/api/auth/t-pair',
) {
  // The headers are left out when cookie is undefined, which keeps no header and an empty header
  // apart as two cases.
  const response = await client(transport).sendRequest(
    Request.create(
      { method: 'POST', path, ...(cookie === undefined ? {} : { headers: { Cookie: cookie } }) },
      { retry: false },
    ),
  );
  // The backend was reset before the test, so the first request recorded on this path is the one
  // just sent.
  const [seen] = await requestsTo(backend, path);
  return { response, sentCookie: seen?.headers.cookie };
}

describe('refresh cookie transport', () => {
  it('is the real header pair under Node', () => {
    // Node lets a program set the Cookie header itself, which browsers forbid to page scripts, so
    // the header form can work here.
    expect(detectRefreshCookieTransport()).toBe(cookieHeaderTransport);
  });

  it.each([
    ['a refresh cookie', 'hl-refresh-token-local=abc.def=', 'hl-refresh-token-local=abc.def='],
    ['an empty header', '', undefined],
    ['blanks only', '  ', undefined],
    ['no header', undefined, undefined],
  ])('sends %s as the real Cookie header, and reads the real set-cookie', async (_name, cookie, expected) => {
    const { response, sentCookie } = await send(cookieHeaderTransport, cookie);
    // An empty or blank value must lead to no Cookie header at all, not to an empty one.
    expect(sentCookie).toBe(expected);
    expect(AuthToken.fromCookieResponse({ ...response, body: response.data }).refreshToken.opaqueToken).toBe(
      issued,
    );
    expect(planted).toEqual([]);
  });

  it.each([
    // the jar adds the real cookie by itself; what the app holds is only the marker
    ['the marker', `hl-refresh-token-local=${sessionCookieMarker}`, []],
    ['no header', undefined, []],
    [
      'a temporary token from an address',
      'hl-refresh-token-local=tmp.Tok-en=',
      ['hl-refresh-token-local=tmp.Tok-en=; Path=/api/auth; Max-Age=60; SameSite=Strict'],
    ],
    // a value that would add cookie attributes is not planted
    ['a token with attributes in it', 'hl-refresh-token-local=x; Path=/; Domain=evil.test', []],
  ])('in the jar form sends no Cookie header for %s', async (_name, cookie, expectedPlanted) => {
    const { response, sentCookie } = await send(cookieJarTransport, cookie);
    expect(sentCookie).toBeUndefined();
    // Only the temporary token is written to the jar, for 60 seconds and for the cookie path. The
    // marker is not a token, so planting it would put a useless value in the jar.
    expect(planted).toEqual(expectedPlanted);
    // the answer shows the app the marker, never the issued token
    expect(response.headers['set-cookie']).toEqual([
      `hl-refresh-token=${sessionCookieMarker}; Path=/api/auth`,
    ]);
    // The rewritten header still parses into a token pair, so code that reads the pair needs no
    // branch for the jar form.
    const pair = AuthToken.fromCookieResponse({ ...response, body: response.data });
    expect(pair.refreshToken.opaqueToken).toBe(sessionCookieMarker);
    // Searches the whole answer, because the token could otherwise remain in a field other than
    // the header checked above.
    expect(JSON.stringify(response)).not.toContain(issued);
  });

  // a page whose API is on another origin sends the jar's cookie, and takes the answer's, only when asked to
  it.each<[string, RefreshCookieTransport, string, boolean]>([
    ['the jar form asks for them on the cookie path', cookieJarTransport, '/api/auth/t-pair', true],
    ['the jar form asks for none off the cookie path', cookieJarTransport, '/api/t-elsewhere', false],
    ['the real header pair asks for none', cookieHeaderTransport, '/api/auth/t-pair', false],
  ])('credentials across origins: %s', async (_name, transport, path, credentials) => {
    const made = client(transport);
    const asked: boolean[] = [];
    // withCredentials is a browser setting, so it is read from the config of the finished request.
    // The interceptor has to be in place before sendRequest, and it must return the response for
    // the call to go on.
    (await made.http()).interceptors.response.use((response) => {
      // An unset flag counts as false. The list also shows that exactly one answer came through.
      asked.push(response.config.withCredentials === true);
      return response;
    });
    await made.sendRequest(Request.create({ method: 'POST', path }, { retry: false }));
    expect(asked).toEqual([credentials]);
  });

  it('in the jar form leaves answers off the cookie path as they came', async () => {
    const { response } = await send(cookieJarTransport, undefined, '/api/t-elsewhere');
    // The issued token stays visible, since the jar form puts the marker only into answers on the
    // cookie path.
    expect(String(response.headers['set-cookie'])).toContain(issued);
  });
});
