/*
 * Tests an encrypted key-value storage built from a box store, which holds the sealed entries, and
 * a cipher, which takes its key from a key store. Most cases write through the storage, then look
 * at or damage the entry in the memory box beneath it, and read back through the storage. An entry
 * that can't be decrypted is expected to read as undefined and leave a log line, not to throw. The
 * log is captured afresh before each test and restored after it, so line counts belong to one
 * test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CipherEncryptedStorage, payloadItemKey } from '../../src/service/encrypted-storage';
import { IndexedDbBoxStore } from '../../src/service/indexed-db-box-store';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import type { SealedValue } from '../../src/service/value-cipher';
import {
  IndexedDbCipherKeyStore,
  MemoryCipherKeyStore,
  WebCryptoCipher,
} from '../../src/service/web-crypto-cipher';
import { captureLog } from './log-capture';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-refresh-token';

function setup() {
  const boxes = new MemoryBoxStore();
  const keys = new MemoryCipherKeyStore();
  const storage = new CipherEncryptedStorage(boxes, new WebCryptoCipher(keys));
  // Looks the map up anew on each call, so a test sees entries written after setup; while the box
  // holds nothing under that name, it gets an empty map instead of undefined.
  const entries = () => boxes.data.get('ENCRYPTED_STORAGE') ?? new Map<string, unknown>();
  return { boxes, keys, storage, entries };
}

describe('CipherEncryptedStorage', () => {
  it('round-trips texts and stores only ciphertext under the key', async () => {
    const { storage, entries } = setup();
    await storage.write('refreshToken', secret);
    await storage.write('account', '{"name":"Zoë ✓"}');
    expect(await storage.read('refreshToken')).toBe(secret);
    expect(await storage.read('account')).toBe('{"name":"Zoë ✓"}');
    const sealed = entries().get('refreshToken') as SealedValue;
    // The bytes must be decoded before the search: JSON.stringify turns an ArrayBuffer into {}, so
    // the next check by itself would cover only the other fields of the entry.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-refresh-token');
    expect(JSON.stringify(entries().get('refreshToken'))).not.toContain('secret');
    expect(await storage.read('accessToken')).toBeUndefined();
  });

  it('every write uses a fresh nonce', async () => {
    const { storage, entries } = setup();
    await storage.write('a', 'same');
    const first = entries().get('a') as SealedValue;
    await storage.write('a', 'same');
    const second = entries().get('a') as SealedValue;
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv));
  });

  it('delete removes the entry', async () => {
    const { storage } = setup();
    await storage.write(payloadItemKey('7', 'abc'), '2024-05-01T10:00:00.000');
    await storage.delete(payloadItemKey('7', 'abc'));
    expect(await storage.read('payloadItem_userId:7_itemId:abc')).toBeUndefined();
  });

  it.each<[string, (entries: Map<string, unknown>) => void]>([
    [
      'a flipped ciphertext byte',
      (e) => {
        const s = e.get('accessToken') as SealedValue;
        // slice(0) copies the buffer, so the sealed entry is replaced rather than changed in
        // place. XOR with 0xff inverts all eight bits, so the byte is sure to differ: 0x3a becomes
        // 0xc5.
        const data = new Uint8Array(s.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 0xff;
        e.set('accessToken', { ...s, data: data.buffer });
      },
    ],
    ['an entry copied from another key', (e) => e.set('accessToken', e.get('refreshToken'))],
    ['a plain text entry', (e) => e.set('accessToken', secret)],
    ['a record of the wrong shape', (e) => e.set('accessToken', { v: 1, iv: 'x', data: 'y' })],
  ])('%s reads as absent and is logged without the value', async (_name, corrupt) => {
    const { storage, entries } = setup();
    await storage.write('accessToken', secret);
    await storage.write('refreshToken', 'other');
    // Must follow both writes, because the copying case needs the sealed refreshToken entry to
    // exist. That entry is itself intact, so only its new place under another key can make the
    // read fail.
    corrupt(entries());
    expect(await storage.read('accessToken')).toBeUndefined();
    expect(log.lines.map((l) => l.message)).toEqual(['Can not decrypt value for key accessToken']);
    expect(JSON.stringify(log.lines)).not.toContain('secret');
    expect(await storage.read('refreshToken')).toBe('other');
  });

  it('values sealed under a lost key read as absent', async () => {
    const { boxes, storage } = setup();
    await storage.write('loginType', 'regular');
    // Shares the boxes but starts with an empty key store, so the entry is still there while the
    // key that sealed it is gone.
    const afterKeyLoss = new CipherEncryptedStorage(boxes, new WebCryptoCipher(new MemoryCipherKeyStore()));
    expect(await afterKeyLoss.read('loginType')).toBeUndefined();
    expect(log.lines).toHaveLength(1);
  });

  it('the key is created once and is not extractable', async () => {
    const { keys, storage } = setup();
    // Three calls meet a key store that has no key yet. If each made its own key, a value could be
    // sealed under one that was then replaced, and the later read of 'a' would not give '1'.
    await Promise.all([storage.write('a', '1'), storage.write('b', '2'), storage.read('c')]);
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();
    expect(await storage.read('a')).toBe('1');
  });
});

describe('over IndexedDB', () => {
  it('two instances racing for the first key agree on one key and read each other', async () => {
    const boxes = new IndexedDbBoxStore('enc-race-');
    const keyDb = 'enc-race-key';
    const a = new CipherEncryptedStorage(boxes, new WebCryptoCipher(new IndexedDbCipherKeyStore(keyDb)));
    const b = new CipherEncryptedStorage(boxes, new WebCryptoCipher(new IndexedDbCipherKeyStore(keyDb)));
    // Each instance has its own key store object over the same database, so they can agree on a
    // key only through IndexedDB, not through shared memory.
    await Promise.all([a.write('lastAppVersion', '2.3.0'), b.write('devicesViewType', 'grid')]);
    // A third instance has no key from the race in memory and must load the stored one. Reading
    // both values proves that both writers sealed under that key.
    const fresh = new CipherEncryptedStorage(boxes, new WebCryptoCipher(new IndexedDbCipherKeyStore(keyDb)));
    expect(await fresh.read('lastAppVersion')).toBe('2.3.0');
    expect(await fresh.read('devicesViewType')).toBe('grid');
    expect(log.lines).toEqual([]);
  });
});
