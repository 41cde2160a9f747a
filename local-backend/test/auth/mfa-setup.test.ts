/*
 * Follows accounts through the states of multi-factor sign-in, first by the set-up page and then
 * by the test control. The sign-in error tells the state: `mfa_setup_required` before the set-up
 * and `mfa_required` after it. The backend is reset before each test, so flags set in one test do
 * not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../src/testing';
import { postForm, postJson, signIn } from './helpers';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Reads the body, so each response can be examined once. A JSON answer without an error gives
 * undefined.
 */
const errorOf = async (res: Response) => ((await res.json()) as { error?: string }).error;

/**
 * The bearer value names the account directly, so the profile can be read without a sign-in.
 */
async function currentAccount(email: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}/api/auth/users/current/account`, {
    headers: { authorization: `Bearer demo:${email}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the multi-factor set-up page', () => {
  it('turns MFA on for the address in its query, after which the sign-in asks for a code', async () => {
    const page = await fetch(`${backend.url}/mfa-setup?username=mfa-setup%40demo.test`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('mfa-setup@demo.test');
    // The password is right both here and after the set-up, so the change of error comes from the
    // set-up alone.
    expect(await errorOf(await signIn(backend, 'mfa-setup@demo.test'))).toBe('mfa_setup_required');

    // The form carries just the address; no password or code goes with it.
    const done = await postForm(backend, '/mfa-setup', { username: 'mfa-setup@demo.test' });
    expect(done.status).toBe(200);
    expect(await errorOf(await signIn(backend, 'mfa-setup@demo.test'))).toBe('mfa_required');
  });

  it.each([
    ['an unknown address', '/mfa-setup?username=nobody%40demo.test'],
    ['no address', '/mfa-setup'],
  ])('answers 404 for %s', async (_name, path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('the multi-factor test control', () => {
  it('sets and clears a deadline, and turns MFA and the set-up refusal on and off', async () => {
    // Written the way `toISOString` writes a date, with milliseconds and Z, because the string is
    // compared exactly.
    const deadline = '2030-01-02T03:04:05.000Z';
    await postJson(backend, '/__test/mfa', { email: 'user@demo.test', mfaSetupDeadline: deadline });
    expect((await currentAccount('user@demo.test')).mfaSetupDeadline).toBe(deadline);
    await postJson(backend, '/__test/mfa', { email: 'user@demo.test', mfaSetupDeadline: null });
    // Clearing with null removes the field from the profile; a field left there with the value
    // null would fail.
    expect(await currentAccount('user@demo.test')).not.toHaveProperty('mfaSetupDeadline');

    await postJson(backend, '/__test/mfa', { email: 'user@demo.test', mfaSetupRequired: true });
    expect(await errorOf(await signIn(backend, 'user@demo.test'))).toBe('mfa_setup_required');
    // One call can carry several flags. The sign-in now gets past the set-up refusal and stops at
    // the request for a code.
    await postJson(backend, '/__test/mfa', {
      email: 'user@demo.test',
      mfaSetupRequired: false,
      mfaEnabled: true,
    });
    expect(await errorOf(await signIn(backend, 'user@demo.test'))).toBe('mfa_required');
  });

  // The last row uses an account that can sign in but has no profile to hold a deadline, so even
  // clearing one is refused. The row before it sends text that cannot be read as a date.
  it.each([
    ['an unknown account', { email: 'nobody@demo.test', mfaEnabled: true }],
    ['a flag that is no boolean', { email: 'user@demo.test', mfaEnabled: 'yes' }],
    ['a deadline that is no date', { email: 'user@demo.test', mfaSetupDeadline: 'soon' }],
    ['a deadline for an account without a profile', { email: 'mfa-setup@demo.test', mfaSetupDeadline: null }],
  ])('refuses %s', async (_name, body) => {
    expect((await postJson(backend, '/__test/mfa', body)).status).toBe(400);
  });
});
