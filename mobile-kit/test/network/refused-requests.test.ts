/*
 * Checks which error answers lead to a second attempt, on both clients. Each row makes the backend
 * refuse one GET, sends it with retry on, then counts the requests that arrived and the waits the
 * clock recorded. In these rows 408, 429 and 500 are tried once more, while the other statuses go
 * to the caller at once.
 */
import { isAxiosError } from 'axios';
import type { TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../../src/model/network/request';
import { NetworkServiceImpl } from '../../src/service/network/network-service';
import { cookieHeaderTransport } from '../../src/service/network/refresh-cookie-transport';
import { RetryClock, requestsTo, startApiBackend, token } from '../support/backend-harness';

let backend: TestBackend;
let clock: RetryClock;

beforeAll(async () => {
  // Once the single scripted refusal is used up, this route answers with an empty object, so a
  // retried request succeeds.
  backend = await startApiBackend([(app) => app.get('/api/t/big', async () => ({}))]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await backend.reset();
  clock = new RetryClock();
});
afterEach(() => {
  vi.useRealTimers();
});

function network(): NetworkServiceImpl {
  return new NetworkServiceImpl().setup({
    baseUrl: backend.url,
    payloadUrl: backend.url,
    // The authenticated client finds a token, so its rows meet the scripted status and do not fail
    // earlier for want of one.
    getAccessTokenDelegate: async () => token('access-1'),
    renewAuthTokenActionDelegate: async () => undefined,
    renewAuthTokenDelegate: async () => Promise.reject(new Error('unused')),
    cookieTransport: cookieHeaderTransport,
    delay: clock.delay,
  });
}

describe('an answer that refuses the request: the same request gets it again', () => {
  it.each([
    [413, 'public'],
    [431, 'public'],
    [413, 'authenticated'],
    [431, 'authenticated'],
    [400, 'public'],
    [403, 'public'],
    [404, 'public'],
    [404, 'authenticated'],
    [409, 'authenticated'],
    // a server failure, a time-out and too many requests are still tried again, on both
    [500, 'authenticated'],
    [500, 'public'],
    [408, 'public'],
    [429, 'authenticated'],
  ] as const)('%i on the %s client', async (status, which) => {
    await backend.scenario({ method: 'GET', path: '/api/t/big', status, body: '{}', times: 1 });
    const clients = network();
    const client = which === 'public' ? clients.publicApiClient : clients.apiClient;
    const sent = client.sendRequest(Request.create({ method: 'GET', path: '/api/t/big' }, { retry: true }));
    // Turns a rejection into a value, because the retried rows resolve and the others reject.
    const outcome: unknown = await clock.settle(sent).catch((error: unknown) => error);
    const retried = status === 500 || status === 408 || status === 429;
    expect((await requestsTo(backend, '/api/t/big')).length).toBe(retried ? 2 : 1);
    expect(clock.waits).toEqual(retried ? [10_000] : []);
    // Only rows without a retry end in an error; it must carry the server's own status.
    if (!retried) expect(isAxiosError(outcome) && outcome.response?.status).toBe(status);
  });
});
