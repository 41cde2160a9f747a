/*
 * Joins the list, filter and sheet blocks into one page and mounts either that page or the list
 * bench on the given element. Both choices sit inside the same localization, theme, services and
 * sheet-guard wrappers, which the blocks rely on for their texts and for sheetService.
 */
import { createRoot } from 'react-dom/client';
import { DefaultAppBar, DefaultAppBarTitle } from '../common/ui/bars/default-app-bar';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { UiServicesContext } from '../common/ui/ui-services';
import { LocalizationScope } from '../l10n/localization-scope';
import { AppThemeScope } from '../theme/app-theme-scope';
import { debugServices } from './debug-services';
import styles from './gallery.module.css';
import { FiltersBlock } from './gallery-filters';
import { LazyListBlock } from './gallery-lazy-list';
import { ScreenBuilderBlock } from './gallery-screen-builder';
import { SheetsBlock } from './gallery-sheets';
import { ListBench } from './list-bench';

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

/** Debug builds only: the list, filter and sheet widgets fed with local data; `?bench` shows the list bench. */
export function mountGalleryLists(root: HTMLElement, search: string): void {
  // Only the presence of the key counts: '?bench' and '?bench=0' both choose the bench, while an
  // empty query gives the gallery. A leading question mark is ignored by URLSearchParams.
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
