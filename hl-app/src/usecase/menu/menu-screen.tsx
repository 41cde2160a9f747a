/*
 * Renders the More tab from the store. A selector reduces the state to the account and the list of
 * entries the user's rights allow, and a fixed table turns each entry into a title, an icon and
 * the action its tile dispatches. Which entries appear, and in what order, is decided by
 * menuEntries; the table here only says how each one looks and what it does. Sign-out and the
 * version text stand below the entries whatever the rights are.
 */
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import type { ReactNode } from 'react';
import type { Action } from '../../common/store/action';
import { send } from '../../common/store/fire-and-forget';
import type { Store } from '../../common/store/store';
import { DefaultAppBar, DefaultAppBarTitle } from '../../common/ui/bars/default-app-bar';
import { AppButton } from '../../common/ui/buttons/app-button';
import { VideosTabIcon } from '../../common/ui/icons';
import { useS } from '../../l10n/localization-scope';
import type { S } from '../../l10n/s';
import type { Account } from '../../model/account/account';
import type { AppState } from '../app/app-state';
import { useWired } from '../app/app-wired';
import { EnabledFeatures } from '../app/enabled-features';
import { AuthActionLogout } from '../auth/auth-actions';
import { DashboardActionShowScreen } from '../dashboard/dashboard-actions';
import { VideosActionShowVideosScreen } from '../videos/videos-actions';
import { XjdHaccpActionShowScreen } from '../xjd/xjd-haccp-actions';
import {
  AccountCircleOutlinedIcon,
  BulletedListIcon,
  DashboardOutlinedIcon,
  InfoOutlinedIcon,
  SettingsOutlinedIcon,
  ThermostatOutlinedIcon,
} from './components/menu-icons';
import { MenuTile } from './components/menu-tiles';
import styles from './components/settings.module.css';
import { MenuActionShowLegalScreen, MenuActionShowReleaseNotesScreen } from './menu-actions';
import { greetingOf, type MenuEntry, menuEntries } from './menu-entries';
import { MenuSettingsActionShowScreen } from './menu-settings-actions';

/**
 * How one entry looks and what a tap on it sends. The title is a function of the localized texts,
 * so the table can be built once at module level and still follow the current language.
 */
interface EntryView {
  readonly title: (s: S) => string;
  /**
   * Built per render: an element made once at module level keeps the renderer's links into the first tree
   * it was shown in, and with them the whole signed-out account's screens.
   */
  readonly icon: () => ReactNode;
  readonly action: Action;
  /**
   * Left out for entries that carry no test id: dashboards, releaseNotes and haccp.
   */
  readonly testId?: string;
}

/**
 * The Record over MenuEntry makes the compiler demand a view for each entry, so the lookup in
 * MenuScreen cannot miss. The order of the keys has no effect on the screen.
 */
const entryViews: Readonly<Record<MenuEntry, EntryView>> = {
  settings: {
    title: (s) => s.menu_settings,
    icon: () => <SettingsOutlinedIcon />,
    action: MenuSettingsActionShowScreen,
    testId: 'Menu_SettingsButton',
  },
  dashboards: {
    title: (s) => s.dashboards,
    icon: () => <DashboardOutlinedIcon />,
    action: DashboardActionShowScreen,
  },
  imprint: {
    title: (s) => s.more_button_imprint,
    icon: () => <InfoOutlinedIcon />,
    action: MenuActionShowLegalScreen,
    testId: 'Menu_ImprintButton',
  },
  releaseNotes: {
    title: (s) => s.release_notes_title,
    icon: () => <BulletedListIcon />,
    action: MenuActionShowReleaseNotesScreen,
  },
  videos: {
    title: (s) => s.videos_header,
    icon: () => <VideosTabIcon />,
    action: VideosActionShowVideosScreen,
    testId: 'Menu_VideosButton',
  },
  haccp: {
    title: (s) => s.more_button_haccp,
    icon: () => <ThermostatOutlinedIcon />,
    action: XjdHaccpActionShowScreen,
  },
};

/**
 * Called while rendering, so an unavailable version gives an empty line and not a broken menu.
 */
function versionText(): string {
  try {
    return PackageInfoService.appVersionWithBuildNumber;
  } catch {
    // read before the start-up stored it
    return '';
  }
}

/** The greeting and, once an account is there, its user name. */
export function AccountInfoTile({ account }: { readonly account: Account | undefined }) {
  // Without an account the greeting falls back to 'Account' and the user name line is left out.
  // With only a last name 'Doe' it reads 'Hi, Doe'.
  return (
    <div className={styles.accountTile} data-testid="AccountInfoTile">
      <AccountCircleOutlinedIcon size={48} aria-hidden="true" />
      <div>
        <p className={styles.greeting}>{greetingOf(account)}</p>
        {account ? <p className={styles.username}>{account.username}</p> : null}
      </div>
    </div>
  );
}

/**
 * Turns the state into what the screen needs. With xjd alone the four fixed entries are followed
 * by videos; with haccpData alone by haccp; with xjd and servicePartner by videos and then haccp.
 * menuEntries builds a new array on each call, so two results are never the same object even when
 * their entries match.
 */
const menuViewModel = (store: Store<AppState>) => ({
  account: store.state.authState.account,
  entries: menuEntries({
    xjd: EnabledFeatures.userCanViewXJD(store.state),
    haccpData: EnabledFeatures.userCanViewHaccpData(store.state),
    servicePartner: EnabledFeatures.userCanViewServicePartner(store.state),
  }),
});

/** The More tab: the account, the entries the user's rights give, sign-out and the version. */
export function MenuScreen() {
  const s = useS();
  const { viewModel, dispatch } = useWired(menuViewModel);
  return (
    <div className={styles.page} data-testid="MenuScreen">
      <DefaultAppBar title={<DefaultAppBarTitle title={s.more_header} />} automaticallyImplyLeading={false} />
      <div className={styles.scroll}>
        <AccountInfoTile account={viewModel.account} />
        <nav aria-label={s.more_header}>
          {viewModel.entries.map((entry) => {
            // The entry's name serves both as the key into the table and as the React key, which
            // works because menuEntries adds no entry twice.
            const view = entryViews[entry];
            return (
              <MenuTile
                key={entry}
                icon={view.icon()}
                title={view.title(s)}
                testId={view.testId}
                onTap={() => send(dispatch, view.action)}
              />
            );
          })}
        </nav>
        <div className={styles.logout}>
          <AppButton
            text={s.more_logout}
            testId="Menu_LogoutButton"
            onPressed={() => send(dispatch, new AuthActionLogout(true, true))}
          />
        </div>
        <p className={styles.version} data-testid="Menu_Version">
          {versionText()}
        </p>
      </div>
    </div>
  );
}
