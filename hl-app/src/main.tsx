/*
 * Boots the app: `boot` kicks off the offline worker and the watch for new builds, then either
 * mounts a debug page picked by the URL path or hands over to `main`. Debug pages exist in any
 * mode but `release` and the worker only in `release` and `e2eTest`, so `e2eTest` has both. The
 * worker client and the debug pages come in through dynamic imports, so their code is fetched only
 * once it is needed.
 */
import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Log } from 'mobile-kit/service/logging/log';
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import { AppUpdate } from './common/platform/app-update';
import { firstScreenShown } from './common/ui/first-screen';
import { watchNewBuild } from './env/new-build';
import { main, runningStore } from './env/start-app';

type Mount = (root: HTMLElement) => void;

/** Shipping builds start without a network from their worker; debug builds reload fresh files. */
function startOfflineWorker(): void {
  // compared as literals, so debug bundles leave the worker's client out
  if (import.meta.env.VITE_HL_MODE !== 'release' && import.meta.env.VITE_HL_MODE !== 'e2eTest') return;
  // its client is fetched once the first screen shows, not ahead of that screen's own files
  void firstScreenShown()
    .then(() =>
      loadCode('the offline worker client', () => import('./common/platform/browser-app-update'), {
        background: true,
      }),
    )
    .then(({ BrowserAppUpdate }) => {
      // `start` is called on `AppUpdate.current`, so the browser implementation has to be put in
      // place first.
      AppUpdate.use(new BrowserAppUpdate());
      return AppUpdate.current.start();
    })
    .catch((error: unknown) => Log.w(`Can not start the offline worker: ${String(error)}`));
}

async function boot(): Promise<void> {
  // Returns at once: the worker's steps run after the first screen shows, and a failure in them
  // ends as a log warning without stopping the boot.
  startOfflineWorker();
  watchNewBuild({ store: runningStore });
  // Compared as the literal Vite defines, so release bundles drop the debug pages entirely.
  if (import.meta.env.VITE_HL_MODE !== 'release') {
    const debugPages: Record<string, () => Promise<Mount>> = {
      '/__debug/storage': async () =>
        (await loadCode('storage-debug', () => import('./debug/storage-debug'))).mountStorageDebug,
      '/__debug/auth': async () =>
        (await loadCode('auth-debug', () => import('./debug/auth-debug'))).mountAuthDebug,
      '/__debug/gallery': async () =>
        (await loadCode('gallery', () => import('./debug/gallery'))).mountGallery,
      '/__debug/gallery2': async () => {
        const { mountGalleryLists } = await loadCode('gallery-lists', () => import('./debug/gallery-lists'));
        // This page also takes the query string, so its mount function is wrapped to fit `Mount`,
        // which passes the root alone.
        return (root) => mountGalleryLists(root, location.search);
      },
      '/__debug/gallery3': async () =>
        (await loadCode('gallery-media', () => import('./debug/gallery-media'))).mountGalleryMedia,
      '/__debug/devices-bench': async () =>
        (await loadCode('devices-bench', () => import('./debug/devices-bench'))).mountDevicesBench,
      '/__debug/chart': async () =>
        (await loadCode('gallery-chart', () => import('./debug/gallery-chart'))).mountChartGallery,
      '/__debug/chart-bench': async () =>
        (await loadCode('chart-bench', () => import('./debug/chart-bench'))).mountChartBench,
      '/__debug/haccp-bench': async () =>
        (await loadCode('haccp-bench', () => import('./debug/haccp-bench'))).mountHaccpBench,
      '/__debug/library-bench': async () =>
        (await loadCode('library-bench', () => import('./debug/library-bench'))).mountLibraryBench,
      '/__debug/navigation': async () => {
        const { mountNavigationDebug } = await loadCode(
          'navigation-debug',
          () => import('./debug/navigation-debug'),
        );
        return (root) => mountNavigationDebug(root, location.search);
      },
    };
    // The path must equal a key exactly: `/__debug/chart` opens the chart gallery, while
    // `/__debug/chart/` finds no entry and goes on to `main`.
    const page = debugPages[location.pathname];
    if (page) {
      // A debug page returns before `main` runs, so package info and stage are set up here, ahead
      // of loading and mounting the page.
      await PackageInfoService.setup();
      EnvConfig.setup(EnvConfig.detectStage());
      const container = document.getElementById('root');
      if (!container) throw new Error('root element missing');
      (await page())(container);
      return;
    }
  }
  await main();
}

void boot();
