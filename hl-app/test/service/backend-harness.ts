import type { Db } from 'local-backend/db';
import type { TestBackend } from 'local-backend/testing';
import { ApiClient } from 'mobile-kit/service/network/api-client';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import type { TokenDelegates } from 'mobile-kit/service/network/token-delegates';
import { type Recorded, requestsTo, startApiBackend, token } from 'mobile-kit/testing/backend-harness';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export const DEMO_USER = 'user@demo.test';

/** What the backend received for one call, as the tests compare it. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly contentType: string | undefined;
  readonly authorization: string | undefined;
  readonly body: string;
}

/** The bearer the test-mode backend takes for a demo account. */
export const demoBearer = (email: string) => `Bearer demo:${email}`;

/** A bodiless GET of a demo account as `received` reports it. */
export const sentGet = (path: string, rawQuery = '', email = DEMO_USER): Received => ({
  method: 'GET',
  path,
  rawQuery,
  contentType: undefined,
  authorization: demoBearer(email),
  body: '',
});

/** Signed in as whoever `email` names at the time of the call; a 401 is a test fault, so nothing renews. */
function demoDelegates(email: () => string): TokenDelegates {
  return {
    getAccessTokenDelegate: async () => token(`demo:${email()}`),
    renewAuthTokenActionDelegate: async () => {},
    renewAuthTokenDelegate: async () => {
      throw new Error('no forced tokens in these tests');
    },
  };
}

/**
 * A test-mode backend, reset before each test, with the network service's clients set up against it and
 * signed in as a demo account (`signInAs` switches it; `client(email)` is a client of its own for one
 * account). `rebind` runs after every set-up, so the services pick up the new clients as the dependency
 * container would. Retry waits are recorded, not waited for.
 */
export function withServiceBackend(options: { email?: string; rebind?: () => void } = {}) {
  const ref = {} as { backend: TestBackend };
  const initialEmail = options.email ?? DEMO_USER;
  const state = { email: initialEmail, retryWaits: [] as number[] };
  const delay = async (ms: number) => {
    state.retryWaits.push(ms);
  };

  beforeAll(async () => {
    ref.backend = await startApiBackend();
  });
  afterAll(() => ref.backend.close());
  beforeEach(async () => {
    await ref.backend.reset();
    state.email = initialEmail;
    state.retryWaits = [];
    NetworkService.setup({
      baseUrl: ref.backend.url,
      payloadUrl: ref.backend.url,
      ...demoDelegates(() => state.email),
      delay,
    });
    options.rebind?.();
  });

  return {
    get backend(): TestBackend {
      return ref.backend;
    },
    db: (): Db => ref.backend.server.db(),
    signInAs(email: string) {
      state.email = email;
    },
    /** An API client of its own, signed in as `email` whoever the network service is signed in as. */
    client(email = initialEmail): ApiClient {
      return new ApiClient(
        ref.backend.url,
        demoDelegates(() => email),
        { delay },
      );
    },
    /** The retry waits the clients took since the test began. */
    retryWaits: () => state.retryWaits,
    /** Every API call the backend received since the test began, in order. */
    async received(): Promise<Received[]> {
      const log = await ref.backend.requests();
      return log.map((r) => {
        const headers = r.headers as Record<string, string | undefined>;
        return {
          method: String(r.method),
          path: String(r.path),
          rawQuery: String(r.rawQuery),
          contentType: headers['content-type'],
          authorization: headers.authorization,
          body: String(r.body),
        };
      });
    },
    /** The one call the backend received; fails when there was not exactly one. */
    async receivedOnce(): Promise<Received> {
      const all = await this.received();
      if (all.length !== 1) throw new Error(`expected one call, got ${all.length}: ${JSON.stringify(all)}`);
      return all[0]!;
    },
    /** The calls to `path` as the request log holds them, headers and answer included. */
    requestsTo(path: string): Promise<Recorded[]> {
      return requestsTo(ref.backend, path);
    },
    /** The next call of `method` and `path` answers 200 with this body. */
    answerWith(method: string, path: string, body: string) {
      return ref.backend.scenario({ method, path, status: 200, body });
    },
    /** The server's JSON answer to a plain GET, to compare decoded values with. */
    async raw(path: string, email = initialEmail): Promise<unknown> {
      const res = await fetch(`${ref.backend.url}${path}`, { headers: { authorization: demoBearer(email) } });
      if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
      return res.json();
    },
  };
}
