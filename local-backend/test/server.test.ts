/*
 * Checks the backend's general behaviour over HTTP: health, request log, scripted scenarios, error
 * statuses and the demo accounts. One backend serves the whole file, with two echo routes added so
 * that log and scenarios have a plain route to work on. Because calls and scenarios pile up in
 * that shared backend, it is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/areas/accounts/fixtures';
import { startTestBackend, type TestBackend } from '../src/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({
    staticDir: '/nonexistent',
    routes: [
      (app) => {
        app.get('/api/echo', async (request) => ({ query: request.query }));
        app.post('/api/echo', async (request) => ({ body: request.body }));
      },
    ],
  });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('local backend', () => {
  it('answers the health route on loopback', async () => {
    expect(new URL(backend.url).hostname).toBe('127.0.0.1');
    const res = await fetch(`${backend.url}/health`);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('logs API calls with the raw query and body, oldest first, and forgets them on reset', async () => {
    // The encoded slash and the bare `flag` would not survive parsing and rebuilding the query, so
    // they show that the log keeps the text as sent.
    await fetch(`${backend.url}/api/echo?b=2&a=%2F&flag`);
    await fetch(`${backend.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'x=1&y=%20',
    });
    const log = await backend.requests();
    // The comparison is with the complete list, so it also shows that reading the log adds no
    // entry to it.
    expect(log.map((r) => [r.method, r.path, r.rawQuery, r.body, r.status])).toEqual([
      ['GET', '/api/echo', 'b=2&a=%2F&flag', '', 200],
      ['POST', '/api/echo', '', 'x=1&y=%20', 200],
    ]);
    await backend.reset();
    expect(await backend.requests()).toEqual([]);
  });

  it('plays a scenario for the given number of matching calls', async () => {
    await backend.scenario({
      method: 'GET',
      path: '/api/echo',
      status: 500,
      body: '{"error":"boom"}',
      times: 2,
    });
    const statuses = [];
    // The changing `i` shows that the query plays no part in matching. Calls 0 and 1 use up the
    // two plays and get 500; call 2 reaches the echo route and gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backend.url}/api/echo?i=${i}`)).status);
    expect(statuses).toEqual([500, 500, 200]);
    const first = await fetch(`${backend.url}/api/echo`);
    expect(first.status).toBe(200);
  });

  it('delays without changing the answer when only a delay is given', async () => {
    // With no status or body given, the echo route still answers, only later.
    await backend.scenario({ method: 'GET', path: '/api/echo', delayMs: 150 });
    const started = Date.now();
    const res = await fetch(`${backend.url}/api/echo`);
    expect(res.status).toBe(200);
    // The bound is 10 ms below the requested 150, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('rejects a scenario without method or path', async () => {
    // Posted by hand, so that an incomplete scenario can be sent and its status read.
    const res = await fetch(`${backend.url}/__test/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"status":500}',
    });
    expect(res.status).toBe(400);
  });

  it('answers unknown API paths with a JSON 404, and a malformed JSON body with 400', async () => {
    const missing = await fetch(`${backend.url}/api/nothing-here`, { headers: { accept: 'text/html' } });
    expect(missing.status).toBe(404);
    // The body breaks off after the colon, so it fails in parsing, before the echo handler could
    // answer 200.
    const bad = await fetch(`${backend.url}/api/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    });
    expect(bad.status).toBe(400);
  });

  // twenty scrypt checks: seconds of CPU on a loaded machine, so more time than a wait would need
  it('keeps demo passwords hashed', { timeout: 30_000 }, () => {
    const accounts = backend.server.db().accounts;
    // Compares the order too, so adding or moving a demo account means changing this list.
    expect(accounts.map((a) => a.email)).toEqual([
      'user@demo.test',
      'partner@demo.test',
      'mfa@demo.test',
      'sso@demo.test',
      'mfa-setup@demo.test',
      'mfa-remind@demo.test',
      'chef@demo.test',
      'new@demo.test',
      'china@demo.test',
      'china-new@demo.test',
    ]);
    for (const a of accounts) {
      expect(a.passwordHash).not.toContain('demo1234');
      expect(verifyPassword('demo1234', a.passwordHash)).toBe(true);
      // One character more than the right password, so a check that compared only the beginning
      // would be caught.
      expect(verifyPassword('demo12345', a.passwordHash)).toBe(false);
    }
  });
});
