import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { preloadGuardLayer } from '../../common/ui/guards/guard-layer';
import type { AppVersionLockStatus } from '../../model/app-version-lock';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppStoreLauncherService } from '../../service/app-store-launcher-service';
import type { AppVersionLockService } from '../../service/app-version-lock-service';
import type { AppState } from '../app/app-state';
import {
  ForceAppVersionCheckAppVersionLock,
  ForceAppVersionOpenAppInStore,
} from './force-app-version-actions';

type AppStore = Store<AppState>;

export interface ForceAppVersionMiddlewareDependencies {
  readonly appVersionLockService: Promise<AppVersionLockService>;
  readonly appStoreLauncherService: AppStoreLauncherService;
  readonly dialogService: AppDialogService;
  readonly analyticsService: Pick<AnalyticsServiceImpl, 'trackEvent'>;
}

// The dialogs are loaded when one is first shown.
const dialogs = codeLoader('the app-version dialogs', () => import('./app-version-dialogs'), {
  background: true,
});

/** The app-version lock: the hourly check with its dialogs, and the update the dialogs offer. */
export class ForceAppVersionMiddleware implements Middleware<AppState> {
  constructor(private readonly services: ForceAppVersionMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, ForceAppVersionCheckAppVersionLock)) {
      const status = await (await this.services.appVersionLockService).checkAppVersionLock();
      if (status !== undefined) await this.#showAppVersionDialog(store, status);
    } else if (matchesAction(action, ForceAppVersionOpenAppInStore)) {
      await this.services.appStoreLauncherService.openAppInStore();
    }
    await next(action);
  }

  async #showAppVersionDialog(store: AppStore, status: AppVersionLockStatus): Promise<void> {
    // nothing to show closes nothing: another feature's dialog (terms, reminder, announcement) stays
    if (status === 'none') return;
    const { dialogService, analyticsService } = this.services;
    await dialogService.closeDialog();
    // the check runs on a timer: without the dialogs' code nothing is shown until the next check, and a build
    // gone under the page reloads nothing while the user may be typing
    const [{ AppVersionForceDialog, AppVersionWarnDialog }] = await Promise.all([
      dialogs(),
      preloadGuardLayer(),
    ]);
    const openStore = () =>
      void store.dispatch(ForceAppVersionOpenAppInStore).catch(report('Can not open the app update'));
    if (status === 'force') {
      // mandatory: no tap outside, no Escape; only the update leaves it
      await dialogService.showDialog(
        (dialog) => <AppVersionForceDialog key={dialog.dialogKey} onUpdate={openStore} />,
        { dismissible: false },
      );
      analyticsService.trackEvent('showAppVersionDialog', 'forceAppVersion', 'showForceAppVersionDialog');
    } else {
      await dialogService.showDialog((dialog) => (
        <AppVersionWarnDialog key={dialog.dialogKey} onUpdate={openStore} onClose={dialog.close} />
      ));
      analyticsService.trackEvent('showAppVersionDialog', 'forceAppVersion', 'showWarnAppVersionDialog');
    }
  }
}
