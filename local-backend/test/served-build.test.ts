import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing';

let root: string;
let backend: TestBackend;

/** A built app: its page, its worker and one hashed chunk per build. */
function writeBuild(dir: string, label: string, chunk: string): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${label}</title>`);
  writeFileSync(join(dir, 'sw.js'), `// worker of ${label}`);
  writeFileSync(join(dir, 'assets', chunk), `// chunk of ${label}`);
}

const swapTo = (build: string) =>
  fetch(`${backend.url}/__test/app-build`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ build }),
  });

const page = (path: string) => fetch(`${backend.url}${path}`, { headers: { accept: 'text/html' } });

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'served-build-'));
  writeBuild(join(root, 'first'), 'first', 'index-AAAAAAAA.js');
  writeBuild(join(root, 'next'), 'next', 'index-BBBBBBBB.js');
  writeFileSync(join(root, 'secret.txt'), 'outside every build');
  backend = await startTestBackend({ staticDir: join(root, 'first'), nextStaticDir: join(root, 'next') });
});
afterAll(async () => {
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => backend.reset());

describe('served build', () => {
  it('serves the worker uncached, so every start looks for a new version', async () => {
    const res = await fetch(`${backend.url}/sw.js`);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-type')).toContain('javascript');
    expect(await res.text()).toBe('// worker of first');
  });

  it('after the swap serves the next build only, as a new deployment would', async () => {
    expect((await swapTo('next')).status).toBe(200);
    const cases: [path: string, status: number, text?: string][] = [
      ['/', 200, '<!doctype html><title>next</title>'],
      ['/sw.js', 200, '// worker of next'],
      ['/assets/index-BBBBBBBB.js', 200, '// chunk of next'],
      // the old hashed file is gone with its deployment
      ['/assets/index-AAAAAAAA.js', 404],
    ];
    for (const [path, status, text] of cases) {
      const res = await fetch(`${backend.url}${path}`);
      expect([path, res.status]).toEqual([path, status]);
      if (text !== undefined) expect(await res.text()).toBe(text);
    }
    expect((await fetch(`${backend.url}/sw.js`)).headers.get('cache-control')).toBe('no-cache');
    // deep links get the next build's page; the API stays the API
    expect(await (await page('/home/devices')).text()).toContain('next');
    expect((await page('/api/nothing-here')).status).toBe(404);
  });

  it.each([['/../secret.txt'], ['/%2e%2e/secret.txt'], ['/assets/..%2f..%2fsecret.txt']])(
    'never serves a file outside the build for %s',
    async (path) => {
      await swapTo('next');
      const res = await fetch(`${backend.url}${path}`);
      expect(await res.text()).not.toContain('outside every build');
    },
  );

  it('goes back to the first build on reset and on request', async () => {
    await swapTo('next');
    await backend.reset();
    expect(await (await fetch(`${backend.url}/`)).text()).toContain('first');
    await swapTo('next');
    await swapTo('first');
    expect(await (await fetch(`${backend.url}/assets/index-AAAAAAAA.js`)).text()).toBe('// chunk of first');
  });

  it('refuses a build it does not know', async () => {
    const res = await swapTo('../../etc');
    expect(res.status).toBe(400);
    expect(await (await fetch(`${backend.url}/`)).text()).toContain('first');
  });
});
