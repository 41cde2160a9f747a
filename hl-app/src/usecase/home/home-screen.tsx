import { RouteNameModification } from 'mobile-kit/common/extensions/route';
import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { report } from '../../common/store/fire-and-forget';
import { PaneVisibility, PaneVisibilityProvider } from '../../common/store/pane-visibility';
import type { Store } from '../../common/store/store';
import {
  DevicesTabIcon,
  DiscoverTabIcon,
  GroupIcon,
  LibraryTabIcon,
  MoreTabIcon,
  ThermometerTabIcon,
  VideosTabIcon,
} from '../../common/ui/icons-core';
import { useS } from '../../l10n/localization-scope';
import { prepareDateFormatsWhenIdle } from '../../model/pattern';
import { prepareBoldFaceWhenIdle } from '../../theme/app-text-style';
import type { AppState } from '../app/app-state';
import { useWired } from '../app/app-wired';
import { FeatureCodeGate } from '../navigation/feature-code-gate';
import { NavigationActionTabBarTap } from '../navigation/navigation-actions';
import { homeSegment } from '../navigation/navigation-route';
import { PageLoading } from '../navigation/page-loading';
import { routeRightsOf, visibleTab } from '../navigation/route-rights';
import css from './home.module.css';
import {
  getNavigationBarItems,
  type HomeNavigationBarItem,
  type HomeTabIcon,
} from './home-navigation-bar-items';

// Our own drawings of the tab pictures, by the picture each tab names.
const tabIcons: Readonly<Record<string, (p: { size?: number }) => ReactNode>> = {
  explore_outlined: DiscoverTabIcon,
  '0xe900': LibraryTabIcon,
  '0xe901': DevicesTabIcon,
  'assets/images/xjd_pro.png': ThermometerTabIcon,
  settings_applications_outlined: GroupIcon,
  '0xe902': VideosTabIcon,
  keyboard_control: MoreTabIcon,
};

// a tab's icon is a constant of its tab: a tap on another tab draws the bar's buttons, not their pictures
const TabIcon = memo(function TabIcon({ icon }: { readonly icon: HomeTabIcon }) {
  const name =
    icon.kind === 'material'
      ? icon.name
      : icon.kind === 'font'
        ? `0x${icon.codePoint.toString(16)}`
        : icon.asset;
  const Drawing = tabIcons[name];
  return (
    <span className={css.icon} data-icon={name} aria-hidden="true">
      {Drawing ? <Drawing size={24} /> : null}
    </span>
  );
});

/** A tab's screen, drawn again only by its own store updates: showing or hiding the tab leaves it as it is. */
const TabBody = memo(function TabBody({
  screen: Body,
  segment,
}: {
  readonly screen: ComponentType;
  readonly segment: string;
}) {
  return (
    <FeatureCodeGate route={`/${homeSegment}/${segment}`}>
      <Suspense fallback={<PageLoading />}>
        <Body />
      </Suspense>
    </FeatureCodeGate>
  );
});

/**
 * A tab's pane: hidden, it is not drawn nor hit, is out of the focus order and the accessibility tree, and its
 * wired views leave the store's changes until it is shown again.
 */
function TabPane({
  screen,
  segment,
  shown,
}: {
  readonly screen: ComponentType;
  readonly segment: string;
  readonly shown: boolean;
}) {
  const [visibility] = useState(() => new PaneVisibility(shown));
  // before the browser draws the pane: the views that missed a change render it in this same update
  useLayoutEffect(() => visibility.set(shown), [visibility, shown]);
  return (
    <div className={css.pane} data-shown={shown} inert={!shown}>
      <PaneVisibilityProvider visibility={visibility}>
        <TabBody screen={screen} segment={segment} />
      </PaneVisibilityProvider>
    </div>
  );
}

interface HomeViewModel {
  /** Only a pop on a one-page stack leaves /home without a tab. */
  readonly bare: boolean;
  readonly tabs: readonly HomeNavigationBarItem[];
  readonly tab: string | undefined;
}

const homeViewModel = (store: Store<AppState>): HomeViewModel => {
  const state = store.state;
  const segments = RouteNameModification.pathSegments(state.navigationState.routeName);
  return {
    bare: segments.length < 2,
    tabs: getNavigationBarItems(state),
    tab: visibleTab(segments[1], routeRightsOf(state)),
  };
};

/** The main screen of a signed-in user: the route's tab above a bottom bar of the tabs the user's rights give. */
export function HomeScreen() {
  const s = useS();
  const {
    dispatch,
    viewModel: { bare, tabs, tab },
  } = useWired(homeViewModel);
  // the tabs show dates and bold titles: their format data and face load while the user looks at the home, not
  // in a tab's first draw
  useEffect(() => {
    prepareDateFormatsWhenIdle();
    prepareBoldFaceWhenIdle();
  }, []);
  // the tabs shown once stay built, hidden, so a return only shows them again (with their scroll places)
  const visited = useRef<ReadonlySet<string>>(new Set());
  if (bare) return <div className={css.home} />;

  const selected = tabs.findIndex((item) => item.segment === tab);
  if (selected >= 0 && tab !== undefined && !visited.current.has(tab)) {
    visited.current = new Set([...visited.current, tab]);
  }
  const built = tabs.filter((item) => visited.current.has(item.segment));

  return (
    <div className={css.home} data-testid="HomeScreen">
      {/* first in the document, drawn at the bottom: keyboard and screen-reader users reach the tabs first */}
      <nav className={css.bar}>
        {tabs.map((item, index) => (
          <button
            key={item.key}
            type="button"
            className={css.tab}
            data-testid={item.key}
            aria-current={index === selected ? 'page' : undefined}
            onClick={() =>
              void dispatch(new NavigationActionTabBarTap(item.segment))
                .then(() => dispatch(item.action))
                .catch(report(`Can not open the tab ${item.segment}`))
            }
          >
            <TabIcon icon={item.icon} />
            <span className={css.label}>{item.label(s)}</span>
          </button>
        ))}
      </nav>
      <div className={css.body}>
        {built.map((item) => (
          <TabPane key={item.key} screen={item.screen} segment={item.segment} shown={item.segment === tab} />
        ))}
      </div>
    </div>
  );
}
