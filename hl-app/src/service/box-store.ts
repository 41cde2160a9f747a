/** One named box of the local key-value store. Values are plain, structured-cloneable data. */
export interface KeyValueBox {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** Opens boxes by name; the same name always reaches the same data. */
export interface BoxStore {
  openBox(name: string): Promise<KeyValueBox>;
}
