/*
 * Draws the library tab from libraryState and answers user gestures with actions. The status picks
 * between placeholders, an empty or error message and the card grid. The fetch action carries the
 * status to show while waiting: loading brings placeholders, refreshing keeps the grid and
 * retrying shows no placeholders. Rows come back through the store, so nothing here waits for a
 * page itself.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { useCallback, useEffect, useRef } from 'react';
import { send } from '../../common/store/fire-and-forget';
import { LazyLoadGridView } from '../../common/ui/lazy-load/lazy-load-grid-view';
import { ScreenBuilder } from '../../common/ui/screen-builder';
import { ShimmerGrid } from '../../common/ui/shimmer/shimmer';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import { CookingItemCardData } from '../../model/cooking/cooking-item-card-data';
import type { CookingItemSlim } from '../../model/cooking/cooking-item-slim';
import { ScreenStatusX } from '../../model/screen-status';
import { useWired } from '../app/app-wired';
import { CookingItemCard } from './components/cooking-item-card';
import { LibraryCreateButton } from './components/library-create-button';
import { RolloutBulkSelectSheet } from './components/rollout-bulk-select-sheet';
import {
  LibraryFilterScreenButton,
  LibrarySearchFilter,
  LibrarySpaceFilter,
} from './filter/components/library-header-filters';
import { LibraryActionCookingItemsExtend, LibraryActionCookingItemsFetch } from './library-actions';
import styles from './library-screen.module.css';

/**
 * The focused element may be null or have no blur method, hence the optional calls.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The type is part of the key because an id alone may repeat across types: recipe-7 and dish-7 are
 * two rows.
 */
const rowKey = (row: CookingItemSlim) => `${row.type}-${row.id}`;

// one card's data per row object, so a row the grid moves or builds again hands its card the same data and
// the card is not drawn again
const cardData = new WeakMap<CookingItemSlim, CookingItemCardData>();

/**
 * The cache goes by object identity, so a row must never be changed in place. A new average from
 * the reducer yields a new row object, which misses the cache and gets fresh card data; weak keys
 * let the data of dropped rows go.
 */
function cardDataOf(row: CookingItemSlim): CookingItemCardData {
  let data = cardData.get(row);
  if (data === undefined) {
    data = CookingItemCardData.fromCookingItemSlim(row);
    cardData.set(row, data);
  }
  return data;
}

/**
 * Reads the status, page and bulk flag itself, while LibraryScreen selects only the flag.
 */
function LibraryBody() {
  const s = useS();
  const metrics = useScreenMetrics();
  const { dispatch, viewModel } = useWired((store) => {
    const { screenStatus, cookingItemsPage, rolloutState } = store.state.libraryState;
    return { screenStatus, page: cookingItemsPage, bulk: rolloutState.bulkSelectActive };
  });
  const { screenStatus, page, bulk } = viewModel;
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A new list starts at its top. Refreshing and retrying leave the scroll position alone, and
    // so does a next page, which does not change the status.
    if (screenStatus === 'initial' || screenStatus === 'loading')
      body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [screenStatus]);

  const retry = () => send(dispatch, new LibraryActionCookingItemsFetch('retrying'));
  // the indicator ends once the fetch has passed the chain, before the page arrives
  const refresh = useCallback(() => dispatch(new LibraryActionCookingItemsFetch('refreshing')), [dispatch]);
  // The grid may call this more often than pages are needed: LibraryMiddleware ignores it unless
  // the status is dataReceived, a next page exists and no other next page is under way.
  const loadMore = useCallback(() => send(dispatch, LibraryActionCookingItemsExtend), [dispatch]);
  // The builder changes only when bulk selection is switched, so other renders hand the grid the
  // same function.
  const card = useCallback(
    (row: CookingItemSlim) => <CookingItemCard card={cardDataOf(row)} bulkSelectActive={bulk} showActions />,
    [bulk],
  );
  // Placeholders have their own column counts, which can differ from those of the cards:
  // slimLandscape gives 3 here and 4 below.
  const shimmerColumns = byScreen(metrics, 2, { slimLandscape: 3, lg: 4, md2: 3 });
  const columns = byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 });

  // While refreshing, ScreenBuilder is told dataReceived so that the grid stays on screen;
  // data-status still carries the real status.
  return (
    <main ref={body} className={styles.body} data-testid="LibraryScreen_Body" data-status={screenStatus}>
      <ScreenBuilder
        status={screenStatus === 'refreshing' ? 'dataReceived' : screenStatus}
        loadingWidget={
          screenStatus === 'retrying' ? undefined : (
            <ShimmerGrid
              itemCount={10}
              crossAxisCount={shimmerColumns}
              itemHeight={220}
              mainAxisSpacing={8}
              crossAxisSpacing={8}
            />
          )
        }
        emptyWidget={<AppNoData onRetry={retry} />}
        errorWidget={<AppErrorView onRetry={retry} />}
      >
        <LazyLoadGridView
          items={page.data}
          itemKey={rowKey}
          itemBuilder={card}
          isLoading={ScreenStatusX.isLoading(screenStatus)}
          hasMore={ResponsePage.hasNextPage(page)}
          onLoadMore={loadMore}
          onRefresh={refresh}
          loadMoreDistance={1000}
          crossAxisCount={columns}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          padding={{ bottom: 12 + 72 }}
          estimatedRowHeight={230}
          label={s.cooking_library_header}
          testId="LibraryScreen_Grid"
          // a card costs more than a list row: the first frame shows the cards in view sooner
          inViewFirst
        />
      </ScreenBuilder>
    </main>
  );
}

/** The library tab: space tabs, search and filter above the paged item cards. */
export function LibraryScreen() {
  // The flag swaps the create button for the bulk selection sheet, so the two never show together.
  const { viewModel: bulk } = useWired((store) => store.state.libraryState.rolloutState.bulkSelectActive);
  return (
    // a tap outside a text field drops the keyboard focus
    <div
      className={styles.screen}
      data-testid="LibraryScreen"
      onPointerDown={(e) => {
        // Only the exact target counts: pressing an input keeps the focus, while pressing an icon
        // or label beside it drops it.
        if (!(e.target instanceof HTMLInputElement)) blurFocus();
      }}
    >
      <header className={styles.header}>
        <LibrarySpaceFilter />
        <div className={styles.toolbar}>
          <div className={styles.search}>
            <LibrarySearchFilter />
          </div>
          <LibraryFilterScreenButton />
        </div>
      </header>
      <LibraryBody />
      {bulk ? <RolloutBulkSelectSheet /> : <LibraryCreateButton />}
    </div>
  );
}
