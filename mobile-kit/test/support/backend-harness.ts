import type { AreaRoutes } from 'local-backend/context';
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { vi } from 'vitest';
import type { AuthToken } from '../../src/model/auth/auth-token';
import type { Token } from '../../src/model/auth/token';

/** A test-mode backend on a free loopback port that serves no app files, with extra test routes if given. */
export function startApiBackend(routes: readonly AreaRoutes[] = []): Promise<TestBackend> {
  return startTestBackend({ staticDir: '/nonexistent', routes });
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

/** The logged calls of one path, oldest first. */
export async function requestsTo(backend: TestBackend, path: string): Promise<Recorded[]> {
  return ((await backend.requests()) as unknown as Recorded[]).filter((r) => r.path === path);
}

/** A user token that expires long after any test. */
export function token(text: string): Token {
  return {
    opaqueToken: text,
    authScope: 'user',
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    authorities: [],
  };
}

export function pair(access: string, refresh: string): AuthToken {
  return { accessToken: token(access), refreshToken: token(refresh) };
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

/** The rejection of a promise, or a failure when it resolves. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
