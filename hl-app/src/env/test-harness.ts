import { AppUpdate } from '../common/platform/app-update';
import { DeviceSlim } from '../model/devices/device-slim';
import { RolloutSelection } from '../model/rollout/rollout-selection';
import { YoutubeVideo } from '../model/video/youtube-video';
import { AppState } from '../usecase/app/app-state';
import { AuthActionLogout, AuthActionRefreshAccount } from '../usecase/auth/auth-actions';
import { DashboardActionShowScreen } from '../usecase/dashboard/dashboard-actions';
import {
  RolloutActionBulkSelectStart,
  RolloutActionRolloutStart,
  RolloutActionShowScreen,
} from '../usecase/library/rollout/rollout-actions';
import { MenuSettingsActionUpdateBiometricSecurityActive } from '../usecase/menu/menu-settings-actions';
import { SnackbarActionShow } from '../usecase/snackbar/snackbar-actions';
import { SnackbarTemplate } from '../usecase/snackbar/snackbar-template';
import { VideoDetailsActionDisplayVideo } from '../usecase/videos/video-details-actions';
import {
  type InternalWebviewOptions,
  WebviewActionShowInternalWebview,
} from '../usecase/webview/webview-actions';
import { XjdHaccpActionShowScreen } from '../usecase/xjd/xjd-haccp-actions';
import type { DependencyInterface } from './dependency';

// Only the browser-test build loads this module (its start awaits it before the view is attached).

interface TestHarness {
  state(): unknown;
  showSnackbar(template?: string): Promise<void>;
  /** The menu's sign-out. */
  logout(): Promise<void>;
  /** The update dialog's "Update": takes a waiting new version now. */
  takeAppUpdate(): Promise<boolean>;
  /** Fetches the account, as the start-up does in the background. */
  refreshAccount(): Promise<void>;
  /** Opens a page in the in-app web view as a feature would. */
  openWebview(options: InternalWebviewOptions): Promise<void>;
  /** The settings' biometric switch. */
  updateBiometricSecurityActive(active: boolean): Promise<void>;
  /** The library card's "Transfer", whether or not the card offers it. */
  startBulkSelection(selection: {
    cookingItemId: number;
    type: string;
    name: string;
    cookingProgramIds: number[];
  }): Promise<void>;
  /** The bulk panel's "Transfer", whether or not the panel is shown. */
  showRolloutScreen(): Promise<void>;
  /** The rollout screen's "Submit" for these items and appliances, whether or not the screen is shown. */
  startRollout(
    selection: { cookingItemId: number; type: string; name: string; cookingProgramIds: number[] }[],
    devices: { id: number; name: string }[],
  ): Promise<void>;
  /** A cooking program's "Transfer": the rollout screen as a sheet over whatever is shown. */
  openRolloutSheet(program: { id: number; name: string }): Promise<void>;
  /** Opens the HACCP list as its tab or the More menu's entry does. */
  showHaccpReports(): Promise<void>;
  /** Opens the dashboards as the More menu's entry does. */
  showDashboards(): Promise<void>;
  /** Plays a video as its card does; settles once the player dialog has closed. */
  playVideo(video: { id: number; title: string; youtubeId: string }): Promise<void>;
}

// Browser tests reach the running store through this; every other build leaves it out.
export function exposeTestHarness(container: DependencyInterface): void {
  if (import.meta.env.VITE_HL_MODE !== 'e2eTest' || typeof window === 'undefined') return;
  const harness: TestHarness = {
    state: () => AppState.toJson(container.store.state),
    showSnackbar: (template) =>
      container.store.dispatch(
        new SnackbarActionShow(template === undefined ? undefined : SnackbarTemplate.fromWire(template)),
      ),
    logout: () => container.store.dispatch(new AuthActionLogout(true, true)),
    takeAppUpdate: () => AppUpdate.current.takeWaitingUpdate(),
    refreshAccount: () => container.store.dispatch(AuthActionRefreshAccount),
    openWebview: (options) => container.store.dispatch(new WebviewActionShowInternalWebview(options)),
    updateBiometricSecurityActive: (active) =>
      container.store.dispatch(new MenuSettingsActionUpdateBiometricSecurityActive(active)),
    startBulkSelection: (selection) =>
      container.store.dispatch(new RolloutActionBulkSelectStart(RolloutSelection.schema.parse(selection))),
    showRolloutScreen: () => container.store.dispatch(RolloutActionShowScreen),
    startRollout: (selection, devices) =>
      container.store.dispatch(
        new RolloutActionRolloutStart(
          selection.map((item) => RolloutSelection.schema.parse(item)),
          [],
          devices.map((device) => DeviceSlim.schema.parse(device)),
        ),
      ),
    openRolloutSheet: async (program) => {
      const { openRolloutSheet } = await import('../usecase/library/rollout/rollout-sheet');
      await openRolloutSheet(
        container.store,
        container.root.services.sheetService,
        RolloutSelection.fromCookingProgram(program),
      );
    },
    showHaccpReports: () => container.store.dispatch(XjdHaccpActionShowScreen),
    showDashboards: () => container.store.dispatch(DashboardActionShowScreen),
    playVideo: (video) =>
      container.store.dispatch(new VideoDetailsActionDisplayVideo(YoutubeVideo.create(video))),
  };
  (window as unknown as { __hlHarness?: TestHarness }).__hlHarness = harness;
}
