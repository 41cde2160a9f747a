import { Log } from 'mobile-kit/service/logging/log';
import { Component, type ComponentType, type ErrorInfo, type ReactNode, useEffect, useState } from 'react';
import type { Store } from '../../store/store';
import { useStore } from '../../store/store-context';
import { PageLoading } from '../page-loading';
import { PageErrorView } from '../status/app-error-page';
import { nextTask } from './after-next-frame';

/** A render failure reaches the log and the crash reporter, with its first component where the renderer names it. */
export function reportRenderFailure(failed: string, error: unknown, componentStack?: string | null): void {
  const first = componentStack?.split('\n').find((line) => line.trim() !== '');
  Log.e(`${failed} failed to render${first ? ` (${first.trim()})` : ''}`, { error, monitor: true });
}

interface BoundaryProps {
  readonly children?: ReactNode;
  /** A new state gives a failed view its next try, as its converter may now succeed. */
  readonly store?: Pick<Store<unknown>, 'onChange'>;
  /** Which failures this boundary takes; any other goes on to the boundary above. */
  readonly accepts?: (error: unknown) => boolean;
  readonly fallback: (retry: () => void) => ReactNode;
  /** What failed, as the report names it. */
  readonly failed?: string;
}

interface BoundaryState {
  readonly error?: { readonly value: unknown };
}

class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {};
  #unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: { value: error } };
  }

  // a boundary that passes the failure on may be told of it too: the one that shows it reports it
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.accepts && !this.props.accepts(error)) return;
    reportRenderFailure(this.props.failed ?? 'A view', error, info.componentStack);
    this.#listen();
  }

  override componentWillUnmount(): void {
    this.#stopListening();
  }

  readonly retry = (): void => {
    this.#stopListening();
    this.setState({ error: undefined });
  };

  #listen(): void {
    if (this.#unsubscribe || !this.props.store) return;
    this.#unsubscribe = this.props.store.onChange(this.retry);
  }

  #stopListening(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.accepts && !this.props.accepts(error.value)) throw error.value;
    return this.props.fallback(this.retry);
  }
}

/**
 * One page's failure shows the page's error view in its place (above home with the back arrow); the rest of
 * the app goes on, and a later state retries it.
 */
export function ViewErrorBoundary({ children }: { readonly children?: ReactNode }) {
  const store = useStore();
  return (
    <ErrorBoundary store={store} fallback={(retry) => <PageErrorView onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

/** A failure no view boundary took: reported, and the app's tree goes, as a root without one would do. */
export function AppFailureBoundary({ children }: { readonly children?: ReactNode }) {
  return (
    <ErrorBoundary failed="The app" fallback={() => null}>
      {children}
    </ErrorBoundary>
  );
}

/** A screen's code that could not be loaded: offline on a first visit, or after a new deployment. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
  constructor(cause: unknown) {
    super(`Can not load the screen's code: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

type ScreenComponent = () => ReactNode;

/** A screen's code: loaded once, a failed load forgotten so the next try loads anew. */
class ScreenCode {
  loaded: ScreenComponent | undefined;
  #loading: Promise<ScreenComponent> | undefined;

  constructor(private readonly load: () => Promise<{ default: ScreenComponent }>) {}

  start(): Promise<ScreenComponent> {
    if (this.#loading) return this.#loading;
    // the import runs in a task of its own: asking for a route's chunks adds a preload link for each of
    // them, which would lengthen the tap's own task by as much again
    const attempt = nextTask()
      .then(() => this.load())
      .then(
        (module) => {
          this.loaded = module.default;
          return module.default;
        },
        (error: unknown) => {
          if (this.#loading === attempt) this.#loading = undefined;
          throw new ChunkLoadError(error);
        },
      );
    // the failure reaches the screen that waits for it; none is left unhandled when that has gone
    attempt.catch(() => undefined);
    this.#loading = attempt;
    return attempt;
  }
}

interface LoadOutcome {
  readonly screen?: ScreenComponent;
  readonly failure?: { readonly error: unknown };
}

function LoadedScreen({ code }: { readonly code: ScreenCode }) {
  const [outcome, setOutcome] = useState<LoadOutcome>(() => (code.loaded ? { screen: code.loaded } : {}));
  // asked for while rendering, as a lazy component does, so the code is on its way before the first frame
  if (!outcome.screen && !outcome.failure) void code.start();
  useEffect(() => {
    if (outcome.screen || outcome.failure) return;
    let live = true;
    code.start().then(
      (screen) => {
        if (live) setOutcome({ screen });
      },
      (error: unknown) => {
        if (live) setOutcome({ failure: { error } });
      },
    );
    return () => {
      live = false;
    };
  }, [code, outcome]);
  if (outcome.failure) throw outcome.failure.error;
  const Screen = outcome.screen;
  return Screen ? <Screen /> : <PageLoading />;
}

function LazyScreenView({ code }: { readonly code: ScreenCode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary
      accepts={(error) => error instanceof ChunkLoadError}
      fallback={(retry) => (
        <PageErrorView
          onRetry={() => {
            setAttempt((n) => n + 1);
            retry();
          }}
        />
      )}
    >
      <LoadedScreen key={attempt} code={code} />
    </ErrorBoundary>
  );
}

/**
 * A screen loaded with its route; a failed load shows an error whose "Try again" loads it anew.
 *
 * While its code loads, the screen shows the page's spinner itself rather than suspending: the code's
 * arrival then draws the screen as an ordinary update, at once, where the reveal of a suspended boundary
 * is held back and drawn in slices between the start-up's other work.
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ComponentType {
  const code = new ScreenCode(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as lazy() is
  function LazyScreen() {
    return <LazyScreenView code={code} />;
  }
  return LazyScreen;
}
