import { missingBuildCheck, watchMissingBuild } from 'mobile-kit/common/helper/code-loader';
import { buildSettings } from 'mobile-kit/env/build-settings';
import { Log } from 'mobile-kit/service/logging/log';
import type { Store } from '../common/store/store';
import { afterNextFrame } from '../common/ui/guards/after-next-frame';
import type { AppState } from '../usecase/app/app-state';
import { StartupGate } from '../usecase/app/startup-gate';
import { getNavigationBarItems } from '../usecase/home/home-navigation-bar-items';
import { NavigationActionTabBarTap } from '../usecase/navigation/navigation-actions';
import { homeSegment, routePages } from '../usecase/navigation/navigation-route';

// kept for the session: which build was left for a new one, and the route the user was going to
const markerKey = 'hl.newBuildLoad';

interface Marker {
  /** The build that was left: it is never left that way twice. */
  readonly from: string;
  /** The route the user was taken to when the build's file was missing; cleared once resumed. */
  readonly route?: string;
}

function readMarker(storage: Storage): Marker | undefined {
  try {
    const raw = storage.getItem(markerKey);
    if (raw === null) return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { from, route } = parsed as { from?: unknown; route?: unknown };
    if (typeof from !== 'string') return undefined;
    return typeof route === 'string' ? { from, route } : { from };
  } catch {
    return undefined;
  }
}

function writeMarker(storage: Storage, marker: Marker): boolean {
  try {
    storage.setItem(markerKey, JSON.stringify(marker));
    return true;
  } catch {
    return false;
  }
}

function entryScript(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src || undefined;
}

/** The running build, as told by its entry script (whose name changes with every build) or its number. */
function runningBuild(): string {
  return entryScript() ?? `build ${buildSettings.buildNumber}`;
}

export interface NewBuildOptions {
  /** The store of the running view tree, whose route the reload comes back to. */
  readonly store: () => Store<AppState> | undefined;
  readonly storage?: Storage;
  readonly reload?: () => void;
}

/**
 * A file of the running build that the server no longer has means a new deployment: the app loads it, once
 * per build it leaves, and the new build comes back to the route the user was taken to (the session is kept
 * in the device's storage). A file missing from the new build too leaves its error view and "Try again".
 */
export function watchNewBuild({
  store,
  storage = sessionStorage,
  reload = () => location.reload(),
}: NewBuildOptions): () => void {
  let reloading = false;
  return watchMissingBuild({
    isMissingBuild: missingBuildCheck({
      fetch: (address, init) => fetch(address, init),
      pageAddress: new URL(import.meta.env.BASE_URL, location.href).href,
      entryAddress: entryScript(),
    }),
    onMissingBuild: (error) => {
      if (reloading) return;
      const from = runningBuild();
      if (readMarker(storage)?.from === from) {
        Log.w(`The new build misses a file too; it stays as it is: ${error.message}`, { monitor: true });
        return;
      }
      reloading = true;
      // once the state the failure led to is drawn: the route it took is the one to come back to
      afterNextFrame(() => {
        const route = store()?.state.navigationState.routeName;
        // without the marker a reload could come back to the same missing file again and again
        if (!writeMarker(storage, route === undefined ? { from } : { from, route })) {
          reloading = false;
          return;
        }
        Log.i(`🆕 A new build was deployed; loading it (${error.message})`, { monitor: true });
        reload();
      });
    },
  });
}

/**
 * After a reload into a new build: once the start-up has led a signed-in user home, the tab of the route the
 * user was taken to before opens as its tab-bar tap would open it. Anything else keeps the start-up's page.
 */
export async function resumeAfterNewBuild(
  store: Store<AppState>,
  storage: Storage | undefined = typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
): Promise<void> {
  if (!storage) return;
  const marker = readMarker(storage);
  if (marker?.route === undefined) return;
  writeMarker(storage, { from: marker.from });
  await StartupGate.whenSettled(store);
  const now = routePages(store.state.navigationState.routeName);
  const wanted = routePages(marker.route);
  if (now.pages[0] !== homeSegment || wanted.tab === undefined || now.tab === wanted.tab) return;
  const item = getNavigationBarItems(store.state).find((tab) => tab.segment === wanted.tab);
  if (!item) return;
  try {
    await store.dispatch(new NavigationActionTabBarTap(item.segment));
    await store.dispatch(item.action);
  } catch (error) {
    Log.e(`Can not open the tab ${item.segment} after the new build`, { error });
  }
}
