import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Token } from 'mobile-kit/model/auth/token';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { cookieHeaderTransport } from 'mobile-kit/service/network/refresh-cookie-transport';
import { type Recorded, requestsTo } from 'mobile-kit/testing/backend-harness';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Store } from '../../src/common/store/store';
import { Dependency } from '../../src/env/dependency';
import type { PlatformFacilities } from '../../src/env/platform-facilities';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { AppState } from '../../src/usecase/app/app-state';
import { DiscoverMiddleware } from '../../src/usecase/discover/discover-middleware';
import { localStage, recordActions } from '../app/start-fixture';
import { isLinkOf, testFacilities } from '../app/test-container';
import { captureLog } from '../service/log-capture';

export const PASSWORD = 'demo1234';

const storage = new MemoryEncryptedStorage();
let current: Dependency | undefined;

/**
 * The app's store with every real middleware over the local backend: the container's clients and token
 * delegates, the real cookie header, retry waits that pass at once.
 */
export async function sessionSetUp(
  backend: TestBackend,
  {
    keepStorage = false,
    facilities = {},
  }: { keepStorage?: boolean; facilities?: Partial<PlatformFacilities> } = {},
) {
  // the e2e-test mode, as the browser tests: no announcement fetch outlives a test into the next
  EnvConfig.setup(localStage, { mode: 'e2eTest', proxyConfig: 'standard' });
  if (!keepStorage) storage.values.clear();
  const retryWaits: number[] = [];
  const container = new Dependency(
    testFacilities({
      ...facilities,
      encryptedStorage: storage,
      clients: {
        baseUrl: backend.url,
        payloadUrl: backend.url,
        cookieTransport: cookieHeaderTransport,
        delay: async (ms) => {
          retryWaits.push(ms);
        },
      },
    }),
  );
  await container.setup();
  const services = container.services;
  // the discover tab a sign-in lands on asks for its teasers; here they never answer, so no request of one
  // test ends, and logs, after its file is done
  const neverAnswers = new Promise<never>(() => {});
  const middleware = createMiddleware(services).map((m) =>
    isLinkOf(m, DiscoverMiddleware)
      ? new DiscoverMiddleware({
          cookingItemService: neverAnswers,
          videoService: neverAnswers,
          analyticsService: services.analyticsService,
        })
      : m,
  );
  const store = new Store(createReducer(), { initialState: AppState.create(), middleware, distinct: true });
  container.store = store;
  current = container;
  const seen = recordActions(store);
  const tracked: string[] = [];
  vi.spyOn(AnalyticsService, 'trackEvent').mockImplementation((action, category, event) => {
    tracked.push(`${action}/${category}/${String(event)}`);
  });
  return { backend, store, seen, tracked, storage, retryWaits, data: services.authDataService, services };
}

/** Replaces the stored access token by one the server no longer accepts. */
export async function expireAccessToken(): Promise<void> {
  if (!current) throw new Error('no session set up');
  const data = current.services.authDataService;
  const pair = await data.getAuthToken();
  if (!pair) throw new Error('nobody is signed in');
  await data.persistAuthToken({
    ...pair,
    accessToken: Token.create({ ...pair.accessToken, opaqueToken: 'expired.access.token' }),
  });
}

export async function calls(backend: TestBackend, path: string): Promise<Recorded[]> {
  return requestsTo(backend, path);
}

/** A new start of the app over what the device keeps: a fresh store, the same encrypted storage. */
export function sessionSetUpKeeping(previous: { readonly backend: TestBackend }) {
  vi.restoreAllMocks();
  return sessionSetUp(previous.backend, { keepStorage: true });
}

export interface SessionFlow {
  readonly backend: TestBackend;
  readonly ctx: Awaited<ReturnType<typeof sessionSetUp>>;
  readonly log: ReturnType<typeof captureLog>;
}

/**
 * One local backend for the file, a fresh data set, log capture and session store for every test; the
 * device's facilities are the test ones, with `facilities` in place of some.
 */
export function withSessionFlow(
  take: (flow: SessionFlow) => void,
  facilities: () => Partial<PlatformFacilities> = () => ({}),
): void {
  let backend: TestBackend | undefined;
  let log: ReturnType<typeof captureLog> | undefined;
  beforeAll(async () => {
    backend = await startTestBackend({ staticDir: '/nonexistent' });
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    if (!backend) throw new Error('backend not started');
    await backend.reset();
    log = captureLog();
    take({ backend, ctx: await sessionSetUp(backend, { facilities: facilities() }), log });
  });
  afterEach(() => {
    log?.restore();
    vi.restoreAllMocks();
  });
}
