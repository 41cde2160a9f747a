/*
 * Carries out the China terms consent: it opens the dialog while the terms are outstanding,
 * records agreement or withdrawal on the server and signs out after a confirmed decline. Agreeing
 * and asking to decline arrive with an onResult callback that tells the sender the outcome, while
 * the dialog's progress goes through the store as a status. Declining takes two separate actions:
 * the first asks in a sheet, the second withdraws and signs out.
 */
import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppSheetService } from '../../service/app-sheet-service';
import type { AppState } from '../app/app-state';
import { AuthActionLogout, AuthActionRefreshAccount } from '../auth/auth-actions';
import { tappedCode } from '../snackbar/code-failure-snackbar';
import { SnackbarActionShow } from '../snackbar/snackbar-actions';
import { WebviewActionOnClose } from '../webview/webview-actions';
import {
  ChinaTermsActionAgreeAndContinue,
  ChinaTermsActionConfirmDecline,
  ChinaTermsActionDecline,
  ChinaTermsActionSetDialogStatus,
  ChinaTermsActionShowDialog,
} from './china-terms-actions';

type AppStore = Store<AppState>;

export interface ChinaTermsMiddlewareDependencies {
  /**
   * The result of the call is ignored, so a promise that does not reject counts as recorded.
   */
  readonly accountService: { updateChinaTermsConsent(accepted: boolean): Promise<unknown> };
  readonly analyticsService: AnalyticsServiceImpl;
  readonly dialogService: AppDialogService;
  readonly sheetService: AppSheetService;
}

/** True while the signed-in account carries the terms and has not accepted them. */
export function chinaTermsOutstanding(state: AppState): boolean {
  // The comparison with false matters: without an account or without terms the value is undefined,
  // and that is not outstanding. A plain negation would count both cases.
  return state.authState.account?.chinaTerms?.accepted === false;
}

/** The China personal-information consent: the dialog, agreeing, declining and withdrawing. */
export class ChinaTermsMiddleware implements Middleware<AppState> {
  constructor(private readonly services: ChinaTermsMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, ChinaTermsActionShowDialog)) {
      await this.#showDialog(store);
    } else if (action instanceof WebviewActionOnClose && action.webviewIdentifier === 'chinaTermsDialog') {
      // When the web view opened for the terms dialog closes, the dialog is offered again if the
      // consent is still outstanding. It is not awaited, so the close action moves on at once.
      void this.#showDialog(store).catch(report('Can not show the China terms dialog'));
    } else if (action instanceof ChinaTermsActionAgreeAndContinue) {
      await this.#agreeAndContinue(store, action);
    } else if (action instanceof ChinaTermsActionDecline) {
      await this.#decline(store, action);
    } else if (action instanceof ChinaTermsActionConfirmDecline) {
      await this.#confirmDecline(store, action);
    }
    await next(action);
  }

  /**
   * A tracking failure is logged and goes no further. In #agreeAndContinue it would otherwise
   * reach the catch after onResult(true) and report false as well.
   */
  #track(action: 'showChinaTerms' | 'agreeTerms' | 'declineTerms', event: string): void {
    try {
      this.services.analyticsService.trackEvent(action, 'chinaTerms', event);
    } catch (error) {
      Log.e('Can not track the China terms', { error });
    }
  }

  async #showDialog(store: AppStore): Promise<void> {
    if (!chinaTermsOutstanding(store.state)) return;
    const { buildChinaTermsDialog } = await loadCode('the China terms', () => import('./china-terms-views'));
    // one dialog at a time: the service drops this request while another dialog is open
    await this.services.dialogService.showDialog(buildChinaTermsDialog);
    this.#track('showChinaTerms', 'showDialog');
  }

  async #agreeAndContinue(store: AppStore, action: ChinaTermsActionAgreeAndContinue): Promise<void> {
    try {
      await store.dispatch(new ChinaTermsActionSetDialogStatus('sending'));
      await this.services.accountService.updateChinaTermsConsent(true);
      // The refresh is awaited before onResult(true), so the sender hears of success after the
      // account has been asked for anew, not while the old consent value is still being replaced.
      await store.dispatch(AuthActionRefreshAccount);
      action.onResult(true);
      send(store.dispatch, new ChinaTermsActionSetDialogStatus('edit'));
      this.#track('agreeTerms', 'agreeTermsSucceeded');
    } catch (error) {
      Log.e('Cant update china terms consent', { error, monitor: true });
      // The dialog leaves "sending" and the snackbar is requested before the sender hears false.
      await store.dispatch(new ChinaTermsActionSetDialogStatus('error'));
      await store.dispatch(new SnackbarActionShow('genericError'));
      action.onResult(false);
    }
  }

  async #decline(store: AppStore, action: ChinaTermsActionDecline): Promise<void> {
    const { buildChinaTermsDeclineSheet } = await tappedCode(
      store.dispatch,
      loadCode('the China terms decline sheet', () => import('./china-terms-decline-sheet')),
    );
    // a sheet closed without a button is a cancel
    const confirmed =
      (await this.services.sheetService.showSheet<boolean>(buildChinaTermsDeclineSheet)) === true;
    // A true answer changes nothing yet: the consent and the session stay as they are until
    // ChinaTermsActionConfirmDecline arrives.
    action.onResult(confirmed);
    this.#track('declineTerms', 'showBottomSheet');
  }

  /**
   * The withdrawal comes before the sign-out, so it is sent while the user is still signed in, and
   * a failure returns before the logout. With updateConsent false the server call is skipped and
   * the sign-out follows directly.
   */
  async #confirmDecline(store: AppStore, action: ChinaTermsActionConfirmDecline): Promise<void> {
    this.#track('declineTerms', 'chinaTermsDeclineSheetConfirmed');
    if (action.updateConsent) {
      try {
        await this.services.accountService.updateChinaTermsConsent(false);
      } catch (error) {
        // the withdrawal is not recorded: the user stays signed in and may try again
        Log.e('Cant update china terms consent', { error, monitor: true });
        await store.dispatch(new SnackbarActionShow('genericError'));
        return;
      }
    }
    await store.dispatch(new AuthActionLogout(true, true));
  }
}
