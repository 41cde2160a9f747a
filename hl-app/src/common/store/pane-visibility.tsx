import { createContext, type ReactNode, useContext } from 'react';

/**
 * Whether the views below are shown. A kept tab's pane is hidden while another tab is shown: its wired views
 * leave the store's changes until it is shown again, and then take up the latest state in the render that
 * shows it, so a hidden tab costs no renders and a shown one never shows an old state.
 */
export class PaneVisibility {
  #shown: boolean;
  readonly #onShown = new Set<() => void>();

  constructor(shown: boolean) {
    this.#shown = shown;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Call before the browser draws the pane's new state (a layout effect), so nothing old is drawn. */
  set(shown: boolean): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    if (shown) for (const listener of [...this.#onShown]) listener();
  }

  /** Runs `listener` each time the pane is shown again; returns the unsubscribe. */
  onShown(listener: () => void): () => void {
    this.#onShown.add(listener);
    return () => {
      this.#onShown.delete(listener);
    };
  }
}

// views outside any pane are always shown
const alwaysShown = new PaneVisibility(true);
const PaneVisibilityContext = createContext<PaneVisibility>(alwaysShown);

/** Offers `visibility` to the views below; keep one object per pane, so a change draws nothing by itself. */
export function PaneVisibilityProvider({
  visibility,
  children,
}: {
  readonly visibility: PaneVisibility;
  readonly children?: ReactNode;
}) {
  return <PaneVisibilityContext.Provider value={visibility}>{children}</PaneVisibilityContext.Provider>;
}

/** The visibility of the nearest pane, or one always shown outside any. */
export function usePaneVisibility(): PaneVisibility {
  return useContext(PaneVisibilityContext);
}
