/*
 * Checks how the backend delivers a built app and large API answers: content encoding, content
 * type and cache headers. Setup writes a small build in which some files have brotli and gzip
 * copies beside them, then starts one backend on it. The tests only read, so no reset is needed
 * between them. The cache rule is tested twice, through real responses and by calling its function
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/server';
import { startTestBackend, type TestBackend } from '../src/testing';

let backend: TestBackend;
let dir: string;
const page = `<!doctype html><title>app</title>${'<p>filler</p>'.repeat(200)}`;
const script = `export const app = "${'x'.repeat(2000)}";`;
const bigAnswer = { rows: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Appliance ${i}` })) };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hl-static-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  // the copies say which file went out: a server compressing on the fly would send the original's text
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync('index from the brotli copy'));
  writeFileSync(join(dir, 'index.html.gz'), gzipSync('index from the gzip copy'));
  // The part after the first dash is eight characters long and itself holds `_` and `-`. A rule
  // that took only the text after the last dash would see `123` and miss the hash.
  writeFileSync(join(dir, 'assets', 'app-Ab_d-123.js'), script);
  writeFileSync(join(dir, 'assets', 'app-Ab_d-123.js.br'), brotliCompressSync('script from the brotli copy'));
  writeFileSync(join(dir, 'assets', 'app-Ab_d-123.js.gz'), gzipSync('script from the gzip copy'));
  // Gets no compressed copies and its content is not compared; only the status and cache header of
  // this file are checked.
  writeFileSync(join(dir, 'assets', 'images', 'logo_full.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  backend = await startTestBackend({
    staticDir: dir,
    routes: [(app) => app.get('/api/big', async () => bigAnswer)],
  });
});
afterAll(async () => {
  // Closed before its directory is removed, since it serves files from there.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, acceptEncoding: string) =>
  fetch(`${backend.url}${path}`, { headers: { 'accept-encoding': acceptEncoding, accept: 'text/html' } });

describe('serving the built app', () => {
  it.each([
    ['/assets/app-Ab_d-123.js', 'br, gzip', 'br', 'javascript', 'script from the brotli copy'],
    ['/assets/app-Ab_d-123.js', 'gzip', 'gzip', 'javascript', 'script from the gzip copy'],
    ['/assets/app-Ab_d-123.js', 'identity', null, 'javascript', script],
    ['/', 'gzip, deflate, br', 'br', 'text/html', 'index from the brotli copy'],
    ['/', 'identity', null, 'text/html', page],
  ])(
    '%s asked with %s comes as %s, the precompressed copy sent as it lies',
    async (path, accept, encoding, type, body) => {
      const res = await get(path, accept);
      expect(res.status).toBe(200);
      // For `identity` the expected value is null, meaning that the header is absent altogether.
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('content-type')).toContain(type);
      // `fetch` has already decoded the body here, while the header still names the encoding. The
      // text therefore tells which of the three files was sent.
      expect(await res.text()).toBe(body);
    },
  );

  it.each([
    ['/assets/app-Ab_d-123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // under assets/ but copied as it is, without a hash in its name
    ['/assets/images/logo_full.png', 'no-cache'],
  ])('%s is cached with %s', async (path, cacheControl) => {
    // Asked with `br`, so the page and the script have a brotli copy to offer; the cache rule must
    // still follow the requested path.
    const res = await get(path, 'br');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['assets/index-BDFwhPkt.js', true],
    ['assets/pt-sans-latin-400-normal-Cwy9XeGQ.woff2', true],
    ['assets/images/logo_full.png', false],
    ['assets/images/devices/program_icon-ABCDEFGH.png', false],
    ['index.html', false],
    ['sw.js', false],
    ['assets/short-abc.js', false],
  ])('cache rule for %s: immutable %s', (path, immutable) => {
    // `program_icon-ABCDEFGH.png` ends like a hashed name but lies under `assets/images/`, so it
    // is not immutable. `short-abc.js` lies directly in `assets/`, but three characters do not
    // count as a hash.
    expect(cacheControlFor(path).includes('immutable')).toBe(immutable);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a large JSON answer asked with %s comes as %s and reads the same', async (accept, encoding) => {
    // No copy lies on disk for this answer, so unlike the app's files it has to be compressed when
    // it is sent.
    const res = await fetch(`${backend.url}/api/big`, { headers: { 'accept-encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(await res.json()).toEqual(bigAnswer);
  });
});
