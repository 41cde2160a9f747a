/*
 * Keeps key-value boxes in the browser's IndexedDB. Opening a box opens its database and wraps the
 * connection; each operation then runs in a transaction of its own, and writes resolve once it has
 * committed. A box whose connection is gone refuses further operations until it is opened anew
 * through the store.
 */
import type { BoxStore, KeyValueBox } from './box-store';
import { idbRun, openIdb } from './idb';

const entries = 'entries';

/** Each box is one IndexedDB database with a single object store. */
export class IndexedDbBoxStore implements BoxStore {
  constructor(private readonly prefix = 'hl-box-') {}

  async openBox(name: string): Promise<KeyValueBox> {
    const db = await openIdb(`${this.prefix}${name}`, entries);
    return new IndexedDbBox(name, db);
  }
}

class IndexedDbBox implements KeyValueBox {
  #db: IDBDatabase | undefined;

  constructor(
    readonly name: string,
    db: IDBDatabase,
  ) {
    this.#db = db;
    db.addEventListener('close', () => {
      this.#db = undefined;
    });
    // The handler set by openIdb closes the connection; it must still run, or this page would hold
    // up another tab's upgrade or delete.
    const onVersionChange = db.onversionchange;
    db.onversionchange = (event) => {
      this.#db = undefined;
      onVersionChange?.call(db, event);
    };
  }

  get isOpen(): boolean {
    return this.#db !== undefined;
  }

  get(key: string): Promise<unknown> {
    return idbRun(this.#open(), entries, 'readonly', (s) => s.get(key));
  }

  /**
   * An existing value under the key is replaced.
   */
  async put(key: string, value: unknown): Promise<void> {
    await idbRun(this.#open(), entries, 'readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await idbRun(this.#open(), entries, 'readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await idbRun(this.#open(), entries, 'readwrite', (s) => s.clear());
  }

  async close(): Promise<void> {
    this.#db?.close();
    this.#db = undefined;
  }

  #open(): IDBDatabase {
    if (!this.#db) throw new Error(`Box ${this.name} is closed`);
    return this.#db;
  }
}
