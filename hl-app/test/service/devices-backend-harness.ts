import { startTestBackend, type TestBackend } from 'local-backend/testing';
import type { Token } from 'mobile-kit/model/auth/token';
import { ApiClient } from 'mobile-kit/service/network/api-client';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** What the server received for one call, as the request log records it. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly body: string;
  readonly contentType: string | undefined;
}

function demoToken(email: string): Token {
  return {
    opaqueToken: `demo:${email}`,
    authScope: 'user',
    expiresAt: new Date('2099-01-01T00:00:00Z'),
    authorities: [],
  };
}

/**
 * A test-mode backend reset before each test, an authenticated client signed in as a demo account (the
 * test-mode bearer form), and the server's view of what arrived.
 */
export function withServiceBackend() {
  const ref = {} as { backend: TestBackend };
  beforeAll(async () => {
    ref.backend = await startTestBackend({ staticDir: '/nonexistent' });
  });
  afterAll(() => ref.backend.close());
  beforeEach(() => ref.backend.reset());

  return {
    get backend(): TestBackend {
      return ref.backend;
    },
    db: () => ref.backend.server.db(),
    /** No renewal: a 401 here is a test fault. Retries wait no time. */
    client(email = 'user@demo.test'): ApiClient {
      return new ApiClient(
        ref.backend.url,
        {
          getAccessTokenDelegate: async () => demoToken(email),
          renewAuthTokenActionDelegate: async () => {
            throw new Error('renewal is not expected here');
          },
          renewAuthTokenDelegate: async () => {
            throw new Error('renewal is not expected here');
          },
        },
        { delay: async () => {} },
      );
    },
    /** Every call the server received since the reset, in order. */
    async received(): Promise<Received[]> {
      const log = await ref.backend.requests();
      return log.map((r) => {
        const headers = r.headers as Record<string, string | undefined>;
        return {
          method: String(r.method),
          path: String(r.path),
          rawQuery: String(r.rawQuery),
          body: String(r.body),
          contentType: headers['content-type'],
        };
      });
    },
    /** The server's JSON answer to a plain GET, to compare decoded values with. */
    async raw(path: string, email = 'user@demo.test'): Promise<unknown> {
      const res = await fetch(`${ref.backend.url}${path}`, {
        headers: { authorization: `Bearer demo:${email}` },
      });
      if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
      return res.json();
    },
  };
}
