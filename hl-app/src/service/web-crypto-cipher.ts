import { idbRequest, openIdb } from './idb';
import type { SealedValue, ValueCipher } from './value-cipher';

/** Where the one AES key lives; `getOrCreate` always yields the same key once one is stored. */
export interface CipherKeyStore {
  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

const keyDbName = 'hl-secure-key';
const keyStoreName = 'keys';
const keyId = 'aes-gcm-256';

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/** Keeps the key object itself in IndexedDB; the key is created non-extractable, so its bytes never leave. */
export class IndexedDbCipherKeyStore implements CipherKeyStore {
  constructor(private readonly dbName = keyDbName) {}

  async getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const db = await openIdb(this.dbName, keyStoreName);
    try {
      const existing = await idbRequest(db.transaction(keyStoreName).objectStore(keyStoreName).get(keyId));
      if (isCryptoKey(existing)) return existing;
      const fresh = await create();
      try {
        // `add` refuses to overwrite: when another tab stored its key first, that key wins.
        await idbRequest(
          db.transaction(keyStoreName, 'readwrite').objectStore(keyStoreName).add(fresh, keyId),
        );
        return fresh;
      } catch (error) {
        const winner = await idbRequest(db.transaction(keyStoreName).objectStore(keyStoreName).get(keyId));
        if (isCryptoKey(winner)) return winner;
        throw error;
      }
    } finally {
      db.close();
    }
  }
}

/** Holds the key in memory only; for tests. */
export class MemoryCipherKeyStore implements CipherKeyStore {
  key: CryptoKey | undefined;

  async getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.key ??= await create();
    return this.key;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** AES-GCM with a 256-bit non-extractable key, a fresh 96-bit nonce per value and the key name as associated data. */
export class WebCryptoCipher implements ValueCipher {
  #key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keyStore: CipherKeyStore = new IndexedDbCipherKeyStore(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async seal(plain: string, context: string): Promise<SealedValue> {
    const key = await this.#cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
      key,
      encoder.encode(plain),
    );
    return { v: 1, iv, data };
  }

  async open(sealed: SealedValue, context: string): Promise<string> {
    const key = await this.#cryptoKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(context) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  #cryptoKey(): Promise<CryptoKey> {
    // One load per process, so concurrent first calls never create two keys.
    this.#key ??= this.keyStore
      .getOrCreate(() =>
        this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      )
      .catch((error: unknown) => {
        this.#key = undefined;
        throw error;
      });
    return this.#key;
  }
}
