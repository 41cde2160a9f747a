/*
 * Keeps boxes in nested maps, the outer one keyed by box name. Boxes opened under the same name
 * share one inner map, while each has its own open flag, so closing one leaves the data and the
 * other boxes usable.
 */
import type { BoxStore, KeyValueBox } from './box-store';

/** In-memory box store for tests; boxes keep their data across close and reopen, like the real one. */
export class MemoryBoxStore implements BoxStore {
  readonly data = new Map<string, Map<string, unknown>>();
  opened = 0;

  async openBox(name: string): Promise<KeyValueBox> {
    this.opened += 1;
    let entries = this.data.get(name);
    if (!entries) {
      entries = new Map();
      this.data.set(name, entries);
    }
    return new MemoryBox(name, entries);
  }
}

class MemoryBox implements KeyValueBox {
  isOpen = true;

  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
  ) {}

  async get(key: string): Promise<unknown> {
    return this.#open().get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    // Stores a copy, as IndexedDB does, so the caller's later changes to the value don't reach the
    // box; a value that can't be cloned, such as a function, rejects.
    this.#open().set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.#open().delete(key);
  }

  async clear(): Promise<void> {
    this.#open().clear();
  }

  async close(): Promise<void> {
    this.isOpen = false;
  }

  #open(): Map<string, unknown> {
    if (!this.isOpen) throw new Error(`Box ${this.name} is closed`);
    return this.entries;
  }
}
