// @vitest-environment node
import { RedirectUrlNotFoundException } from 'mobile-kit/model/auth/exceptions';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf, RetryClock } from 'mobile-kit/testing/backend-harness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdentityProvider } from '../../../src/model/auth/identity-provider';
import {
  AppleSignInNotSupportedException,
  browserAppleSignIn,
} from '../../../src/service/auth/apple-sign-in';
import { SocialAuthService } from '../../../src/service/auth/social-auth-service';
import { withServiceBackend } from '../backend-harness';
import { captureLog } from '../log-capture';
import { setUp } from './harness';

/**
 * Registers its hooks ahead of the ones below. Vitest runs `beforeEach` hooks in the order of
 * registration, so the backend is started and reset by the time `setUp` needs its address.
 */
const api = withServiceBackend();
let clock: RetryClock;
let log: ReturnType<typeof captureLog>;
let social: SocialAuthService;

beforeEach(() => {
  // Just the two timeout functions are faked; `Date` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = new RetryClock();
  log = captureLog();
  setUp(api.backend, clock);
  // The client is read after `setUp`, so the service gets the one that waits on this test's clock
  // instead of the one the shared hook set up.
  social = new SocialAuthService(NetworkService.publicApiClient, browserAppleSignIn);
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getSocialLoginRedirectUrl', () => {
  // The provider's name is not the path segment: `appleWeb` goes to `apple` and `appleNative` to
  // `apple-hl-ios`.
  it.each([
    ['google', 'google'],
    ['appleWeb', 'apple'],
    ['appleNative', 'apple-hl-ios'],
  ] as const)('reads the location of the 302 for %s', async (provider, path) => {
    const location = await social.getSocialLoginRedirectUrl(provider);
    // The pattern is open at its end, so a nonce parameter has to follow the state but its value
    // is not compared.
    expect(location).toMatch(new RegExp(`^${api.backend.url}/oauth2/fake/${path}\\?state=[^&]+&nonce=`));
    const [sent] = await api.requestsTo(`/api/login/oauth2/authorization/${path}`);
    // Without a recorded request the query is empty, and the check of the keys fails instead of
    // this line throwing.
    const query = new URLSearchParams(sent?.rawQuery);
    // Compared as a list, so the order of the two parameters counts as well as their names.
    expect([...query.keys()]).toEqual(['user_client_id', 'user_scope']);
    expect(query.get('user_client_id')).toBe('girxni_369');
    expect(query.get('user_scope')).toMatch(uuid);
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.body).toBe('');
  });

  it('draws a new scope on every call', async () => {
    await social.getSocialLoginRedirectUrl('google');
    await social.getSocialLoginRedirectUrl('google');
    const sent = await api.requestsTo('/api/login/oauth2/authorization/google');
    const scopes = sent.map((r) => new URLSearchParams(r.rawQuery).get('user_scope'));
    // Two equal scopes would collapse into one set entry and give a size of 1.
    expect(new Set(scopes).size).toBe(2);
  });

  // The last column is the number of requests the backend must have seen. A 200 or a 302 ends the
  // call after one, while a 500 is sent once more, so that row's answer has to be given twice.
  it.each<[string, IdentityProvider, { status: number; body: string; times?: number }, number]>([
    ['an accepted answer', 'google', { status: 200, body: '{}' }, 1],
    ['a 302 without location', 'appleWeb', { status: 302, body: '' }, 1],
    ['a server error on both attempts', 'appleNative', { status: 500, body: '{}', times: 2 }, 2],
  ])(
    'fails with RedirectUrlNotFoundException on %s, naming the provider',
    async (_name, provider, answer, sends) => {
      const path = { google: 'google', appleWeb: 'apple', appleNative: 'apple-hl-ios' }[provider];
      await api.backend.scenario({
        method: 'POST',
        path: `/api/login/oauth2/authorization/${path}`,
        ...answer,
      });
      const failure = await failureOf(clock.settle(social.getSocialLoginRedirectUrl(provider)));
      expect(failure).toBeInstanceOf(RedirectUrlNotFoundException);
      expect(await api.requestsTo(`/api/login/oauth2/authorization/${path}`)).toHaveLength(sends);
      // When no such line was logged, `line` is undefined and the level check below fails.
      const line = log.lines.find((l) => l.message.startsWith('Can not extract redirect url'));
      expect(line?.level).toBe('error');
      expect(line?.message).toBe(`Can not extract redirect url for social login over ${provider}`);
      // The inner reason is checked for the 200 row alone; the other two rows are held to the
      // message.
      if (answer.status === 200) expect(String(line?.error)).toContain('No 302 received');
    },
  );

  // a browser follows the 302 itself and shows only where it ended: only an end on the API's own origin
  // stands for the provider's address
  it.each([
    ['another address of the API origin', (origin: string) => `${origin}/oauth2/fake/google?state=s`, true],
    ['another origin', () => 'https://elsewhere.test/oauth2/fake/google?state=s', false],
  ])('an accepted answer that ended on %s', async (_case, endedAt, taken) => {
    const ended = endedAt(api.backend.url);
    const answer: HttpResponse = {
      status: 200,
      statusMessage: 'OK',
      headers: {},
      data: '',
      realUri: new URL(ended),
    };
    // The answer is put in at the client, so nothing is sent. It has status 200 and no location
    // header, which leaves `realUri` as the one place the address can come from.
    vi.spyOn(NetworkService.publicApiClient, 'sendRequest').mockResolvedValueOnce(answer);
    const asked = clock.settle(social.getSocialLoginRedirectUrl('google'));
    if (taken) expect(await asked).toBe(ended);
    else expect(await failureOf(asked)).toBeInstanceOf(RedirectUrlNotFoundException);
  });
});

describe('performAppleNativeAuth', () => {
  // The outcome comes from `browserAppleSignIn`, which `beforeEach` passes into the service; no
  // backend answer is prepared for it.
  it('always fails on this platform', async () => {
    await expect(social.performAppleNativeAuth()).rejects.toBeInstanceOf(AppleSignInNotSupportedException);
  });
});
