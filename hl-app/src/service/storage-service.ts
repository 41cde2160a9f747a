import type { BoxStore, KeyValueBox } from './box-store';

/**
 * One box of the local box store. The box is opened on first use and stays open; only `clear` closes it,
 * and the next call opens it again.
 */
export class StorageService {
  #box: KeyValueBox | undefined;
  #opening: Promise<KeyValueBox> | undefined;

  constructor(
    readonly boxName: string,
    private readonly boxStore: () => BoxStore,
  ) {}

  async openStorage(): Promise<void> {
    await this.#openBox();
  }

  async read(key: string): Promise<unknown> {
    const box = await this.#openBox();
    return box.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    const box = await this.#openBox();
    await box.put(key, value);
  }

  async delete(key: string): Promise<void> {
    const box = await this.#openBox();
    await box.delete(key);
  }

  async clear(): Promise<void> {
    const box = await this.#openBox();
    await box.clear();
    await this.closeStorage();
  }

  async closeStorage(): Promise<void> {
    const box = this.#box;
    this.#box = undefined;
    if (box?.isOpen) await box.close();
  }

  #openBox(): Promise<KeyValueBox> {
    if (this.#box?.isOpen) return Promise.resolve(this.#box);
    // Calls that arrive while the box is opening share that one opening, so no connection is left behind.
    this.#opening ??= this.boxStore()
      .openBox(this.boxName)
      .then((box) => {
        this.#box = box;
        return box;
      })
      .finally(() => {
        this.#opening = undefined;
      });
    return this.#opening;
  }
}
