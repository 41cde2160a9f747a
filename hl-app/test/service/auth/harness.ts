/*
 * Builds the auth objects under test over a network set-up that talks to a test backend, and reads
 * refresh cookies back out of recorded answers. The stage is selected first, then the network
 * service is set up with the backend's address and the caller's clock, and its public client goes
 * into the auth service. Storage, data service and auth service come back together, so a test can
 * look into the same store the auth service works on.
 */
import type { TestBackend } from 'local-backend/testing';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { NetworkService, type NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import { cookieHeaderTransport } from 'mobile-kit/service/network/refresh-cookie-transport';
import type { Recorded, RetryClock } from 'mobile-kit/testing/backend-harness';
import { AuthDataService } from '../../../src/service/auth/auth-data-service';
import { AuthService } from '../../../src/service/auth/auth-service';
import { MemoryEncryptedStorage } from '../../../src/service/memory-encrypted-storage';

export const PASSWORD = 'demo1234';

/** A fresh network set-up against the backend, the given stage, and token storage over an in-memory store. */
export function setUp(backend: TestBackend, clock: RetryClock, stageName = 'local') {
  EnvConfig.setup(EnvConfig.detectStage(stageName));
  const network: NetworkServiceImpl = NetworkService.setup({
    baseUrl: backend.url,
    payloadUrl: backend.url,
    getAccessTokenDelegate: async () => undefined,
    renewAuthTokenActionDelegate: async () => undefined,
    renewAuthTokenDelegate: () => Promise.reject(new Error('not used here')),
    cookieTransport: cookieHeaderTransport,
    delay: clock.delay,
  });
  const storage = new MemoryEncryptedStorage();
  const data = new AuthDataService(storage);
  const auth = new AuthService(network.publicApiClient, data);
  return { storage, data, auth };
}

/** The value of the local stage's refresh cookie in a recorded `set-cookie` answer header. */
export function setCookieToken(recorded: Recorded): string | undefined {
  const header = recorded.responseHeaders['set-cookie'];
  // A list of headers is read by its first entry alone, and a missing header becomes empty text,
  // which ends as undefined below.
  const text = Array.isArray(header) ? String(header[0]) : String(header ?? '');
  // The value must be non-empty and followed by a semicolon: `hl-refresh-token-local=abc; Path=/`
  // gives `abc`.
  return /^hl-refresh-token-local=([^;]+);/.exec(text)?.[1];
}
