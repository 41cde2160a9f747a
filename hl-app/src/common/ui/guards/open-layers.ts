/** What a modal layer is; a dialog ranks above a sheet. */
export type LayerKind = 'sheet' | 'dialog';

const rank: Readonly<Record<LayerKind, number>> = { sheet: 0, dialog: 1 };

/** The stacking value of each kind, from the theme's one scale. */
const zOf: Readonly<Record<LayerKind, string>> = { sheet: 'var(--hl-z-sheet)', dialog: 'var(--hl-z-dialog)' };

export interface OpenLayer {
  readonly kind: LayerKind;
  /** Whether Back, Escape or a tap outside may end it. */
  readonly dismissible: boolean;
  /** Ends it without a result, as Escape does. */
  dismiss(): void;
}

interface Entry extends OpenLayer {
  /** The kind whose stacking value it is drawn at. */
  readonly drawnAs: LayerKind;
}

/**
 * The open dialogs and sheets of the app, in the order they opened; the last is on top. Back closes the top
 * one before it pops a page, and a layer opened over one of a higher kind (a link's sheet over a dialog)
 * is drawn at that kind's height, above it.
 */
export class OpenLayers {
  #open: Entry[] = [];
  readonly #listeners = new Set<() => void>();

  /** Registers a layer that has opened; returns its stacking value and its removal. */
  add(layer: OpenLayer): { readonly z: string; readonly remove: () => void } {
    const below = this.#open.at(-1)?.drawnAs;
    const drawnAs = below !== undefined && rank[below] > rank[layer.kind] ? below : layer.kind;
    const entry: Entry = { ...layer, drawnAs, dismiss: () => layer.dismiss() };
    this.#open = [...this.#open, entry];
    this.#changed();
    return {
      z: zOf[drawnAs],
      remove: () => {
        if (!this.#open.includes(entry)) return;
        this.#open = this.#open.filter((e) => e !== entry);
        this.#changed();
      },
    };
  }

  get count(): number {
    return this.#open.length;
  }

  top(): OpenLayer | undefined {
    return this.#open.at(-1);
  }

  /** Ends every open sheet: they belong to the screen they were opened on. */
  dismissSheets(): void {
    for (const entry of [...this.#open].reverse()) if (entry.kind === 'sheet') entry.dismiss();
  }

  /** Told after every opening and closing; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The layers of the app's document. */
export const openLayers = new OpenLayers();
