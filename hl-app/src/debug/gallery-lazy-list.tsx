/*
 * Drives the lazy-loading grid with generated appliance pages, so that load-more, refresh and the
 * switch between list and grid can be tried with local data. Each load request is logged at once
 * and answered after a delay by appending one page; currentPage then decides through hasMore
 * whether more may be asked for. A refresh only raises a counter and leaves the rows as they are.
 */
import { useRef, useState } from 'react';
import { DevicesSwitchViewButton } from '../common/ui/buttons/icon-buttons';
import { LazyLoadGridView } from '../common/ui/lazy-load/lazy-load-grid-view';
import { useS } from '../l10n/localization-scope';
import type { DevicesViewType } from '../model/devices/devices-view-type';
import styles from './gallery.module.css';
import { ApplianceRow, appliancePage, type GalleryAppliance } from './gallery-appliances';
import { Block } from './gallery-block';

/** Ten pages in at the start, two more to ask for: enough to see load-more stop at the last page. */
const initialPages = 10;
/**
 * Pages count from zero. The start has currentPage 9, and 9 + 1 < 12 allows a request; page 10
 * gives 11 < 12, still true; page 11 gives 12 < 12, false, so the last page is number 11.
 */
const totalPages = 12;
const answerDelayMs = 500;

export function LazyListBlock() {
  const s = useS();
  // Passed as a function so the ten pages are generated for the first render only, not at each
  // one.
  const [items, setItems] = useState<readonly GalleryAppliance[]>(() =>
    Array.from({ length: initialPages }, (_, p) => appliancePage(p)).flat(),
  );
  const [currentPage, setCurrentPage] = useState(initialPages - 1);
  // Logged when the request is made, not when it is answered, so a repeated request would show up
  // as '10, 10'.
  const [asked, setAsked] = useState<readonly number[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  const [viewType, setViewType] = useState<DevicesViewType>('list');
  const nextPage = useRef(initialPages);

  // The grid has to wait for the answer before asking again: nextPage moves on only after the
  // delay, so a second call within those 500 ms would ask for the same page.
  const loadMore = () => {
    const page = nextPage.current;
    setAsked((a) => [...a, page]);
    setTimeout(() => {
      // React groups the state updates of one callback into one render, so the new rows and the
      // new hasMore reach the grid together.
      nextPage.current = page + 1;
      setCurrentPage(page);
      setItems((list) => [...list, ...appliancePage(page)]);
    }, answerDelayMs);
  };
  // The promise resolves only after the delay, which lets the grid know when the refresh has
  // ended; the counter is raised just before.
  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        setRefreshes((r) => r + 1);
        resolve();
      }, answerDelayMs),
    );

  return (
    <Block name="LazyList" title="Lazy-loading list">
      <div className={styles.row}>
        <DevicesSwitchViewButton
          viewType={viewType}
          label={viewType === 'list' ? 'Show as grid' : 'Show as list'}
          onChanged={setViewType}
          testId="Gallery_SwitchView_Button"
        />
        <p className={styles.status} data-testid="Gallery_LoadRequests">
          Pages asked: {asked.length === 0 ? 'none' : asked.join(', ')}
        </p>
        <p className={styles.status} data-testid="Gallery_ItemCount">
          Rows: {items.length}
        </p>
        <p className={styles.status} data-testid="Gallery_Refreshes">
          Refreshes: {refreshes}
        </p>
      </div>
      <div className={styles.listFrame}>
        <LazyLoadGridView
          items={items}
          itemKey={(a) => a.id}
          itemBuilder={(a, index) =>
            index === 0 ? (
              <div>
                <Carousel />
                <ApplianceRow appliance={a} />
              </div>
            ) : (
              <ApplianceRow appliance={a} />
            )
          }
          isLoading={false}
          hasMore={currentPage + 1 < totalPages}
          onLoadMore={loadMore}
          onRefresh={refresh}
          crossAxisCount={viewType === 'list' ? 1 : 2}
          mainAxisSpacing={4}
          crossAxisSpacing={4}
          padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
          estimatedRowHeight={100}
          label={s.devices_header}
          testId="Gallery_Appliances"
        />
      </div>
    </Block>
  );
}

/** A horizontal list inside the first row: scrolling it must never load the outer list. */
function Carousel() {
  // Drawn in the same item as the first appliance, so it moves with that row and adds nothing to
  // the Rows count.
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scroll box takes the focus so keys scroll it
    <section className={styles.carousel} data-testid="Gallery_Carousel" tabIndex={0} aria-label="Families">
      {Array.from({ length: 40 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed chips
        <span key={i} className={styles.chip}>
          Family {i + 1}
        </span>
      ))}
    </section>
  );
}
