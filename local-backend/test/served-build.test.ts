/*
 * Runs a test backend over two tiny builds written to a temporary directory and checks which one
 * it serves, with which cache and policy headers. Setup writes both builds and starts the backend
 * on the first. A test then posts a build name to the swap route and fetches pages, assets or
 * headers to see what changed. The backend and its directory are shared by the whole file, so a
 * reset before each test undoes a swap left by the one before.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type BuiltPolicy,
  builtPolicyFile,
  contentSecurityPolicy,
  policyText,
} from 'mobile-kit/env/content-security-policy';
import { messagingOrigins } from 'mobile-kit/env/deployment';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing';

let root: string;
let backend: TestBackend;

/** A built app: its page, its worker, one hashed chunk per build, and what it wrote of its policy. */
function writeBuild(dir: string, label: string, chunk: string, policy?: BuiltPolicy): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${label}</title>`);
  writeFileSync(join(dir, 'sw.js'), `// worker of ${label}`);
  writeFileSync(join(dir, 'assets', chunk), `// chunk of ${label}`);
  // Without a policy no such file is written. The first build is of that kind and the next one is
  // written with messaging on, which is the difference the policy test relies on.
  if (policy) writeFileSync(join(dir, builtPolicyFile), JSON.stringify(policy));
}

/** The sources of one directive of an answer's policy header. */
async function directive(path: string, name: string): Promise<string[]> {
  // A missing header becomes empty text, so the helper answers with an empty list instead of
  // throwing.
  const policy = (await fetch(`${backend.url}${path}`)).headers.get('content-security-policy') ?? '';
  // The space after the name keeps a longer directive from matching: `script-src ` is no prefix of
  // `script-src-elem 'self'`.
  const found = policy.split(/;\s*/).find((d) => d.startsWith(`${name} `));
  // Dropping the first word leaves the sources: `img-src 'self' data:` gives `'self'` and `data:`.
  // A directive that is not there gives an empty list.
  return found?.split(' ').slice(1) ?? [];
}

/**
 * Hands back the raw response, so a test can check for 200 or 400. It has to be awaited before the
 * next fetch, or that fetch may still meet the old build.
 */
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
  writeBuild(join(root, 'next'), 'next', 'index-BBBBBBBB.js', {
    header: policyText(contentSecurityPolicy(undefined, { messaging: true })),
    messaging: true,
  });
  // Lies beside the two build directories, one level above either root, so a path that climbs out
  // of a build would find it.
  writeFileSync(join(root, 'secret.txt'), 'outside every build');
  backend = await startTestBackend({ staticDir: join(root, 'first'), nextStaticDir: join(root, 'next') });
});
afterAll(async () => {
  // The backend closes first, because it serves from the directory removed next.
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
      // The path stands on both sides so that a failing comparison names the row it came from.
      expect([path, res.status]).toEqual([path, status]);
      if (text !== undefined) expect(await res.text()).toBe(text);
    }
    expect((await fetch(`${backend.url}/sw.js`)).headers.get('cache-control')).toBe('no-cache');
    // deep links get the next build's page; the API stays the API
    expect(await (await page('/home/devices')).text()).toContain('next');
    // Asked for as HTML, like a deep link, to show that the page fallback does not take over API
    // paths.
    expect((await page('/api/nothing-here')).status).toBe(404);
  });

  // The URL parser in `fetch` already resolves the first two, so they are sent as `/secret.txt`.
  // In the third, `%2f` is no separator to the parser, so the encoded climb reaches the server as
  // written.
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
    // Swapping away first gives the following swap something to undo; from the first build alone
    // it would prove nothing.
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

describe("the served build's policy header", () => {
  it("reaches the messaging service's token endpoints exactly while the build served has messaging settings", async () => {
    // Returns the messaging origins found in the page's policy, in the order of
    // `messagingOrigins`. Comparing with that whole list therefore passes only when none is
    // missing.
    const reaches = async () => {
      const page = await directive('/', 'connect-src');
      // every answer carries it, the API's as well
      expect(await directive('/health', 'connect-src')).toEqual(page);
      return messagingOrigins.filter((origin) => page.includes(origin));
    };
    expect(await reaches()).toEqual([]);
    await swapTo('next');
    expect(await reaches()).toEqual(messagingOrigins);
    // the stage's own hosts stay as they were
    expect(await directive('/', 'connect-src')).toEqual(expect.arrayContaining(["'self'", backend.url]));
    await backend.reset();
    expect(await reaches()).toEqual([]);
  });
});
