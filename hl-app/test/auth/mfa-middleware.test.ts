/*
 * Runs the multi-factor set-up and status-check actions through a real store and checks what comes
 * out: the state, the links handed to the launcher and the dialogs asked for. One helper builds a
 * fresh store with MfaMiddleware around stubbed services, so recorded links and dialogs belong to
 * a single test. The remaining groups check the day count against a fixed clock and that a
 * one-time code reaches the inspector connection only as the mask.
 */
import { MASK } from 'mobile-kit/common/helper/redact';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Literal } from '../../src/common/constants/literal';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { type DevtoolsConnection, StoreInspectorMiddleware } from '../../src/common/store/store-inspector';
import { createReducer } from '../../src/env/store-reducer';
import type { Account } from '../../src/model/account/account';
import type { AccountService } from '../../src/service/account-service';
import { AppDialogService } from '../../src/service/app-dialog-service';
import type { AuthDataService } from '../../src/service/auth/auth-data-service';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionResetState } from '../../src/usecase/auth/auth-actions';
import {
  MfaActionCheckMfaStatus,
  MfaActionOpenMfaSetupLink,
  MfaActionSendMfaCode,
  MfaActionSetMfaCode,
} from '../../src/usecase/auth/mfa/mfa-actions';
import { mfaDaysLeft } from '../../src/usecase/auth/mfa/mfa-days-left';
import { checkStatusButtonDelayMs, MfaMiddleware } from '../../src/usecase/auth/mfa/mfa-middleware';
import { captureLog } from '../service/log-capture';

function setUp(options: { username?: string; account?: string; mfaEnabled?: boolean | Error } = {}) {
  const opened: string[] = [];
  const dialogService = new AppDialogService();
  const shown: { dialog: string; overOpenDialog: boolean }[] = [];
  // The builder is called by hand and nothing is rendered; only the component's name is read from
  // the element. A call without options is recorded as overOpenDialog false, so each entry has a
  // definite value to compare.
  vi.spyOn(dialogService, 'showDialog').mockImplementation(async (builder, dialogOptions = {}) => {
    const element = builder({ dialogKey: 'key', close: () => {} }, undefined as never) as ReactElement;
    shown.push({
      dialog: (element.type as { name: string }).name,
      overOpenDialog: dialogOptions.overOpenDialog ?? false,
    });
  });
  const { mfaEnabled = false } = options;
  const accountService = {
    getMfaStatus: vi.fn(async () => {
      // An Error passed as mfaEnabled makes the request reject; a boolean becomes part of the
      // answer. The check also narrows the type, so the answer below holds a plain boolean.
      if (mfaEnabled instanceof Error) throw mfaEnabled;
      return { changeMfaEnabled: true, changePasswordEnabled: true, mfaEnabled };
    }),
  } as unknown as AccountService;
  const middleware = new MfaMiddleware({
    dialogService,
    accountService,
    authDataService: {} as AuthDataService,
    literal: { mfaSetupLink: 'https://auth.test/mfa-setup?stale=1' } as Literal,
    urlLauncher: { openExternal: (url) => opened.push(url) },
  });
  // The account is set only when given, and the username stays undefined otherwise, so a test can
  // tell the typed address from the fallback to the account.
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.loginState.username = options.username;
    if (options.account) b.authState.account = { username: options.account } as Account;
  });
  const store = new Store(createReducer(), { initialState, middleware: [middleware] });
  return { store, opened, shown };
}

describe('the setup link', () => {
  it.each([
    ['the typed address', 'typed+1@demo.test', 'acc@demo.test', 'typed%2B1%40demo.test'],
    ['the account without a typed address', undefined, 'acc@demo.test', 'acc%40demo.test'],
  ])('opens the set-up page with %s as the only query', async (_name, username, account, query) => {
    // In the first row both addresses are set and the typed one wins. Its plus sign must arrive as
    // %2B, because a bare plus in a query is read as a space. Comparing the whole link also proves
    // that the configured stale=1 is gone.
    const { store, opened } = setUp({ username, account });
    await store.dispatch(new MfaActionOpenMfaSetupLink(false));
    expect(opened).toEqual([`https://auth.test/mfa-setup?username=${query}`]);
  });

  it('opens nothing without an address', async () => {
    const { store, opened } = setUp();
    await store.dispatch(new MfaActionOpenMfaSetupLink(true));
    expect(opened).toEqual([]);
  });
});

describe('the status-check button', () => {
  // The fake clock has to be in place before the dispatch that schedules the delay; a timer
  // started on the real clock would not move with the advances below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // [what happens before the timer fires, asked for the check, shown after 10 s]
  it.each<[string, (store: Store<AppState>) => Promise<void> | void, boolean, boolean]>([
    ['nothing', () => {}, true, true],
    ['nothing, without asking for the check', () => {}, false, false],
    ['a sign-out', (store) => store.dispatch(AuthActionResetState), true, false],
    ['a store restart', (store) => store.dispose(), true, false],
  ])('after %s', async (_name, between, ask, visible) => {
    const { store } = setUp({ username: 'user@demo.test' });
    await store.dispatch(new MfaActionOpenMfaSetupLink(ask));
    // One millisecond before the delay ends the button must still be hidden. The step under test
    // then runs while the timer is pending, and the last millisecond reaches the delay exactly, so
    // a sign-out or a disposed store has to stop a timer that is about to fire.
    await vi.advanceTimersByTimeAsync(checkStatusButtonDelayMs - 1);
    expect(store.state.mfaState.showCheckMfaStatusButton).toBe(false);
    await between(store);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.mfaState.showCheckMfaStatusButton).toBe(visible);
  });
});

describe('the status check', () => {
  // the dialogs load on first use; loaded here, the waits below are only for the dispatches
  beforeAll(() => import('../../src/usecase/auth/mfa/mfa-dialogs'));

  it.each([
    ['MFA on', true, 'MfaSetupSuccessDialog'],
    ['MFA off', false, 'MfaSetupFailedDialog'],
  ])('with %s opens its dialog over the reminder', async (_name, mfaEnabled, dialog) => {
    const { store, shown } = setUp({ account: 'user@demo.test', mfaEnabled });
    await store.dispatch(MfaActionCheckMfaStatus);
    expect(store.state.mfaState.screenStatus).toBe('dataReceived');
    // The status is settled when the dispatch resolves, but the dialog may follow a moment later,
    // so the list is polled.
    await vi.waitFor(() => expect(shown).toEqual([{ dialog, overOpenDialog: true }]));
  });

  it('a failed request shows no dialog, stops the spinner and is logged', async () => {
    // Capturing starts before the store exists, and the finally block ends it even when an
    // assertion throws, so later tests do not write into this capture.
    const log = captureLog();
    try {
      const { store, shown } = setUp({ account: 'user@demo.test', mfaEnabled: new Error('offline') });
      await store.dispatch(MfaActionCheckMfaStatus);
      expect(store.state.mfaState.screenStatus).toBe('error');
      expect(shown).toEqual([]);
      expect(log.lines.map((l) => l.message)).toContain('Error checking MFA status');
    } finally {
      log.restore();
    }
  });
});

describe('days left', () => {
  // Part days are cut towards zero: 36 / 24 = 1.5 gives 1 and 47 hours still give 1, while -36 /
  // 24 = -1.5 gives -1, where rounding down would give -2.
  const now = new Date('2026-03-10T12:00:00.000Z');
  const ahead = (hours: number) => new Date(now.getTime() + hours * 60 * 60 * 1000);
  it.each<[string, number, Date | undefined]>([
    ['36 hours ahead', 1, ahead(36)],
    ['1 day 23 hours ahead', 1, ahead(47)],
    ['48 hours ahead', 2, ahead(48)],
    ['23 hours ahead', 0, ahead(23)],
    ['passed 36 hours ago', -1, ahead(-36)],
    ['no deadline', 0, undefined],
  ])('%s gives %i', (_name, days, deadline) => {
    expect(mfaDaysLeft(deadline, now)).toBe(days);
  });
});

describe('the one-time code in the inspector', () => {
  it.each<[string, Action]>([
    ['typing the code', new MfaActionSetMfaCode('482913')],
    ['sending the code', new MfaActionSendMfaCode('482913')],
  ])('is masked when %s, in the action and in the state after it', async (_name, action) => {
    const sent: unknown[] = [];
    // Actions and states land in one flat list, so a single search of its JSON covers the initial
    // state, each action sent and each state after it.
    const connection: DevtoolsConnection = {
      init: (state) => sent.push(state),
      send: (encoded, state) => sent.push(encoded, state),
    };
    const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson, { connect: () => connection });
    const { store } = setUp({ username: 'mfa@demo.test' });
    // Only the seeded state of the helper's store is reused. The inspector must be in the
    // middleware list when the store is built, and attached afterwards because it needs the
    // finished store.
    const inspected = new Store(createReducer(), {
      initialState: store.state,
      middleware: [inspector, new MfaMiddleware({} as never)],
    });
    inspector.attach(inspected);
    // The code is typed first in both rows, so the state already holds it when the row's own
    // action is sent.
    await inspected.dispatch(new MfaActionSetMfaCode('482913'));
    await inspected.dispatch(action);
    const text = JSON.stringify(sent);
    // The absence of the code alone would also hold if nothing had been sent; the second check
    // proves that a code field did go out, carrying the mask.
    expect(text).not.toContain('482913');
    expect(text).toContain(`"mfaCode":"${MASK}"`);
  });
});
