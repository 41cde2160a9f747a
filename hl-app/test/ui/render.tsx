import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Literal } from '../../src/common/constants/literal';
import { isOnOriginOf, type UiServices, UiServicesContext } from '../../src/common/ui/ui-services';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import { S } from '../../src/l10n/s';
import { AppDialogService } from '../../src/service/app-dialog-service';
import { AppSheetService } from '../../src/service/app-sheet-service';
import { AppThemeScope } from '../../src/theme/app-theme-scope';

/** Fresh dialog and sheet services and links on a local host, as the root would provide them. */
export function uiServices(): UiServices {
  const literal = new Literal(() => ({
    baseUrl: 'http://127.0.0.1:8080',
    authUrl: 'http://127.0.0.1:8080',
    remoteUrl: 'http://127.0.0.1:8080/remote',
  }));
  literal.refresh();
  return {
    dialogService: new AppDialogService(),
    sheetService: new AppSheetService(),
    literal,
    // no picture is fetched in these tests; which addresses would get the token is what counts
    programImages: {
      isOwnAddress: isOnOriginOf('http://127.0.0.1:8080'),
      load: () => Promise.reject(new Error('no program pictures in this test')),
    },
  };
}

/** Renders inside the English texts, the app theme and the view services, once the catalog is in. */
export async function renderUi(ui: ReactElement, services: UiServices = uiServices()) {
  await S.load({ languageCode: 'en' });
  const result = render(
    <UiServicesContext.Provider value={services}>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <AppThemeScope>{ui}</AppThemeScope>
      </LocalizationScope>
    </UiServicesContext.Provider>,
  );
  // the scope shows its content once the catalog load has settled, a few promise turns on
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
  return result;
}

/**
 * Waits for the next frame inside `act`: the effects of a render made outside `act` (a lazy screen coming in,
 * the catalog arriving) run after the frame that shows it, and the views read the store from there.
 */
export const nextFrame = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 5));
      }),
  );
