/*
 * Checks when the signal for the first visible page is given. The whole router is rendered on the
 * splash route, the signal must stay pending there, and it must resolve after the login screen has
 * been opened through the store.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenShown } from '../../src/common/ui/first-screen';
import { UiServicesContext } from '../../src/common/ui/ui-services';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { LoginActionShowScreen } from '../../src/usecase/auth/login/login-actions';
import { AppRouter } from '../../src/usecase/navigation/app-router';
import { createStore } from '../app/test-container';
import { nextFrame, uiServices } from '../ui/render';

afterEach(cleanup);

describe('the first screen', () => {
  it('is shown once a page past the splash has been painted, not with the splash', async () => {
    EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
    const store = createStore(
      AppState.rebuild(AppState.create(), (b) => {
        b.navigationState.routeName = '/splash';
      }),
    );
    render(
      <StoreProvider store={store}>
        <UiServicesContext.Provider value={uiServices()}>
          <LocalizationScope locale={{ languageCode: 'en' }}>
            <AppRouter />
          </LocalizationScope>
        </UiServicesContext.Provider>
      </StoreProvider>,
    );
    let shown = false;
    // Not awaited, because the promise is meant to stay open while the splash is shown; the flag
    // makes that observable.
    void firstScreenShown().then(() => {
      shown = true;
    });
    await screen.findByTestId('AppRouter');
    // Two frames give a signal sent too early the time to arrive before the flag is read.
    await nextFrame();
    await nextFrame();
    expect(shown).toBe(false);

    await act(() => store.dispatch(LoginActionShowScreen));
    await screen.findByTestId('LoginScreen');
    // A call made after the page is shown has to resolve too.
    await expect(firstScreenShown()).resolves.toBeUndefined();
    expect(shown).toBe(true);
  });
});
