import type { LifecycleTransition } from '../../model/lifecycle-transition';

/** The platform's app lifecycle states, in the order the app passes them when it leaves. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports every new lifecycle state of the app. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The one transition a pair of reports stands for, or none. */
export function lifecycleTransition(
  last: AppLifecycleState | undefined,
  next: AppLifecycleState,
): LifecycleTransition | undefined {
  if (last === 'hidden' && next === 'inactive') return 'fromBgToFg';
  if (last === 'inactive' && next === 'hidden') return 'fromFgToBg';
  return undefined;
}

const leaving: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const returning: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * The page's visibility as lifecycle states: hiding the page walks resumed → inactive → hidden → paused,
 * showing it again walks back, so each leave and each return carries exactly one transition.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let foreground = this.doc.visibilityState !== 'hidden';
    const walk = (states: readonly AppLifecycleState[]) => {
      for (const state of states) listener(state);
    };
    const onVisibility = () => {
      const visible = this.doc.visibilityState !== 'hidden';
      if (visible === foreground) return;
      foreground = visible;
      walk(visible ? returning : leaving);
    };
    // pagehide can come without a visibility change (navigating away, bfcache)
    const onPageHide = () => {
      if (!foreground) return;
      foreground = false;
      walk(leaving);
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (!event.persisted || foreground) return;
      foreground = true;
      walk(returning);
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    this.win.addEventListener('pageshow', onPageShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
      this.win.removeEventListener('pageshow', onPageShow);
    };
  }
}

/** Test double: reports whatever the test emits. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this.#listeners]) listener(state);
  }
}
