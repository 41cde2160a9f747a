import { startTestBackend, type TestBackend } from 'local-backend/testing';
import type { Token } from 'mobile-kit/model/auth/token';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** What the backend received for one call, as its request log keeps it. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly contentType: string | undefined;
  readonly authorization: string | undefined;
  readonly body: string;
}

function demoToken(email: string): Token {
  return {
    opaqueToken: `demo:${email}`,
    authScope: 'user',
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    authorities: [],
  };
}

/**
 * A test-mode backend, reset before each test, with the network service's clients set up against it and
 * signed in as a demo account (`signInAs` switches it). `rebind` runs after every setup, so the services
 * pick up the new clients as the dependency container would.
 */
export function withServiceBackend(options: { email?: string; rebind: () => void }) {
  const ref = {} as { backend: TestBackend };
  const state = { email: options.email ?? 'user@demo.test', retryWaits: [] as number[] };

  beforeAll(async () => {
    ref.backend = await startTestBackend({ staticDir: '/nonexistent' });
  });
  afterAll(() => ref.backend.close());
  beforeEach(async () => {
    await ref.backend.reset();
    state.email = options.email ?? 'user@demo.test';
    state.retryWaits = [];
    NetworkService.setup({
      baseUrl: ref.backend.url,
      payloadUrl: ref.backend.url,
      getAccessTokenDelegate: async () => demoToken(state.email),
      renewAuthTokenActionDelegate: async () => {},
      renewAuthTokenDelegate: async () => {
        throw new Error('no forced tokens in these tests');
      },
      // the retry wait is recorded, not waited for
      delay: async (ms) => {
        state.retryWaits.push(ms);
      },
    });
    options.rebind();
  });

  return {
    get backend() {
      return ref.backend;
    },
    db: () => ref.backend.server.db(),
    signInAs(email: string) {
      state.email = email;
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
    /** The next call of `method` and `path` answers 200 with this body. */
    answerWith(method: string, path: string, body: string) {
      return ref.backend.scenario({ method, path, status: 200, body });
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
