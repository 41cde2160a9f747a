import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { NetworkService, type NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import { cookieHeaderTransport } from 'mobile-kit/service/network/refresh-cookie-transport';
import { vi } from 'vitest';
import { AuthDataService } from '../../../src/service/auth/auth-data-service';
import { AuthService } from '../../../src/service/auth/auth-service';
import { MemoryEncryptedStorage } from '../../../src/service/memory-encrypted-storage';

export const PASSWORD = 'demo1234';

export function startBackend(): Promise<TestBackend> {
  return startTestBackend({ staticDir: '/nonexistent' });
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

/** The rejection of a promise; a failure when it resolves. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

export type Recorded = {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  body: string;
  status: number;
  responseHeaders: Record<string, unknown>;
};

export async function requestsTo(backend: TestBackend, path: string): Promise<Recorded[]> {
  return ((await backend.requests()) as unknown as Recorded[]).filter((r) => r.path === path);
}

/** The value of the local stage's refresh cookie in a recorded `set-cookie` answer header. */
export function setCookieToken(recorded: Recorded): string | undefined {
  const header = recorded.responseHeaders['set-cookie'];
  const text = Array.isArray(header) ? String(header[0]) : String(header ?? '');
  return /^hl-refresh-token-local=([^;]+);/.exec(text)?.[1];
}
