import { valueEquals } from 'mobile-kit/common/value/equals';
import {
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { usePaneVisibility } from './pane-visibility';
import type { Dispatch, Store } from './store';
import { StoreProvider, useStore } from './store-context';
import { type Submit, useSubmit } from './submit-once';

/** What a wired view gets: the store's dispatch and its view model. */
export interface WiredPair<VM> {
  readonly dispatch: Dispatch;
  readonly viewModel: VM;
}

export interface WiredOptions<S, VM> {
  /** A new state for which this is true is not converted. */
  readonly ignoreChange?: (state: S) => boolean;
  /** Runs after the frame that shows a changed view model, never for the first one nor after unmount. */
  readonly onDidChange?: (previous: WiredPair<VM>, latest: WiredPair<VM>) => void;
}

type Snapshot<VM> =
  { readonly ok: true; readonly viewModel: VM } | { readonly ok: false; readonly error: unknown };

function convert<S, VM>(converter: (store: Store<S>) => VM, store: Store<S>): Snapshot<VM> {
  try {
    return { ok: true, viewModel: converter(store) };
  } catch (error) {
    return { ok: false, error };
  }
}

interface Holder<S, VM> {
  readonly store: Store<S>;
  converter: (store: Store<S>) => VM;
  snapshot: Snapshot<VM>;
  /** The state the snapshot was converted from. */
  source: S;
}

function sameSnapshot<VM>(a: Snapshot<VM>, b: Snapshot<VM>): boolean {
  return a.ok && b.ok && valueEquals(a.viewModel, b.viewModel);
}

function afterNextFrame(task: () => void): void {
  const schedule = globalThis.requestAnimationFrame;
  if (typeof schedule === 'function') schedule(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/**
 * The distinct store connector: converts the state to a view model and re-renders only when that view model
 * changes by value. A converter that throws makes the view fail to render until a later state converts.
 */
function useWired<S, VM>(
  converter: (store: Store<S>) => VM,
  options: WiredOptions<S, VM> = {},
): WiredPair<VM> {
  const store = useStore<S>();
  const pane = usePaneVisibility();
  const converterRef = useRef(converter);
  converterRef.current = converter;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useRef(false);
  const holderRef = useRef<Holder<S, VM> | null>(null);
  const holder = holderRef.current;
  if (holder?.store !== store) {
    holderRef.current = { store, converter, snapshot: convert(converter, store), source: store.state };
  } else if (holder.converter !== converter) {
    // A re-render with new props converts again; an equal view model keeps its snapshot.
    holder.converter = converter;
    holder.source = store.state;
    const next = convert(converter, store);
    if (!sameSnapshot(holder.snapshot, next)) holder.snapshot = next;
  }

  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const update = () => {
        const holder = holderRef.current;
        if (!holder || holder.store !== store) return;
        // a hidden pane's view takes the latest state up when the pane is shown again
        if (!pane.shown) return;
        holder.source = store.state;
        if (optionsRef.current.ignoreChange?.(store.state)) return;
        const previous = holder.snapshot;
        const next = convert(converterRef.current, store);
        if (sameSnapshot(previous, next)) return;
        holder.snapshot = next;
        if (previous.ok && next.ok && optionsRef.current.onDidChange) {
          const before: WiredPair<VM> = { dispatch: store.dispatch, viewModel: previous.viewModel };
          afterNextFrame(() => {
            const latest = holderRef.current?.snapshot;
            if (!mounted.current || !latest?.ok) return;
            optionsRef.current.onDidChange?.(before, {
              dispatch: store.dispatch,
              viewModel: latest.viewModel,
            });
          });
        }
        onStoreChange();
      };
      const unsubscribe = store.onChange(update);
      const unshown = pane.onShown(() => {
        if (holderRef.current?.source !== store.state) update();
      });
      // a state reduced between the render and this subscription would otherwise be missed
      if (holderRef.current?.source !== store.state) update();
      return () => {
        unsubscribe();
        unshown();
      };
    },
    [store, pane],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const snapshot = useSyncExternalStore(
    subscribe,
    () => holderRef.current!.snapshot,
    () => holderRef.current!.snapshot,
  );
  if (!snapshot.ok) throw snapshot.error;
  return { dispatch: store.dispatch, viewModel: snapshot.viewModel };
}

export interface DistinctStoreConnectorProps<S, VM> extends WiredOptions<S, VM> {
  readonly converter: (store: Store<S>) => VM;
  readonly builder: (pair: WiredPair<VM>) => ReactNode;
}

/** The connector as a component, for places that wire a subtree without a view of their own. */
function DistinctStoreConnector<S, VM>({
  converter,
  builder,
  ...options
}: DistinctStoreConnectorProps<S, VM>) {
  return <>{builder(useWired(converter, options))}</>;
}

/** Props a wired view's body receives besides its own. */
export type WiredProps<P, VM> = P & WiredPair<VM>;

/**
 * A view without own state: converted props in, content out. It renders again only when its props change
 * (shallowly) or its view model changes by value, so a parent's re-render passes it by.
 */
function WiredStatelessWidget<S, P extends object, VM>(
  converter: (store: Store<S>, props: P) => VM,
  WiredBuild: ComponentType<WiredProps<P, VM>>,
): ComponentType<P> {
  function Wired(props: P) {
    const pair = useWired((store: Store<S>) => converter(store, props));
    return <WiredBuild {...props} {...pair} />;
  }
  const name = `Wired(${WiredBuild.displayName ?? WiredBuild.name})`;
  Wired.displayName = name;
  const Memoised = memo(Wired) as unknown as ComponentType<P>;
  Memoised.displayName = name;
  return Memoised;
}

/**
 * A view with own state: like the stateless one, plus `onViewModelChange` after each change of the view
 * model. Views that keep their state in hooks can call `useWired` with `onDidChange` directly.
 */
function WiredStatefulWidget<S, P extends object, VM>(
  converter: (store: Store<S>, props: P) => VM,
  WiredBuild: ComponentType<WiredProps<P, VM>>,
  onViewModelChange: (dispatch: Dispatch, viewModel: VM, props: P) => void = () => {},
): ComponentType<P> {
  function Wired(props: P) {
    const pair = useWired((store: Store<S>) => converter(store, props), {
      onDidChange: (_previous, latest) => onViewModelChange(latest.dispatch, latest.viewModel, props),
    });
    return <WiredBuild {...props} {...pair} />;
  }
  Wired.displayName = `Wired(${WiredBuild.displayName ?? WiredBuild.name})`;
  return Wired;
}

/** The connector with its state type fixed, so converters read a typed state. */
export interface Wired<S> {
  StoreProvider(props: { store: Store<S>; children?: ReactNode }): ReactNode;
  useStore(): Store<S>;
  /** Sends a submit once per tap, however fast the taps come (`submitOnce`). */
  useSubmit(): Submit<S>;
  useWired<VM>(converter: (store: Store<S>) => VM, options?: WiredOptions<S, VM>): WiredPair<VM>;
  DistinctStoreConnector<VM>(props: DistinctStoreConnectorProps<S, VM>): ReactNode;
  WiredStatelessWidget<P extends object, VM>(
    converter: (store: Store<S>, props: P) => VM,
    WiredBuild: ComponentType<WiredProps<P, VM>>,
  ): ComponentType<P>;
  WiredStatefulWidget<P extends object, VM>(
    converter: (store: Store<S>, props: P) => VM,
    WiredBuild: ComponentType<WiredProps<P, VM>>,
    onViewModelChange?: (dispatch: Dispatch, viewModel: VM, props: P) => void,
  ): ComponentType<P>;
}

/**
 * The store connector bound to the state `S`: the features bind it once to the app's state, a lower layer
 * to the part of the state it reads. Every binding reads the same one store.
 */
export function createWired<S>(): Wired<S> {
  return {
    StoreProvider,
    useStore,
    useSubmit,
    useWired,
    DistinctStoreConnector,
    WiredStatelessWidget,
    WiredStatefulWidget,
  };
}
