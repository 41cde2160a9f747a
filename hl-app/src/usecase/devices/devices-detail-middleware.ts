/*
 * Runs the side effects of the appliance detail. Showing or refreshing the page starts a fetch
 * whose answer returns as a succeeded or failed action, and the reducer decides by id whether it
 * still concerns the shown appliance. Confirming an error moves the sheet through its statuses,
 * calls the service, then refreshes the page and closes the sheet. The remote control and the edit
 * form open as internal web pages, and closing a device page reloads both the detail and the list.
 */
import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import type { Literal } from '../../common/constants/literal';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { ChamberItem } from '../../model/devices/chamber-item';
import { ChamberItemX } from '../../model/devices/chamber-item-x';
import { WebviewIdentifier } from '../../model/webview-identifier';
import type { AppSheetService } from '../../service/app-sheet-service';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { tappedCode } from '../snackbar/code-failure-snackbar';
import { WebviewActionOnClose, WebviewActionShowInternalWebview } from '../webview/webview-actions';
import {
  DevicesActionFetchDeviceFailed,
  DevicesActionFetchDeviceSucceeded,
  DevicesActionFetchDevices,
} from './devices-actions';
import {
  DevicesDetailActionDisplayConfirmErrorSheet,
  DevicesDetailActionFetchDevice,
  DevicesDetailActionRefreshDevice,
  DevicesDetailActionSetSheetStatus,
  DevicesDetailActionShowConfirmErrorSheet,
  DevicesDetailActionShowEditDeviceWebview,
  DevicesDetailActionShowScreen,
  DevicesDetailActionShowVncWebview,
} from './devices-detail-actions';

type AppStore = Store<AppState>;

// the class name of the screen; written out because bundles rename classes
const screenName = 'DevicesDetailScreen';

export interface DevicesDetailMiddlewareDependencies {
  readonly devicesService: Promise<DevicesService>;
  readonly sheetService: AppSheetService;
  readonly analyticsService: AnalyticsServiceImpl;
  readonly literal: Literal;
}

/** One appliance's detail: fetching, error confirmation and its two web pages. */
export class DevicesDetailMiddleware implements Middleware<AppState> {
  constructor(private readonly services: DevicesDetailMiddlewareDependencies) {}

  /**
   * Branches run before `next`, so they read the state as it was before this action reached the
   * reducer.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof DevicesDetailActionShowScreen) {
      send(store.dispatch, new DevicesDetailActionFetchDevice(action.chamberId));
    } else if (action instanceof DevicesDetailActionFetchDevice) {
      // Started but not awaited. On a refresh, waiting here would let the answer set
      // 'dataReceived' first and the refresh action then overwrite it with 'retrying', leaving the
      // page on its spinner.
      this.#startFetch(store, action.chamberId);
    } else if (matchesAction(action, DevicesDetailActionRefreshDevice)) {
      const { chamberId } = store.state.devicesState.detailState;
      // Compared with `undefined` rather than by truthiness, so an id of 0 would still be fetched.
      if (chamberId !== undefined) this.#startFetch(store, chamberId);
    } else if (matchesAction(action, DevicesDetailActionDisplayConfirmErrorSheet)) {
      await this.#displayConfirmErrorSheet(store);
    } else if (matchesAction(action, DevicesDetailActionShowConfirmErrorSheet)) {
      await this.#confirmError(store);
    } else if (action instanceof DevicesDetailActionShowVncWebview) {
      void this.#showVnc(store, action.chamberItem).catch(report('Can not open the remote control'));
    } else if (action instanceof DevicesDetailActionShowEditDeviceWebview) {
      this.#showEdit(store, action.chamberItem);
    } else if (action instanceof WebviewActionOnClose) {
      // Other web pages close without any reload. After a device page both the detail and the list
      // are fetched again, since each holds its own copy of the data in the state.
      if (WebviewIdentifier.isDevicePage(action.webviewIdentifier)) {
        send(store.dispatch, DevicesDetailActionRefreshDevice);
        send(store.dispatch, new DevicesActionFetchDevices('loading'));
      }
    }
    await next(action);
  }

  /**
   * The only way `#fetch` is started, so that its rejections always end in `report` instead of
   * going unhandled.
   */
  #startFetch(store: AppStore, chamberId: number): void {
    void this.#fetch(store, chamberId).catch(report('Can not handle the device answer'));
  }

  async #fetch(store: AppStore, chamberId: number): Promise<void> {
    let device: ChamberItem;
    try {
      device = await (await this.services.devicesService).getChamberById(chamberId);
    } catch (error) {
      // Read before the dispatch, because the user may open another appliance while the failure is
      // handled. If 7 fails while 9 is shown, the failure is still dispatched but not logged.
      const current = store.state.devicesState.detailState.chamberId === chamberId;
      await store.dispatch(new DevicesActionFetchDeviceFailed(chamberId));
      if (current) {
        Log.e(`Can not fetch device with chamberId ${chamberId} for ${screenName}`, { error, monitor: true });
      }
      return;
    }
    // Outside the `try` on purpose of meaning: an error while handling a good answer must not be
    // dispatched as a failed fetch. It goes to the `catch` in `#startFetch`.
    await store.dispatch(new DevicesActionFetchDeviceSucceeded(device));
  }

  async #displayConfirmErrorSheet(store: AppStore): Promise<void> {
    // The sheet's code is imported on demand, and `showSheet` is reached only after that import
    // has resolved.
    const { buildConfirmErrorSheet } = await tappedCode(
      store.dispatch,
      loadCode('the confirm-error sheet', () => import('./components/confirm-error-sheet')),
    );
    await this.services.sheetService.showSheet(buildConfirmErrorSheet);
  }

  async #confirmError(store: AppStore): Promise<void> {
    try {
      // Set before anything is checked, so the sheet shows progress at once and each way out below
      // has to follow from 'loading'.
      await store.dispatch(new DevicesDetailActionSetSheetStatus('loading'));
      const error = store.state.devicesState.detailState.currentError;
      if (!error) {
        // Without a chosen error there is nothing to send; the sheet stays open and shows the
        // error status.
        await store.dispatch(new DevicesDetailActionSetSheetStatus('error'));
        return;
      }
      await (await this.services.devicesService).confirmDeviceError(error.deviceId, error.id);
      // Waits for the refresh to be dispatched, not for the new data, because the fetch runs on
      // its own. The sheet therefore closes without waiting for the appliance's answer.
      await store.dispatch(DevicesDetailActionRefreshDevice);
      this.services.sheetService.closeSheet();
      this.services.analyticsService.trackEvent(
        'confirmDeviceError',
        'device',
        'confirmDeviceErrorSucceeded',
      );
    } catch {
      // Reached by a failed request and equally by a service that could not be loaded; the sheet
      // is left open.
      await store.dispatch(new DevicesDetailActionSetSheetStatus('error'));
    }
  }

  async #showVnc(store: AppStore, item: ChamberItem): Promise<void> {
    // The same two conditions under which the screen shows the button, checked again for the item
    // the action carries. If either fails, no page opens and no event is tracked.
    if (item.deviceStatus !== 'online' || !ChamberItemX.vncEnabled(item)) return;
    const url = this.services.literal.deviceVncLink(
      item.deviceId,
      item.deviceRotation,
      ChamberItemX.vncServiceLevel(item),
      ChamberItemX.vncNav(item),
    );
    await store.dispatch(
      new WebviewActionShowInternalWebview({
        url,
        webviewIdentifier: 'deviceVnc',
        requireAuth: true,
        clearCache: false,
        deactivateLandscape: true,
      }),
    );
    this.services.analyticsService.trackEvent('showDeviceVnc', 'device', 'showScreen');
  }

  /**
   * Unlike the remote control this has no precondition on the appliance's status, so an offline
   * one can be edited too.
   */
  #showEdit(store: AppStore, item: ChamberItem): void {
    send(
      store.dispatch,
      new WebviewActionShowInternalWebview({
        url: this.services.literal.editDeviceLink(item.deviceId),
        webviewIdentifier: 'deviceEdit',
        requireAuth: true,
        clearCache: false,
        deactivateLandscape: false,
      }),
    );
  }
}
