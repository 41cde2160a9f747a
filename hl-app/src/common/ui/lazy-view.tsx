import { Log } from 'mobile-kit/service/logging/log';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import styles from './lazy-view.module.css';
import { AppErrorView } from './status/app-error-view';

/** A view's code, as `codeLoader` loads it; once it has come, it is drawn without a wait. */
export interface ViewCode<P> {
  readonly loaded: ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
  /** Keeps the view loaded another way, ahead of its use, so that it is drawn without a wait. */
  keep(view: ComponentType<P>): void;
}

export function viewCode<P>(load: () => Promise<ComponentType<P>>): ViewCode<P> {
  let loaded: ComponentType<P> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    async load() {
      const view = await load();
      loaded = view;
      return view;
    },
    keep(view) {
      loaded = view;
    },
  };
}

interface Outcome<P> {
  readonly view?: ComponentType<P>;
  readonly failed?: true;
}

/**
 * A view whose code loads with its first use. It draws `loading` (nothing by default) until the code has
 * come and then the view as an ordinary update, never suspending; a failed load shows the error view in its
 * place, whose "Try again" loads the code anew. `what` names it in the log.
 */
export function lazyView<P extends object>(
  what: string,
  code: ViewCode<P>,
  loading: ReactNode = null,
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module level, as lazy() is
  function LazyView(props: P) {
    const [outcome, setOutcome] = useState<Outcome<P>>(() => (code.loaded ? { view: code.loaded } : {}));
    useEffect(() => {
      if (outcome.view || outcome.failed) return;
      let live = true;
      code.load().then(
        (view) => {
          if (live) setOutcome({ view });
        },
        (error: unknown) => {
          Log.e(`Can not load ${what}`, { error, monitor: true });
          if (live) setOutcome({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [outcome]);
    if (outcome.failed) {
      return (
        <div className={styles.failed}>
          <AppErrorView onRetry={() => setOutcome({})} />
        </div>
      );
    }
    const View = outcome.view;
    return View ? <View {...props} /> : loading;
  }
  return LazyView;
}
