/*
 * In test mode, two hooks let a test replace or delay an answer and read back what the server
 * received. The request hook spends queued scenarios, and the response hook logs finished calls
 * under the recorded prefixes. Both work on the arrays in `TestControls`, which the reset route
 * clears, and calls to `/__test/` neither spend a scenario nor enter the log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Scenario {
  method: string;
  path: string;
  status?: number;
  body?: string;
  delayMs: number;
  times: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  status: number;
  responseHeaders: Record<string, unknown>;
}

/** Paths whose calls go into the request log: the API and the collectors. */
export const recordedPrefixes = ['/api/', '/matomo.php'];

function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/** Test-only state: scenarios waiting to fire and the log of received calls. */
export class TestControls {
  scenarios: Scenario[] = [];
  requests: RecordedRequest[] = [];

  clear(): void {
    this.scenarios = [];
    this.requests = [];
  }

  addScenario(input: unknown): Scenario {
    const o = (input ?? {}) as Record<string, unknown>;
    if (typeof o.method !== 'string' || typeof o.path !== 'string') {
      throw new Error('scenario needs "method" and "path"');
    }
    const scenario: Scenario = {
      method: o.method.toUpperCase(),
      path: o.path,
      delayMs: typeof o.delayMs === 'number' ? o.delayMs : 0,
      times: typeof o.times === 'number' ? o.times : 1,
      ...(typeof o.status === 'number' ? { status: o.status } : {}),
      ...(typeof o.body === 'string' ? { body: o.body } : {}),
    };
    this.scenarios.push(scenario);
    return scenario;
  }

  /** Takes one use of the first scenario that matches this call, if any. */
  take(method: string, url: string): Scenario | undefined {
    const { path } = splitUrl(url);
    // The path must match exactly, without its query; the oldest match wins. A scenario added with
    // `times: 0` stays in the list but cannot fire.
    const index = this.scenarios.findIndex((s) => s.method === method && s.path === path && s.times > 0);
    if (index < 0) return undefined;
    const scenario = this.scenarios[index]!;
    // With `times: 2`, the first call leaves 1 and the second reaches 0 and removes the entry, so
    // a later scenario for the same call gets its turn.
    scenario.times -= 1;
    if (scenario.times <= 0) this.scenarios.splice(index, 1);
    return scenario;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.url.startsWith('/__test/')) return;
      const scenario = this.take(request.method, request.url);
      if (!scenario) return;
      if (scenario.delayMs > 0) await new Promise((r) => setTimeout(r, scenario.delayMs));
      // A scenario with only a delay falls through here, and the real route answers after the
      // wait.
      if (scenario.status !== undefined || scenario.body !== undefined) {
        reply.header('content-type', 'application/json; charset=utf-8');
        return reply.code(scenario.status ?? 200).send(scenario.body ?? '');
      }
    });
    app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
      const { path, rawQuery } = splitUrl(request.url);
      if (!recordedPrefixes.some((p) => path.startsWith(p))) return;
      // A call answered by a scenario ends before its body is parsed, so `rawBody` is unset and
      // the log holds an empty string for it.
      this.requests.push({
        method: request.method,
        path,
        rawQuery,
        headers: { ...request.headers },
        body: request.rawBody ?? '',
        status: reply.statusCode,
        responseHeaders: { ...reply.getHeaders() },
      });
    });
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}
