import type { Db } from 'local-backend/db';
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import type { Token } from 'mobile-kit/model/auth/token';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** What the server logged of one call, as the tests compare it. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly body: string;
  readonly contentType: string | undefined;
}

const demoToken: Token = {
  opaqueToken: 'demo:user@demo.test',
  authScope: 'user',
  expiresAt: new Date('2030-01-01T00:00:00Z'),
  authorities: [],
};

/**
 * A test-mode backend reset before each test and an authenticated client signed in as the demo manager.
 * Retries wait no time, so a forced failure reaches the caller at once.
 */
export function startDemoBackend() {
  const ref = {} as { backend: TestBackend; client: ApiClient };
  beforeAll(async () => {
    ref.backend = await startTestBackend({ staticDir: '/nonexistent' });
    ref.client = new NetworkServiceImpl().setup({
      baseUrl: ref.backend.url,
      payloadUrl: ref.backend.url,
      getAccessTokenDelegate: async () => demoToken,
      renewAuthTokenActionDelegate: async () => {
        throw new Error('no renewal in these tests');
      },
      renewAuthTokenDelegate: async () => {
        throw new Error('no renewal in these tests');
      },
      delay: async () => undefined,
    }).apiClient;
  });
  afterAll(() => ref.backend.close());
  beforeEach(() => ref.backend.reset());

  return {
    get client(): ApiClient {
      return ref.client;
    },
    db(): Db {
      return ref.backend.server.db();
    },
    /** The calls the server saw since the last reset. */
    async received(): Promise<Received[]> {
      return (await ref.backend.requests()).map((r) => {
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
    /** The next call of `method` to `path` answers 200 with this body. */
    answerNext(method: string, path: string, body: string): Promise<void> {
      return ref.backend.scenario({ method, path, status: 200, body });
    },
  };
}
