import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  useState,
} from 'react';
import type { Store } from '../../store/store';
import { useStore } from '../../store/store-context';
import { AppErrorView } from '../status/app-error-view';

interface BoundaryProps {
  readonly children?: ReactNode;
  /** A new state gives a failed view its next try, as its converter may now succeed. */
  readonly store?: Pick<Store<unknown>, 'onChange'>;
  /** Which failures this boundary takes; any other goes on to the boundary above. */
  readonly accepts?: (error: unknown) => boolean;
  readonly fallback: (retry: () => void) => ReactNode;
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

  // the root's error hooks report it; nothing is logged twice
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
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

/** One view's failure shows an error in its place; the rest of the app goes on, and a later state retries it. */
export function ViewErrorBoundary({ children }: { readonly children?: ReactNode }) {
  const store = useStore();
  return (
    <ErrorBoundary store={store} fallback={(retry) => <AppErrorView onRetry={retry} />}>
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

/** A screen loaded with its route; a failed load shows an error whose "Try again" loads it anew. */
export function lazyScreen(load: () => Promise<{ default: () => ReactNode }>): ComponentType {
  const attempt = (): LazyExoticComponent<() => ReactNode> =>
    lazy(() =>
      load().catch((error: unknown) => {
        throw new ChunkLoadError(error);
      }),
    );
  let current = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as lazy() is
  function LazyScreen() {
    const [Screen, setScreen] = useState(() => current);
    return (
      <ErrorBoundary
        accepts={(error) => error instanceof ChunkLoadError}
        fallback={(retry) => (
          <AppErrorView
            onRetry={() => {
              // a rejected lazy load stays rejected: the next try needs a new one
              current = attempt();
              setScreen(() => current);
              retry();
            }}
          />
        )}
      >
        <Screen />
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}
