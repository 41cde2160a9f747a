/*
 * Runs one set of StorageService checks over an IndexedDB box and an in-memory box, so both stores
 * must behave alike. The service opens its box by itself on use and again after clear, and data
 * outlives a close as long as the same store is handed to the next service. A separate case counts
 * openings when several first calls overlap. The fake IndexedDB import stands in for the browser's
 * database.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { BoxStore } from '../../src/service/box-store';
import { IndexedDbBoxStore } from '../../src/service/indexed-db-box-store';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import { StorageService } from '../../src/service/storage-service';

/**
 * Grows with each IndexedDB store made, giving prefixes storage-test-1-, storage-test-2- and so
 * on, so no test sees data left by an earlier one.
 */
let n = 0;
const stores: [string, () => BoxStore][] = [
  ['IndexedDB', () => new IndexedDbBoxStore(`storage-test-${++n}-`)],
  ['memory', () => new MemoryBoxStore()],
];

describe.each(stores)('StorageService over the %s box', (_name, makeStore) => {
  let service: StorageService | undefined;
  afterEach(async () => {
    // Closing must bear repetition: the test on surviving data has already closed this service
    // once.
    await service?.closeStorage();
  });

  it('writes, reads and deletes, keeping the box open between calls', async () => {
    const store = makeStore();
    service = new StorageService('SETTINGS_SERVICE', () => store);
    expect(await service.read('k')).toBeUndefined();
    await service.write('k', true);
    await service.write('n', 3);
    expect(await service.read('k')).toBe(true);
    expect(await service.read('n')).toBe(3);
    await service.delete('k');
    expect(await service.read('k')).toBeUndefined();
    expect(await service.read('n')).toBe(3);
  });

  it('clear empties and closes the box; the next read reopens it and yields none', async () => {
    const store = makeStore();
    service = new StorageService('SETTINGS_SERVICE', () => store);
    await service.write('a', 'x');
    await service.clear();
    expect(await service.read('a')).toBeUndefined();
    await service.write('a', 'y');
    expect(await service.read('a')).toBe('y');
  });

  it('data survives closing and a new service over the same box', async () => {
    const store = makeStore();
    service = new StorageService('BOX', () => store);
    await service.write('a', false);
    await service.closeStorage();
    const other = new StorageService('BOX', () => store);
    expect(await other.read('a')).toBe(false);
    await other.closeStorage();
  });
});

it('concurrent first calls share one opening of the box', async () => {
  const store = new MemoryBoxStore();
  const service = new StorageService('BOX', () => store);
  // None of the three calls is awaited before the next starts, so they all meet a box that is not
  // open yet.
  await Promise.all([service.read('a'), service.write('b', 1), service.openStorage()]);
  await service.read('b');
  expect(store.opened).toBe(1);
});
