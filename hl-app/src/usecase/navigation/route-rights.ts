import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import { RolloutRights } from '../library/rollout/rollout-rights';

/** The rights that decide which pages a user may open. */
export interface RouteRights {
  readonly xjd: boolean;
  readonly servicePartner: boolean;
  readonly haccpData: boolean;
  readonly videos: boolean;
  /** Either right to send cooking programs to appliances. */
  readonly uploadCookingPrograms: boolean;
}

export function routeRightsOf(state: AppState): RouteRights {
  return {
    xjd: EnabledFeatures.userCanViewXJD(state),
    servicePartner: EnabledFeatures.userCanViewServicePartner(state),
    haccpData: EnabledFeatures.userCanViewHaccpData(state),
    videos: EnabledFeatures.userCanViewVideos(state),
    uploadCookingPrograms: RolloutRights.canUpload(state.authorities),
  };
}

// The same rights as the buttons that open these pages: the HACCP tab and menu entry, the service tab,
// the videos tab and the videos entry of the More menu.
const haccp = (r: RouteRights) => r.xjd || r.servicePartner || r.haccpData;
const servicePartner = (r: RouteRights) => r.servicePartner;

const guards: Readonly<Record<string, (rights: RouteRights) => boolean>> = {
  haccp,
  'haccp-filter': haccp,
  xjd_haccp_detail: haccp,
  customer_devices: servicePartner,
  customer_devices_filter: servicePartner,
  customer_devices_detail: servicePartner,
  customer_devices_error_history: servicePartner,
  home_videos: (r) => r.videos,
  menu_videos: (r) => r.xjd && r.videos,
  'videos-filter': (r) => r.videos,
  rollout: (r) => r.uploadCookingPrograms,
};

/** Whether the user may see the page (or tab) of `segment`. */
export function mayOpen(segment: string, rights: RouteRights): boolean {
  return guards[segment]?.(rights) ?? true;
}

/** The tab a user without the right to the route's tab lands on. */
export const fallbackTab = 'discover';

/** The home tab to show for the route's tab segment: the segment itself, or the fallback without the right. */
export function visibleTab(tab: string | undefined, rights: RouteRights): string | undefined {
  if (tab === undefined) return undefined;
  return mayOpen(tab, rights) ? tab : fallbackTab;
}
