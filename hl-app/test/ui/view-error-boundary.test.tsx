/*
 * Mounts wired views and lazily loaded screens inside error boundaries and checks where a failure
 * ends up. Text reaches the views through a real store: a dispatched username runs through the
 * reducer into each converter, which can throw for one value and recover with the next. Lazy
 * screens get a hand-made load function, so a test decides when the code arrives, fails or is
 * asked for again. The last group renders through the app's own reporting root and reads the
 * captured log and crash reports. Dispatches and clicks run inside act, so React has applied the
 * resulting updates before the assertions look at the page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../src/common/store/store';
import { lazyScreen, ViewErrorBoundary } from '../../src/common/ui/guards/view-error-boundary';
import { createReportingRoot } from '../../src/env/root-error-reporting';
import { createReducer } from '../../src/env/store-reducer';
import { LocalizationScope } from '../../src/l10n/localization-scope';
import { S } from '../../src/l10n/s';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider, useWired } from '../../src/usecase/app/app-wired';
import { LoginActionSetUsername } from '../../src/usecase/auth/login/login-actions';
import { captureLog } from '../service/log-capture';
import { renderUi } from './render';

// Unmounts what a test rendered and puts the real console.error back, so a muted console does not
// carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// a converter that cannot convert one particular state
function Fragile() {
  // The failure depends on the state alone: every username but "boom" converts, so a later
  // dispatch can bring the view back without a new mount by the test.
  const { viewModel } = useWired((store) => {
    const name = store.state.loginState.username ?? '';
    if (name === 'boom') throw new Error('no view model for boom');
    return name;
  });
  // An absent username becomes "" in the converter, and || turns that into "nobody", so the
  // paragraph has text in the initial state too.
  return <p data-testid="Fragile">{viewModel || 'nobody'}</p>;
}

function Neighbour() {
  const { viewModel } = useWired((store) => store.state.loginState.username ?? '');
  return <p data-testid="Neighbour">{`next to ${viewModel}`}</p>;
}

function Broken(): ReactNode {
  throw new Error('render failed');
}

describe('a view that throws', () => {
  it('fails alone and comes back once a later state converts', async () => {
    // React reports the caught failure on the console in tests; the app's root reports it through the log
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new Store(createReducer(), { initialState: AppState.create() });
    await renderUi(
      <StoreProvider store={store}>
        <ViewErrorBoundary>
          <Fragile />
        </ViewErrorBoundary>
        <ViewErrorBoundary>
          <Neighbour />
        </ViewErrorBoundary>
      </StoreProvider>,
    );
    // Both views read the same username. Fragile throws on it while Neighbour shows "next to
    // boom", which proves that the failure stays within its own boundary.
    await act(() => store.dispatch(new LoginActionSetUsername('boom')));
    expect(screen.queryByTestId('Fragile')).toBeNull();
    expect(screen.getByTestId('AppErrorView')).toBeTruthy();
    expect(screen.getByTestId('Neighbour').textContent).toBe('next to boom');

    // The boundary is still showing its error here, and nobody clicks a retry. The state change
    // alone has to make it render Fragile again.
    await act(() => store.dispatch(new LoginActionSetUsername('anna')));
    expect(screen.getByTestId('Fragile').textContent).toBe('anna');
    expect(screen.queryByTestId('AppErrorView')).toBeNull();
  });
});

describe('a screen whose code does not load', () => {
  it('shows the error with Try again, and the retry loads the code anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects and later ones resolve, so the screen can appear only if the
    // load function is really called again. A retry that merely rendered the rejected promise once
    // more would stay on the error.
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p data-testid="Loaded">loaded</p> });
    const Screen = lazyScreen(load);
    const store = new Store(createReducer(), { initialState: AppState.create() });
    await renderUi(
      <StoreProvider store={store}>
        <ViewErrorBoundary>
          <Screen />
        </ViewErrorBoundary>
      </StoreProvider>,
    );
    await act(async () => undefined);
    expect(await screen.findByTestId('AppErrorView')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByTestId('AppErrorScaffoldView_Retry_Button')));
    expect(await screen.findByTestId('Loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that loads and then throws goes to the view boundary, not the load retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load itself succeeds and the component it delivers throws on render, which separates a
    // render failure from a load failure.
    const Screen = lazyScreen(() => Promise.resolve({ default: Broken }));
    const store = new Store(createReducer(), { initialState: AppState.create() });
    await renderUi(
      <StoreProvider store={store}>
        <ViewErrorBoundary>
          <Screen />
        </ViewErrorBoundary>
      </StoreProvider>,
    );
    expect(await screen.findByTestId('AppErrorView')).toBeTruthy();
    // the load is not repeated: a state change retries the render only
    await act(() => store.dispatch(new LoginActionSetUsername('x')));
    expect(screen.getByTestId('AppErrorView')).toBeTruthy();
  });
});

/**
 * Shared by the whole module because Loaded writes to it from its state initializer. Each entry
 * stands for one fresh state of that component, so a remount shows up as an extra entry.
 */
const mounts: string[] = [];
function Loaded() {
  // React runs this initializer when the state is created and not on later renders, so the push
  // counts mounts and not renders.
  const [shown] = useState(() => {
    mounts.push('mounted');
    return 'loaded';
  });
  return <p data-testid="Loaded">{shown}</p>;
}

describe('a screen whose code is on its way', () => {
  it('shows the page spinner, then the screen with its own state; a later show draws it at once', async () => {
    // Does nothing until the load function has run and put its resolver here. Calling it earlier
    // would lose the module and leave the screen on its spinner, which is why the test waits for
    // the load call first.
    let arrive: (module: { default: () => ReactNode }) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = resolve;
        }),
    );
    // Emptied in place, since Loaded holds on to this very array.
    mounts.length = 0;
    const Screen = lazyScreen(load);
    const store = new Store(createReducer(), { initialState: AppState.create() });
    const view = await renderUi(
      <StoreProvider store={store}>
        <Screen />
      </StoreProvider>,
    );
    expect(screen.getByTestId('PageLoading')).toBeTruthy();
    expect(screen.queryByTestId('Loaded')).toBeNull();
    // the code is asked for in a task after the render
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => arrive({ default: Loaded }));
    expect((await screen.findByTestId('Loaded')).textContent).toBe('loaded');
    expect(screen.queryByTestId('PageLoading')).toBeNull();
    // A single entry means that the swap from spinner to screen mounted the screen once and did
    // not throw its first state away.
    expect(mounts).toEqual(['mounted']);

    // Screen was created once, before the first render, and is used again below. The new mount
    // therefore starts with the code already loaded, and the lookups need no waiting.
    view.unmount();
    await renderUi(
      <StoreProvider store={store}>
        <Screen />
      </StoreProvider>,
    );
    // the code is there already: no spinner in between and no second load
    expect(screen.getByTestId('Loaded')).toBeTruthy();
    expect(screen.queryByTestId('PageLoading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("the root's error hooks", () => {
  // The last column is the start of the expected log message. It differs by whether a boundary
  // caught the failure, while the level and the crash report are the same in both rows.
  it.each([
    ['behind a view boundary', true, 'A view failed to render'],
    ['outside every view boundary', false, 'The app failed to render'],
  ])('a failure %s reaches the log and the crash reporter', async (_name, guarded, line) => {
    const log = captureLog();
    const element = document.createElement('div');
    const root = createReportingRoot(element);
    const store = new Store(createReducer(), { initialState: AppState.create() });
    await S.load({ languageCode: 'en' });
    try {
      // a test's act hands an uncaught failure on as well; the app's root only reports it
      await Promise.resolve(
        act(async () =>
          root.render(
            <LocalizationScope locale={{ languageCode: 'en' }}>
              <StoreProvider store={store}>
                {guarded ? (
                  <ViewErrorBoundary>
                    <Broken />
                  </ViewErrorBoundary>
                ) : (
                  <Broken />
                )}
              </StoreProvider>
            </LocalizationScope>,
          ),
        ),
      ).catch(() => undefined);
      // the scope shows its content once the catalog load has settled, a few promise turns on
      await Promise.resolve(act(() => new Promise((settled) => setTimeout(settled, 0)))).catch(
        () => undefined,
      );
      // With no matching line the optional chaining yields undefined, so a missing message fails
      // this check just as a wrong level does.
      expect(log.lines.find((l) => l.message.startsWith(line))?.level).toBe('error');
      // Comparing the whole array also rules out a second report of the same failure.
      expect(log.reports).toEqual([expect.objectContaining({ message: 'render failed' })]);
    } finally {
      // Runs after a failed assertion too, so neither the mounted root nor the log capture reaches
      // the next row.
      act(() => root.unmount());
      log.restore();
    }
  });
});
