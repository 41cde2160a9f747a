/*
 * Checks how React components wired to a store follow it: a converter turns the store into a view
 * model, a render follows when that value differs, and a change hook runs later, once a frame has
 * passed. Tests dispatch inside act, look at the drawn text, then await nextFrame before they
 * expect the hook. Further cases cover unmounting, ignored states, a throwing converter, hidden
 * panes and a dispatch made during layout effects. Small probe components at the end serve these
 * cases and pass what they see to mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PaneVisibility, PaneVisibilityProvider } from '../../src/common/store/pane-visibility';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import {
  AppActionSetConnectionStatus,
  AppActionUpdateAnalyticsEnabled,
} from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import {
  StoreProvider,
  useStore,
  useWired,
  WiredStatefulWidget,
  WiredStatelessWidget,
} from '../../src/usecase/app/app-wired';
import { createStore } from '../app/test-container';

/**
 * Waits for an animation frame and then 5 ms more, so callbacks queued for that frame have run
 * before the next assertion. The act around it flushes the React updates made meanwhile.
 */
const nextFrame = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 5));
      }),
  );

describe('wired views', () => {
  it('re-render only when their view model changes by value; the change hook runs once per change', async () => {
    const store = createStore();
    const renders = vi.fn();
    const changes = vi.fn();
    // The converter builds a new object on every call, so a comparison by identity would see a
    // change each time. That the render count stays at one below shows the comparison goes by
    // content.
    const Status = WiredStatefulWidget(
      (s) => ({ status: s.state.connectionStatus }),
      ({ viewModel }) => {
        renders(viewModel.status);
        return <p data-testid="status">{viewModel.status}</p>;
      },
      (_dispatch, viewModel) => changes(viewModel.status),
    );
    render(
      <StoreProvider store={store}>
        <Status />
      </StoreProvider>,
    );
    expect(renders).toHaveBeenCalledTimes(1);

    // Another sub-state changes: the view model stays equal.
    await act(() => store.dispatch(new AppActionUpdateAnalyticsEnabled(false)));
    // Without this wait the check on changes would prove little, as a hook call could still be
    // pending.
    await nextFrame();
    expect(renders).toHaveBeenCalledTimes(1);
    expect(changes).not.toHaveBeenCalled();

    await act(() => store.dispatch(new AppActionSetConnectionStatus('connected')));
    expect(screen.getByTestId('status').textContent).toBe('connected');
    // The new text is already drawn while the hook has not run yet; it needs the frame awaited
    // next.
    expect(changes).not.toHaveBeenCalled();
    await nextFrame();
    expect(renders).toHaveBeenCalledTimes(2);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenLastCalledWith('connected');
  });

  it('runs the change hook twice with the latest view model for two changes in one frame', async () => {
    const store = createStore();
    const changes = vi.fn();
    render(
      <StoreProvider store={store}>
        <ChangeProbe onChange={changes} />
      </StoreProvider>,
    );
    // Both dispatches sit in one act with no frame awaited between them, so their hook calls fall
    // due together.
    await act(async () => {
      await store.dispatch(new AppActionSetConnectionStatus('connected'));
      await Promise.resolve();
      await store.dispatch(new AppActionSetConnectionStatus('disconnected'));
    });
    await nextFrame();
    // Each call pairs the value before its own change with the value current when the hook runs.
    // The changes were initial to connected and connected to disconnected, yet both calls report
    // disconnected as the latest.
    expect(changes.mock.calls).toEqual([
      ['initial', 'disconnected'],
      ['connected', 'disconnected'],
    ]);
  });

  it('never runs the change hook after unmount', async () => {
    const store = createStore();
    const changes = vi.fn();
    const View = WiredStatefulWidget(
      (s) => s.state.connectionStatus,
      ({ viewModel }) => <p>{viewModel}</p>,
      () => changes(),
    );
    const view = render(
      <StoreProvider store={store}>
        <View />
      </StoreProvider>,
    );
    await act(() => store.dispatch(new AppActionSetConnectionStatus('connected')));
    // The change is drawn but its frame has not come, so a hook call may be waiting; unmounting
    // has to drop it.
    view.unmount();
    await nextFrame();
    expect(changes).not.toHaveBeenCalled();
  });

  it("skips states the ignore test rejects and fails to render with the converter's error", async () => {
    const store = createStore();
    const Stateless = WiredStatelessWidget(
      (s, props: { label: string }) => `${props.label}:${s.state.analyticsEnabled}`,
      ({ viewModel }) => <p data-testid="stateless">{viewModel}</p>,
    );
    // React logs errors that a boundary catches. The mock keeps the expected one out of the output
    // and has to be restored, or later tests would lose their console errors.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <StoreProvider store={store}>
        <Stateless label="a" />
        <Boundary>
          <FailingProbe />
        </Boundary>
      </StoreProvider>,
    );
    await act(() => store.dispatch(new AppActionUpdateAnalyticsEnabled(false)));
    await act(() => store.dispatch(new AppActionSetConnectionStatus('connected')));
    // Analytics went off first, so the probe ignored the state that brought connected and still
    // shows its first value. Turning analytics on lets the next state through, and the probe
    // catches up with connected.
    expect(screen.getByTestId('probe').textContent).toBe('initial');
    expect(screen.getByTestId('stateless').textContent).toBe('a:false');
    await act(() => store.dispatch(new AppActionUpdateAnalyticsEnabled(true)));
    expect(screen.getByTestId('probe').textContent).toBe('connected');
    // Analytics is on by now, so this state is not ignored: the converter throws on it, and the
    // error comes out of the probe's render into the boundary.
    await act(() => store.dispatch(new AppActionSetConnectionStatus('disconnected')));
    expect(screen.getByTestId('boundary').textContent).toBe('cannot convert');
    errors.mockRestore();
  });

  it('in a hidden pane converts and draws nothing, and takes the latest state up once it is shown', async () => {
    const store = createStore();
    const pane = new PaneVisibility(true);
    const converted = vi.fn();
    const renders = vi.fn();
    render(
      <StoreProvider store={store}>
        <PaneVisibilityProvider visibility={pane}>
          <CountingStatus converted={converted} renders={renders} />
        </PaneVisibilityProvider>
      </StoreProvider>,
    );
    pane.set(false);
    // Taken after the pane is hidden, because mounting has already converted and drawn; the checks
    // below compare with these counts instead of zero.
    const [convertedBefore, rendersBefore] = [converted.mock.calls.length, renders.mock.calls.length];

    await act(async () => {
      await store.dispatch(new AppActionSetConnectionStatus('connected'));
      await Promise.resolve();
      await store.dispatch(new AppActionSetConnectionStatus('disconnected'));
    });
    await nextFrame();
    expect(converted).toHaveBeenCalledTimes(convertedBefore);
    expect(renders).toHaveBeenCalledTimes(rendersBefore);
    expect(screen.getByTestId('pane-status').textContent).toBe('initial');

    act(() => pane.set(true));
    expect(screen.getByTestId('pane-status').textContent).toBe('disconnected');
    // Two changes were missed but one render makes up for them: connected, passed while hidden, is
    // not drawn afterwards.
    expect(renders.mock.calls.slice(rendersBefore)).toEqual([['disconnected']]);

    // shown, it follows the store as before; shown again without a change, it draws nothing
    await act(() => store.dispatch(new AppActionSetConnectionStatus('connected')));
    expect(screen.getByTestId('pane-status').textContent).toBe('connected');
    const shownRenders = renders.mock.calls.length;
    // The store does not change between the two calls, so the value found on showing equals the
    // one already drawn.
    act(() => {
      pane.set(false);
      pane.set(true);
    });
    expect(renders).toHaveBeenCalledTimes(shownRenders);
  });

  it('shows a state reduced after its first render but before it subscribed', () => {
    // no middleware: the reduction runs at once, inside the sibling's layout effect
    const store = new Store(createReducer(), { initialState: AppState.create() });
    // React runs layout effects after it has rendered the whole tree, so EarlyStatus has read the
    // initial state by the time EarlyDispatch changes it. A component that only listened for later
    // changes would keep showing initial.
    render(
      <StoreProvider store={store}>
        <EarlyStatus />
        <EarlyDispatch />
      </StoreProvider>,
    );
    expect(screen.getByTestId('early-status').textContent).toBe('disconnected');
  });
});

/**
 * Replaces its children by the message of an error thrown while they render. React hands the error
 * to getDerivedStateFromError, and the returned state switches render over. Nothing clears the
 * error, so the message stays until the boundary is mounted anew.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="boundary">{this.state.error.message}</p> : this.props.children;
  }
}

/**
 * Reports conversions and renders to separate mocks, so a test can tell a state that was not
 * converted at all from one that was converted but not drawn.
 */
function CountingStatus({
  converted,
  renders,
}: {
  converted: () => void;
  renders: (status: string) => void;
}) {
  const { viewModel } = useWired((s) => {
    converted();
    return s.state.connectionStatus;
  });
  renders(viewModel);
  return <p data-testid="pane-status">{viewModel}</p>;
}

/**
 * Unwraps the two view models of a change, so that a test compares plain strings such as initial
 * and disconnected.
 */
function ChangeProbe({ onChange }: { onChange: (previous: string, latest: string) => void }) {
  const { viewModel } = useWired((s) => s.state.connectionStatus, {
    onDidChange: (previous, latest) => onChange(previous.viewModel, latest.viewModel),
  });
  return <p>{viewModel}</p>;
}

/**
 * A true result of ignoreChange skips the state, so with analytics off the probe keeps its last
 * text and the converter cannot throw. Whether disconnected ends in an old text or an error thus
 * depends on the order of the dispatches.
 */
function FailingProbe() {
  const { viewModel } = useWired(
    (s) => {
      if (s.state.connectionStatus === 'disconnected') throw new Error('cannot convert');
      return s.state.connectionStatus;
    },
    { ignoreChange: (state) => !state.analyticsEnabled },
  );
  return <p data-testid="probe">{viewModel}</p>;
}

/**
 * Dispatches once per mount and store, since the effect depends on the store alone. The promise is
 * left unawaited, as a layout effect cannot wait for it.
 */
function EarlyDispatch() {
  const store = useStore();
  useLayoutEffect(() => {
    void store.dispatch(new AppActionSetConnectionStatus('disconnected'));
  }, [store]);
  return null;
}

function EarlyStatus() {
  const { viewModel } = useWired((s) => s.state.connectionStatus);
  return <p data-testid="early-status">{viewModel}</p>;
}
