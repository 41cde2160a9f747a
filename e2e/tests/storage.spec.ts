/*
 * Checks what the app's storage leaves in the browser, by way of a debug page that exposes the
 * storage objects on `window`. Values are written and read through those objects, while IndexedDB
 * is opened directly to look at, or damage, what lies at rest. A reload between writing and
 * reading makes sure that a value comes from storage and not from memory. The exposed object is
 * created anew with each load, so the ready mark must be awaited again before it is used.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/** The debug page's handle, as the page exposes it on `window`. */
interface StorageDebug {
  encrypted: {
    read(key: string): Promise<string | undefined>;
    write(key: string, value: string): Promise<void>;
    delete(key: string): Promise<void>;
  };
  settings: {
    setNotificationsActive(v: boolean): Promise<void>;
    setIsChinaProxyActive(v: boolean): Promise<void>;
    setBiometricSecurityActive(v: boolean): Promise<void>;
    getNotificationsActive(): Promise<boolean | undefined>;
    getIsChinaProxyActive(): Promise<boolean | undefined>;
    getBiometricSecurityActive(): Promise<boolean | undefined>;
  };
  logs: string[];
}
type DebugWindow = Window & { __hlStorageDebug: StorageDebug };

/**
 * Two parts joined by a dot. The checks search for the second part alone, so a leak of just that
 * part is caught as well.
 */
const secret = 'eyJhbGciOiJIUzI1NiJ9.e2e-refresh-token-secret';

async function open(page: Page) {
  await page.goto('/__debug/storage');
  await expect(page.getByTestId('StorageDebug_Ready')).toBeVisible();
}

/** Every entry of one IndexedDB object store, read past the app. */
function rawEntries(page: Page, db: string, store: string) {
  // The function runs inside the page and can't see variables of this file, so both names are
  // handed over as an argument.
  return page.evaluate(
    ([dbName, storeName]) =>
      new Promise<{ key: string; json: string; text: string }[]>((resolve, reject) => {
        // Opened without a version, which takes the database as it is. The app must have created
        // it before, or the store asked for below would not exist.
        const req = indexedDB.open(dbName);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(storeName);
          const cursor = tx.objectStore(storeName).openCursor();
          const out: { key: string; json: string; text: string }[] = [];
          cursor.onsuccess = () => {
            const c = cursor.result;
            // A null cursor marks the end. For an empty store it comes at once, and the result is
            // an empty list.
            if (!c) {
              req.result.close();
              resolve(out);
              return;
            }
            const v = c.value as { data?: ArrayBuffer };
            // `JSON.stringify` turns an ArrayBuffer into `{}`, so `json` alone would hide text
            // stored in the clear there. Decoding the bytes makes it searchable.
            const text = v?.data instanceof ArrayBuffer ? new TextDecoder().decode(v.data) : '';
            out.push({ key: String(c.key), json: JSON.stringify(c.value), text });
            // Fires `onsuccess` again with the next entry, so the handler itself is the loop.
            c.continue();
          };
        };
      }),
    [db, store] as const,
  );
}

test.describe('storage in the browser', () => {
  test('an encrypted value is unreadable at rest, survives a reload and never reaches web storage', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await open(page);
    await page.evaluate(
      (s) => (window as unknown as DebugWindow).__hlStorageDebug.encrypted.write('refreshToken', s),
      secret,
    );

    const entries = await rawEntries(page, 'hl-box-ENCRYPTED_STORAGE', 'entries');
    // Also keeps the loop below from passing without having checked anything, as it would on an
    // empty list.
    expect(entries.map((e) => e.key)).toEqual(['refreshToken']);
    for (const e of entries) {
      expect(e.text).not.toContain('e2e-refresh-token-secret');
      expect(e.json).not.toContain('e2e-refresh-token-secret');
    }
    const key = await page.evaluate(
      () =>
        new Promise<{ extractable: boolean; exportRefused: boolean }>((resolve, reject) => {
          const req = indexedDB.open('hl-secure-key');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const get = req.result.transaction('keys').objectStore('keys').get('aes-gcm-256');
            get.onsuccess = async () => {
              const k = get.result as CryptoKey;
              // Both outcomes resolve to a flag, so a refused export arrives as `true` and doesn't
              // reject. Only the two flags leave the page.
              const exportRefused = await crypto.subtle.exportKey('raw', k).then(
                () => false,
                () => true,
              );
              req.result.close();
              resolve({ extractable: k.extractable, exportRefused });
            };
          };
        }),
    );
    expect(key).toEqual({ extractable: false, exportRefused: true });
    // Two counts that can't be negative add up to 0 only if both stores are empty.
    expect(await page.evaluate(() => localStorage.length + sessionStorage.length)).toBe(0);

    await page.reload();
    await expect(page.getByTestId('StorageDebug_Ready')).toBeVisible();
    // For this to work the key must have outlived the reload too, not just the sealed value.
    expect(
      await page.evaluate(() =>
        (window as unknown as DebugWindow).__hlStorageDebug.encrypted.read('refreshToken'),
      ),
    ).toBe(secret);
    expect(consoleLines.join('\n')).not.toContain('e2e-refresh-token-secret');
  });

  test('a corrupted entry reads as absent and is logged without its value', async ({ page }) => {
    await open(page);
    await page.evaluate(async (s) => {
      const { encrypted } = (window as unknown as DebugWindow).__hlStorageDebug;
      await encrypted.write('accessToken', s);
      // Left intact, this second entry shows that one damaged value doesn't spoil the reading of
      // another.
      await encrypted.write('account', '{"id":1}');
    }, secret);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('hl-box-ENCRYPTED_STORAGE');
          req.onsuccess = () => {
            const store = req.result.transaction('entries', 'readwrite').objectStore('entries');
            const get = store.get('accessToken');
            get.onsuccess = () => {
              const sealed = get.result as { data: ArrayBuffer };
              const bytes = new Uint8Array(sealed.data.slice(0));
              // Flips the lowest bit of one byte, so 0x41 would become 0x40. AES-GCM authenticates
              // what it decrypts, and a single changed bit makes it fail.
              bytes[3] = (bytes[3] ?? 0) ^ 0x01;
              // Keeps the entry's key and other fields, so that only the data is damaged. The
              // promise resolves after the write has succeeded, and the reload follows that.
              store.put({ ...sealed, data: bytes.buffer }, 'accessToken').onsuccess = () => {
                req.result.close();
                resolve();
              };
            };
          };
          req.onerror = () => reject(req.error);
        }),
    );
    await page.reload();
    await expect(page.getByTestId('StorageDebug_Ready')).toBeVisible();
    const after = await page.evaluate(async () => {
      const debug = (window as unknown as DebugWindow).__hlStorageDebug;
      return {
        token: await debug.encrypted.read('accessToken'),
        account: await debug.encrypted.read('account'),
        logs: debug.logs,
      };
    });
    expect(after.token).toBeUndefined();
    expect(after.account).toBe('{"id":1}');
    // One line in all: the failed read is logged once and the intact one not at all.
    expect(after.logs).toHaveLength(1);
    expect(after.logs[0]).toContain('Can not decrypt value for key accessToken');
    expect(after.logs.join('\n')).not.toContain('e2e-refresh-token-secret');
  });

  test('the settings keys round-trip across a reload and are plain flags in the settings box', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(async () => {
      const { settings } = (window as unknown as DebugWindow).__hlStorageDebug;
      // A stored `false` has to come back as `false` and must not be mistaken for a missing value,
      // so the settings aren't all set to true.
      await settings.setNotificationsActive(false);
      await settings.setIsChinaProxyActive(true);
      await settings.setBiometricSecurityActive(true);
    });
    await page.reload();
    await expect(page.getByTestId('StorageDebug_Ready')).toBeVisible();
    const read = await page.evaluate(async () => {
      const { settings } = (window as unknown as DebugWindow).__hlStorageDebug;
      return [
        await settings.getNotificationsActive(),
        await settings.getIsChinaProxyActive(),
        await settings.getBiometricSecurityActive(),
      ];
    });
    expect(read).toEqual([false, true, true]);
    const raw = await rawEntries(page, 'hl-box-SETTINGS_SERVICE', 'entries');
    // Building an object makes the order of the entries irrelevant. The values are JSON text, so
    // `true` here means a stored boolean, while a stored string would carry quotes of its own. The
    // key `chinaProxyActive` lacks the `Is` of its setter's name.
    expect(Object.fromEntries(raw.map((e) => [e.key, e.json]))).toEqual({
      biometricSecurityActive: 'true',
      chinaProxyActive: 'true',
      notificationsActive: 'false',
    });
  });
});
