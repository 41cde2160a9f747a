// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { FieldLimit } from 'mobile-kit/common/constants/field-limits';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import type { Middleware } from '../../src/common/store/store';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { DeleteAccount } from '../../src/model/account/delete-account';
import type { AppSheetService } from '../../src/service/app-sheet-service';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionLogout, AuthActionSetLoginType } from '../../src/usecase/auth/auth-actions';
import {
  DeleteAccountActionDelete,
  DeleteAccountActionPasswordRefused,
  DeleteAccountActionSetDeleteAccount,
  DeleteAccountActionSetSheetStatus,
} from '../../src/usecase/menu/delete-account/delete-account-actions';
import { DeleteAccountMiddleware } from '../../src/usecase/menu/delete-account/delete-account-middleware';
import {
  deleteAccountPasswordRefused,
  enableDeleteAccount,
} from '../../src/usecase/menu/delete-account/delete-account-state';
import {
  MenuSettingsActionSetNotificationsActive,
  MenuSettingsActionShowDeleteAccountScreen,
} from '../../src/usecase/menu/menu-settings-actions';
import { PushNotificationActionUnsubscribe } from '../../src/usecase/push-notification/push-notification-actions';

describe('the delete button', () => {
  // A regular sign-in needs at least one typed character. The input is not trimmed, so a single
  // space is enough. Social and sso sign-ins have no password to type and are enabled with an
  // empty field, while an unknown sign-in type stays disabled whatever is typed.
  it.each([
    ['regular', '', false],
    ['regular', ' ', true],
    ['regular', 'pw1', true],
    ['social', '', true],
    ['sso', '', true],
    ['unknown', 'pw1', false],
  ] as const)('for a %s sign-in with %j typed is enabled: %s', (loginType, typed, enabled) => {
    expect(enableDeleteAccount(loginType, typed)).toBe(enabled);
  });
});

describe('the bound of the typed password', () => {
  // The bound is inclusive: a password of exactly FieldLimit.password characters passes and one
  // more is refused. The two sign-in types without a password are not measured at all.
  it.each([
    ['regular', FieldLimit.password, false],
    ['regular', FieldLimit.password + 1, true],
    ['regular', 100_000, true],
    // nothing typed is sent without a password sign-in
    ['social', 100_000, false],
    ['sso', 100_000, false],
  ] as const)('for a %s sign-in, %i characters are refused: %s', (loginType, length, refused) => {
    expect(deleteAccountPasswordRefused(loginType, 'p'.repeat(length))).toBe(refused);
  });
});

describe('the typed password', () => {
  it('stays out of the state JSON and the inspector form', () => {
    const reducer = createReducer();
    const state = reducer(AppState.create(), new DeleteAccountActionSetDeleteAccount('pw1 secret'));
    // The password has to be in the live state, since the deletion takes it from there. Checking
    // this first also gives the next check its meaning: the text is missing from the JSON although
    // the state holds it.
    expect(state.menuSettingsState.deleteAccountState.deleteAccount).toEqual({ password: 'pw1 secret' });
    expect(JSON.stringify(AppState.toJson(state))).not.toContain('pw1 secret');
    // The deleteAccount object is still written, but empty: the password key is left out, not
    // masked.
    expect(JSON.stringify(AppState.toJson(state))).toContain(
      '"deleteAccountState":{"deleteAccount":{},"sheetStatus":"edit"}',
    );
    // The action carries the password too, so its own JSON form has to leave it out as well.
    expect(JSON.stringify(new DeleteAccountActionSetDeleteAccount('pw1 secret').toJson())).not.toContain(
      'pw1',
    );
  });
});

const token = { accessToken: 'a.b.c', refreshToken: 'r' };

/**
 * Builds a real store and reducer around the deletion middleware, with fakes only for the services
 * it calls. The answer is passed as a function so that its promise, often a rejected one, is
 * created when the request is made and not before.
 */
function harness(options: { token?: typeof token; answer: () => Promise<unknown> }) {
  const sent: DeleteAccount[] = [];
  const seen: Action[] = [];
  let closed = 0;
  // Only the two sheet methods needed here are filled in, hence the cast. Closing is counted, so a
  // test can tell one close from none or two.
  const sheetService = {
    showSheet: async () => undefined,
    closeSheet: () => {
      closed += 1;
    },
  } as unknown as AppSheetService;
  // Stands first in the chain, so it sees each action before the deletion middleware does,
  // including those which that middleware dispatches itself.
  const record: Middleware<AppState> = {
    async call(_store, action, next) {
      seen.push(action);
      // the sign-out and the push unlink are other middlewares' work
      if (action instanceof AuthActionLogout || action instanceof PushNotificationActionUnsubscribe) return;
      // Awaiting the rest of the chain keeps the dispatch promise open until the deletion has
      // ended, which lets the tests await a dispatch and then read the result.
      await next(action);
    },
  };
  const middleware = new DeleteAccountMiddleware({
    accountService: {
      deleteAccount: (body: DeleteAccount) => {
        // Recorded before the answer is asked for, so a request that fails or is still open counts
        // as sent.
        sent.push(body);
        return options.answer();
      },
    },
    sheetService,
    authDataService: { getAuthToken: async () => options.token as never },
  });
  const store = new Store(createReducer(), {
    initialState: AppState.create(),
    middleware: [record, middleware],
    distinct: true,
  });
  // Reduces the recorded actions to readable names in their order. The delete action and the typed
  // password are dropped because the tests dispatch those themselves; a sheet action is written
  // with its status, since the order of statuses is what the tests compare.
  const kinds = () =>
    seen
      .filter((a) => a !== DeleteAccountActionDelete && !(a instanceof DeleteAccountActionSetDeleteAccount))
      .map((a) => (a instanceof DeleteAccountActionSetSheetStatus ? `sheet ${a.sheetStatus}` : a.actionType));
  // The close count is returned as a function because a plain property would copy the number 0 at
  // this moment and never change.
  return { store, sent, kinds, closed: () => closed };
}

describe('the deletion', () => {
  // The unlink depends on a stored token: without one that step drops out, and the deletion and
  // the sign-out still take place.
  it.each([
    [
      'with a linked push token',
      token,
      ['sheet loading', 'PushNotificationActionUnsubscribe', 'AuthActionLogout'],
    ],
    ['without a stored token', undefined, ['sheet loading', 'AuthActionLogout']],
  ])(
    '%s unlinks, deletes with the typed password, closes the sheet and signs out without unlink',
    async (_name, stored, expected) => {
      const { store, sent, kinds, closed } = harness({
        token: stored,
        answer: async () => ({ status: 200 }),
      });
      // The password must be in the state before the delete action is dispatched, as that action
      // carries no value of its own.
      await store.dispatch(new DeleteAccountActionSetDeleteAccount('pw1'));
      await store.dispatch(DeleteAccountActionDelete);
      expect(sent).toEqual([{ password: 'pw1' }]);
      expect(kinds()).toEqual(expected);
      expect(closed()).toBe(1);
    },
  );

  // an answer as the HTTP client gives it
  const answered = (status: number) =>
    Object.assign(new Error(`HTTP ${status}`), { isAxiosError: true, response: { status } });

  // The lost connection is an error without a response, so there is no status to read. A 403 means
  // a wrong password only where one was typed; for an sso sign-in it leads to the general error
  // view.
  it.each([
    ['an outage (500)', 'regular', answered(500)],
    ['a lost connection', 'regular', Object.assign(new Error('Network Error'), { isAxiosError: true })],
    ['a refusal of a single sign-on user, who typed no password', 'sso', answered(403)],
  ] as const)(
    'shows the error view with its retry on %s, stays signed in and links the push token again',
    async (_name, loginType, failure) => {
      const { store, kinds, closed } = harness({ token, answer: async () => Promise.reject(failure) });
      // The sign-in type decides how a refusal is read, so it is set before the deletion. The
      // recorder sees this action as well, which is why it is filtered out below.
      await store.dispatch(new AuthActionSetLoginType(loginType));
      await store.dispatch(DeleteAccountActionDelete);
      expect(kinds().filter((k) => k !== 'AuthActionSetLoginType')).toEqual([
        'sheet loading',
        'PushNotificationActionUnsubscribe',
        'sheet error',
        'PushNotificationActionSubscribe',
      ]);
      expect(store.state.menuSettingsState.deleteAccountState).toMatchObject({
        sheetStatus: 'error',
        passwordRefused: false,
      });
      // The sheet stays open, because the error view and its retry are shown inside it.
      expect(closed()).toBe(0);
    },
  );

  it.each([401, 403])(
    'takes a %i for a wrong password: the sheet closes, the field shows its error until the next send or visit',
    async (status) => {
      const { store, kinds, closed } = harness({
        token,
        answer: async () => Promise.reject(answered(status)),
      });
      await store.dispatch(new AuthActionSetLoginType('regular'));
      await store.dispatch(new DeleteAccountActionSetDeleteAccount('wrongpass'));
      await store.dispatch(DeleteAccountActionDelete);
      // The push token was unlinked before the request, so a refusal has to link it again at the
      // end. Before that the sheet goes back to edit, and the refusal is then marked on the field.
      expect(kinds().filter((k) => k !== 'AuthActionSetLoginType')).toEqual([
        'sheet loading',
        'PushNotificationActionUnsubscribe',
        'sheet edit',
        'DeleteAccountActionPasswordRefused',
        'PushNotificationActionSubscribe',
      ]);
      expect(closed()).toBe(1);
      expect(store.state.menuSettingsState.deleteAccountState).toMatchObject({
        sheetStatus: 'edit',
        passwordRefused: true,
      });
      // A new typed password clears the error without being sent.
      await store.dispatch(new DeleteAccountActionSetDeleteAccount('demo1234'));
      expect(store.state.menuSettingsState.deleteAccountState.passwordRefused).toBe(false);
      // refused again, then back and in once more: the new visit starts without the error
      await store.dispatch(DeleteAccountActionPasswordRefused);
      await store.dispatch(MenuSettingsActionShowDeleteAccountScreen);
      expect(store.state.menuSettingsState.deleteAccountState.passwordRefused).toBe(false);
    },
  );

  it('links nothing again after a refused deletion with notifications off', async () => {
    const { store, kinds } = harness({ token, answer: async () => Promise.reject(answered(500)) });
    // With notifications off there is no link to restore, so the failure path must leave out the
    // subscribe action, even though a token is stored.
    await store.dispatch(new MenuSettingsActionSetNotificationsActive(false));
    await store.dispatch(DeleteAccountActionDelete);
    expect(kinds()).not.toContain('PushNotificationActionSubscribe');
  });

  it('ignores a second "Delete Now" while the first is sending', async () => {
    // A placeholder until the request is made; the promise below then puts its own resolve
    // function here, which keeps the first deletion open for as long as the test needs.
    let answer: (value: unknown) => void = () => {};
    const { store, sent } = harness({
      answer: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const first = store.dispatch(DeleteAccountActionDelete);
    const second = store.dispatch(DeleteAccountActionDelete);
    // The second dispatch is awaited while the first request is still unanswered, so it has to
    // return without waiting for an answer. Only then is the first one released.
    await second;
    answer({ status: 200 });
    await first;
    expect(sent).toHaveLength(1);
  });
});
