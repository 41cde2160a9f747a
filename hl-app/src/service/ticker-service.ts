import { createContext, useContext, useSyncExternalStore } from 'react';

/** The one-second clock that countdown views redraw from. */
export class TickerService {
  #now = new Date();
  readonly #listeners = new Set<() => void>();
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly periodMs = 1000) {
    this.#timer = setInterval(() => this.#tick(), this.periodMs);
  }

  get now(): Date {
    return this.#now;
  }

  /** Listens to every tick; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#listeners.clear();
  }

  #tick(): void {
    this.#now = new Date();
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The root provides its ticker here. */
export const TickerContext = createContext<TickerService | null>(null);

/** The time of the last tick; re-renders the calling view once a second. */
export function useTickerNow(): Date {
  const ticker = useContext(TickerContext);
  if (!ticker) throw new Error('useTickerNow needs a TickerContext provider');
  return useSyncExternalStore(
    (onChange) => ticker.subscribe(onChange),
    () => ticker.now,
  );
}
