/*
 * Sends requests through the clients of NetworkServiceImpl to a local backend and checks how they
 * renew tokens, retry and fail. The delegates in `network` play the app: they read `stored`, count
 * renewals and run the replaceable `renewal`, while `api` decides which token is valid and which
 * statuses come next. A test sets up both sides, sends, and then compares the result with the
 * arrivals, the renewals, the waits and the log lines. This state is shared at module level and
 * rebuilt before each test. Time is faked, so the 10 s retry pause is recorded rather than sat
 * through.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { isAxiosError } from 'axios';
import type { TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthToken } from '../../src/model/auth/auth-token';
import type { Token } from '../../src/model/auth/token';
import { Request } from '../../src/model/network/request';
import { httpErrorKind } from '../../src/service/logging/http-error-kind';
import {
  AccessTokenNotPersistedException,
  ForeignOriginException,
} from '../../src/service/network/exceptions';
import { NetworkServiceImpl } from '../../src/service/network/network-service';
import { failureOf, pair, RetryClock, token } from '../support/backend-harness';
import { captureLog, type LogLine, startApi, TestApi } from './harness';

const api = new TestApi();
let backend: TestBackend;
let clock: RetryClock;
let lines: LogLine[];

/** The app side: the stored token and the renewals the delegates were asked for. */
let stored: Token | undefined;
/**
 * Two separate records: actionRenewals counts renewals of the stored token, while forcedRenewals
 * lists the refresh tokens of requests that brought their own pair. A test can thus tell which of
 * the two ways was taken.
 */
let actionRenewals: number;
let forcedRenewals: string[];
/**
 * What a stored-token renewal does in the current test. The delegate looks it up when it is
 * called, so a test may replace it even after its client was built.
 */
let renewal: () => Promise<void>;

/**
 * Each call builds a new service. Tests about a shared renewal therefore call this once and keep
 * the result, since two calls would give clients of two unrelated services.
 */
function network(baseUrl = backend.url): NetworkServiceImpl {
  return new NetworkServiceImpl().setup({
    baseUrl,
    payloadUrl: baseUrl,
    getAccessTokenDelegate: async () => stored,
    renewAuthTokenActionDelegate: async () => {
      // Counted before the renewal runs, so a renewal that fails or is still pending has been
      // counted too.
      actionRenewals += 1;
      await renewal();
    },
    renewAuthTokenDelegate: async (refresh): Promise<AuthToken> => {
      forcedRenewals.push(refresh.opaqueToken);
      // The new access token is whatever the backend accepts at this moment, so the resend
      // succeeds. `stored` is left untouched on purpose of the own-pair test, which checks that.
      return pair(api.validAccess, 'refresh-forced-2');
    },
    delay: clock.delay,
  });
}

/**
 * The route behind this path checks the bearer token, so the same request can lead to a 200, a 401
 * or a forced status depending on the state of `api`.
 */
const secure = (extras: Parameters<typeof Request.create>[1] = {}) =>
  Request.create({ method: 'GET', path: '/api/t/secure' }, extras);

/**
 * Changes both sides together: the backend stops accepting access-1 and the app stores access-2. A
 * resend that still carried the old token would get another 401.
 */
const storeRenews = async () => {
  api.validAccess = 'access-2';
  stored = token('access-2');
};

/**
 * Reduces a response or a failure to one value the tables can name: 200 for an answer, 'HTTP 500'
 * for an HTTP error, the message of a plain Error, or the class name of a named one. The axios
 * check has to come first, because an axios error is an Error as well.
 */
function outcome(result: unknown): string | number {
  if (isAxiosError(result)) return `HTTP ${result.response?.status}`;
  if (result instanceof Error) return result.name === 'Error' ? result.message : result.name;
  return (result as { status: number }).status;
}

beforeAll(async () => {
  backend = await startApi(api);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Just these three are faked. Other scheduling stays real so that the traffic between client and
  // backend can move on, and with Date faked the arrival times follow the same clock as the retry
  // pause.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  api.reset();
  clock = new RetryClock();
  lines = captureLog();
  stored = token('access-1');
  actionRenewals = 0;
  forcedRenewals = [];
  renewal = storeRenews;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('authenticated client: renewal and retry', () => {
  // One row of the table. `stale` stores a token the backend refuses, `noToken` stores none,
  // `plan` forces statuses in order of arrival, and an absent `retry` counts as true. `attempts`
  // is what reached the backend, and `waits` holds the pauses in milliseconds.
  interface Case {
    readonly name: string;
    readonly stale?: boolean;
    readonly noToken?: boolean;
    readonly plan?: number[];
    readonly retry?: boolean;
    readonly renewalFails?: boolean;
    readonly expected: string | number;
    readonly attempts: number;
    readonly renewals: number;
    readonly waits: number[];
  }
  // A renewal resend and a timed retry are counted apart. In the three-failure row, the 401 leads
  // to a renewal and a resend at once, the 500 to a 10 s wait and a third attempt, and the 503
  // ends the call; the 200 left in the plan would show up as a success if there were a fourth
  // attempt.
  const cases: Case[] = [
    { name: '401, renewal, then success', stale: true, expected: 200, attempts: 2, renewals: 1, waits: [] },
    {
      name: '401 and the renewal fails: its failure reaches the caller',
      stale: true,
      renewalFails: true,
      expected: 'refresh failed',
      attempts: 1,
      renewals: 1,
      waits: [],
    },
    {
      name: '500, then success after 10 s',
      plan: [500],
      expected: 200,
      attempts: 2,
      renewals: 0,
      waits: [10_000],
    },
    {
      name: 'no-retry request fails at once',
      plan: [500],
      retry: false,
      expected: 'HTTP 500',
      attempts: 1,
      renewals: 0,
      waits: [],
    },
    {
      name: '401, renewal, 500, then success after 10 s',
      plan: [401, 500],
      expected: 200,
      attempts: 3,
      renewals: 1,
      waits: [10_000],
    },
    {
      name: '401, renewal, 500 without retry: the first failure (401) reaches the caller',
      plan: [401, 500],
      retry: false,
      expected: 'HTTP 401',
      attempts: 2,
      renewals: 1,
      waits: [],
    },
    {
      name: 'three failures: the last one reaches the caller, no fourth attempt',
      plan: [401, 500, 503, 200],
      expected: 'HTTP 503',
      attempts: 3,
      renewals: 1,
      waits: [10_000],
    },
    // a refusal gets the same answer again: no wait, no second attempt
    { name: 'a 404 at once', plan: [404], expected: 'HTTP 404', attempts: 1, renewals: 0, waits: [] },
    { name: 'a 403 at once', plan: [403], expected: 'HTTP 403', attempts: 1, renewals: 0, waits: [] },
    {
      name: '401, renewal, 403: the first failure (401), no third attempt',
      plan: [401, 403],
      expected: 'HTTP 401',
      attempts: 2,
      renewals: 1,
      waits: [],
    },
    {
      name: '429, then success after 10 s',
      plan: [429],
      expected: 200,
      attempts: 2,
      renewals: 0,
      waits: [10_000],
    },
    {
      name: 'no stored token: renewal, then one attempt',
      noToken: true,
      expected: 200,
      attempts: 1,
      renewals: 1,
      waits: [],
    },
    {
      name: 'ignoreErrors: a 404 is an answer',
      plan: [404],
      expected: 404,
      attempts: 1,
      renewals: 0,
      waits: [],
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.stale) stored = token('stale');
    if (c.noToken) stored = undefined;
    // Copied because the backend takes entries off the front of its plan, which would otherwise
    // empty the array in the table.
    if (c.plan) api.plan = [...c.plan];
    // Replaces the renewal after `storeRenews` was set in beforeEach, so neither the backend nor
    // the store changes and the stale token stays in place.
    if (c.renewalFails) renewal = async () => Promise.reject(new Error('refresh failed'));
    // The strict comparison with the number 404 switches ignoreErrors on for the last row alone;
    // the row that expects 'HTTP 404' holds a string and keeps the normal error handling.
    const request = secure({ retry: c.retry ?? true, ignoreErrors: c.expected === 404 });

    // The catch turns a failure into a value, so one `outcome` call serves the rows that succeed
    // and those that fail.
    const result = await clock.settle(network().apiClient.sendRequest(request)).catch((e: unknown) => e);

    expect(outcome(result)).toBe(c.expected);
    expect(api.arrivals).toHaveLength(c.attempts);
    expect(actionRenewals).toBe(c.renewals);
    expect(clock.waits).toEqual(c.waits);
  });

  it.each([
    { name: 'a 204 is a success when any 2xx is', anySuccess: true, plan: [204], expected: 204, attempts: 1 },
    {
      name: 'a 400 still fails when any 2xx is',
      anySuccess: true,
      plan: [400, 400],
      expected: 'HTTP 400',
      attempts: 1,
    },
    {
      name: 'a 204 fails by default',
      anySuccess: false,
      plan: [204, 204],
      expected: 'HTTP 204',
      attempts: 2,
    },
  ])('$name', async (c) => {
    // The plans hold a second entry so that a retry cannot end in an ordinary 200. The 204 that
    // counts as a failure uses both entries; the 400 is not retried and leaves its second one
    // unused.
    api.plan = [...c.plan];
    const request = Request.create({ method: 'GET', path: '/api/t/secure', anySuccess: c.anySuccess });
    const result = await clock.settle(network().apiClient.sendRequest(request)).catch((e: unknown) => e);
    expect(outcome(result)).toBe(c.expected);
    expect(api.arrivals).toHaveLength(c.attempts);
  });

  it('waits the 10 s between the failed and the next attempt, and logs both retry lines', async () => {
    api.plan = [500, 500];
    const failure = await failureOf(clock.settle(network().apiClient.sendRequest(secure())));
    expect(outcome(failure)).toBe('HTTP 500');
    const [first, second] = api.arrivals;
    // Both times come from the faked Date, so the gap shows that the pause lies between the two
    // attempts and not before the first or after the last.
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(10_000);
    expect(lines).toContainEqual({
      level: 'info',
      text: '🔴 First request of route /api/t/secure failed...retrying',
    });
    expect(lines).toContainEqual({
      level: 'warning',
      text: '🔴 Second request of route /api/t/secure failed...giving up',
    });
    // The retry texts also go to the crash monitor as breadcrumbs. Comparing the whole list checks
    // their order and that this request leaves no other breadcrumb.
    expect(lines.filter((l) => l.level === 'breadcrumb').map((l) => l.text)).toEqual([
      '🔴 First request of route /api/t/secure failed...retrying',
      '🔴 Second request of route /api/t/secure failed...giving up',
    ]);
  });

  it('sends the renewed token on the resend and logs the renewal reason', async () => {
    stored = token('stale');
    await clock.settle(network().apiClient.sendRequest(secure()));
    // The first arrival carries the token stored at that time. The second must read the store
    // again after the renewal, since a header kept from the first attempt would still say stale.
    expect(api.arrivals.map((a) => a.authorization)).toEqual(['Bearer stale', 'Bearer access-2']);
    expect(lines).toContainEqual({
      level: 'info',
      text: 'Route /api/t/secure returned 401...refreshing auth token',
    });
  });

  it('renews a request with its own pair through the sign-in service, leaving the store alone', async () => {
    stored = token('access-1');
    // The backend now refuses the stored access-1 as well, so a client that fell back to the store
    // could not reach the 200. Success is possible only through the pair that the forced renewal
    // returns.
    api.validAccess = 'access-9';
    const request = secure({ forceAuthToken: pair('forced-stale', 'refresh-forced-1') });
    const response = await clock.settle(network().apiClient.sendRequest(request));
    expect(response.status).toBe(200);
    expect(forcedRenewals).toEqual(['refresh-forced-1']);
    expect(actionRenewals).toBe(0);
    // The renewed pair belongs to this request alone. Writing it to the store would replace the
    // token of the user who is signed in.
    expect(stored?.opaqueToken).toBe('access-1');
    expect(api.arrivals.map((a) => a.authorization)).toEqual(['Bearer forced-stale', 'Bearer access-9']);
    expect(lines).toContainEqual({ level: 'info', text: '🐥 Updating forced auth token' });
  });

  // a refresh token is good for one use: two clients renewing side by side would sign the user out
  it.each([
    ['the API client twice', 'apiClient', 'apiClient'],
    ['the API and the content client', 'apiClient', 'payloadApiClient'],
  ] as const)('lets parallel 401s on %s share one renewal', async (_name, first, second) => {
    stored = token('stale');
    // Filled in by the promise executor, which runs at once; the exclamation mark tells the type
    // checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Keeps the renewal open until the test lets it go. If it finished at once, the second 401
    // could come in after it, and the test would no longer show two requests sharing a renewal in
    // progress.
    renewal = async () => {
      await gate;
      await storeRenews();
    };
    const clients = network();
    const both = Promise.all([clients[first].sendRequest(secure()), clients[second].sendRequest(secure())]);
    // Waits until the renewal has begun and both stale requests have reached the backend. Opening
    // the gate earlier could let one request go out with the new token and miss the case under
    // test.
    await vi.waitUntil(() => actionRenewals >= 1 && api.arrivals.length === 2, { interval: 5 });
    release();
    const responses = await clock.settle(both);
    expect(responses.map((r) => r.status)).toEqual([200, 200]);
    expect(actionRenewals).toBe(1);
  });

  it('takes a 401 that the backend held back until the renewal finished as answered by that renewal', async () => {
    stored = token('stale');
    // the first of the two arrivals waits on the backend's clock, which is the fake one
    await backend.scenario({ method: 'GET', path: '/api/t/secure', delayMs: 5_000 });
    // Both clients have to come from one service, as the check is that they know of each other's
    // renewal.
    const clients = network();
    const held = [clients.apiClient.sendRequest(secure()), clients.payloadApiClient.sendRequest(secure())];
    // The race ends with the request that was not held back: it got its 401, renewed, and was
    // resent with access-2. The other one is still waiting in the backend with the stale token it
    // was sent with.
    const early = await clock.settle(Promise.race(held));
    expect(early.status).toBe(200);
    expect(actionRenewals).toBe(1);

    // Releases the held request. Its 401 arrives after the renewal is over, so there is none in
    // progress to join; the client has to see that the token has changed since sending and resend
    // with it. Renewing again would raise the count to 2.
    await vi.advanceTimersByTimeAsync(5_000);
    const responses = await clock.settle(Promise.all(held));
    expect(responses.map((r) => r.status)).toEqual([200, 200]);
    expect(actionRenewals).toBe(1);
    // The held request is recorded when its route runs, after the delay, which is why its stale
    // token comes third and not second.
    expect(api.arrivals.map((a) => a.authorization)).toEqual([
      'Bearer stale',
      'Bearer access-2',
      'Bearer stale',
      'Bearer access-2',
    ]);
  });

  it('fails every waiter when the shared renewal fails, and renews afresh on the next 401', async () => {
    stored = token('stale');
    // Assigned when the renewal starts, not here, so the wait below has to see a renewal before
    // `fail` may be called.
    let fail!: (error: Error) => void;
    renewal = () =>
      new Promise<void>((_resolve, reject) => {
        fail = reject;
      });
    const client = network().apiClient;
    const both = Promise.allSettled([client.sendRequest(secure()), client.sendRequest(secure())]);
    await vi.waitUntil(() => actionRenewals >= 1 && api.arrivals.length === 2, { interval: 5 });
    fail(new Error('refresh token expired'));
    const results = await clock.settle(both);
    // A fulfilled request would give false in this list instead of a message, so the comparison
    // also proves that both were rejected.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'refresh token expired',
      'refresh token expired',
    ]);
    expect(actionRenewals).toBe(1);

    // A failed renewal must not be kept as the shared one. If it were, this request would receive
    // the old failure; instead its 401 starts a second renewal, which succeeds.
    renewal = storeRenews;
    expect((await clock.settle(client.sendRequest(secure()))).status).toBe(200);
    expect(actionRenewals).toBe(2);
  });
});

describe('a failure without any answer', () => {
  let deadOrigin: string;
  beforeAll(async () => {
    // a port that was just free: the connection is refused, no response exists
    const server = createServer();
    // Port 0 lets the system pick a free port, which can be read from address() once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // The server has to be fully closed before the address is used, otherwise the connection would
    // be accepted.
    await new Promise((resolve) => server.close(resolve));
    deadOrigin = `http://127.0.0.1:${port}`;
  });

  it.each(['publicApiClient', 'apiClient', 'payloadApiClient'] as const)(
    'takes the retry path on the %s and hands on the connection error',
    async (client) => {
      const failure = await failureOf(clock.settle(network(deadOrigin)[client].sendRequest(secure())));
      // A failure that is no axios error would give false here, which is not undefined, so this
      // line checks the kind of error and the absence of a response together.
      expect(isAxiosError(failure) && failure.response).toBe(undefined);
      expect(isAxiosError(failure) && httpErrorKind(failure)).toBe('connectionError');
      expect(clock.waits).toEqual([10_000]);
      // Renewal is the reaction to a 401. With no answer at all there is nothing to say that the
      // token is bad, so a lost connection must not use up a refresh token.
      expect(actionRenewals).toBe(0);
    },
  );
});

describe('AccessTokenNotPersistedException', () => {
  it('is raised without a request when no token is stored and the renewal stores none', async () => {
    stored = undefined;
    // The renewal reports success but leaves the store empty, which differs from a failed renewal:
    // there is no error to hand on, so the client has to raise its own.
    renewal = async () => undefined;
    const failure = await failureOf(clock.settle(network().apiClient.sendRequest(secure({ retry: false }))));
    expect(failure).toBeInstanceOf(AccessTokenNotPersistedException);
    expect(api.arrivals).toEqual([]);
    expect(actionRenewals).toBe(1);
    // the missing token is a breadcrumb only; the not-persisted line is an error with a crash report
    expect(lines).toContainEqual({
      level: 'breadcrumb',
      text: 'Can not get access token for authentication',
    });
    expect(lines).not.toContainEqual({
      level: 'warning',
      text: 'Can not get access token for authentication',
    });
    expect(lines).toContainEqual({ level: 'error', text: 'Auth token is not persisted' });
    // Exactly one crash report for the whole failure, although two separate log texts are written
    // for it.
    expect(lines.filter((l) => l.level === 'notify')).toHaveLength(1);
  });

  it('is tried once more after 10 s when the request allows retries', async () => {
    stored = undefined;
    renewal = async () => undefined;
    const failure = await failureOf(clock.settle(network().apiClient.sendRequest(secure())));
    expect(failure).toBeInstanceOf(AccessTokenNotPersistedException);
    expect(clock.waits).toEqual([10_000]);
    // The second try after the wait does not renew again: two tries, but one renewal.
    expect(actionRenewals).toBe(1);
  });
});

describe('content client', () => {
  it('passes a 204 quietly: no renewal, no crash report', async () => {
    // The API client treats the same status as a failure by default, as an earlier table shows;
    // here it has to count as an answer. Retries are off so that a 204 taken for a failure would
    // surface at once.
    api.plan = [204];
    const response = await clock.settle(network().payloadApiClient.sendRequest(secure({ retry: false })));
    expect(response.status).toBe(204);
    expect(actionRenewals).toBe(0);
    expect(lines.filter((l) => l.level === 'notify' || l.level === 'error')).toEqual([]);
  });

  it('renews on a 401', async () => {
    stored = token('stale');
    const response = await clock.settle(network().payloadApiClient.sendRequest(secure({ retry: false })));
    expect(response.status).toBe(200);
    expect(actionRenewals).toBe(1);
  });
});

describe('bearer token stays on the API origin', () => {
  // The first path begins with a slash but names another host, since two slashes start a host when
  // a URL is resolved. Looking for a leading slash would therefore take it for a local path; the
  // resolved origin has to be compared.
  it.each(['//evil.example/api/t/secure', 'https://evil.example/api/t/secure', 'http://127.0.0.2:1/x'])(
    'refuses %s without sending or renewing',
    async (path) => {
      // Retries are left at their default, so the empty list of waits below shows that a refusal
      // is final and not merely that retrying was off.
      const request = Request.create({ method: 'GET', path });
      const failure = await failureOf(clock.settle(network().apiClient.sendRequest(request)));
      expect(failure).toBeInstanceOf(ForeignOriginException);
      expect(actionRenewals).toBe(0);
      expect(clock.waits).toEqual([]);
    },
  );
});
