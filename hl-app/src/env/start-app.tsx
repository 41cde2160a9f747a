import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Mode } from 'mobile-kit/env/mode';
import type { Stage } from 'mobile-kit/env/stage';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { MonitorService } from 'mobile-kit/service/monitor/monitor-service';
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { AppRoot } from '../app';
import { AppUpdate } from '../common/platform/app-update';
import type { Store } from '../common/store/store';
import { firstScreenShown } from '../common/ui/first-screen';
import { watchScreenMetrics } from '../common/ui/use-screen-metrics';
import { DeviceSlim } from '../model/devices/device-slim';
import { RolloutSelection } from '../model/rollout/rollout-selection';
import { YoutubeVideo } from '../model/video/youtube-video';
import { AppState } from '../usecase/app/app-state';
import { AuthActionLogout, AuthActionRefreshAccount } from '../usecase/auth/auth-actions';
import { MenuSettingsActionUpdateBiometricSecurityActive } from '../usecase/menu/menu-settings-actions';
import { SnackbarActionShow } from '../usecase/snackbar/snackbar-actions';
import { SnackbarTemplate } from '../usecase/snackbar/snackbar-template';
import {
  type InternalWebviewOptions,
  WebviewActionShowInternalWebview,
} from '../usecase/webview/webview-actions';
import { Dependency, type DependencyInterface } from './dependency';
import { resumeAfterNewBuild } from './new-build';
import { browserFacilities, type PlatformFacilities } from './platform-facilities';
import { createReportingRoot } from './root-error-reporting';

interface Attached {
  readonly root: Root;
  readonly store: Store<AppState>;
}

let attached: Attached | undefined;

/** Replaces the view tree: the old root is torn down and its store, when replaced, disposed. */
function attachRoot(view: ReactNode, store: Store<AppState>): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('root element missing');
  const previous = attached;
  attached = undefined;
  if (previous) {
    previous.root.unmount();
    if (previous.store !== store) previous.store.dispose();
  }
  // the first screen reads the window's size after its first changes to the page, which would lay it out
  watchScreenMetrics();
  const root = createReportingRoot(element);
  root.render(view);
  attached = { root, store };
}

/** The store of the running view tree. */
export function runningStore(): Store<AppState> | undefined {
  return attached?.store;
}

/** Tears the running view tree down (tests). */
export function detachRoot(): void {
  attached?.root.unmount();
  attached = undefined;
}

/** Resolves once the browser has drawn the frame after this call. */
function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

async function initializeAnalytics(): Promise<void> {
  Log.i('📊 Initializing analytics');
  try {
    await AnalyticsService.initialize();
  } catch (error) {
    Log.e('Can not start analytics', { error, monitor: true });
  }
}

function titleCase(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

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
    // the features' actions load with the call: the harness adds nothing to the first screen's code
    startBulkSelection: async (selection) => {
      const { RolloutActionBulkSelectStart } = await loadCode(
        'rollout-actions',
        () => import('../usecase/library/rollout/rollout-actions'),
      );
      await container.store.dispatch(
        new RolloutActionBulkSelectStart(RolloutSelection.schema.parse(selection)),
      );
    },
    showRolloutScreen: async () => {
      const { RolloutActionShowScreen } = await loadCode(
        'rollout-actions',
        () => import('../usecase/library/rollout/rollout-actions'),
      );
      await container.store.dispatch(RolloutActionShowScreen);
    },
    startRollout: async (selection, devices) => {
      const { RolloutActionRolloutStart } = await loadCode(
        'rollout-actions',
        () => import('../usecase/library/rollout/rollout-actions'),
      );
      await container.store.dispatch(
        new RolloutActionRolloutStart(
          selection.map((item) => RolloutSelection.schema.parse(item)),
          [],
          devices.map((device) => DeviceSlim.schema.parse(device)),
        ),
      );
    },
    openRolloutSheet: async (program) => {
      const { openRolloutSheet } = await loadCode(
        'rollout-sheet',
        () => import('../usecase/library/rollout/rollout-sheet'),
      );
      await openRolloutSheet(
        container.store,
        container.root.services.sheetService,
        RolloutSelection.fromCookingProgram(program),
      );
    },
    showHaccpReports: async () =>
      container.store.dispatch(
        (await loadCode('xjd-haccp-start-actions', () => import('../usecase/xjd/xjd-haccp-start-actions')))
          .XjdHaccpActionShowScreen,
      ),
    showDashboards: async () =>
      container.store.dispatch(
        (
          await loadCode(
            'dashboard-start-actions',
            () => import('../usecase/dashboard/dashboard-start-actions'),
          )
        ).DashboardActionShowScreen,
      ),
    playVideo: async (video) => {
      const { VideoDetailsActionDisplayVideo } = await loadCode(
        'video-details-actions',
        () => import('../usecase/videos/video-details-actions'),
      );
      await container.store.dispatch(new VideoDetailsActionDisplayVideo(YoutubeVideo.create(video)));
    },
  };
  (window as unknown as { __hlHarness?: TestHarness }).__hlHarness = harness;
}

/** Starts the view tree over the container's store. */
export async function startApp(
  container: DependencyInterface,
  mode: Mode,
  stage: Stage,
  { isFirstInit = false }: { readonly isFirstInit?: boolean } = {},
): Promise<void> {
  Log.i(`🚀 Starting app on ${stage.name} in ${mode} mode`);
  const proxyConfig = EnvConfig.proxyConfig;
  if (proxyConfig !== 'standard') {
    Log.i(`🍜 ${titleCase(proxyConfig)} proxy config is enabled`, { monitor: true });
  }
  const store = container.store;
  const { platform, services } = container.root;
  const view = <AppRoot store={store} platform={platform} services={services} />;
  exposeTestHarness(container);
  if (isFirstInit) void resumeAfterNewBuild(store);
  if (mode === 'release') {
    const startAnalytics = stage.analyticsUrl && isFirstInit;
    if (stage.analyticsUrl && !isFirstInit) AnalyticsService.setUrl();
    MonitorService.setup(() => AppState.toJson(store.state));
    const dsn = proxyConfig === 'china' ? (stage.monitorDsnChina ?? '') : stage.monitorDsn;
    await MonitorService.setupSentry(
      () => {
        attachRoot(view, store);
        // the first screen is drawn before the tracker starts; what it tracks meanwhile waits in the service
        if (startAnalytics) void afterFirstDraw().then(initializeAnalytics);
      },
      stage.name,
      dsn,
      {},
      // loaded once the sign-in form (or the home) shows, never ahead of its own download
      firstScreenShown,
    );
    return;
  }
  attachRoot(view, store);
}

/** The process's container; its restart sets it up again and starts a new view tree over it. */
export function createAppContainer(facilities: PlatformFacilities = browserFacilities()): Dependency {
  return new Dependency(facilities, (container) =>
    startApp(container, EnvConfig.mode, EnvConfig.stage, { isFirstInit: false }),
  );
}

/**
 * The entry point. An injected container skips the container set-up; otherwise `container` (one over the
 * browser's facilities unless given) is set up.
 */
export async function main({
  injectedDi,
  container,
}: {
  readonly injectedDi?: DependencyInterface;
  readonly container?: Dependency;
} = {}): Promise<void> {
  // platform bindings, status-bar style and the messaging platform need no set-up in a browser;
  // the device's box store comes with the container's facilities
  const own = injectedDi ? undefined : (container ?? createAppContainer());
  await PackageInfoService.setup();
  EnvConfig.setup(EnvConfig.detectStage());
  const stage = EnvConfig.stage;
  const mode = EnvConfig.mode;
  const running = injectedDi ?? (await (own as Dependency).setup());
  await startApp(running, mode, stage, { isFirstInit: true });
}
