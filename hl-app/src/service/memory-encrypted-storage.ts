/*
 * Keeps string values unencrypted in a map for the instance's lifetime; a missing key reads as
 * undefined, and deleting one does nothing.
 */
import type { EncryptedStorage } from './encrypted-storage';

/** Plain in-memory stand-in for tests. */
export class MemoryEncryptedStorage implements EncryptedStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
