// @vitest-environment node

import { SSO_PAGE_PATH } from 'local-backend/areas/auth/fixtures';
import type { TestBackend } from 'local-backend/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppActionInitialize } from '../../src/usecase/app/app-actions';
import { appStartupSteps } from '../../src/usecase/app/app-startup-steps';
import { AuthActionLoginPerUrl, AuthActionRefreshAccount } from '../../src/usecase/auth/auth-actions';
import { LoginActionSendPassword, LoginActionSendUsername } from '../../src/usecase/auth/login/login-actions';
import {
  MfaActionSendMfaCode,
  MfaActionShowMfaSetupReminderDialog,
} from '../../src/usecase/auth/mfa/mfa-actions';
import { calls, PASSWORD, type SessionFlow, sessionSetUpKeeping, withSessionFlow } from './session-harness';

/**
 * `ctx` is also replaced in the middle of a test by `restart`, so a value taken from it earlier
 * belongs to the previous start.
 */
let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
withSessionFlow((flow) => ({ backend, ctx, log } = flow));

const hourMs = 60 * 60 * 1000;
/**
 * The storage key of the time the reminder was last shown; tests read it directly to see whether a
 * start wrote it.
 */
const LAST_SHOWN = 'mfaSetupReminderDialogLastShown';

/**
 * Changes the account's MFA data on the backend only; the app's stored account stays as it was
 * until it is refreshed. A refused change throws, so a broken set-up is not mistaken for a result.
 */
async function setMfa(change: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${backend.url}/__test/mfa`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!answer.ok) throw new Error(await answer.text());
}

async function signIn(email = 'user@demo.test') {
  await ctx.store.dispatch(new LoginActionSendUsername(email));
  await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
}

/**
 * Signs in, lets the sign-in's own reminder check end, then gives the account its deadline and stores it,
 * as the next start restores it.
 */
async function signedInWith(change?: Record<string, unknown>): Promise<void> {
  await signIn();
  // Without this wait the sign-in's own check could still be running and see the deadline set
  // below, which would blur what the later start does.
  await vi.waitFor(() => expect(ctx.store.state.mfaState.screenStatus).toBe('dataReceived'));
  // Without a change the account keeps no deadline, which is the case of the test that expects no
  // reminder.
  if (!change) return;
  await setMfa({ email: 'user@demo.test', ...change });
  // Fetches the account again, so the deadline gets from the backend into the session that
  // `restart` restores.
  await ctx.store.dispatch(AuthActionRefreshAccount);
}

/**
 * Negative hours give a moment in the past: `inHours(-1)` is a deadline that passed an hour ago.
 */
const inHours = (n: number) => new Date(Date.now() + n * hourMs).toISOString();

/** A new start over the stored session, returning once the start-up's own reminder check has ended. */
async function restart(): Promise<void> {
  ctx = await sessionSetUpKeeping(ctx);
  const started: Promise<void>[] = [];
  // The start-up does not hand out the promises of its later tasks, so the step is wrapped for one
  // start: it runs as before, and its tasks are collected on the way.
  const original = appStartupSteps.afterRestore;
  appStartupSteps.afterRestore = (store) => {
    const tasks = original(store);
    started.push(...tasks);
    return tasks;
  };
  try {
    await ctx.store.dispatch(AppActionInitialize);
  } finally {
    // The steps object is shared by the whole module; if the start threw and the wrapper stayed,
    // later starts would run through it too.
    appStartupSteps.afterRestore = original;
  }
  // Waits for the tasks to end either way. `Promise.all` would reject on the first failing task
  // and return while others still run.
  await Promise.allSettled(started);
}

const reminders = () => vi.spyOn(ctx.services.dialogService, 'showDialog');

describe('the code step', () => {
  // The last column is the code as it must appear in the request body, or undefined where no
  // request may go out. Form encoding turns each blank into a plus, so '12 34' becomes
  // 'mfaCode=12+34'.
  it.each([
    ['an empty code', '', 'mfaCodeInputError', undefined],
    ['a code of blanks, sent as typed', '   ', 'initial', 'mfaCode=+++'],
    ['a wrong code', '12 34', 'initial', 'mfaCode=12+34'],
  ])('%s keeps the code step', async (_name, code, status, sent) => {
    await signIn('mfa@demo.test');
    // The password step has already called this endpoint, so the code's own request is measured as
    // the difference.
    const before = (await calls(backend, '/api/auth/access')).length;
    await ctx.store.dispatch(new MfaActionSendMfaCode(code));
    const access = await calls(backend, '/api/auth/access');
    expect(access.length).toBe(before + (sent === undefined ? 0 : 1));
    // `endsWith` pins the code as the last parameter and shows that nothing was trimmed or
    // appended.
    if (sent !== undefined) expect(access.at(-1)?.body.endsWith(`&${sent}`)).toBe(true);
    expect(ctx.store.state.loginState.status).toBe(status);
    expect(ctx.store.state.navigationState.routeName).toBe('/login/mfa');
    // The refused code stays in the state, so the field can still show it for correction.
    expect(ctx.store.state.mfaState.mfaCode).toBe(code);
    expect(ctx.seen).not.toContain('SnackbarActionShow');
  });

  it('the mailed code signs in; no log line holds it', async () => {
    await signIn('mfa@demo.test');
    const mail = (await backend.mail()) as { kind: string; code?: string }[];
    // Takes the last code in the mailbox, the one belonging to the sign-in just made.
    const code = mail.filter((m) => m.kind === 'mfaCode').at(-1)?.code ?? '';
    await ctx.store.dispatch(new MfaActionSendMfaCode(code));
    expect(ctx.store.state.navigationState.routeName).toBe('/home/discover');
    expect(ctx.store.state.authState.account?.username).toBe('mfa@demo.test');
    // The log must have the line about the sign-in, so the check below is not passed by an empty
    // log.
    expect(log.lines.map((l) => l.message)).toContain('Sign in user with credentials and mfa code');
    expect(JSON.stringify(log.lines)).not.toContain(code);
  });
});

describe('the setup reminder at start', () => {
  // [last shown this long ago (none: never), shown again]
  it.each<[string, number | undefined, boolean]>([
    ['never shown', undefined, true],
    ['shown 11 hours ago', 11 * hourMs, false],
    ['shown 11 hours 59 minutes ago', 12 * hourMs - 60_000, false],
    ['shown 12 hours ago', 12 * hourMs, true],
    ['shown 3 days ago', 72 * hourMs, true],
  ])('%s: shown again %s', async (_name, ago, shown) => {
    await signedInWith({ mfaSetupDeadline: inHours(36) });
    // Sets the age of the mark outright, so the outcome does not depend on what the sign-in before
    // it stored.
    if (ago === undefined) await ctx.data.deleteMfaSetupReminderDialogLastShown();
    else await ctx.data.persistMfaSetupReminderDialogLastShown(new Date(Date.now() - ago));
    // Read after the mark is set and before the start, so any difference later comes from the
    // start itself.
    const before = ctx.storage.values.get(LAST_SHOWN);

    await restart();
    // the mark is written only when the reminder is shown
    if (shown) await vi.waitFor(() => expect(ctx.storage.values.get(LAST_SHOWN)).not.toBe(before));
    else expect(ctx.storage.values.get(LAST_SHOWN)).toBe(before);
    expect(ctx.store.state.authState.account?.username).toBe('user@demo.test');
  });

  // A passed deadline ends the session whether or not MFA is on; the flag makes no difference
  // here.
  it.each([
    ['MFA off', false],
    ['MFA on', true],
  ])('a passed deadline signs out at start with the refresh token revoked, %s', async (_name, mfaEnabled) => {
    await signedInWith({ mfaSetupDeadline: inHours(-1), mfaEnabled });
    const dialogs = reminders();
    await restart();
    expect(ctx.store.state.authState.account).toBeUndefined();
    expect(ctx.store.state.navigationState.routeName).toBe('/login');
    expect(ctx.storage.values.has('refreshToken')).toBe(false);
    // The sign-out leaves no reminder mark either, so the storage holds nothing of it for the next
    // account.
    expect(ctx.storage.values.has(LAST_SHOWN)).toBe(false);
    // Polled, because the revoke request may reach the backend after the start has finished.
    await vi.waitFor(async () => expect(await calls(backend, '/api/auth/revoke')).toHaveLength(1));
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('an account without a deadline is never reminded, with MFA off', async () => {
    await signedInWith();
    await restart();
    expect(ctx.storage.values.has(LAST_SHOWN)).toBe(false);
    expect(ctx.store.state.mfaState.screenStatus).toBe('dataReceived');
  });

  it('a failed status request shows nothing and is logged', async () => {
    await signedInWith({ mfaSetupDeadline: inHours(36) });
    // Set only after `signedInWith`, which waits for a successful check; set earlier, the failure
    // could hit the sign-in's own request and that wait would not end well.
    await backend.scenario({
      method: 'GET',
      path: '/api/auth/mfa/current',
      status: 500,
      body: '{}',
      times: 2,
    });
    await restart();
    expect(ctx.storage.values.has(LAST_SHOWN)).toBe(false);
    // The failure stays within the reminder: it shows as the MFA screen status and in the log, and
    // no mark is written, so a failed check does not count as a reminder shown.
    expect(ctx.store.state.mfaState.screenStatus).toBe('error');
    expect(log.lines.map((l) => l.message)).toContain('Error showing MFA setup reminder dialog');
  });
});

describe('the setup reminder after a sign-in', () => {
  // Plays the part of the browser on the single sign-on page: posts the form and hands the address
  // it redirects to over to the app.
  async function ssoSignIn(): Promise<void> {
    const page = new URL(SSO_PAGE_PATH, backend.url);
    // With 'manual' the redirect is not followed, so the location header can be read; following it
    // would use up the answer that the app needs.
    const answer = await fetch(page, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ login_hint: 'sso@demo.test', password: PASSWORD, user_scope: 'user' }),
      redirect: 'manual',
    });
    const location = answer.headers.get('location');
    if (!location) throw new Error(`the single sign-on page answered ${answer.status}`);
    // The header may hold a relative address, so it is resolved against the backend's address
    // first.
    await ctx.store.dispatch(new AuthActionLoginPerUrl(new URL(location, backend.url).toString(), 'sso'));
  }

  it('a single sign-on session of the running app is neither reminded nor signed out', async () => {
    await ssoSignIn();
    expect(ctx.store.state.authState.loginType).toBe('sso');
    await setMfa({ email: 'sso@demo.test', mfaSetupDeadline: inHours(-1) });
    // Counted after the sign-in, which may have asked for the status itself; only requests caused
    // by the action below matter.
    const statusCalls = (await calls(backend, '/api/auth/mfa/current')).length;
    await ctx.store.dispatch(MfaActionShowMfaSetupReminderDialog);
    expect(ctx.store.state.authState.account?.username).toBe('sso@demo.test');
    // An unchanged count shows that the action ends before it asks for the status, so the passed
    // deadline has no effect on this session.
    expect(await calls(backend, '/api/auth/mfa/current')).toHaveLength(statusCalls);
    expect(await calls(backend, '/api/auth/revoke')).toHaveLength(0);
  });
});
