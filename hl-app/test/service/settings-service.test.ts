/*
 * Tests the settings service over its two stores: boolean flags live in a settings box, while the
 * chosen device view lives in the encrypted storage. The cases write through the service and
 * inspect the memory store beneath it, or plant a bad value or a failing store and call the
 * service. Storage failures must end in a log line and an undefined result. A stored view name
 * that isn't known is the exception and rejects. The log is captured anew for each test, so the
 * expected lines are complete.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BoxStore, KeyValueBox } from '../../src/service/box-store';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { SettingsService, settingsBoxName } from '../../src/service/settings-service';
import { StorageService } from '../../src/service/storage-service';
import { captureLog } from './log-capture';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

/** A settings box the view-choice cases never open. */
function unusedBox(): StorageService {
  return new StorageService(settingsBoxName, () => new MemoryBoxStore());
}

function settingsOver(store: BoxStore): SettingsService {
  // The encrypted storage is a fresh empty one, since the flag cases need only the box. Passing
  // the store in lets a test keep a hold of it and look at the raw data.
  return new SettingsService(new StorageService(settingsBoxName, () => store), new MemoryEncryptedStorage());
}

type Flag = 'NotificationsActive' | 'IsChinaProxyActive' | 'BiometricSecurityActive';
/**
 * Pairs the method suffix with the box key. They can't be derived from each other by changing the
 * first letter: IsChinaProxyActive is stored as chinaProxyActive. A changed key would orphan
 * settings that are already stored.
 */
const flags: [Flag, string][] = [
  ['NotificationsActive', 'notificationsActive'],
  ['IsChinaProxyActive', 'chinaProxyActive'],
  ['BiometricSecurityActive', 'biometricSecurityActive'],
];

describe('SettingsService', () => {
  it('a fresh installation yields none for every setting', async () => {
    const settings = settingsOver(new MemoryBoxStore());
    expect(await settings.getNotificationsActive()).toBeUndefined();
    expect(await settings.getIsChinaProxyActive()).toBeUndefined();
    expect(await settings.getBiometricSecurityActive()).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it.each(flags)('%s round-trips under the box key %s', async (flag, key) => {
    const store = new MemoryBoxStore();
    const settings = settingsOver(store);
    // true is written first and then false, so the second round also shows overwriting. false
    // matters by itself: a check for truthiness would turn it into undefined.
    for (const value of [true, false]) {
      // The method name is put together from the flag, so 'NotificationsActive' calls
      // setNotificationsActive and, in the next line, getNotificationsActive.
      await settings[`set${flag}`](value);
      expect(await settings[`get${flag}`]()).toBe(value);
      expect(store.data.get(settingsBoxName)?.get(key)).toBe(value);
    }
  });

  it('signing out deletes the lock and notification settings and keeps the China proxy', async () => {
    const settings = settingsOver(new MemoryBoxStore());
    await settings.setNotificationsActive(false);
    await settings.setIsChinaProxyActive(true);
    await settings.setBiometricSecurityActive(true);
    // Deletion takes the box key, not the method suffix. The two deletes go key by key, which is
    // why the proxy flag survives; clearing the box would lose it.
    await settings.deleteValue('biometricSecurityActive');
    await settings.deleteValue('notificationsActive');
    expect(await settings.getNotificationsActive()).toBeUndefined();
    expect(await settings.getBiometricSecurityActive()).toBeUndefined();
    expect(await settings.getIsChinaProxyActive()).toBe(true);
  });

  // 1 and 0 are included because they could pass for true and false. The getter must not convert
  // them: only a real boolean counts as a value.
  it.each([['yes'], [1], [0]])(
    'a stored %j under a flag key yields none and one error report',
    async (stored) => {
      const settings = settingsOver(new MemoryBoxStore());
      // Writes through the underlying storage service, because the setter takes only a boolean and
      // couldn't plant such a value.
      await settings.storageService.write('notificationsActive', stored);
      expect(await settings.getNotificationsActive()).toBeUndefined();
      expect(log.lines.map((l) => [l.level, l.message])).toEqual([
        ['error', 'Can not get value for key notificationsActive'],
      ]);
      expect(log.reports).toHaveLength(1);
    },
  );

  it.each([
    [
      'set',
      (s: SettingsService) => s.setNotificationsActive(true),
      'Can not set value for key notificationsActive',
    ],
    [
      'get',
      (s: SettingsService) => s.getNotificationsActive(),
      'Can not get value for key notificationsActive',
    ],
    [
      'delete',
      (s: SettingsService) => s.deleteValue('notificationsActive'),
      'Can not delete value for key notificationsActive',
    ],
  ])('a failing box on %s is logged and the call completes normally', async (_op, call, message) => {
    const failure = new Error('disk full');
    // The box opens normally and then rejects each data operation with the same error, so the
    // failure arises in the operation itself and not in the opening.
    const failing: KeyValueBox = {
      name: settingsBoxName,
      isOpen: true,
      get: () => Promise.reject(failure),
      put: () => Promise.reject(failure),
      delete: () => Promise.reject(failure),
      clear: () => Promise.reject(failure),
      close: async () => {},
    };
    const settings = settingsOver({ openBox: async () => failing });
    await expect(call(settings)).resolves.toBeUndefined();
    // The log holds the error as text, here 'Error: disk full', so it is compared with
    // String(failure) and not with the object. Exactly one line is allowed per failed call.
    expect(log.lines).toEqual([{ level: 'error', message, error: String(failure) }]);
  });

  it('a box that cannot open is logged, not thrown', async () => {
    // Here the failure comes one step earlier, in openBox, but must end the same way: undefined
    // for the caller and the usual message for the key.
    const settings = settingsOver({ openBox: () => Promise.reject(new Error('no IndexedDB')) });
    expect(await settings.getBiometricSecurityActive()).toBeUndefined();
    expect(log.lines[0]?.message).toBe('Can not get value for key biometricSecurityActive');
  });
});

describe('SettingsService view type', () => {
  it.each([['list'], ['grid']] as const)('stores and restores %s by name', async (viewType) => {
    const storage = new MemoryEncryptedStorage();
    const s = new SettingsService(unusedBox(), storage);
    await s.persistsViewType(viewType);
    // The name itself is stored as plain text in this memory storage, so renaming a view type
    // would make values already stored unreadable.
    expect(storage.values.get('devicesViewType')).toBe(viewType);
    await expect(s.getPersistedViewType()).resolves.toBe(viewType);
  });

  it('restores nothing when nothing is stored', async () => {
    await expect(
      new SettingsService(unusedBox(), new MemoryEncryptedStorage()).getPersistedViewType(),
    ).resolves.toBe(undefined);
  });

  it('fails naming a stored text that is no view type', async () => {
    const storage = new MemoryEncryptedStorage();
    storage.values.set('devicesViewType', 'tiles');
    // Unlike a flag of the wrong type, which reads as undefined, an unknown view name rejects, and
    // the error has to quote the stored text.
    await expect(new SettingsService(unusedBox(), storage).getPersistedViewType()).rejects.toThrow(/tiles/);
  });

  it('logs storage failures with a crash report and never passes them on', async () => {
    const broken = new MemoryEncryptedStorage();
    // Overwrites the methods on this one instance, so both directions fail while the service under
    // test stays as it is.
    broken.read = () => Promise.reject(new Error('locked'));
    broken.write = () => Promise.reject(new Error('locked'));
    const s = new SettingsService(unusedBox(), broken);
    await expect(s.persistsViewType('grid')).resolves.toBeUndefined();
    // Undefined here means the same to the caller as nothing stored; only the log and the crash
    // reports tell the two apart.
    await expect(s.getPersistedViewType()).resolves.toBeUndefined();
    expect(log.lines.map((l) => [l.level, l.message])).toEqual([
      ['error', 'Can not set value for key devicesViewType'],
      ['error', 'Can not get value for key devicesViewType'],
    ]);
    expect(log.reports).toHaveLength(2);
  });
});
