import { EnvConfig } from 'mobile-kit/env/env-config';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type RefObject, Suspense, useEffect, useMemo, useRef } from 'react';
import type { Store } from '../../common/store/store';
import type { WiredPair } from '../../common/store/wired';
import { firstScreenDrawn } from '../../common/ui/first-screen';
import {
  canTakeFocus,
  keepFocusThroughDisabling,
  topPageAttribute,
} from '../../common/ui/guards/focus-return';
import { openLayers } from '../../common/ui/guards/open-layers';
import { ViewErrorBoundary } from '../../common/ui/guards/view-error-boundary';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import type { AppState } from '../app/app-state';
import { useStore, useWired } from '../app/app-wired';
import css from './app-router.module.css';
import { FeatureCodeGate } from './feature-code-gate';
import { NavigationActionPop } from './navigation-actions';
import { routeOfPage } from './navigation-route';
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

/** How long a new page's field that asks for the focus may take to come (its screen's code loading). */
const autoFocusWaitMs = 3000;

/**
 * A page that came on top takes the focus, or gives it to its field marked `autofocus` (the next step of a
 * flow) once that is there and enabled, as long as the user has not moved on: the browser's own autofocus
 * does nothing once the page holds the focus. Returns the stop.
 */
function focusNewPage(page: HTMLElement): () => void {
  const selector = '[autofocus]';
  const tryField = (): boolean => {
    const field = page.querySelector<HTMLElement>(selector);
    if (!canTakeFocus(field)) return false;
    field.focus({ preventScroll: true });
    return document.activeElement === field;
  };
  if (tryField()) return () => undefined;
  page.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (document.activeElement !== page) stop();
    else if (tryField()) stop();
  });
  const timer = setTimeout(() => stop(), autoFocusWaitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['autofocus', 'disabled', 'hidden'],
  });
  return stop;
}

/**
 * Moves the focus with the page on top, as a phone's screen reader does: a page that comes on top takes the
 * focus unless something in it already has it (a field that focuses itself); a page uncovered again by a back
 * step gives it back to what it last held (the card that opened the page above), if that is still there. A
 * control that loses the focus by being disabled while busy takes it back once enabled.
 */
function usePageFocus(router: RefObject<HTMLDivElement | null>, topKey: string | undefined): void {
  const lastFocused = useRef(new Map<string, Element>());
  const shownTop = useRef<string | undefined>(undefined);
  // a control disabled while it sends keeps the focus, on the pages and in their dialogs and sheets alike
  useEffect(() => keepFocusThroughDisabling(document.body), []);
  // what each page last held
  useEffect(() => {
    const element = router.current;
    if (!element) return undefined;
    const remember = (event: Event) => {
      const target = event.target as Element;
      const key = target.closest('[data-key]')?.getAttribute('data-key');
      if (key) lastFocused.current.set(key, target);
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [router]);
  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topKey;
    // the first page, and a change of tab on the same page, leave the focus where it is
    if (previous === undefined || topKey === undefined || previous === topKey) return;
    const remembered = lastFocused.current;
    for (const key of [...remembered.keys()]) {
      if (key !== topKey && !topKey.startsWith(`${key}/`)) remembered.delete(key);
    }
    const page = router.current?.querySelector<HTMLElement>(`[${topPageAttribute}]`);
    if (!page || page.contains(document.activeElement)) return;
    // an open dialog keeps the focus
    if (openLayers.count > 0) return;
    const back = previous.startsWith(`${topKey}/`) ? remembered.get(topKey) : undefined;
    if (canTakeFocus(back) && page.contains(back)) {
      back.focus({ preventScroll: true });
      return undefined;
    }
    return focusNewPage(page);
  }, [router, topKey]);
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
  const keyOf = (index: number) => stack.pages.slice(0, index + 1).join('/');
  const routerElement = useRef<HTMLDivElement>(null);
  usePageFocus(routerElement, top >= 0 ? keyOf(top) : undefined);
  const pop = () => {
    if (popGuardsOf(store).mayPop()) void dispatch(NavigationActionPop).catch(reportFailure);
  };
  return (
    <div className={css.router} data-testid="AppRouter" ref={routerElement}>
      {stack.pages.map((segment, index) => {
        const Screen = pages.get(segment)!;
        const isTop = index === top;
        const canPop = isTop && top > 0;
        return (
          <PageRouteProvider
            // a page keeps its state while the pages below it stay the same
            key={keyOf(index)}
            value={{ segment, canPop, isTop, pop }}
          >
            {/* every page's views know whether it can be popped: its app bar and error views offer the back step */}
            <NavigatorScope value={{ canPop, pop }}>
              <div
                className={css.page}
                hidden={!isTop}
                inert={!isTop}
                data-page={segment}
                data-key={keyOf(index)}
                tabIndex={-1}
                {...{ [topPageAttribute]: isTop ? '' : undefined }}
              >
                <ViewErrorBoundary>
                  <FeatureCodeGate route={routeOfPage(viewModel.routeName, index)}>
                    <Suspense fallback={<PageLoading />}>
                      <Screen />
                    </Suspense>
                  </FeatureCodeGate>
                </ViewErrorBoundary>
              </div>
            </NavigatorScope>
          </PageRouteProvider>
        );
      })}
    </div>
  );
}
