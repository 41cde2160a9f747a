/*
 * Runs the side effects of the add form around the store. Opening the screen triggers the group
 * fetch, whose result comes back as a succeeded or failed action for the reducer. Submitting sends
 * the form values to the service call that fits the kind held in the state, and success then
 * reloads the device list and leaves the form. The kind has to be in the state before a submit,
 * because the submit action carries only the form values.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DevicesAddFormValues } from '../../model/devices/devices-add-form-values';
import type { DevicesService } from '../../service/devices-service';
import type { GroupsService } from '../../service/groups-service';
import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import { NavigationActionPop } from '../navigation/navigation-actions';
import { AddDeviceType } from './add/add-device-type';
import { DevicesActionFetchDevices } from './devices-actions';
import {
  DevicesAddActionAddDevice,
  DevicesAddActionAddDeviceFailed,
  DevicesAddActionAddDeviceSucceeded,
  DevicesAddActionFetchGroups,
  DevicesAddActionFetchGroupsFailed,
  DevicesAddActionFetchGroupsSucceeded,
  DevicesAddActionShowScreen,
  DevicesAddSetSendStatus,
} from './devices-add-actions';

type AppStore = Store<AppState>;

// the class name of the screen; written out because bundles rename classes
const screenName = 'DevicesAddScreen';

export interface DevicesAddMiddlewareDependencies {
  /**
   * The two backend services are promises, so each use awaits them first; inside a `try`, a
   * service that fails to load is handled like a failed request.
   */
  readonly devicesService: Promise<DevicesService>;
  readonly groupsService: Promise<GroupsService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** Adding an appliance, a sensor gateway or a sensor: the form's groups, the request of its kind, closing. */
export class DevicesAddMiddleware implements Middleware<AppState> {
  constructor(private readonly services: DevicesAddMiddlewareDependencies) {}

  /**
   * Every action is passed on by `next`, but the awaited branches finish their work first. So the
   * groups' outcome is dispatched before the fetch action itself moves on.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof DevicesAddActionShowScreen) {
      // Not awaited, so the show action reaches the reducer without waiting for the groups; the
      // `catch` is needed because nobody else would see a rejection.
      void this.#initScreen(store).catch(report('Can not open the add screen'));
    } else if (matchesAction(action, DevicesAddActionFetchGroups)) {
      await this.#fetchGroups(store);
    } else if (action instanceof DevicesAddActionAddDevice) {
      await this.#addDevice(store, action.formValues);
    } else if (matchesAction(action, DevicesAddActionAddDeviceSucceeded)) {
      await this.#closeAndShowDevice(store);
    }
    await next(action);
  }

  async #initScreen(store: AppStore): Promise<void> {
    await store.dispatch(DevicesAddActionFetchGroups);
    // Tracked after the fetch dispatch has settled. A failed request is caught in `#fetchGroups`,
    // so it does not keep the event from being sent.
    this.services.analyticsService.trackEvent('addDevice', 'device', 'showScreen');
  }

  async #fetchGroups(store: AppStore): Promise<void> {
    try {
      const groups = await (await this.services.groupsService).getGroups();
      await store.dispatch(new DevicesAddActionFetchGroupsSucceeded(groups));
    } catch (error) {
      await store.dispatch(DevicesAddActionFetchGroupsFailed);
      Log.e(`Can not fetch groups for ${screenName}`, { error, monitor: true });
    }
  }

  async #request(kind: AddDeviceType, values: DevicesAddFormValues): Promise<unknown> {
    const service = await this.services.devicesService;
    // Kinds are compared by identity, so the state must hold the very objects of `AddDeviceType`.
    // Whatever is neither sensor nor gateway, such as the appliance, goes to `addDevice`.
    if (kind === AddDeviceType.sensor) return service.addSensor(values);
    if (kind === AddDeviceType.gateway) return service.addSensorGateway(values);
    return service.addDevice(values);
  }

  async #addDevice(store: AppStore, values: DevicesAddFormValues): Promise<void> {
    try {
      // The inner `try` turns an error into the failed action and a log entry; the outer one
      // exists for its `finally`, so that the form does not stay on 'sending'.
      try {
        await store.dispatch(new DevicesAddSetSendStatus('sending'));
        // the kind as the state holds it when the add starts
        await this.#request(store.state.devicesState.addState.addDeviceType, values);
        await store.dispatch(DevicesAddActionAddDeviceSucceeded);
        this.services.analyticsService.trackEvent('addDevice', 'device', 'addDeviceSucceeded');
      } catch (error) {
        await store.dispatch(DevicesAddActionAddDeviceFailed);
        Log.e('Could not add a new device', { error, monitor: true });
      }
    } finally {
      // also when the failure handling failed in turn, whose error goes on to the caller
      await store.dispatch(new DevicesAddSetSendStatus('initial'));
    }
  }

  async #closeAndShowDevice(store: AppStore): Promise<void> {
    // Sent without waiting, so a slow list request does not hold back the closing of the form.
    send(store.dispatch, new DevicesActionFetchDevices('loading'));
    await store.dispatch(NavigationActionPop);
    // One page is popped for everyone and a second one when the feature is on; the pops run one
    // after the other.
    if (EnabledFeatures.userCanViewXJD(store.state)) await store.dispatch(NavigationActionPop);
  }
}
