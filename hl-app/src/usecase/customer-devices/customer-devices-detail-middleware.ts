/*
 * Turns the detail's actions into requests and into the remote-control page. Showing the screen
 * dispatches a fetch for the opened id, and a refresh repeats it for the id kept in the state.
 * Each fetch ends in a succeeded or a failed action, which the detail reducer accepts only while
 * that id is still the requested one. Closing a device's web page starts the refreshes, since the
 * device may have changed meanwhile.
 */
import { HttpErrorHelper } from 'mobile-kit/common/helper/http-error-helper';
import type { Literal } from '../../common/constants/literal';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { CustomerDevice } from '../../model/customer/customer-device';
import { CustomerDeviceHelper } from '../../model/customer/customer-device-helper';
import { WebviewIdentifier } from '../../model/webview-identifier';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import { WebviewActionOnClose, WebviewActionShowInternalWebview } from '../webview/webview-actions';
import {
  CustomerDevicesActionFetchDeviceFailed,
  CustomerDevicesActionFetchDeviceSucceeded,
  CustomerDevicesActionFetchDevices,
} from './customer-devices-actions';
import {
  CustomerDevicesDetailActionFetchDevice,
  CustomerDevicesDetailActionRefreshDevice,
  CustomerDevicesDetailActionShowScreen,
  CustomerDevicesDetailActionShowVncWebview,
} from './customer-devices-detail-actions';

type AppStore = Store<AppState>;

export interface CustomerDevicesDetailMiddlewareDependencies {
  /** Loads with the detail's first fetch. */
  readonly devicesService: Promise<DevicesService>;
  readonly literal: Literal;
}

/** One customer device's detail: fetching it by the opened id and its remote-control page. */
export class CustomerDevicesDetailMiddleware implements Middleware<AppState> {
  constructor(private readonly services: CustomerDevicesDetailMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof CustomerDevicesDetailActionShowScreen) {
      send(store.dispatch, new CustomerDevicesDetailActionFetchDevice(action.serviceDeviceId));
    } else if (action instanceof CustomerDevicesDetailActionFetchDevice) {
      this.#startFetch(store, action.deviceId);
    } else if (matchesAction(action, CustomerDevicesDetailActionRefreshDevice)) {
      // the id asked for, not the device held: after a failed first fetch that is another device
      const { requestedDeviceId } = store.state.customerDevicesState.detailState;
      // Without an opened device there is no id and no request is made; the reducer answers the
      // same refresh with the 'error' status.
      if (requestedDeviceId !== undefined) this.#startFetch(store, requestedDeviceId);
    } else if (action instanceof CustomerDevicesDetailActionShowVncWebview) {
      void this.#showVnc(store, action.device).catch(report('Can not open the remote control'));
    } else if (action instanceof WebviewActionOnClose) {
      this.#onWebviewClosed(store, action);
    }
    // No branch above awaits its work, so the action is passed on before a fetch started here can
    // deliver an answer. This order matters for the show action: the reducer stores the requested
    // id from it, and an answer that came first would be dropped as one for another device.
    await next(action);
  }

  #startFetch(store: AppStore, deviceId: number): void {
    // `#fetch` turns its own errors into a failed action, so what arrives here is an error from
    // dispatching that failed action.
    void this.#fetch(store, deviceId).catch(report('Can not handle the customer device answer'));
  }

  async #fetch(store: AppStore, deviceId: number): Promise<void> {
    try {
      // Awaits the service first and then the request, both inside the `try`: a service that could
      // not be loaded ends in the error view just like a refused request.
      const device = await (await this.services.devicesService).getCustomerDevice(deviceId);
      // Also covered by the `try`, so an error thrown while the answer is dispatched turns the
      // fetch into a failed one.
      await store.dispatch(new CustomerDevicesActionFetchDeviceSucceeded(device));
    } catch (error) {
      // the screen's error view is the whole answer
      await store.dispatch(
        new CustomerDevicesActionFetchDeviceFailed(deviceId, HttpErrorHelper.isNotFound(error)),
      );
    }
  }

  async #showVnc(store: AppStore, device: CustomerDevice): Promise<void> {
    // The detail shows its button under the same two conditions. Checked again here, an action for
    // an offline device or one without remote control opens nothing.
    if (!device.online || !CustomerDeviceHelper.vncEnabled(device)) return;
    const url = this.services.literal.customerDeviceVncLink(
      device.id,
      device.deviceRotation,
      CustomerDeviceHelper.vncServiceLevel(device),
      CustomerDeviceHelper.vncNav(device),
    );
    await store.dispatch(
      new WebviewActionShowInternalWebview({
        url,
        webviewIdentifier: 'deviceVnc',
        requireAuth: true,
        clearCache: false,
        deactivateLandscape: false,
      }),
    );
  }

  /** The appliance pages are shared with the own-appliance detail: refresh only what this user has open. */
  #onWebviewClosed(store: AppStore, action: WebviewActionOnClose): void {
    if (!WebviewIdentifier.isDevicePage(action.webviewIdentifier)) return;
    const state = store.state;
    if (state.customerDevicesState.detailState.requestedDeviceId !== undefined) {
      send(store.dispatch, CustomerDevicesDetailActionRefreshDevice);
    }
    // Independent of the check above: with a device opened and the right to view service partners,
    // one closed page refreshes both the detail and the list. This fetch starts the list again
    // from page 0.
    if (EnabledFeatures.userCanViewServicePartner(state)) {
      send(store.dispatch, CustomerDevicesActionFetchDevices);
    }
  }
}
