/*
 * Tests how cookies pass through custom headers for clients that cannot use the browser's cookie
 * jar. Two probe routes are added to the backend: one echoes the Cookie header it sees and sets
 * two cookies, the other only echoes. Requests with different header mixes then show what reaches
 * a route and what comes back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../src/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({
    staticDir: '/nonexistent',
    routes: [
      (app) => {
        app.post('/api/auth/t-refresh', async (request, reply) => {
          // Two cookies, so the cases can tell whether all of them are mirrored or just the first.
          reply.header('set-cookie', ['hl-refresh-token-local=new; Path=/api/auth; HttpOnly', 'b=2']);
          return { cookie: request.headers.cookie ?? null };
        });
        app.get('/api/t-plain', async (request) => ({ cookie: request.headers.cookie ?? null }));
      },
    ],
  });
});
afterAll(() => backend.close());

describe('cookie bridge', () => {
  // The bridge header replaces the whole Cookie header: x=1 is gone in the third row. A request
  // marked x-cookie-bridge without a bridge cookie shows the route no cookie at all, even if the
  // jar sent one.
  it.each([
    ['the bridge header', { 'x-refresh-cookie': 'hl-refresh-token-local=old' }, 'hl-refresh-token-local=old'],
    ['a real cookie', { cookie: 'hl-refresh-token-local=real' }, 'hl-refresh-token-local=real'],
    [
      'the bridge over a stale browser cookie',
      { cookie: 'x=1', 'x-refresh-cookie': 'hl-refresh-token-local=b' },
      'hl-refresh-token-local=b',
    ],
    ['neither', {}, null],
    [
      'no bridge cookie but a jar cookie on a bridged request',
      { cookie: 'hl-refresh-token-local=jar', 'x-cookie-bridge': '1' },
      null,
    ],
  ])('routes see %s as the Cookie', async (_name, headers, expected) => {
    const res = await fetch(`${backend.url}/api/auth/t-refresh`, { method: 'POST', headers });
    expect(await res.json()).toEqual({ cookie: expected });
  });

  it('emits X-Set-Cookie beside every Set-Cookie, and nothing where no cookie is set', async () => {
    const res = await fetch(`${backend.url}/api/auth/t-refresh`, { method: 'POST' });
    expect(res.headers.getSetCookie()).toEqual([
      'hl-refresh-token-local=new; Path=/api/auth; HttpOnly',
      'b=2',
    ]);
    // Reading a repeated header through get joins its values with a comma and a space.
    expect(res.headers.get('x-set-cookie')).toBe('hl-refresh-token-local=new; Path=/api/auth; HttpOnly, b=2');
    // This route sets no cookie, so the mirrored header must be missing rather than empty.
    const plain = await fetch(`${backend.url}/api/t-plain`);
    expect(plain.headers.get('x-set-cookie')).toBeNull();
  });

  it('answers a bridged request with the bridge header only, so the browser jar never holds the token', async () => {
    const res = await fetch(`${backend.url}/api/auth/t-refresh`, {
      method: 'POST',
      headers: { 'x-cookie-bridge': '1' },
    });
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(res.headers.get('x-set-cookie')).toBe('hl-refresh-token-local=new; Path=/api/auth; HttpOnly, b=2');
  });
});
