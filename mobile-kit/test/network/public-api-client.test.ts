/*
 * Sends requests through the public and the authenticated HTTP client to a local backend, and
 * checks what goes out, what comes back and how failures are classified. Tests that send build
 * their service with network(), which reads the shared backend, clock and stored token, so the
 * hooks must have filled these first. Requests are awaited through clock.settle, while the clock's
 * delay is injected into the service and clock.waits records the retry delays. failureOf turns an
 * expected rejection into a value to inspect. Scripted answers are registered as a scenario on the
 * backend before the request is sent.
 */
import { Buffer } from 'node:buffer';
import { isAxiosError } from 'axios';
import type { TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorHelper } from '../../src/common/helper/http-error-helper';
import { HttpResponseHelper } from '../../src/common/helper/http-response-helper';
import { DecodeError } from '../../src/common/value/registry';
import type { Token } from '../../src/model/auth/token';
import { Request } from '../../src/model/network/request';
import {
  AccessTokenNotPersistedException,
  ForeignOriginException,
} from '../../src/service/network/exceptions';
import { NetworkServiceImpl } from '../../src/service/network/network-service';
import {
  cookieHeaderTransport,
  type RefreshCookieTransport,
} from '../../src/service/network/refresh-cookie-transport';
import { failureOf, RetryClock, token } from '../support/backend-harness';
import { captureLog, type LogLine, startApi, TestApi } from './harness';

const api = new TestApi();
let backend: TestBackend;
let clock: RetryClock;
let lines: LogLine[];
let stored: Token | undefined;

/**
 * Default arguments are evaluated on each call, so backend.url is read only after beforeAll has
 * assigned the backend. Calling this while the it.each tables are built would fail on undefined. A
 * test can replace the base URL alone; the payload URL stays on the backend.
 */
function network(
  cookieTransport: RefreshCookieTransport = cookieHeaderTransport,
  baseUrl = backend.url,
): NetworkServiceImpl {
  return new NetworkServiceImpl().setup({
    baseUrl,
    payloadUrl: backend.url,
    // Reads the variable when the service asks, not when it is set up, so a test can set it to
    // undefined to act as an app without a token.
    getAccessTokenDelegate: async () => stored,
    renewAuthTokenActionDelegate: async () => undefined,
    // No test here expects a forced renewal. Rejecting makes one surface as an error instead of
    // passing with some token.
    renewAuthTokenDelegate: async () => Promise.reject(new Error('unused')),
    cookieTransport,
    delay: clock.delay,
  });
}

beforeAll(async () => {
  backend = await startApi(api);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Only these three are faked. Others, such as setImmediate, stay real, so the socket traffic
  // with the local backend can go on while the faked clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // One backend serves all tests of the file. The assertions on arrivals compare whole lists, so
  // requests left over from an earlier test would break them.
  api.reset();
  await backend.reset();
  clock = new RetryClock();
  lines = captureLog();
  stored = token('access-1');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('public client', () => {
  it('passes a POST answered 302 to the caller at once, even with retry, with its location', async () => {
    const request = Request.create({ method: 'POST', path: '/api/t/redirect' }, { retry: true });
    const failure = await failureOf(clock.settle(network().publicApiClient.sendRequest(request)));
    // The POST is not followed to its new address. The 302 arrives as a rejection, and the helper
    // reads the target from that error.
    expect(HttpErrorHelper.testRedirectError(failure)).toBe('https://idp.example/x');
    // The request allows a retry, so the empty list is what shows that the 302 was taken as final.
    expect(clock.waits).toEqual([]);
  });

  it('tries a failed call once more after 10 s, and not at all without retry', async () => {
    // The scenario holds for one answer (times: 1), so the first attempt gets the 500 and the
    // second reaches the plain echo route, which gives 200.
    await backend.scenario({ method: 'GET', path: '/api/t/echo', status: 500, body: '{}', times: 1 });
    const ok = await clock.settle(
      network().publicApiClient.sendRequest(Request.create({ method: 'GET', path: '/api/t/echo' })),
    );
    expect(ok.status).toBe(200);
    expect(clock.waits).toEqual([10_000]);

    // Again a single 500, but now the first attempt is also the last, so the failure reaches the
    // caller instead of the echo.
    await backend.scenario({ method: 'GET', path: '/api/t/echo', status: 500, body: '{}', times: 1 });
    const failure = await failureOf(
      clock.settle(
        network().publicApiClient.sendRequest(
          Request.create({ method: 'GET', path: '/api/t/echo' }, { retry: false }),
        ),
      ),
    );
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
    // Both halves share one clock. The 10 s entry is still the one from the first call; the second
    // call added none.
    expect(clock.waits).toEqual([10_000]);
  });

  it('masks a reset key in the retry lines', async () => {
    const key = 'a1b2c3d4e5';
    const path = `/api/auth/users/current/password/reset/${key}/password-policy`;
    // With times: 2 the first attempt and its retry both fail, so the log holds the lines of a
    // call that was given up.
    await backend.scenario({ method: 'GET', path, status: 500, body: '{}', times: 2 });
    await failureOf(
      clock.settle(network().publicApiClient.sendRequest(Request.create({ method: 'GET', path }))),
    );
    const retryLines = lines.filter((l) => l.text.startsWith('🔴'));
    // Two failed attempts give four marked lines. Fixing the count also keeps the loop below from
    // passing on an empty list.
    expect(retryLines).toHaveLength(4);
    // the masking itself belongs to the redaction helper; the lines must go through it
    const { redact } = await import('../../src/common/helper/redact');
    for (const line of retryLines) expect(line.text).toContain(redact(path));
  });

  it.each([
    [
      'a map without content type goes out as a form',
      { a: 'x y', n: 2, f: true },
      undefined,
      'a=x+y&n=2&f=true',
      'application/x-www-form-urlencoded',
    ],
    [
      'a map with a JSON content type goes out as JSON',
      { a: 'x' },
      'application/json',
      '{"a":"x"}',
      'application/json',
    ],
    ['a text goes out as it is', '{"raw":1}', 'application/json', '{"raw":1}', 'application/json'],
    // the HTTP library would otherwise label these as forms
    ['a text without content type goes out unlabelled', '{"raw":1}', undefined, '{"raw":1}', null],
    ['no body and no content type sends neither', undefined, undefined, '', null],
  ] as const)('%s', async (_name, data, contentType, body, sentType) => {
    // The content type is spread in only when the row has one, so otherwise the key is absent
    // rather than present with the value undefined.
    const request = Request.create(
      { method: 'POST', path: '/api/t/echo', ...(contentType ? { contentType } : {}) },
      { data },
    );
    const response = await clock.settle(network().publicApiClient.sendRequest(request));
    // The answer's data is text here and has to be parsed. The echo reports what the server
    // received, so the encoding and the label are checked after the HTTP library has had its say.
    const echo = JSON.parse(response.data) as { body: string; contentType: string };
    expect(echo.body).toBe(body);
    expect(echo.contentType).toBe(sentType);
  });

  it('reads bytes and headers, and knows the final address with its query', async () => {
    const request = Request.create({
      method: 'GET',
      path: '/api/t/items',
      queryParameters: { page: 1, size: 50 },
      responseType: 'bytes',
    });
    // With responseType bytes the data is a Uint8Array, so the test decodes it itself. A page size
    // of 50 must give 50 items.
    const response = await clock.settle(network().apiClient.sendRequest<Uint8Array>(request));
    expect(response.data).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(Buffer.from(response.data).toString('utf8'))).toHaveLength(50);
    // Header values come as lists, even when there is just one value. The total of 120 is
    // independent of the 50 items on this page.
    expect(response.headers['x-total-count']).toEqual(['120']);
    expect(response.realUri.href).toBe(`${backend.url}/api/t/items?page=1&size=50`);
    expect(HttpResponseHelper.extractLocationHeader(response)).toBeUndefined();
  });

  // the social sign-in's redirect probe reads where a followed redirect ended
  it('knows the final address after a followed redirect', async () => {
    const request = Request.create({ method: 'GET', path: '/api/t/moved', queryParameters: { a: '1' } });
    const response = await clock.settle(network().publicApiClient.sendRequest(request));
    expect(response.status).toBe(200);
    // This GET is followed, unlike the POST that is handed back as a 302. The address carries
    // from=moved and not the a=1 that was sent, so realUri has to describe the last hop and not
    // the request as it was built.
    expect(response.realUri.href).toBe(`${backend.url}/api/t/echo?from=moved`);
  });

  it('writes the query exactly as serialized', async () => {
    const request = Request.create({
      method: 'GET',
      path: '/api/t/echo',
      queryParameters: { 'registrationStatus[]': 'A,B', q: 'ä &=/', flag: null, trait: ['x', 'y'] },
    });
    await clock.settle(network().publicApiClient.sendRequest(request));
    const [logged] = await backend.requests();
    // The brackets become %5B%5D, the comma %2C, ä its two UTF-8 bytes and the space %20. A null
    // leaves a bare key without an equals sign, and the list repeats its key for each item. The
    // raw text is compared because a parsed query would hide these differences.
    expect(logged!.rawQuery).toBe('registrationStatus%5B%5D=A%2CB&q=%C3%A4%20%26%3D%2F&flag&trait=x&trait=y');
  });
});

describe('error helpers on real answers', () => {
  // A match needs status 401 together with one of these codes. In the rows below a JSON object
  // matches through its error field, so the same code under message gives false. Plain text
  // matches when it contains a code, and a JSON list when it holds one. An empty body gives false.
  const codes = ['mfa_required', 'mfa_setup_required'];
  it.each([
    [401, '{"error":"mfa_required"}', true],
    [401, '{"error":"mfa_setup_required","detail":"x"}', true],
    [403, '{"error":"mfa_required"}', false],
    [401, '{"message":"mfa_required"}', false],
    [401, '{"error":"invalid_grant"}', false],
    [401, 'denied: mfa_setup_required', true],
    [401, '["mfa_required"]', true],
    [401, '', false],
  ])('testStatusError on %i %j is %s', async (status, body, expected) => {
    await backend.scenario({ method: 'POST', path: '/api/t/echo', status, body });
    const request = Request.create({ method: 'POST', path: '/api/t/echo' }, { retry: false });
    const failure = await failureOf(clock.settle(network().publicApiClient.sendRequest(request)));
    expect(HttpErrorHelper.testStatusError(failure, codes)).toBe(expected);
  });

  it.each([
    [new Error('mfa_required'), false],
    [new AccessTokenNotPersistedException(), false],
    ['mfa_required', false],
  ])('testStatusError on a non-HTTP failure %s is false', (error, expected) => {
    // The words alone are not enough: a code in an error message, or a bare string equal to a
    // code, has no HTTP status to go with it. Both helpers must accept such values without
    // throwing.
    expect(HttpErrorHelper.testStatusError(error, codes)).toBe(expected);
    expect(HttpErrorHelper.testRedirectError(error)).toBeUndefined();
  });

  it.each([
    [400, false],
    [401, false],
    [404, false],
    [429, true],
    [500, true],
    [503, true],
  ])('isServiceFault on an answer of %i is %s', async (status, expected) => {
    await backend.scenario({ method: 'POST', path: '/api/t/echo', status, body: '{}' });
    // Without a retry the first answer is the outcome, so 429, 500 and 503 are classified directly
    // and not after a second attempt.
    const request = Request.create({ method: 'POST', path: '/api/t/echo' }, { retry: false });
    const failure = await failureOf(clock.settle(network().publicApiClient.sendRequest(request)));
    expect(HttpErrorHelper.isServiceFault(failure)).toBe(expected);
  });

  it('isServiceFault holds for a call nobody answers and an unreadable answer, not for other errors', async () => {
    const request = Request.create({ method: 'GET', path: '/api/t/echo' }, { retry: false });
    // a port nothing listens on
    const unanswered = network(cookieHeaderTransport, 'http://127.0.0.1:9');
    // There is no response to look at in this case, so the fault has to be recognised from the
    // failed connection.
    const failure = await failureOf(clock.settle(unanswered.publicApiClient.sendRequest(request)));
    expect(HttpErrorHelper.isServiceFault(failure)).toBe(true);
    expect(HttpErrorHelper.isServiceFault(new DecodeError('Token', ['access_token'], 'cut off'))).toBe(true);
    // A plain Error and undefined give false, so a failure of unknown origin is not put down to
    // the service.
    expect(HttpErrorHelper.isServiceFault(new Error('boom'))).toBe(false);
    expect(HttpErrorHelper.isServiceFault(undefined)).toBe(false);
  });

  it('testRedirectError gives nothing for another status', async () => {
    await backend.scenario({ method: 'POST', path: '/api/t/echo', status: 401, body: '{}' });
    const request = Request.create({ method: 'POST', path: '/api/t/echo' }, { retry: false });
    const failure = await failureOf(clock.settle(network().publicApiClient.sendRequest(request)));
    expect(HttpErrorHelper.testRedirectError(failure)).toBeUndefined();
  });
});

describe('authenticated image', () => {
  it('loads with the bearer token into an object URL', async () => {
    // resolveObjectURL looks a blob up by its URL within this process, which lets the test read
    // the image back and later see that it is gone.
    const { resolveObjectURL } = await import('node:buffer');
    // An absolute address is accepted when it is on the backend's own origin; the test for the
    // missing token passes a bare path instead.
    const image = await clock.settle(
      network().apiClient.getAuthenticatedImage(`${backend.url}/api/t/image.png`),
    );
    expect(image.url.startsWith('blob:')).toBe(true);
    expect(image.contentType).toBe('image/png');
    const blob = resolveObjectURL(image.url);
    // The bytes are compared one by one, which also shows that the image did not pass through text
    // decoding: a lone 0x89 is not valid UTF-8 and would have been replaced.
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    expect(api.arrivals.map((a) => a.authorization)).toEqual(['Bearer access-1']);
    expect(lines).toContainEqual({
      level: 'info',
      text: `🏞️ Request Image: GET ${backend.url}/api/t/image.png`,
    });
    // An object URL keeps its blob in memory until it is revoked, so whoever receives the image
    // has to call this when done with it.
    image.revoke();
    expect(resolveObjectURL(image.url)).toBeUndefined();
  });

  it.each([
    ['a foreign origin', 'https://cdn.example/api/t/image.png', ForeignOriginException],
    ['a look-alike host', 'http://127.0.0.1.evil.example/api/t/image.png', ForeignOriginException],
    ['a protocol-relative address', '//cdn.example/api/t/image.png', ForeignOriginException],
  ])('refuses %s without sending the token', async (_name, address, kind) => {
    // The look-alike host begins with the loopback address, so comparing string prefixes would not
    // be enough. The protocol-relative address starts with a slash like a path, yet URL rules read
    // cdn.example as its host.
    const failure = await failureOf(clock.settle(network().apiClient.getAuthenticatedImage(address)));
    expect(failure).toBeInstanceOf(kind);
    expect(api.arrivals).toEqual([]);
  });

  it('fails without a stored token', async () => {
    stored = undefined;
    const failure = await failureOf(
      clock.settle(network().apiClient.getAuthenticatedImage('/api/t/image.png')),
    );
    expect(failure).toBeInstanceOf(AccessTokenNotPersistedException);
    // The missing token is noticed before anything is sent, so the backend sees no request without
    // authorization.
    expect(api.arrivals).toEqual([]);
  });
});
