import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StoreProvider } from '../common/store/store-context';
import { AppDialogGuard } from '../common/ui/guards/app-dialog-guard';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { UiServicesContext } from '../common/ui/ui-services';
import { createStore } from '../env/store';
import { LocalizationScope } from '../l10n/localization-scope';
import { CookingItemAggsDTO } from '../model/cooking/cooking-item-aggs';
import { serializers } from '../model/serializers';
import { TickerContext, TickerService } from '../service/ticker-service';
import { AppThemeScope } from '../theme/app-theme-scope';
import { AppState } from '../usecase/app/app-state';
import { LibraryScreen } from '../usecase/library/library-screen';
import { debugServices } from './debug-services';
import { nextFrame, paintedShowing } from './first-paint';

export interface LibraryBenchFigures {
  readonly firstRenderMs: number;
  readonly cardsBuilt: number;
}

declare global {
  interface Window {
    /** The bench script hands the list answer's text in and reads the figures back. */
    __libraryBench?: { render(wireText: string): Promise<LibraryBenchFigures> };
  }
}

/**
 * Debug builds only: the library tab with the real cards over a store holding every row of the answer,
 * timed from the render call to the paint of the first frame that shows cards.
 */
export function mountLibraryBench(container: HTMLElement): void {
  window.__libraryBench = {
    async render(wireText) {
      const dto = serializers.decode(CookingItemAggsDTO, wireText);
      const state = AppState.rebuild(AppState.create(), (b) => {
        b.libraryState.screenStatus = 'dataReceived';
        b.libraryState.cookingItemsPage = {
          data: dto.items,
          currentPage: 0,
          totalPageCount: 1,
          totalItemCount: dto.items.length,
        } as typeof b.libraryState.cookingItemsPage;
      });
      const services = debugServices();
      const store = createStore(state, services);
      const ticker = new TickerService();
      const root = createRoot(container);
      const tree = (content: ReactNode) => (
        <StoreProvider store={store}>
          <UiServicesContext.Provider value={services}>
            <TickerContext.Provider value={ticker}>
              <AppThemeScope>
                <LocalizationScope locale={{ languageCode: 'en' }}>
                  <AppDialogGuard>
                    <AppSheetGuard>{content}</AppSheetGuard>
                  </AppDialogGuard>
                </LocalizationScope>
              </AppThemeScope>
            </TickerContext.Provider>
          </UiServicesContext.Provider>
        </StoreProvider>
      );
      // the texts load first, so the timing covers the grid alone
      root.render(tree(<span data-testid="LibraryBench_Ready" />));
      while (!container.querySelector('[data-testid="LibraryBench_Ready"]')) await nextFrame();
      const start = performance.now();
      // for traces: the span the figure covers
      performance.mark('library-bench-render');
      root.render(
        tree(
          <div style={{ height: '100dvh' }}>
            <LibraryScreen />
          </div>,
        ),
      );
      const cardsBuilt = await paintedShowing(
        () => container.querySelectorAll('[data-testid="CookingItemCard"]').length,
      );
      performance.mark('library-bench-shown');
      return { firstRenderMs: performance.now() - start, cardsBuilt };
    },
  };
}
