/*
 * Checks the two sinks that record crash reports and analytics hits in test mode. Cases post data
 * the way a browser client would, then read back what was kept through the /__test/ endpoints. The
 * backend is reset before each case, so the kept lists start empty, and a second server without
 * test mode shows that the sinks are absent there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseEnvelope } from '../src/areas/collectors/routes';
import { startServer } from '../src/server';
import { startTestBackend, type TestBackend } from '../src/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function read(path: string): Promise<unknown[]> {
  return (await (await fetch(`${backend.url}${path}`)).json()) as unknown[];
}

/**
 * The doubled backslash puts a JSON escape in the text, not a raw line break, which would end the
 * item. The two umlaut-type letters make the byte count differ from the character count: 32
 * characters but 34 bytes in UTF-8.
 */
const payloadWithNewline = '{"message":"two\\nlines","ü":"ß"}';
/**
 * The first item states its length in bytes; the second has none, so its payload runs to the end
 * of its line.
 */
const envelope = [
  '{"event_id":"abc","sent_at":"2024-01-01T00:00:00Z"}',
  `{"type":"event","length":${Buffer.byteLength(payloadWithNewline)}}`,
  payloadWithNewline,
  '{"type":"session"}',
  '{"status":"ok"}',
].join('\n');

describe('crash-report sink', () => {
  it('parses items with and without a byte length', () => {
    expect(parseEnvelope(envelope)).toEqual({
      header: { event_id: 'abc', sent_at: '2024-01-01T00:00:00Z' },
      items: [
        { header: { type: 'event', length: 34 }, payload: { message: 'two\nlines', ü: 'ß' } },
        { header: { type: 'session' }, payload: { status: 'ok' } },
      ],
    });
  });

  it('keeps an envelope posted for the DSN and forgets it on reset', async () => {
    const res = await fetch(`${backend.url}/api/16/envelope/?sentry_key=k1&sentry_version=7`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(res.status).toBe(200);
    const [kept] = (await read('/__test/crash-reports')) as Array<Record<string, unknown>>;
    // The project id comes from the path and stays a string, and the key comes from the query.
    expect(kept).toMatchObject({ projectId: '16', sentryKey: 'k1', header: { event_id: 'abc' } });
    await backend.reset();
    expect(await read('/__test/crash-reports')).toEqual([]);
  });

  it.each([
    ['no key', '/api/16/envelope/', envelope, 401],
    ['a broken envelope', '/api/16/envelope/?sentry_key=k', '{not json', 400],
    ['a project that is no number', '/api/x/envelope/?sentry_key=k', envelope, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    const res = await fetch(`${backend.url}${path}`, { method: 'POST', body });
    expect(res.status).toBe(status);
    // A refused envelope must leave no trace in the kept list, whichever check turned it down.
    expect(await read('/__test/crash-reports')).toEqual([]);
  });

  it('takes the key from the auth header too', async () => {
    const res = await fetch(`${backend.url}/api/16/envelope/`, {
      method: 'POST',
      headers: { 'x-sentry-auth': 'Sentry sentry_version=7, sentry_key=k2' },
      body: envelope,
    });
    expect(res.status).toBe(200);
  });
});

describe('analytics sink', () => {
  it('keeps single hits by GET and form POST, and bulk hits by JSON POST', async () => {
    await fetch(`${backend.url}/matomo.php?idsite=11&rec=1&action_name=%2Fhome`);
    await fetch(`${backend.url}/matomo.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'idsite=11&rec=1&e_c=auth',
    });
    // JSON sent as text/plain must still be read as a bulk request. The second hit lacks rec=1, so
    // it is counted as invalid and does not show up among the kept hits.
    const bulk = await fetch(`${backend.url}/matomo.php`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ requests: ['?idsite=11&rec=1&e_a=login', '?idsite=11&e_a=no-rec'] }),
    });
    expect(await bulk.json()).toEqual({ status: 'success', tracked: 1, invalid: 1 });
    const kept = (await read('/__test/analytics')) as Array<{
      params: Record<string, string>;
      bulk: boolean;
    }>;
    // The posts above are awaited one by one, so the order is fixed. Parameters are kept decoded:
    // %2Fhome becomes /home.
    expect(kept.map((h) => [h.params, h.bulk])).toEqual([
      [{ idsite: '11', rec: '1', action_name: '/home' }, false],
      [{ idsite: '11', rec: '1', e_c: 'auth' }, false],
      [{ idsite: '11', rec: '1', e_a: 'login' }, true],
    ]);
  });

  it('exists only in test mode', async () => {
    const plain = await startServer({ port: 0, testMode: false, staticDir: '/nonexistent' });
    // The extra server is closed in finally, so a failed expectation does not leave it listening.
    try {
      const res = await fetch(`${plain.url}/matomo.php?idsite=11&rec=1`);
      expect(res.status).toBe(404);
      const env = await fetch(`${plain.url}/api/16/envelope/?sentry_key=k`, {
        method: 'POST',
        body: envelope,
      });
      expect(env.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
