/*
 * Draws the video library and turns what the user does there into store actions. The search field
 * and the filter button work on the filter state, while the body follows the list's status and
 * page; they share nothing but the store. The status alone decides what fills the body:
 * placeholders, a spinner, the grid, the empty message or the error message. The tab and the menu
 * entry show the same screen, whose back arrow takes its behaviour from the surrounding page
 * route.
 */
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { useCallback, useEffect, useRef } from 'react';
import { send } from '../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarTitle } from '../../common/ui/bars/default-app-bar';
import { AppSearchBar } from '../../common/ui/filter/app-search-bar';
import { FilterScreenButton } from '../../common/ui/filter/filter-screen-button';
import { LazyLoadGridView } from '../../common/ui/lazy-load/lazy-load-grid-view';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { ShimmerGrid } from '../../common/ui/shimmer/shimmer';
import { Spinner } from '../../common/ui/spinner';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import { ScreenStatusX } from '../../model/screen-status';
import type { YoutubeVideo } from '../../model/video/youtube-video';
import { useWired } from '../app/app-wired';
import { usePageRoute } from '../navigation/page-context';
import { VideoItemCard } from './components/video-item-card';
import { VideosActionFetchVideos, VideosActionLoadMoreVideos } from './videos-actions';
import { VideosFilterActionFilterChanged, VideosFilterActionShowScreen } from './videos-filter-actions';
import { VideosFilterState } from './videos-filter-state';
import { videosColumns } from './videos-layout';
import styles from './videos-screen.module.css';

/**
 * The active element can be null, and its type does not promise a blur method, hence both optional
 * calls.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The search field; it takes the stored text once and keeps its own from then on. */
export function VideosSearchBar() {
  const s = useS();
  // Changes of the stored text are ignored on purpose. Each edit is sent to the store as a filter
  // change, and listening to it here would feed the user's own typing back into the field.
  const { dispatch, viewModel: initialText } = useWired(
    (store) => store.state.videosState.filterState.search,
    { ignoreChange: () => true },
  );
  return (
    <div className={styles.search}>
      <AppSearchBar
        initialText={initialText}
        hintText={s.search}
        testId="VideosScreen_SearchBar"
        onChanged={(search) => send(dispatch, new VideosFilterActionFilterChanged({ search }))}
      />
    </div>
  );
}

/** Opens the filter screen; marked while a playlist is chosen or the search holds text. */
export function VideosFilterScreenButton() {
  const s = useS();
  // The selector yields a single boolean, which is negated below: an untouched filter gives true
  // and leaves the button unmarked, and a search for "soup" gives false and marks it.
  const { dispatch, viewModel: defaultsOnly } = useWired((store) =>
    VideosFilterState.hasDefaultValuesOnly(store.state.videosState.filterState),
  );
  return (
    <FilterScreenButton
      isFiltered={!defaultsOnly}
      label={s.video_filter_title}
      testId="VideosFilterScreenButton"
      onTap={() => send(dispatch, VideosFilterActionShowScreen)}
    />
  );
}

/**
 * The key and card builders live outside the component, so the grid gets the same two functions on
 * every render.
 */
const videoKey = (video: YoutubeVideo) => video.id;
const videoCard = (video: YoutubeVideo) => <VideoItemCard video={video} />;

function VideosBody() {
  const s = useS();
  const metrics = useScreenMetrics();
  // Only the status and the page are selected; the filter and the player's video, which lie in the
  // same slice, are not part of this view model.
  const {
    dispatch,
    viewModel: { screenStatus, page },
  } = useWired((store) => {
    const { screenStatus, page } = store.state.videosState;
    return { screenStatus, page };
  });
  // The main element is the one scrolled back to the top, so the ref has to stay on it.
  const body = useRef<HTMLElement>(null);
  // Holds two counts for the current screen size: one for the placeholder grid and one for the
  // real grid.
  const columns = videosColumns(metrics);

  // A fresh load starts at the top again. Refreshing and retrying are left out, so a pull to
  // refresh does not move the list by itself. The effect runs on a change of status, not when
  // further pages arrive under the same one.
  useEffect(() => {
    if (screenStatus === 'initial' || screenStatus === 'loading')
      body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [screenStatus]);

  // The status given here goes into the state with the fetch, so it also picks what is shown
  // meanwhile: 'retrying' swaps the message for a spinner, while 'refreshing' below keeps the grid
  // on screen.
  const retry = () => send(dispatch, new VideosActionFetchVideos('retrying'));
  // the dispatch completes once page 0 is stored, so the indicator spins until then
  const refresh = useCallback(() => dispatch(new VideosActionFetchVideos('refreshing')), [dispatch]);
  // Unlike refresh, this returns without handing the dispatch on; the grid learns of new videos
  // through the page in the store.
  const loadMore = useCallback(() => send(dispatch, VideosActionLoadMoreVideos), [dispatch]);

  let content: React.ReactNode;
  switch (screenStatus) {
    case 'initial':
    case 'loading':
      content = (
        <ShimmerGrid
          itemCount={10}
          crossAxisCount={columns.shimmer}
          showText
          itemHeight={150}
          mainAxisSpacing={16}
          crossAxisSpacing={16}
        />
      );
      break;
    case 'retrying':
      content = (
        <div className={styles.centred}>
          <Spinner label={s.chart_loading} />
        </div>
      );
      break;
    // Both statuses share one branch so that the grid stays mounted during a refresh. With
    // separate content the cards and the pull indicator would disappear while the new videos are
    // fetched.
    case 'dataReceived':
    case 'refreshing':
      content = (
        <LazyLoadGridView
          items={page.data}
          itemKey={videoKey}
          itemBuilder={videoCard}
          isLoading={ScreenStatusX.isLoading(screenStatus)}
          hasMore={ResponsePage.hasNextPage(page)}
          onLoadMore={loadMore}
          onRefresh={refresh}
          crossAxisCount={columns.grid}
          mainAxisSpacing={16}
          crossAxisSpacing={16}
          padding={{ bottom: 16 }}
          estimatedRowHeight={170}
          label={s.videos_title}
          testId="VideosScreen_Grid"
        />
      );
      break;
    case 'dataEmpty':
      content = (
        <div className={styles.centred}>
          <AppNoData onRetry={retry} />
        </div>
      );
      break;
    // Every status not named above ends here, so a failed request gives a message with a retry
    // instead of an empty body.
    default:
      content = (
        <div className={styles.centred}>
          <AppErrorView onRetry={retry} />
        </div>
      );
  }

  return (
    <main
      ref={body}
      className={styles.body}
      data-status={screenStatus}
      data-testid="VideosScreen_Body"
      // dragging the grid puts the keyboard away
      onTouchMove={blurFocus}
    >
      {content}
    </main>
  );
}

/** The video library: a searchable, filterable grid of videos, page after page. */
export function VideosScreen() {
  const s = useS();
  const route = usePageRoute();
  return (
    // the back arrow pops this page when it is one
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      {/* a tap outside a text field drops the keyboard focus */}
      <div
        className={styles.screen}
        data-testid="VideosScreen"
        onPointerDown={(e) => {
          // A press on the search input must keep its focus, or the field could not be edited; a
          // press on a card or on the empty background gives it up.
          if (!(e.target instanceof HTMLInputElement)) blurFocus();
        }}
      >
        <DefaultAppBar title={<DefaultAppBarTitle title={s.videos_title} />} />
        <div className={styles.toolbar}>
          <VideosSearchBar />
          <VideosFilterScreenButton />
        </div>
        <VideosBody />
      </div>
    </NavigatorScope>
  );
}

/** The videos tab's page. */
export const VideosHomeScreen = () => <VideosScreen />;

/** The More menu's videos page. */
export const VideosMenuScreen = () => <VideosScreen />;
