import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StoreProvider } from '../common/store/store-context';
import { AppDialogGuard } from '../common/ui/guards/app-dialog-guard';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { UiServicesContext } from '../common/ui/ui-services';
import { createStore } from '../env/store';
import { LocalizationScope } from '../l10n/localization-scope';
import { ChamberItemSlim } from '../model/devices/chamber-item-slim';
import { serializers } from '../model/serializers';
import { TickerContext, TickerService } from '../service/ticker-service';
import { AppThemeScope } from '../theme/app-theme-scope';
import { AppState } from '../usecase/app/app-state';
import { DevicesScreen } from '../usecase/devices/devices-screen';
import { debugServices } from './debug-services';
import { nextFrame, paintedShowing } from './first-paint';

export interface DevicesBenchFigures {
  readonly firstRenderMs: number;
  readonly cardsBuilt: number;
}

declare global {
  interface Window {
    /** The bench script hands the appliance page's text in and reads the figures back. */
    __devicesBench?: { render(wireText: string): Promise<DevicesBenchFigures> };
  }
}

/**
 * Debug builds only: the devices tab with the real cards over a store holding every appliance of the text,
 * timed from the render call to the paint of the first frame that shows cards.
 */
export function mountDevicesBench(container: HTMLElement): void {
  window.__devicesBench = {
    async render(wireText) {
      const data = serializers.decodeListOf(ChamberItemSlim, wireText);
      const state = AppState.rebuild(AppState.create(), (b) => {
        b.devicesState.screenStatus = 'dataReceived';
        b.devicesState.page = {
          data,
          currentPage: 0,
          totalPageCount: 1,
          totalItemCount: data.length,
        } as typeof b.devicesState.page;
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
      // the texts load first, so the timing covers the list alone
      root.render(tree(<span data-testid="DevicesBench_Ready" />));
      while (!container.querySelector('[data-testid="DevicesBench_Ready"]')) await nextFrame();
      const start = performance.now();
      // the phone's screen, as the home screen gives the tab its height
      root.render(
        tree(
          <div style={{ height: '100dvh' }}>
            <DevicesScreen />
          </div>,
        ),
      );
      const cardsBuilt = await paintedShowing(
        () => container.querySelectorAll('[data-testid="DeviceListCard"]').length,
      );
      return { firstRenderMs: performance.now() - start, cardsBuilt };
    },
  };
}
