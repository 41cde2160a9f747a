import type { Db } from 'local-backend/db';
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import type { Token } from 'mobile-kit/model/auth/token';
import { ApiClient } from 'mobile-kit/service/network/api-client';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import type { TokenDelegates } from 'mobile-kit/service/network/token-delegates';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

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

/** One entry of the backend's request log as it stands, answer included. */
export type Recorded = {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  body: string;
  status: number;
  responseHeaders: Record<string, unknown>;
};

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

function demoToken(email: string): Token {
  return {
    opaqueToken: `demo:${email}`,
    authScope: 'user',
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    authorities: [],
  };
}

/** Signed in as whoever `email` names at the time of the call; a 401 is a test fault, so nothing renews. */
function demoDelegates(email: () => string): TokenDelegates {
  return {
    getAccessTokenDelegate: async () => demoToken(email()),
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
    ref.backend = await startTestBackend({ staticDir: '/nonexistent' });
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
    async requestsTo(path: string): Promise<Recorded[]> {
      return ((await ref.backend.requests()) as unknown as Recorded[]).filter((r) => r.path === path);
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

/** The rejection of a promise, or a failure when it resolves. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** The retry waits of the clients on fake timers: records each and moves the clock past it once it starts. */
export class RetryClock {
  waits: number[] = [];
  #pending = 0;

  delay = (ms: number): Promise<void> => {
    this.waits.push(ms);
    this.#pending += 1;
    return new Promise<void>((resolve) => setTimeout(resolve, ms)).finally(() => {
      this.#pending -= 1;
    });
  };

  /** Awaits a call while real I/O runs, advancing the fake clock whenever a retry wait is pending. */
  async settle<T>(promise: Promise<T>): Promise<T> {
    let done = false;
    const watched = promise.finally(() => {
      done = true;
    });
    watched.catch(() => undefined);
    while (!done) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.#pending > 0) await vi.advanceTimersByTimeAsync(this.waits.at(-1) ?? 0);
    }
    return watched;
  }
}
