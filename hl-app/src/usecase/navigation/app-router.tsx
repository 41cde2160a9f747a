import { EnvConfig } from 'mobile-kit/env/env-config';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { Suspense, useEffect, useMemo, useRef } from 'react';
import type { Store } from '../../common/store/store';
import type { WiredPair } from '../../common/store/wired';
import { firstScreenDrawn } from '../../common/ui/first-screen';
import { ViewErrorBoundary } from '../../common/ui/guards/view-error-boundary';
import type { AppState } from '../app/app-state';
import { useStore, useWired } from '../app/app-wired';
import css from './app-router.module.css';
import { NavigationActionPop } from './navigation-actions';
import { PageRouteProvider } from './page-context';
import { PageLoading } from './page-loading';
import { pageStackFor } from './page-stack';
import { pages } from './pages';
import { popGuardsOf } from './pop-guards';
import { type RouteRights, routeRightsOf } from './route-rights';

interface RouterViewModel {
  readonly routeName: string;
  readonly rights: RouteRights;
}

const routerViewModel = (store: Store<AppState>): RouterViewModel => ({
  routeName: store.state.navigationState.routeName,
  rights: routeRightsOf(store.state),
});

function reportFailure(error: unknown): void {
  Log.e('Can not change the route', { error, monitor: true });
}

/** Logs the shown route and, in release builds, records it as a screen view. */
function trackRoute(route: string): void {
  Log.i(`🧭 Navigating to: ${route}`, { monitor: true });
  if (EnvConfig.mode === 'release') AnalyticsService.trackScreen(route);
}

/**
 * Turns the route string into the page stack: one page per segment from the page table, lower pages kept
 * mounted but hidden. Pages the user has no right to are not shown and are popped off the route.
 */
export function AppRouter() {
  const store = useStore();
  const lastTracked = useRef<string | undefined>(undefined);
  lastTracked.current ??= store.state.navigationState.routeName;
  const { dispatch, viewModel } = useWired(routerViewModel, {
    onDidChange: (_previous, latest: WiredPair<RouterViewModel>) => {
      const route = latest.viewModel.routeName;
      // a change of rights alone shows no new route
      if (route === lastTracked.current) return;
      lastTracked.current = route;
      trackRoute(route);
    },
  });
  const stack = useMemo(() => pageStackFor(viewModel.routeName, viewModel.rights, pages), [viewModel]);

  useEffect(() => {
    if (stack.notFound) Log.e(stack.notFound.message, { error: stack.notFound, monitor: true });
  }, [stack.notFound]);

  const topSegment = stack.pages.at(-1);
  useEffect(() => {
    if (topSegment !== undefined && topSegment !== 'splash') firstScreenDrawn();
  }, [topSegment]);

  const popping = useRef(false);
  useEffect(() => {
    if (stack.blocked === 0 || popping.current) return;
    popping.current = true;
    void (async () => {
      // read afresh: the route may have moved on since this render
      let fresh = pageStackFor(store.state.navigationState.routeName, routeRightsOf(store.state), pages);
      while (fresh.blocked > 0) {
        await store.dispatch(NavigationActionPop);
        const next = pageStackFor(store.state.navigationState.routeName, routeRightsOf(store.state), pages);
        if (next.blocked >= fresh.blocked) break;
        fresh = next;
      }
    })()
      .catch(reportFailure)
      .finally(() => {
        popping.current = false;
      });
  }, [stack.blocked, store]);

  const top = stack.pages.length - 1;
  return (
    <div className={css.router} data-testid="AppRouter">
      {stack.pages.map((segment, index) => {
        const Screen = pages.get(segment)!;
        const isTop = index === top;
        return (
          <PageRouteProvider
            // a page keeps its state while the pages below it stay the same
            key={stack.pages.slice(0, index + 1).join('/')}
            value={{
              segment,
              canPop: isTop && top > 0,
              isTop,
              pop: () => {
                if (popGuardsOf(store).mayPop()) void dispatch(NavigationActionPop).catch(reportFailure);
              },
            }}
          >
            <div className={css.page} hidden={!isTop} inert={!isTop} data-page={segment}>
              <ViewErrorBoundary>
                <Suspense fallback={<PageLoading />}>
                  <Screen />
                </Suspense>
              </ViewErrorBoundary>
            </div>
          </PageRouteProvider>
        );
      })}
    </div>
  );
}
