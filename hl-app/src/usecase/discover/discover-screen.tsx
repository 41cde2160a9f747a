/*
 * Lays out the discover tab from the stretching header picture down to the footer. The screen
 * itself holds only the overscroll state; the greeting and the video section select what they need
 * from the store themselves. Nothing is fetched here: the show action does that, and the views
 * draw whatever the state holds.
 */
import { send } from '../../common/store/fire-and-forget';
import { AppSearchBar } from '../../common/ui/filter/app-search-bar';
import { useOverscrollStretch } from '../../common/ui/use-overscroll-stretch';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import { LibraryActionShowLibraryScreen } from '../library/library-actions';
import { discoverGreeting } from './components/discover-greeting';
import { CookbookTeaserView, RecipeTeaserView } from './components/discover-teasers';
import { SliverVideoView } from './components/sliver-video-view';
import styles from './discover-screen.module.css';

/** The greeting and the search field, which only leads into the library with its search focused. */
function SliverWelcomeView() {
  const s = useS();
  const { dispatch, viewModel: account } = useWired((store) => store.state.authState.account);
  // The search field is disabled for typing but still takes a tap, which sends the library action
  // with true; the library tab of the bottom bar sends it with false.
  return (
    <section className={styles.welcome} data-testid="SliverWelcomeView">
      <h1 className={styles.greeting} data-testid="SliverWelcomeView_Greeting">
        {discoverGreeting(account, s)}
      </h1>
      <AppSearchBar
        hintText={s.discover_search}
        isDisabled
        testId="DiscoverScreen_SearchBar"
        onTap={() => send(dispatch, new LibraryActionShowLibraryScreen(true))}
      />
    </section>
  );
}

/**
 * Reads nothing from the store, so this heading does not depend on the video right that the
 * section after it checks.
 */
function SliverInspireView() {
  const s = useS();
  return (
    <div className={styles.inspire} data-testid="SliverInspireView">
      <h2 className={styles.inspireTitle}>{s.inspire_header}</h2>
    </div>
  );
}

/**
 * The empty alt texts mark both logos as decoration, so screen readers skip them.
 */
function SliverFooterView() {
  return (
    <footer className={styles.footer} data-testid="SliverFooterView">
      <img
        className={styles.logoFull}
        loading="lazy"
        decoding="async"
        src="/assets/images/logo_full.png"
        alt=""
      />
      <img
        className={styles.logoMaker}
        loading="lazy"
        decoding="async"
        src="/assets/images/logo_selvanta.svg"
        alt=""
      />
    </footer>
  );
}

/**
 * The base in pixels to which a pull is added: a stretch of 40 gives a height of 370. Without a
 * stretch no inline height is set and the style sheet decides, so a different resting height there
 * would make the header jump when a pull begins.
 */
const headerHeight = 330;

/** The discover tab: the newest recipes and cookbooks, the newest video, each section while it has content. */
export function DiscoverScreen() {
  // The ref belongs on the outermost element, whose pull the hook measures; pulling is only handed
  // to the style sheet through data-pulling.
  const { ref, stretch, pulling } = useOverscrollStretch<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.screen} data-testid="DiscoverScreen">
      <div
        className={styles.header}
        // a pull beyond the top stretches the header; the cover-fitted picture zooms with it
        style={stretch > 0 ? { height: headerHeight + stretch } : undefined}
        data-pulling={pulling}
        data-testid="DiscoverScreen_Header"
        aria-hidden="true"
      >
        <img className={styles.headerImage} src="/assets/images/discover_background.svg" alt="" />
      </div>
      <div className={styles.line} />
      <SliverWelcomeView />
      <RecipeTeaserView />
      <CookbookTeaserView />
      <SliverInspireView />
      <SliverVideoView />
      <SliverFooterView />
    </div>
  );
}
