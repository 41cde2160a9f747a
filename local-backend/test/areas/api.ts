/*
 * Gives a test file one backend for all its tests and a client that turns each answer into status,
 * headers, parsed body and raw text. `useBackend` must run while the file loads, because it
 * registers the hooks that start, reset and close the server.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestBackend, type TestBackend } from '../../src/testing';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/** A test-mode backend, reset before each test, with a small client that signs in as a demo account. */
export function useBackend() {
  // Filled only in `beforeAll`, so everything below reads `ref.backend` at call time instead of
  // keeping a copy.
  const ref: { backend: TestBackend } = {} as { backend: TestBackend };
  beforeAll(async () => {
    // A directory without `index.html` keeps the static routes off, so these tests need no built
    // app.
    ref.backend = await startTestBackend({ staticDir: '/nonexistent' });
  });
  afterAll(() => ref.backend.close());
  beforeEach(() => ref.backend.reset());

  async function call<T = unknown>(
    method: string,
    path: string,
    options: { as?: string | null; body?: string; contentType?: string } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    // Leaving `as` out signs in as the default user, while `null` sends no token.
    const as = options.as === undefined ? 'user@demo.test' : options.as;
    if (as !== null) headers.authorization = `Bearer demo:${as}`;
    if (options.contentType) headers['content-type'] = options.contentType;
    const res = await fetch(`${ref.backend.url}${path}`, {
      method,
      headers,
      ...(options.body !== undefined ? { body: options.body } : {}),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, headers: res.headers, body: body as T, text };
  }

  return {
    get backend() {
      return ref.backend;
    },
    // A reset replaces the database object, so call this again in each test.
    db: () => ref.backend.server.db(),
    get: <T = unknown>(path: string, as?: string | null) => call<T>('GET', path, { as }),
    send: <T = unknown>(
      method: string,
      path: string,
      options: { as?: string | null; body?: string; contentType?: string },
    ) => call<T>(method, path, options),
    json: <T = unknown>(method: string, path: string, value: unknown, as?: string | null) =>
      call<T>(method, path, { as, body: JSON.stringify(value), contentType: 'application/json' }),
  };
}

export type Row = Record<string, unknown>;
