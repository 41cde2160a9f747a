/*
 * Drives the password-reset flow over HTTP against one backend that serves the whole suite and is
 * reset before each case. A reset is requested by address, the key is read out of the mailed link,
 * and that key then opens the policy lookup and the completion call. A successful completion uses
 * the key up, so the order of calls within a case matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../src/testing';
import { PASSWORD, postJson, signIn } from './helpers';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Encoding keeps a key with a slash in one path segment: 'k/1' travels as 'k%2F1'.
 */
const policyPath = (key: string) =>
  `/api/auth/users/current/password/reset/${encodeURIComponent(key)}/password-policy`;
const complete = (password: string, resetKey: string) =>
  postJson(backend, '/api/auth/users/current/password/reset/complete', { password, resetKey });

async function mailedKey(email: string): Promise<string> {
  const res = await postJson(backend, '/api/auth/users/current/password/reset/request', { email });
  expect(res.status).toBe(200);
  // Taking the last match below picks the latest logged mail if an address was mailed more than
  // once.
  const mail = (await backend.mail()).filter((m) => m.to === email && m.kind === 'passwordReset');
  const link = new URL(String(mail.at(-1)?.link));
  expect(link.pathname).toBe('/password-reset/complete');
  return link.searchParams.get('key') ?? '';
}

describe('password reset', () => {
  it.each([
    ['mfa-remind@demo.test', { minLength: 12 }],
    [
      'mfa@demo.test',
      {
        minLength: 8,
        requiresUppercaseLetters: true,
        requiresNumbers: true,
        requiresSpecialSymbols: true,
        defaultPolicy: false,
      },
    ],
  ])('a key mailed to %s answers its own policy', async (email, policy) => {
    const key = await mailedKey(email);
    const res = await fetch(`${backend.url}${policyPath(key)}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(policy);
  });

  it('the completion changes the password once: the old one fails, the new one works, the key is used up', async () => {
    const key = await mailedKey('mfa-remind@demo.test');
    // 'Short12345A' has 11 characters, one short of the required 12. The refusal must leave the
    // key usable, because the next line completes with the same one.
    expect((await complete('Short12345A', key)).status).toBe(400);
    expect((await complete('LongEnough123', key)).status).toBe(200);
    expect((await signIn(backend, 'mfa-remind@demo.test', PASSWORD)).status).toBe(401);
    expect((await signIn(backend, 'mfa-remind@demo.test', 'LongEnough123')).status).toBe(200);
    expect((await fetch(`${backend.url}${policyPath(key)}`)).status).toBe(400);
    expect((await complete('AnotherOne123', key)).status).toBe(400);
  });

  it('a key of a chosen text travels as one encoded segment; an unknown key is refused', async () => {
    const issued = await postJson(backend, '/__test/reset-key', {
      key: 'k/1',
      email: 'user@demo.test',
      policy: 'special',
    });
    expect(issued.status).toBe(200);
    expect((await fetch(`${backend.url}${policyPath('k/1')}`)).status).toBe(200);
    expect((await fetch(`${backend.url}${policyPath('k/2')}`)).status).toBe(400);
    // Only the missing special symbol separates this password from the accepted one below.
    expect((await complete('Password1', 'k/1')).status).toBe(400);
    expect((await complete('Password1!', 'k/1')).status).toBe(200);
  });
});
