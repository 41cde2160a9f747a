import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../src/server';
import { startTestBackend, type TestBackend } from '../../src/testing';
import { COOKIE, pairOf, renew, signIn } from '../auth/helpers';

let backend: TestBackend;
let shipped: RunningServer;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
  // Port 0 lets the system pick a free port, so the address has to be read from `shipped.url`
  // afterwards.
  shipped = await startServer({ port: 0, staticDir: '/nonexistent' });
});
afterAll(async () => {
  await backend.close();
  await shipped.close();
});
beforeEach(() => backend.reset());

/**
 * The default for `url` is worked out at each call, when `backend` has already been set. Without a
 * token no cookie header is sent at all, which is a different case from an empty cookie.
 */
const probe = (refreshToken?: string, url = backend.url) =>
  fetch(`${url}/api/auth/stand-in/session`, {
    headers: refreshToken === undefined ? {} : { cookie: `${COOKIE}=${refreshToken}` },
  });

/**
 * Returns the sources of one directive without its name, so `script-src 'self'; frame-src a b`
 * asked for `frame-src` gives `a` and `b`. The space after the name keeps `script-src` from
 * matching `script-src-elem`. A directive that is not there gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(/;\s*/)
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('stand-ins of the pages the web view opens', () => {
  it.each([
    '/asset-management/overview/7/edit',
    '/remote-control?deviceId=7&deviceRotation=90',
    '/public/privacy',
    '/public/legal',
  ])('%s posts "saved" and "canceled" from a script of its own origin, framed only by it', async (path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('data-post="saved"');
    expect(html).toContain('data-post="canceled"');
    // A policy of `script-src 'self'` blocks inline scripts, so a bare script tag would leave the
    // page's buttons dead.
    expect(html).not.toMatch(/<script>/);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // the test build links to a page of another origin
    expect(html).toContain(`${backend.url.replace('127.0.0.1', 'localhost')}/__test/foreign-page`);
  });

  it('a backend without test mode links to no other site and opens no test control', async () => {
    const html = await (await fetch(`${shipped.url}/public/privacy`)).text();
    expect(html).not.toContain('foreign-page');
    expect((await fetch(`${shipped.url}/__test/foreign-page`)).status).toBe(404);
    expect((await fetch(`${shipped.url}/__test/mail`)).status).toBe(404);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeAll` has assigned either server.
  it.each([
    ['in test mode', () => backend],
    ['in the demo', () => shipped],
  ] as const)('tells whose session a cookie carries without using the token up, %s', async (_, server) => {
    const { url } = server();
    const { refreshToken } = await pairOf(await signIn({ url }, 'user@demo.test'));
    const token = refreshToken.opaqueToken;
    // Asking twice and then renewing with the same token shows that the lookup does not rotate it.
    expect(await (await probe(token, url)).json()).toEqual({ username: 'user@demo.test' });
    expect(await (await probe(token, url)).json()).toEqual({ username: 'user@demo.test' });
    expect((await renew({ url }, token)).status).toBe(200);
    // the renewal rotated it: now it carries nobody
    expect(await (await probe(token, url)).json()).toEqual({});
    expect(await (await probe(undefined, url)).json()).toEqual({});
  });

  it('frames the other loopback origin of the player stand-in; the test mode adds no further origin', async () => {
    const frameSrc = async (url: string) =>
      directive((await fetch(`${url}/health`)).headers.get('content-security-policy') ?? '', 'frame-src');
    const other = (url: string) => url.replace('127.0.0.1', 'localhost');
    expect(await frameSrc(backend.url)).toContain(other(backend.url));
    expect(await frameSrc(shipped.url)).toContain(other(shipped.url));
    const origins = (sources: string[] | undefined, url: string) =>
      sources?.map((source) => source.replaceAll(new URL(url).port, 'PORT'));
    expect(origins(await frameSrc(backend.url), backend.url)).toEqual(
      origins(await frameSrc(shipped.url), shipped.url),
    );
  });
});
