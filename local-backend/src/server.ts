import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { escapeHtml } from './areas/auth/idp-pages';
import { areas } from './areas/index';
import type { AreaRoutes, BackendContext } from './context';
import { type Db, type SentMail, seedDb } from './db';
import { dropAppPolicy, installSecurityHeaders } from './security-headers';
import { ServedBuild } from './served-build';
import { TestControls } from './test-controls';

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly testMode?: boolean;
  /** The built app; without it only the API is served. */
  readonly staticDir?: string;
  /** A second build that the test control can serve in place of the first (test mode only). */
  readonly nextStaticDir?: string;
  /** Extra routes, for tests of the harness itself. */
  readonly routes?: readonly AreaRoutes[];
  /** Shown each mail the server would send; `npm start` prints them, since it has no mail log to read. */
  readonly onMail?: (mail: SentMail) => void;
}

export interface RunningServer {
  readonly app: FastifyInstance;
  readonly url: string;
  readonly controls: TestControls;
  db(): Db;
  close(): Promise<void>;
}

export const defaultStaticDir = fileURLToPath(new URL('../../hl-app/dist/', import.meta.url));

/** The bundler's content-hashed output: `assets/<name>-<8-character hash>.<ext>`, directly in `assets/`. */
const hashedAsset = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/** Hashed files never change under their name; everything else is checked again on every use. */
export function cacheControlFor(relativePath: string): string {
  return hashedAsset.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  // a test backend closes at once, even with a held or delayed answer still open
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    forceCloseConnections: testMode || 'idle',
  });
  const controls = new TestControls();
  let db = seedDb();
  let origin = '';

  // Keep the raw text of every body: the request log shows what was sent byte for byte.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    const type = String(request.headers['content-type'] ?? '');
    try {
      if (type.includes('json')) done(null, text === '' ? undefined : JSON.parse(text));
      else if (type.includes('application/x-www-form-urlencoded')) done(null, parseForm(text));
      else done(null, text);
    } catch {
      done(Object.assign(new Error('malformed body'), { statusCode: 400 }), undefined);
    }
  });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = body as string;
      request.rawBody = text;
      try {
        const isJson = String(request.headers['content-type']).includes('json');
        done(null, isJson && text !== '' ? JSON.parse(text) : text);
      } catch {
        done(Object.assign(new Error('malformed body'), { statusCode: 400 }), undefined);
      }
    },
  );

  const staticDir = options.staticDir ?? defaultStaticDir;
  const build = new ServedBuild(staticDir, testMode ? options.nextStaticDir : undefined);
  await installSecurityHeaders(app, () => origin, { testMode, servedBuild: () => build.policy });
  // answers are compressed as they go; the built app comes precompressed and is sent as it lies
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // a fast level: these are made per answer
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
  if (testMode) controls.install(app);

  if (testMode) build.installTestControl(app);

  const ctx: BackendContext = {
    testMode,
    db: () => db,
    origin: () => origin,
    sendMail: (mail) => {
      db.mail.push(mail);
      options.onMail?.(mail);
    },
  };

  app.get('/health', async () => ({ status: 'ok' }));

  if (testMode) {
    app.post('/__test/reset', async () => {
      db = seedDb();
      controls.clear();
      build.reset();
      return { reset: true };
    });
    app.post('/__test/scenario', async (request, reply) => {
      try {
        return { scenario: controls.addScenario(request.body) };
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message });
      }
    });
    app.get('/__test/requests', async () => controls.requests);
    app.get('/__test/mail', async () => db.mail);
    // a page that frames an address, to be opened on another loopback origin than the app's
    app.get('/__test/frame', async (request, reply) => {
      const src = new URLSearchParams(request.url.split('?')[1] ?? '').get('src') ?? '';
      dropAppPolicy(reply);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><title>frame</title><link rel="icon" href="data:,"><iframe src="${escapeHtml(src)}" title="framed"></iframe>`,
        );
    });
  }

  for (const register of [...areas, ...(options.routes ?? [])]) register(app, ctx);

  const hasApp = existsSync(`${staticDir}/index.html`);
  if (hasApp) {
    // the browser looks for a new version of the worker on every start
    app.addHook('onSend', async (request, reply) => {
      if (request.url.split('?')[0] === '/sw.js') reply.header('cache-control', 'no-cache');
    });
    await app.register(fastifyStatic, {
      root: staticDir,
      index: false,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        // a precompressed copy is cached as the file it stands for
        const served = relative(build.dir, path)
          .split(sep)
          .join('/')
          .replace(/\.(?:br|gz)$/, '');
        res.setHeader('cache-control', cacheControlFor(served));
      },
    });
    app.get('/', (_request, reply) => reply.type('text/html').sendFile('index.html', build.dir));
  }

  // Deep links land on the app's own paths: any other GET for a page gets the app.
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      request.method === 'GET' &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/__test/') &&
      String(request.headers.accept ?? '').includes('text/html');
    if (isPage && hasApp) return reply.type('text/html').sendFile('index.html', build.dir);
    return reply.code(404).send({ error: 'not_found', path: request.url.split('?')[0] });
  });

  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${host}:${port}`;

  return {
    app,
    url: origin,
    controls,
    db: () => db,
    close: () => app.close(),
  };
}
