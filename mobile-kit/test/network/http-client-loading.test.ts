/*
 * Checks that the HTTP clients load axios on first use and what a call looks like when that load
 * fails. The clients receive a counting loader in place of the real import, and the tests compare
 * its count with the failures, the waits and the log lines. The last group checks the error
 * predicates that work without axios against axios itself. The backend, the clock and the log
 * capture are set up as shared state, with the last two renewed before each test.
 */
import axios, { AxiosError, type AxiosStatic, CanceledError, isAxiosError, isCancel } from 'axios';
import type { TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorHelper } from '../../src/common/helper/http-error-helper';
import { Request } from '../../src/model/network/request';
import { httpErrorKind } from '../../src/service/logging/http-error-kind';
import { ApiClient } from '../../src/service/network/api-client';
import {
  HttpClientErrorCode,
  isHttpClientCancel,
  isHttpClientError,
} from '../../src/service/network/http-client-error';
import { PublicApiClient } from '../../src/service/network/public-api-client';
import { cookieHeaderTransport } from '../../src/service/network/refresh-cookie-transport';
import { failureOf, RetryClock, token } from '../support/backend-harness';
import { captureLog, type LogLine, startApi, TestApi } from './harness';

const api = new TestApi();
let backend: TestBackend;
let clock: RetryClock;
let lines: LogLine[];

/** A loader that fails its first `failures` loads as a chunk that cannot be fetched, then gives axios. */
function loader(failures: number) {
  // An object rather than a number, so the count a test takes out by destructuring keeps moving
  // with later loads.
  const calls = { count: 0 };
  const load = async (): Promise<AxiosStatic> => {
    calls.count += 1;
    // Failures are counted from the first load: loader(1) fails once and then gives axios,
    // loader(2) fails twice, and loader(0) works from the start.
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return axios;
  };
  return { calls, load };
}

beforeAll(async () => {
  backend = await startApi(api);
});
afterAll(() => backend.close());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  api.reset();
  clock = new RetryClock();
  lines = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('axios loads with the first request', () => {
  it('is not loaded by building a client, once by its first calls, shared by calls sent together', async () => {
    const { calls, load } = loader(0);
    const client = new PublicApiClient(backend.url, {
      cookieTransport: cookieHeaderTransport,
      delay: clock.delay,
      loadAxios: load,
    });
    // Building the client must not touch the loader, or axios would be loaded before there is a
    // request to send.
    expect(calls.count).toBe(0);
    // The three calls start before the load has finished, so they have to wait for the same
    // pending load; starting their own would bring the count to 3.
    const answers = await Promise.all(
      ['a', 'b', 'c'].map((q) =>
        client.sendRequest(Request.create({ method: 'GET', path: '/api/t/echo', queryParameters: { q } })),
      ),
    );
    expect(answers.map((a) => JSON.parse(a.data).rawQuery)).toEqual(['q=a', 'q=b', 'q=c']);
    expect(calls.count).toBe(1);
    // the interceptors are on the client it made: one request and one response line per call
    expect(lines.filter((l) => l.text.startsWith('➡️ Request: GET')).length).toBe(3);
    expect(lines.filter((l) => l.text.startsWith('🟢 Response: GET 200')).length).toBe(3);
  });

  it('ends a call whose client cannot load as a failed connection, tried again after 10 s', async () => {
    // Two failures cover the first attempt and its retry, so the call fails as a whole, while the
    // load after that can succeed.
    const { calls, load } = loader(2);
    const client = new PublicApiClient(backend.url, {
      cookieTransport: cookieHeaderTransport,
      delay: clock.delay,
      loadAxios: load,
    });
    const failure = await failureOf(
      clock.settle(
        client.sendRequest(
          Request.create({ method: 'GET', path: '/api/t/echo', queryParameters: { q: 'a b' } }),
        ),
      ),
    );
    // The error must pass axios's own check although axios was never loaded by this client, so
    // that callers can handle it like any other connection failure.
    expect(isAxiosError(failure)).toBe(true);
    expect(isHttpClientError(failure) && httpErrorKind(failure)).toBe('connectionError');
    expect(isHttpClientError(failure) && failure.response).toBeUndefined();
    // No response exists here, and the helper must not read that as a redirect that was blocked.
    expect(HttpErrorHelper.testRedirectError(failure)).toBeUndefined();
    // The loader's own error stays reachable as the cause, so the reason for the failed connection
    // is not lost.
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    expect(clock.waits).toEqual([10_000]);
    // The retry has to call the loader again. Reusing the failed load would leave the count at 1,
    // and the client could not recover without being rebuilt.
    expect(calls.count).toBe(2);
    expect(api.arrivals).toEqual([]);
    // An error line goes out for each of the two attempts. Its first line names the full address
    // with the space of 'a b' written as %20, the form a sent request would have.
    const errors = lines.filter((l) => l.level === 'error').map((l) => l.text.split('\n')[0]);
    expect(errors).toEqual([
      `❗️connectionError: GET ${backend.url}/api/t/echo?q=a%20b`,
      `❗️connectionError: GET ${backend.url}/api/t/echo?q=a%20b`,
    ]);
    expect(lines.map((l) => l.text)).toEqual(
      expect.arrayContaining([
        '🔴 First request of route /api/t/echo failed...retrying',
        '🔴 Second request of route /api/t/echo failed...giving up',
      ]),
    );

    // the failed load is forgotten: the next call loads again and goes through
    const next = await client.sendRequest(Request.create({ method: 'GET', path: '/api/t/echo' }));
    expect(next.status).toBe(200);
    expect(calls.count).toBe(3);
  });

  it('gets through on the retry when the client loads by then', async () => {
    const { calls, load } = loader(1);
    const client = new PublicApiClient(backend.url, {
      cookieTransport: cookieHeaderTransport,
      delay: clock.delay,
      loadAxios: load,
    });
    const answer = await clock.settle(
      client.sendRequest(
        Request.create(
          { method: 'POST', path: '/api/t/echo', contentType: 'application/json' },
          { data: { a: 1 } },
        ),
      ),
    );
    expect(answer.status).toBe(200);
    // The body given before the failed load must survive until the retry and still be written as
    // JSON by the axios that has been loaded by then.
    expect(JSON.parse(answer.data).body).toBe('{"a":1}');
    expect(clock.waits).toEqual([10_000]);
    expect(calls.count).toBe(2);
  });

  it('starts no renewal for an authenticated call whose client cannot load', async () => {
    // The load fails before a request can leave, and retries are off, so this single failure is
    // what the caller sees.
    const { load } = loader(1);
    let renewals = 0;
    const client = new ApiClient(
      backend.url,
      {
        getAccessTokenDelegate: async () => token('access-1'),
        renewAuthTokenActionDelegate: async () => {
          renewals += 1;
        },
        // Rejects so that an unexpected use of this path would show up as a different error than
        // the one checked below.
        renewAuthTokenDelegate: async () => Promise.reject(new Error('unused')),
      },
      { cookieTransport: cookieHeaderTransport, delay: clock.delay, loadAxios: load },
    );
    const failure = await failureOf(
      clock.settle(
        client.sendRequest(Request.create({ method: 'GET', path: '/api/t/secure' }, { retry: false })),
      ),
    );
    expect(isHttpClientError(failure) && httpErrorKind(failure)).toBe('connectionError');
    // A valid token is at hand and no 401 came back, so renewing would spend a refresh token on
    // what is really a loading problem.
    expect(renewals).toBe(0);
    expect(clock.waits).toEqual([]);
  });
});

describe('telling HTTP client errors apart without axios', () => {
  it('knows the codes as axios spells them', () => {
    // The codes are written out in the module so that it can do without axios. Comparing them with
    // axios's own constants makes this test fail if the two ever differ.
    expect(HttpClientErrorCode).toEqual({
      network: AxiosError.ERR_NETWORK,
      connectionRefused: AxiosError.ECONNREFUSED,
      canceled: AxiosError.ERR_CANCELED,
      timedOut: AxiosError.ETIMEDOUT,
      aborted: AxiosError.ECONNABORTED,
    });
  });

  it.each([
    ['an axios error', new AxiosError('x', AxiosError.ERR_NETWORK)],
    ['a cancellation', new CanceledError()],
    ['a plain error', new Error('x')],
    ['a marked object', { isAxiosError: true }],
    ['a marker that is no boolean', { isAxiosError: 'true' }],
    ['a cancel marker', { __CANCEL__: true }],
    ['a text', 'Network Error'],
    ['null', null],
    ['undefined', undefined],
  ])('agrees with axios on %s', (_name, value) => {
    // The expected value is axios's own answer, not a fixed one, so the two cannot drift apart
    // unnoticed. The rows include near misses: a marker holding the text 'true' is not the boolean
    // true, and null or undefined must give false instead of throwing.
    expect(isHttpClientError(value)).toBe(isAxiosError(value));
    expect(isHttpClientCancel(value)).toBe(isCancel(value));
  });
});
