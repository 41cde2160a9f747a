import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { type Middleware, Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { Account } from '../../src/model/account/account';
import type { AppDialogService } from '../../src/service/app-dialog-service';
import type { AppSheetService } from '../../src/service/app-sheet-service';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionLogout, AuthActionRefreshAccount } from '../../src/usecase/auth/auth-actions';
import {
  ChinaTermsActionAgreeAndContinue,
  ChinaTermsActionConfirmDecline,
  ChinaTermsActionDecline,
  ChinaTermsActionSetDialogStatus,
  ChinaTermsActionShowDialog,
} from '../../src/usecase/china-terms/china-terms-actions';
import { ChinaTermsMiddleware } from '../../src/usecase/china-terms/china-terms-middleware';
import { SnackbarActionShow } from '../../src/usecase/snackbar/snackbar-actions';
import { WebviewActionOnClose } from '../../src/usecase/webview/webview-actions';
import { RecordingAnalytics } from '../devices/devices-store-harness';
import { captureLog } from '../service/log-capture';

/**
 * Without an argument the chinaTerms key is missing altogether, which is a different case from
 * accepted being false: no dialog is due for such an account.
 */
const account = (chinaTerms?: { accepted: boolean }): Account =>
  ({
    username: 'china@demo.test',
    langKeyCode: 'en',
    groupName: 'Kitchen',
    groupId: 100,
    timeFormat: 'hours24',
    dateFormat: 'dMY',
    unitSystem: 'metric',
    firstLogin: false,
    matomoEnabled: false,
    ...(chinaTerms ? { chinaTerms } : {}),
  }) as Account;

/**
 * Without an account the state stays as created, which is the signed-out case.
 */
const withAccount = (a?: Account) =>
  AppState.rebuild(AppState.create(), (b) => {
    if (a) b.authState.account = a;
  });

let log: ReturnType<typeof captureLog> | undefined;
// Most tests capture no log, so there may be nothing to restore.
afterEach(() => log?.restore());

/**
 * Builds a fresh store and its recorders for each test. By default the account has not accepted,
 * the consent call succeeds and the sheet closes without an answer.
 */
function harness(
  options: { state?: AppState; consent?: () => Promise<unknown>; sheetAnswer?: boolean } = {},
) {
  const consents: boolean[] = [];
  const seen: Action[] = [];
  let dialogs = 0;
  const analytics = new RecordingAnalytics();
  const record: Middleware<AppState> = {
    async call(_store, action, next) {
      // Recorded before being passed on, so an action comes ahead of those dispatched while it is
      // handled.
      seen.push(action);
      await next(action);
    },
  };
  const middleware = new ChinaTermsMiddleware({
    accountService: {
      updateChinaTermsConsent: (accepted: boolean) => {
        // Noted before the answer is made, so a rejected call still counts as sent.
        consents.push(accepted);
        return options.consent?.() ?? Promise.resolve({ status: 200 });
      },
    },
    analyticsService: analytics,
    dialogService: {
      showDialog: async () => {
        dialogs += 1;
      },
    } as unknown as AppDialogService,
    sheetService: { showSheet: async () => options.sheetAnswer } as unknown as AppSheetService,
  });
  // The recorder must come first in the list to see actions the terms middleware might not pass
  // on. The real reducer lets a test read the resulting dialog status from the state.
  const store = new Store(createReducer(), {
    initialState: options.state ?? withAccount(account({ accepted: false })),
    middleware: [record, middleware],
    distinct: true,
  });
  // Turns the recorded actions into short texts. The two actions that the tests send to start a
  // flow are left out, so the lists hold only what follows from them. ChinaTermsActionDecline is
  // not filtered and does appear.
  const names = () =>
    seen
      .filter(
        (a) =>
          !(a instanceof ChinaTermsActionAgreeAndContinue) && !(a instanceof ChinaTermsActionConfirmDecline),
      )
      .map((a) => {
        if (a instanceof ChinaTermsActionSetDialogStatus) return `status ${a.dialogStatus}`;
        if (a instanceof SnackbarActionShow) return `snackbar ${a.template}`;
        // The two flags are, in this order, unsubscribePushToken and revokeRefreshToken.
        if (a instanceof AuthActionLogout) return `logout ${a.unsubscribePushToken} ${a.revokeRefreshToken}`;
        return a.actionType;
      });
  // dialogs is a function because a plain number would be copied here and stay 0.
  return { store, consents, analytics, names, dialogs: () => dialogs };
}

describe('the consent dialog', () => {
  it.each([
    ['no account', 0, undefined],
    ['an account the terms do not concern', 0, account()],
    ['an account that accepted', 0, account({ accepted: true })],
    ['an account that has not accepted', 1, account({ accepted: false })],
  ])('for %s shows %i dialogs', async (_name, expected, held) => {
    const { store, dialogs, analytics } = harness({ state: withAccount(held) });
    await store.dispatch(ChinaTermsActionShowDialog);
    expect(dialogs()).toBe(expected);
    // The event is tied to the dialog: where none is shown, none is logged.
    expect(analytics.events).toEqual(expected ? ['showChinaTerms/chinaTerms/showDialog'] : []);
  });

  it.each([
    ['the terms page opened from the dialog', 'chinaTermsDialog' as const, 1],
    ['another page', 'deviceVnc' as const, 0],
  ])('asks again when %s closes', async (_name, identifier, expected) => {
    const { store, dialogs } = harness();
    await store.dispatch(new WebviewActionOnClose(identifier));
    // Polled, so the test does not depend on the dialog opening before the dispatch resolves.
    await vi.waitFor(() => expect(dialogs()).toBe(expected));
  });
});

describe('agreeing', () => {
  it('records the consent, refreshes the account and reports true', async () => {
    const { store, consents, names, analytics } = harness();
    const results: boolean[] = [];
    await store.dispatch(new ChinaTermsActionAgreeAndContinue((ok) => results.push(ok)));
    expect(consents).toEqual([true]);
    expect(results).toEqual([true]);
    // The refresh comes between the two status changes, so the dialog stays in 'sending' until the
    // account has been requested anew, and only then returns to 'edit'.
    expect(names()).toEqual(['status sending', AuthActionRefreshAccount.actionType, 'status edit']);
    expect(analytics.events).toEqual(['agreeTerms/chinaTerms/agreeTermsSucceeded']);
  });

  it('logs a failure, shows the snackbar and reports false', async () => {
    // Capturing has to start before the dispatch, or the line would be missed.
    log = captureLog();
    const { store, names } = harness({ consent: () => Promise.reject(new Error('500')) });
    const results: boolean[] = [];
    await store.dispatch(new ChinaTermsActionAgreeAndContinue((ok) => results.push(ok)));
    expect(results).toEqual([false]);
    // No refresh is dispatched after a failure, and the status ends at 'error' instead of going
    // back to 'edit'.
    expect(names()).toEqual(['status sending', 'status error', 'snackbar genericError']);
    expect(store.state.chinaTermsState.dialogStatus).toBe('error');
    expect(log.lines.map((l) => l.message)).toContain('Cant update china terms consent');
  });
});

describe('declining', () => {
  it.each([
    ['confirmed', true, [true]],
    ['cancelled', false, [false]],
    ['closed without a button', undefined, [false]],
  ])('hands the sheet answer on when %s, and signs nobody out itself', async (_name, answer, expected) => {
    const { store, names, consents } = harness({ sheetAnswer: answer });
    const results: boolean[] = [];
    await store.dispatch(new ChinaTermsActionDecline((ok) => results.push(ok)));
    // Closing the sheet without a button gives undefined, which must reach the callback as false.
    expect(results).toEqual(expected);
    // Only the action itself is recorded. Signing out is left to whoever receives the answer,
    // through ChinaTermsActionConfirmDecline.
    expect(names()).toEqual([ChinaTermsActionDecline.type]);
    expect(consents).toEqual([]);
  });

  it.each([
    ['from the dialog, without a withdrawal', false, [], ['logout true true']],
    ['from the decline screen, after the withdrawal', true, [false], ['logout true true']],
  ])('signs out once %s', async (_name, updateConsent, sent, expected) => {
    const { store, names, consents } = harness({ state: withAccount(account({ accepted: true })) });
    // The flag decides whether the consent is withdrawn first: true sends one call with false,
    // false sends none. Both ways end in the same single logout.
    await store.dispatch(new ChinaTermsActionConfirmDecline(updateConsent));
    expect(consents).toEqual(sent);
    expect(names()).toEqual(expected);
  });

  it('keeps the session when the withdrawal fails, with the snackbar and the log line', async () => {
    log = captureLog();
    const { store, names } = harness({ consent: () => Promise.reject(new Error('500')) });
    await store.dispatch(new ChinaTermsActionConfirmDecline(true));
    // No logout follows, so the user stays signed in. Unlike a failure while agreeing, this one
    // sets no dialog status.
    expect(names()).toEqual(['snackbar genericError']);
    expect(log.lines.map((l) => l.message)).toContain('Cant update china terms consent');
  });
});
