import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { type Action, matchesAction } from '../../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import type { DeleteAccount } from '../../../model/account/delete-account';
import type { AppSheetService } from '../../../service/app-sheet-service';
import type { AppState } from '../../app/app-state';
import { AuthActionLogout } from '../../auth/auth-actions';
import {
  PushNotificationActionSubscribe,
  PushNotificationActionUnsubscribe,
} from '../../push-notification/push-notification-actions';
import { tappedCode } from '../../snackbar/code-failure-snackbar';
import {
  DeleteAccountActionDelete,
  DeleteAccountActionSetSheetStatus,
  DeleteAccountActionShowDeleteSheet,
} from './delete-account-actions';

type AppStore = Store<AppState>;

export interface DeleteAccountMiddlewareDependencies {
  readonly accountService: { deleteAccount(request: DeleteAccount): Promise<unknown> };
  readonly sheetService: AppSheetService;
  readonly authDataService: { getAuthToken(): Promise<AuthToken | undefined> };
}

/** The confirmation sheet and the deletion: push unlink, the delete request, then the sign-out. */
export class DeleteAccountMiddleware implements Middleware<AppState> {
  // a second "Delete Now" (or retry) while one deletion runs is ignored
  #deleting = false;

  constructor(private readonly services: DeleteAccountMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DeleteAccountActionDelete)) {
      await this.#deleteAccount(store);
    } else if (matchesAction(action, DeleteAccountActionShowDeleteSheet)) {
      const { buildDeleteAccountSheet } = await tappedCode(
        store.dispatch,
        loadCode('the delete-account sheet', () => import('./delete-account-sheet')),
      );
      // completes only when the sheet closes
      await this.services.sheetService.showSheet(buildDeleteAccountSheet);
    }
    await next(action);
  }

  async #deleteAccount(store: AppStore): Promise<void> {
    if (this.#deleting) return;
    this.#deleting = true;
    let unlinked = false;
    try {
      await store.dispatch(new DeleteAccountActionSetSheetStatus('loading'));
      const token = await this.services.authDataService.getAuthToken();
      if (token) {
        await store.dispatch(new PushNotificationActionUnsubscribe(token));
        unlinked = true;
      }
      const body = store.state.menuSettingsState.deleteAccountState.deleteAccount;
      await this.services.accountService.deleteAccount(body);
      this.services.sheetService.closeSheet();
      await store.dispatch(new AuthActionLogout(false, true));
    } catch {
      // nothing logged: a log line could carry the request, and the sheet's error view is the answer
      await store.dispatch(new DeleteAccountActionSetSheetStatus('error'));
      // the account stays, so its device is linked for push again, as before the attempt
      if (unlinked && store.state.menuSettingsState.notificationsActive) {
        await store.dispatch(new PushNotificationActionSubscribe(false));
      }
    } finally {
      this.#deleting = false;
    }
  }
}
export { DeleteAccountReducer } from './delete-account-reducer';
