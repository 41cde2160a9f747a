import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { DevicesViewType } from '../common/enums/devices-view-type';
import { DefaultAppBar, DefaultAppBarTitle } from '../common/ui/bars/default-app-bar';
import { AppButton } from '../common/ui/buttons/app-button';
import { AppButtonWithChevronRight } from '../common/ui/buttons/app-button-with-chevron-right';
import { DevicesSwitchViewButton } from '../common/ui/buttons/icon-buttons';
import { AppCard, cardShadow } from '../common/ui/cards/app-card';
import { CustomerSheet } from '../common/ui/customer-sheet/customer-sheet';
import { AppSearchBar } from '../common/ui/filter/app-search-bar';
import { FilterScreenButton, FilterSectionTitle } from '../common/ui/filter/filter-screen-button';
import { SegmentedControlFilter } from '../common/ui/filter/segmented-control-filter';
import { SortButtonGroup } from '../common/ui/filter/sort-button-group';
import { GroupFilter } from '../common/ui/group-sheet/group-filter';
import { GroupSelection } from '../common/ui/group-sheet/group-selection';
import { GroupedListView } from '../common/ui/grouped-list-view';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { LazyLoadGridView } from '../common/ui/lazy-load/lazy-load-grid-view';
import {
  showActionBottomSheetWithResult,
  showScreenAsBottomSheet,
} from '../common/ui/option-sheet/bottom-sheets';
import { OptionSheet, OptionSheetForm } from '../common/ui/option-sheet/option-sheet';
import { ScreenBuilder } from '../common/ui/screen-builder';
import { AppErrorView, AppNoData } from '../common/ui/status/app-messages';
import { DeviceStatusIndicator } from '../common/ui/status/indicators';
import { UiServicesContext, useUiServices } from '../common/ui/ui-services';
import { LocalizationScope, useS } from '../l10n/localization-scope';
import type { ActionStatus } from '../model/action-status';
import { CompanyGroup, CompanyGroupX } from '../model/common/company-group';
import { CustomerConnection, CustomerConnectionX } from '../model/customer/customer-connection';
import type { ScreenStatus } from '../model/screen-status';
import type { AppSheetHandle } from '../service/app-sheet-service';
import { AppThemeScope } from '../theme/app-theme-scope';
import { debugServices } from './debug-services';
import styles from './gallery.module.css';
import { Block } from './gallery-block';

/** One appliance row of the local data set. */
export interface GalleryAppliance {
  readonly id: number;
  readonly name: string;
  readonly groupName: string;
  readonly online: boolean;
}

export const pageSize = 100;

export function appliancePage(page: number): readonly GalleryAppliance[] {
  return Array.from({ length: pageSize }, (_, i) => {
    const n = page * pageSize + i;
    return {
      id: 10_000 + n,
      name: `Combi steamer ${n + 1}`,
      groupName: `Store ${n % 7}`,
      online: n % 5 !== 0,
    };
  });
}

export function ApplianceRow({ appliance }: { appliance: GalleryAppliance }) {
  return (
    <AppCard margin={4} boxShadow={cardShadow} testId="Gallery_ApplianceRow">
      <div className={styles.applianceRow}>
        <span className={styles.applianceThumb} aria-hidden="true" />
        <div className={styles.applianceText}>
          <strong>{appliance.name}</strong>
          <span>{appliance.groupName}</span>
          <DeviceStatusIndicator
            color={appliance.online ? 0xff9dda47 : 0xffa8a8a8}
            text={appliance.online ? 'Online' : 'Offline'}
          />
        </div>
      </div>
    </AppCard>
  );
}

/** Ten pages in at the start, two more to ask for: enough to see load-more stop at the last page. */
const initialPages = 10;
const totalPages = 12;
const answerDelayMs = 500;

function LazyListBlock() {
  const s = useS();
  const [items, setItems] = useState<readonly GalleryAppliance[]>(() =>
    Array.from({ length: initialPages }, (_, p) => appliancePage(p)).flat(),
  );
  const [currentPage, setCurrentPage] = useState(initialPages - 1);
  const [asked, setAsked] = useState<readonly number[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  const [viewType, setViewType] = useState<DevicesViewType>('list');
  const nextPage = useRef(initialPages);

  const loadMore = () => {
    const page = nextPage.current;
    setAsked((a) => [...a, page]);
    setTimeout(() => {
      nextPage.current = page + 1;
      setCurrentPage(page);
      setItems((list) => [...list, ...appliancePage(page)]);
    }, answerDelayMs);
  };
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

const statuses: readonly ScreenStatus[] = ['loading', 'dataReceived', 'dataEmpty', 'error'];

function ScreenBuilderBlock() {
  const [status, setStatus] = useState<ScreenStatus>('loading');
  return (
    <Block name="ScreenBuilder" title="Screen builder">
      <SegmentedControlFilter
        selected={status}
        values={statuses}
        translate={(v) => v}
        onChanged={setStatus}
        label="Status"
        testId="Gallery_Status_Segments"
      />
      <div className={styles.smallFrame}>
        <ScreenBuilder
          status={status}
          shimmerType="list"
          shimmerCount={2}
          emptyWidget={<AppNoData onRetry={() => setStatus('loading')} />}
          errorWidget={<AppErrorView onRetry={() => setStatus('loading')} />}
        >
          <p data-testid="Gallery_Content">The content</p>
        </ScreenBuilder>
      </div>
    </Block>
  );
}

type Connection = 'all' | 'online' | 'offline';
type Sort = 'nameASC' | 'nameDESC';
const connectionLabels: Record<Connection, string> = { all: 'All', online: 'Online', offline: 'Offline' };

const group = (id: number, name: string, childGroups: readonly CompanyGroup[] = []): CompanyGroup =>
  CompanyGroup.create({ id, name, childGroups, devicesLoaded: false });

/** A fresh tree each call: new objects for the same groups, as after a reload. */
function groupTree(version: number): readonly CompanyGroup[] {
  const suffix = version > 0 ? ` (v${version + 1})` : '';
  return [
    CompanyGroup.defaultSelection,
    group(1, `Headquarter${suffix}`, [
      group(11, 'Region north', [group(111, 'Store Hamburg'), group(112, 'Store Kiel')]),
      group(12, 'Region south', [group(121, 'Store Munich')]),
    ]),
    group(2, 'Franchise west'),
  ];
}

const customers: readonly CustomerConnection[] = [
  CustomerConnection.defaultSelection(),
  CustomerConnection.create({
    id: 5,
    customerId: 501,
    customerCompanyName: 'Bistro Nord',
    deletable: true,
    keyAccount: false,
  }),
  CustomerConnection.create({
    id: 6,
    customerId: 502,
    customerCompanyName: 'Hotel Seeblick',
    deletable: false,
    keyAccount: true,
  }),
  CustomerConnection.create({
    id: 7,
    customerId: 503,
    customerCompanyName: 'Canteen Süd',
    deletable: true,
    keyAccount: false,
  }),
];

function FiltersBlock() {
  const s = useS();
  const { sheetService } = useUiServices();
  const [search, setSearch] = useState('');
  const [taps, setTaps] = useState(0);
  const [connection, setConnection] = useState<Connection>('all');
  const [sort, setSort] = useState<Sort>('nameASC');
  const [sortPresses, setSortPresses] = useState(0);
  const [groupsStatus, setGroupsStatus] = useState<ScreenStatus>('loading');
  const [treeVersion, setTreeVersion] = useState(0);
  const [chosenGroupId, setChosenGroupId] = useState(CompanyGroup.defaultSelection.id);
  const [customer, setCustomer] = useState(CustomerConnection.defaultSelection());

  useEffect(() => {
    const t = setTimeout(() => setGroupsStatus('dataReceived'), 300);
    return () => clearTimeout(t);
  }, []);

  const groups = groupTree(treeVersion);
  // matched by id: the tree may have been reloaded since the choice
  const chosen = GroupSelection.findById(groups, chosenGroupId) ?? CompanyGroup.defaultSelection;
  const isFiltered =
    connection !== 'all' || sort !== 'nameASC' || !CompanyGroupX.isDefaultSelection(chosen) || search !== '';

  return (
    <Block name="Filters" title="Search and filters">
      <div className={styles.row}>
        <div style={{ flex: 1 }}>
          <AppSearchBar hintText={s.search} onChanged={setSearch} />
        </div>
        <FilterScreenButton
          isFiltered={isFiltered}
          label={s.filter_header_group}
          onTap={() => setTaps((t) => t + 1)}
          testId="Gallery_FilterScreenButton"
        />
      </div>
      <p className={styles.status} data-testid="Gallery_SearchText">
        Search: {search === '' ? '(empty)' : search}
      </p>
      <AppSearchBar
        hintText={s.discover_search}
        isDisabled
        onTap={() => setTaps((t) => t + 1)}
        testId="Gallery_DisabledSearch"
      />
      <p className={styles.status} data-testid="Gallery_Taps">
        Taps: {taps}
      </p>
      <SegmentedControlFilter
        selected={connection}
        values={['all', 'online', 'offline'] as const}
        translate={(c) => connectionLabels[c]}
        onChanged={setConnection}
        label={s.haccp_connection_status}
        testId="Gallery_Connection_Segments"
      />
      <FilterSectionTitle title={s.sort_label} />
      <SortButtonGroup
        selected={sort}
        values={['nameASC', 'nameDESC'] as const}
        translate={(o) => (o === 'nameASC' ? s.sort_name_asc : s.sort_name_desc)}
        onChanged={(o) => {
          setSort(o);
          setSortPresses((n) => n + 1);
        }}
        label={s.sort_label}
      />
      <p className={styles.status} data-testid="Gallery_Sort">
        Sort: {sort} ({sortPresses} presses)
      </p>
      <GroupFilter
        label={CompanyGroupX.displayName(chosen)}
        status={groupsStatus}
        groups={groups}
        onChanged={(g) => {
          setChosenGroupId(g.id);
          sheetService.closeSheet();
        }}
      />
      <p className={styles.status} data-testid="Gallery_ChosenGroup">
        Chosen group: {CompanyGroupX.displayName(chosen)} (id {chosen.id})
      </p>
      <div className={styles.row}>
        <AppButton
          text="Reload groups"
          style="outlined"
          wrapContent
          onPressed={() => setTreeVersion((v) => v + 1)}
          testId="Gallery_ReloadGroups_Button"
        />
        <AppButton
          text="Reset group"
          style="outlined"
          wrapContent
          onPressed={() => setChosenGroupId(CompanyGroup.defaultSelection.id)}
          testId="Gallery_ResetGroup_Button"
        />
      </div>
      <FilterSectionTitle title={s.customers} />
      <div style={{ padding: '0 16px' }}>
        <AppButtonWithChevronRight
          text={CustomerConnectionX.displayName(customer)}
          style="secondary"
          label={s.customers}
          testId="Gallery_Customer_Button"
          onPressed={() =>
            showScreenAsBottomSheet(
              <CustomerSheet
                selected={customer}
                customers={customers}
                onChanged={(c) => {
                  setCustomer(c);
                  sheetService.closeSheet();
                }}
              />,
              sheetService,
            )
          }
        />
      </div>
    </Block>
  );
}

/** A confirmation that sends for a moment, then closes with its result, or fails once when asked to. */
function ConfirmSheet({ sheet, failFirst }: { sheet: AppSheetHandle<string>; failFirst: boolean }) {
  const s = useS();
  const [status, setStatus] = useState<ActionStatus>('edit');
  const attempts = useRef(0);
  const submit = () => {
    attempts.current += 1;
    setStatus('sending');
    setTimeout(() => {
      if (failFirst && attempts.current === 1) setStatus('error');
      else sheet.close('confirmed');
    }, 300);
  };
  return (
    <OptionSheet
      status={status}
      dialogHeight="threeTenths"
      onRetry={submit}
      onCancel={() => sheet.close('cancelled')}
      body={
        <OptionSheetForm
          title={s.confirm_error_title}
          message={s.confirm_error_body}
          between={<div style={{ height: 16 }} />}
          submitText={s.confirm}
          onSubmit={submit}
          cancelText={s.cancel_action}
          onCancel={() => sheet.close('cancelled')}
          dialogHeight="threeTenths"
        />
      }
    />
  );
}

const units = ['°C', '°F'];
const zones = ['Europe/Berlin', 'Europe/Vienna', 'Europe/Zurich'];

function SheetsBlock() {
  const { sheetService } = useUiServices();
  const [result, setResult] = useState('none yet');
  const [unit, setUnit] = useState('°C');
  const opened = useRef(0);
  return (
    <Block name="Sheets" title="Sheets">
      <AppButton
        text="Open option sheet"
        style="outlined"
        testId="Gallery_OpenOptionSheet_Button"
        onPressed={() => {
          opened.current += 1;
          // every second opening fails its first send, to show the error view
          const failFirst = opened.current % 2 === 0;
          void showActionBottomSheetWithResult<string>(
            (sheet) => <ConfirmSheet sheet={sheet} failFirst={failFirst} />,
            sheetService,
          ).then((r) => setResult(r ?? 'dismissed'));
        }}
      />
      <p className={styles.status} aria-live="polite" data-testid="Gallery_SheetResult">
        Sheet result: {result}
      </p>
      <GroupedListView
        current={unit}
        showCurrent
        groups={[
          { title: 'Units', items: units },
          { title: 'Time zones', items: zones },
        ]}
        label={(v) => v}
        onSelected={setUnit}
      />
    </Block>
  );
}

export function GalleryLists() {
  return (
    <main className={styles.page}>
      <DefaultAppBar title={<DefaultAppBarTitle title="Lists, filters and sheets" />} />
      <LazyListBlock />
      <ScreenBuilderBlock />
      <FiltersBlock />
      <SheetsBlock />
    </main>
  );
}

declare global {
  interface Window {
    /** Figures of the list bench page, read by the bench script. */
    __listBench?: ListBenchFigures;
  }
}

export interface ListBenchFigures {
  readonly firstRenderMs: number;
  readonly rowsRendered: number;
  scrollToEnd(stepPx: number): Promise<{ longestFrameMs: number; frames: number; totalMs: number }>;
}

const benchRows = Array.from({ length: 10 }, (_, p) => appliancePage(p)).flat();

function scrollToEnd(stepPx: number): Promise<{ longestFrameMs: number; frames: number; totalMs: number }> {
  const scroller = document.querySelector<HTMLElement>('[data-testid="LazyLoadGridView_Scroller"]');
  if (!scroller) return Promise.reject(new Error('no list scroller'));
  return new Promise((resolve) => {
    let last: number | undefined;
    let first: number | undefined;
    let longest = 0;
    let frames = 0;
    const step = (now: number) => {
      if (last !== undefined) {
        longest = Math.max(longest, now - last);
        frames += 1;
      }
      first ??= now;
      last = now;
      if (scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1) {
        resolve({ longestFrameMs: longest, frames, totalMs: now - first });
        return;
      }
      scroller.scrollTop += stepPx;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** 1,000 appliance rows filling the screen, timed from the list's first render to its first painted frame. */
function ListBench() {
  const [start] = useState(() => performance.now());
  useEffect(() => {
    const painted = () => {
      const rowsRendered = document.querySelectorAll('[data-testid="Gallery_ApplianceRow"]').length;
      if (rowsRendered === 0) {
        requestAnimationFrame(painted);
        return;
      }
      window.__listBench = { firstRenderMs: performance.now() - start, rowsRendered, scrollToEnd };
    };
    requestAnimationFrame(painted);
  }, [start]);
  return (
    <main className={styles.benchPage}>
      <LazyLoadGridView
        items={benchRows}
        itemKey={(a) => a.id}
        itemBuilder={(a) => <ApplianceRow appliance={a} />}
        isLoading={false}
        hasMore={false}
        onLoadMore={() => undefined}
        mainAxisSpacing={4}
        padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
        estimatedRowHeight={100}
        label="Appliances"
      />
    </main>
  );
}

/** Debug builds only: the list, filter and sheet widgets fed with local data; `?bench` shows the list bench. */
export function mountGalleryLists(root: HTMLElement, search: string): void {
  const bench = new URLSearchParams(search).has('bench');
  createRoot(root).render(
    <LocalizationScope locale={{ languageCode: 'en' }}>
      <AppThemeScope>
        <UiServicesContext.Provider value={debugServices()}>
          <AppSheetGuard>{bench ? <ListBench /> : <GalleryLists />}</AppSheetGuard>
        </UiServicesContext.Provider>
      </AppThemeScope>
    </LocalizationScope>,
  );
}
