/** The tracker's own small key-value store: visitor id and opt-out. Neither is a secret. */
export interface TrackerStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export class MemoryTrackerStorage implements TrackerStorage {
  readonly #items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }
}

/** The browser's local storage where it can be used, else memory (Node, storage switched off). */
export function defaultTrackerStorage(): TrackerStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      const probe = '__tracker_probe__';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      return storage;
    }
  } catch {
    // private modes may refuse storage
  }
  return new MemoryTrackerStorage();
}
