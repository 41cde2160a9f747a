/*
 * Provides the backend routes and the log capture that the network tests share. A test creates a
 * TestApi, passes it to startApi and then steers the running backend through its fields, since the
 * routes read them anew for each request. What arrives is written back to `arrivals`, which the
 * test compares afterwards. captureLog does the same for the logger by replacing its outputs with
 * a list.
 */
import type { FastifyInstance } from 'fastify';
import type { TestBackend } from 'local-backend/testing';
import { Log, type LogLevel } from '../../src/service/logging/log';
import { startApiBackend } from '../support/backend-harness';

/** What the test routes saw: one entry per arrival. */
export interface Arrival {
  readonly path: string;
  readonly authorization: string | undefined;
  /**
   * Milliseconds from Date.now(), so the value follows a faked clock when a test installs one.
   */
  readonly at: number;
}

/** The backend side of the tests: which bearer token is valid and which statuses to force next. */
export class TestApi {
  validAccess = 'access-1';
  /** Statuses answered before any token check, one per arrival. */
  plan: number[] = [];
  arrivals: Arrival[] = [];

  /**
   * Puts new arrays in place instead of emptying the old ones, so a list that a test took earlier
   * stays as it was. The running backend needs no restart, because its routes look the fields up
   * through `this`.
   */
  reset(): void {
    this.validAccess = 'access-1';
    this.plan = [];
    this.arrivals = [];
  }

  /**
   * An arrow function in a field, because startApi hands it over detached from its object; a
   * normal method would lose `this`.
   */
  routes = (app: FastifyInstance): void => {
    app.get('/api/t/secure', async (request, reply) => {
      const authorization = request.headers.authorization;
      this.arrivals.push({ path: '/api/t/secure', authorization, at: Date.now() });
      // Each arrival uses up one entry, whatever token it carries. With plan [401, 500] the first
      // two requests get those statuses even with a valid token, and the third falls through to
      // the token check.
      const forced = this.plan.shift();
      if (forced !== undefined) return reply.code(forced).send({ error: `forced_${forced}` });
      if (authorization !== `Bearer ${this.validAccess}`)
        return reply.code(401).send({ error: 'invalid_token' });
      return { ok: true };
    });
    app.get('/api/t/items', async (request, reply) => {
      const q = request.query as Record<string, string>;
      const page = Number(q.page ?? 0);
      const size = Number(q.size ?? 100);
      this.arrivals.push({ path: `/api/t/items?page=${page}`, authorization: undefined, at: Date.now() });
      // A fixed list of 120 items whose ids equal their positions. With size 50, pages 0 and 1
      // hold 50 items each and page 2 the last 20; a page beyond that is an empty list, not an
      // error.
      const all = Array.from({ length: 120 }, (_, i) => ({ id: i, name: `item ${i}` }));
      reply.header('x-total-count', String(all.length));
      return all.slice(page * size, page * size + size);
    });
    // Sends back what came over the wire. The query is the undecoded text after the first question
    // mark, so a test can check how it was encoded; absent headers become null, and an absent
    // query or body an empty text.
    app.all('/api/t/echo', async (request) => ({
      rawQuery: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '',
      contentType: request.headers['content-type'] ?? null,
      body: request.rawBody ?? '',
      cookie: request.headers.cookie ?? null,
    }));
    app.post('/api/t/redirect', async (_request, reply) =>
      reply.code(302).header('location', 'https://idp.example/x').send(),
    );
    app.get('/api/t/moved', async (_request, reply) =>
      reply.code(302).header('location', '/api/t/echo?from=moved').send(),
    );
    app.get('/api/t/image.png', async (request, reply) => {
      this.arrivals.push({
        path: '/api/t/image.png',
        authorization: request.headers.authorization,
        at: Date.now(),
      });
      if (request.headers.authorization !== `Bearer ${this.validAccess}`) return reply.code(401).send();
      return reply.type('image/png').send(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    });
    app.post('/api/t/cookie', async (request, reply) => {
      // Two separate cookies in one answer. The first has an equals sign inside its value and a
      // comma inside its date, so splitting on either character would cut it apart.
      reply.header('set-cookie', [
        'hl-refresh-token-local=next.token=; Path=/api/auth; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly',
        'other=1; Path=/',
      ]);
      return { cookie: request.headers.cookie ?? null };
    });
  };
}

export async function startApi(api: TestApi): Promise<TestBackend> {
  return startApiBackend([api.routes]);
}

export interface LogLine {
  readonly level: LogLevel | 'breadcrumb' | 'notify';
  readonly text: string;
}

/** Collects what the logger writes and what it hands to the crash monitor. */
export function captureLog(): LogLine[] {
  // The filter, sink and monitor are set on the shared Log and stay there, so a later call takes
  // over the output and an earlier list gets no more lines. Log lines, breadcrumbs and notified
  // errors go into one list in the order they happen, told apart by `level`.
  const lines: LogLine[] = [];
  Log.filter = () => true;
  Log.sink = { write: (level, message) => lines.push({ level, text: message }) };
  Log.monitor = {
    breadcrumb: (text) => lines.push({ level: 'breadcrumb', text }),
    notify: (error) => lines.push({ level: 'notify', text: String(error) }),
  };
  return lines;
}
