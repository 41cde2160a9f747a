/*
 * Maps slot names to small objects whose `rebind` renews one service for a given network. Some
 * entries call the service's own accessor with a refresh flag and ignore the network; the others
 * assign the network's `apiClient` to the current instance. Building the map touches no service,
 * since each accessor is read only when its `rebind` runs.
 */
import type { NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import { Literal } from '../common/constants/literal';
import { AccountService } from '../service/account-service';
import { AuthService } from '../service/auth/auth-service';
import { SocialAuthService } from '../service/auth/social-auth-service';
import { CompanyService } from '../service/company-service';
import { CookingItemService } from '../service/cooking-item-service';
import { CustomerService } from '../service/customer-service';
import { DashboardService } from '../service/dashboard-service';
import { DevicesService } from '../service/devices-service';
import { GroupsService } from '../service/groups-service';
import { RegisterService } from '../service/register-service';
import { RolloutService } from '../service/rollout-service';
import { VideoService } from '../service/video-service';
import { XjdService } from '../service/xjd-service';
import type { RebindableService, SingletonSlot } from './dependency';

/**
 * A callback may leave out the parameter, as the refresh entries do, and whatever it returns is
 * dropped because the type says void.
 */
const rebinding = (rebind: (network: NetworkServiceImpl) => void): RebindableService => ({ rebind });

/** The built singletons by slot; a slot whose service does not exist yet is simply absent. */
export function appSingletons(): ReadonlyMap<SingletonSlot, RebindableService> {
  // The explicit type arguments let the compiler reject an unknown slot name. A slot listed twice
  // would compile, though, and the later entry would silently win.
  return new Map<SingletonSlot, RebindableService>([
    ['AuthService', rebinding(() => AuthService.factory(true))],
    ['SocialAuthService', rebinding(() => SocialAuthService.factory(true))],
    ['AccountService', rebinding(() => AccountService.instance({ doRefresh: true }))],
    [
      'CookingItemService',
      rebinding((n) => {
        // `instance` is looked up at each call, so the client goes to whichever instance is
        // current then.
        CookingItemService.instance.client = n.apiClient;
      }),
    ],
    ['CustomerService', rebinding(() => CustomerService.instance({ doRefresh: true }))],
    ['DevicesService', rebinding(() => DevicesService.instance({ doRefresh: true }))],
    [
      'DashboardService',
      rebinding((n) => {
        DashboardService.instance.client = n.apiClient;
      }),
    ],
    ['GroupsService', rebinding(() => GroupsService.instance({ doRefresh: true }))],
    ['XjdService', rebinding(() => XjdService.instance({ doRefresh: true }))],
    [
      'RolloutService',
      rebinding((n) => {
        RolloutService.instance.client = n.apiClient;
      }),
    ],
    [
      'VideoService',
      rebinding((n) => {
        // For example, `appSingletons().get('VideoService')?.rebind(network)` ends here with
        // `network.apiClient` as the client; a later call with another network replaces it again.
        VideoService.instance.client = n.apiClient;
      }),
    ],
    ['Literal', rebinding(() => Literal.refresh())],
    ['RegisterService', rebinding(() => RegisterService.instance({ doRefresh: true }))],
    ['CompanyService', rebinding(() => CompanyService.instance({ doRefresh: true }))],
  ]);
}
