import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { builtPolicyOf } from './security-headers';

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The build file a request names, or none for paths that cannot name one. */
function buildFileOf(url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.split('/').includes('..')) return undefined;
  return path === '/' ? 'index.html' : path.slice(1);
}

/**
 * The built app the backend serves. In test mode a second build can take the first one's place, as a new
 * deployment would: its files are served, and the first build's files that it lacks answer 404.
 */
export class ServedBuild {
  #current: string;
  #policy: { readonly messaging: boolean };

  constructor(
    readonly firstDir: string,
    readonly nextDir?: string,
  ) {
    this.#current = firstDir;
    this.#policy = builtPolicyOf(firstDir);
  }

  get dir(): string {
    return this.#current;
  }

  /** What the served build's policy holds beyond the stage's hosts, read as it comes into service. */
  get policy(): { readonly messaging: boolean } {
    return this.#policy;
  }

  reset(): void {
    this.#serve(this.firstDir);
  }

  #serve(dir: string): void {
    this.#current = dir;
    this.#policy = builtPolicyOf(dir);
  }

  /** `POST /__test/app-build` with `{"build": "next"}` or `{"build": "first"}`, and the serving of the swap. */
  installTestControl(app: FastifyInstance): void {
    app.post('/__test/app-build', async (request, reply) => {
      const build = (request.body as { build?: unknown } | undefined)?.build;
      if (build === 'first') this.reset();
      else if (build === 'next' && this.nextDir && isFile(join(this.nextDir, 'index.html')))
        this.#serve(this.nextDir);
      else return reply.code(400).send({ error: 'no such build' });
      return { build };
    });
    app.addHook('onRequest', async (request, reply) => {
      if (this.#current === this.firstDir || (request.method !== 'GET' && request.method !== 'HEAD')) return;
      if (request.url.startsWith('/api/') || request.url.startsWith('/__test/')) return;
      const file = buildFileOf(request.url);
      if (file === undefined) return;
      if (isFile(join(this.#current, file))) return reply.sendFile(file, this.#current);
      if (isFile(join(this.firstDir, file)))
        return reply.code(404).send({ error: 'not_found', path: `/${file}` });
    });
  }
}
