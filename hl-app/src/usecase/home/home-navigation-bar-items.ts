/*
 * Defines the tabs of the bottom bar as constants and picks from the user's rights which ones
 * appear and in what order. The home screen draws a button for each item; a tap first dispatches
 * the tab-bar action with the item's segment, then the item's own action. The segment also links
 * an item to the route, since the selected tab is the one whose segment matches it. As the items
 * are built once, their icons and screens keep their identity, which lets the memoised views of
 * the home screen skip redraws.
 */
import type { ComponentType } from 'react';
import type { Action } from '../../common/store/action';
import type { S } from '../../l10n/s';
import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import { CustomerDevicesActionShowScreen } from '../customer-devices/customer-devices-start-actions';
import { DevicesActionShowScreen } from '../devices/devices-start-actions';
import { DiscoverActionShowScreen } from '../discover/discover-start-actions';
import { LibraryActionShowLibraryScreen } from '../library/library-start-actions';
import { MenuActionShowMoreScreen } from '../menu/menu-actions';
import {
  CustomerDevicesScreen,
  DevicesScreen,
  DiscoverScreen,
  LibraryScreen,
  MenuScreen,
  VideosHomeScreen,
  XjdHaccpScreen,
} from '../navigation/feature-screens';
import { VideosActionShowVideosScreen } from '../videos/videos-start-actions';
import { XjdHaccpActionShowScreen } from '../xjd/xjd-haccp-start-actions';

/** The icon of a tab: a Material icon by name, a glyph of the tab icon font, or the HACCP picture. */
export type HomeTabIcon =
  | { readonly kind: 'material'; readonly name: string }
  | { readonly kind: 'font'; readonly family: 'BottomNavigationBarIcons'; readonly codePoint: number }
  | { readonly kind: 'image'; readonly asset: string };

/** One tab of the home screen's bottom bar. */
export interface HomeNavigationBarItem {
  /** The fixed key of the tab's icon box; also its test id. */
  readonly key: string;
  /**
   * A function, because the constants are built before the strings of a language are at hand; the
   * bar calls it while drawing.
   */
  readonly label: (s: S) => string;
  /**
   * The home screen reduces this to a name and looks up its own drawing by it: code point 0xe900
   * becomes '0xe900'. A name without an entry there leaves the icon box empty.
   */
  readonly icon: HomeTabIcon;
  /**
   * Must differ between the tabs shown together: the home screen uses it to find the selected tab
   * and to remember which panes were opened. It is also the last part of the tab's route.
   */
  readonly segment: string;
  readonly screen: ComponentType;
  /**
   * Sent on each tap, even on the tab already selected, but only after the tab-bar action has
   * succeeded.
   */
  readonly action: Action;
}

const font = (codePoint: number): HomeTabIcon => ({
  kind: 'font',
  family: 'BottomNavigationBarIcons',
  codePoint,
});

const discover: HomeNavigationBarItem = {
  key: 'NavigationBar_DiscoverButton',
  label: (s) => s.discover_header,
  icon: { kind: 'material', name: 'explore_outlined' },
  segment: 'discover',
  screen: DiscoverScreen,
  action: DiscoverActionShowScreen,
};

const library: HomeNavigationBarItem = {
  key: 'NavigationBar_LibraryButton',
  label: (s) => s.cooking_library_header,
  icon: font(0xe900),
  segment: 'library',
  screen: LibraryScreen,
  action: new LibraryActionShowLibraryScreen(false),
};

const devices: HomeNavigationBarItem = {
  key: 'NavigationBar_DevicesButton',
  label: (s) => s.devices_header,
  icon: font(0xe901),
  segment: 'devices',
  screen: DevicesScreen,
  action: DevicesActionShowScreen,
};

/**
 * The asset path doubles as the key of the drawing in the home screen's icon table, so both must
 * change together.
 */
const haccp: HomeNavigationBarItem = {
  key: 'NavigationBar_XjdButton',
  label: (s) => s.xjd_menu,
  icon: { kind: 'image', asset: 'assets/images/xjd_pro.png' },
  segment: 'haccp',
  screen: XjdHaccpScreen,
  action: XjdHaccpActionShowScreen,
};

const customerDevices: HomeNavigationBarItem = {
  key: 'NavigationBar_CustomerDevicesButton',
  label: (s) => s.menu_service,
  icon: { kind: 'material', name: 'settings_applications_outlined' },
  segment: 'customer_devices',
  screen: CustomerDevicesScreen,
  action: CustomerDevicesActionShowScreen,
};

const videos: HomeNavigationBarItem = {
  key: 'NavigationBar_VideosButton',
  label: (s) => s.videos_header,
  icon: font(0xe902),
  segment: 'home_videos',
  screen: VideosHomeScreen,
  action: VideosActionShowVideosScreen,
};

const more: HomeNavigationBarItem = {
  key: 'NavigationBar_MoreButton',
  label: (s) => s.more_header,
  icon: { kind: 'material', name: 'keyboard_control' },
  segment: 'menu',
  screen: MenuScreen,
  action: MenuActionShowMoreScreen,
};

/** The tabs for the user's rights: three fixed ones, at most one of HACCP, service and videos, then More. */
export function getNavigationBarItems(state: AppState): readonly HomeNavigationBarItem[] {
  const xjd = EnabledFeatures.userCanViewXJD(state);
  const partner = EnabledFeatures.userCanViewServicePartner(state);
  let fourth: HomeNavigationBarItem | undefined;
  // The partner right wins: with both rights the service tab is taken, not HACCP. Videos get the
  // place only when neither of these rights is given, so a user with HACCP and videos sees HACCP.
  if (xjd && !partner) fourth = haccp;
  else if (partner) fourth = customerDevices;
  else if (EnabledFeatures.userCanViewVideos(state)) fourth = videos;
  // More moves from the fourth to the fifth place when an extra tab is present, so a tab should be
  // found by its segment rather than its position.
  return fourth ? [discover, library, devices, fourth, more] : [discover, library, devices, more];
}
