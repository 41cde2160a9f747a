/*
 * Starts a test-mode server inside the test process and wraps its `/__test/` routes in typed
 * functions that go over real HTTP. The `server` member gives direct access to the same running
 * instance, including its live data.
 */
import { type RunningServer, type ServerOptions, startServer } from './server';

/** A test-mode backend on a free loopback port, with typed access to its test controls. */
export interface TestBackend {
  readonly url: string;
  readonly server: RunningServer;
  reset(): Promise<void>;
  scenario(s: {
    method: string;
    path: string;
    status?: number;
    body?: string;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  requests(): Promise<Array<Record<string, unknown>>>;
  mail(): Promise<Array<Record<string, unknown>>>;
  close(): Promise<void>;
}

export async function startTestBackend(
  options: Pick<ServerOptions, 'staticDir' | 'nextStaticDir' | 'routes'> = {},
): Promise<TestBackend> {
  // Port 0 lets parallel backends coexist; `server.url` carries the port really bound. The `Pick`
  // type keeps the spread from overriding port or test mode.
  const server = await startServer({ port: 0, testMode: true, ...options });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.url}${path}`, {
      method,
      ...(body !== undefined
        ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : {}),
    });
    // A refused scenario (400) rejects the caller's promise here, so a test cannot go on with a
    // control that was not set.
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  return {
    url: server.url,
    server,
    reset: async () => void (await call('POST', '/__test/reset', {})),
    scenario: async (s) => void (await call('POST', '/__test/scenario', s)),
    requests: async () => (await call('GET', '/__test/requests')) as Array<Record<string, unknown>>,
    mail: async () => (await call('GET', '/__test/mail')) as Array<Record<string, unknown>>,
    close: () => server.close(),
  };
}
