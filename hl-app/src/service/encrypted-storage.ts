import { Log } from 'mobile-kit/service/logging/log';
import type { BoxStore, KeyValueBox } from './box-store';
import { isSealedValue, type ValueCipher } from './value-cipher';

/** The device's encrypted key-value storage; values are texts. */
export interface EncryptedStorage {
  /** The stored text, or none when absent or unreadable. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Every key of the encrypted storage. */
export const EncryptedStorageKey = {
  // Session keys: read and written only by the token storage.
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  loginType: 'loginType',
  account: 'account',
  mfaSetupReminderDialogLastShown: 'mfaSetupReminderDialogLastShown',
  lastAppVersion: 'lastAppVersion',
  lastAppVersionCheckDate: 'lastAppVersionCheckDate',
  devicesViewType: 'devicesViewType',
  /** The app lock's platform credential: its id, public key and sign counter. */
  biometricCredential: 'biometricCredential',
} as const;

/** The keys that signing out deletes, in that order. */
export const sessionStorageKeys = [
  EncryptedStorageKey.accessToken,
  EncryptedStorageKey.refreshToken,
  EncryptedStorageKey.loginType,
  EncryptedStorageKey.account,
  EncryptedStorageKey.mfaSetupReminderDialogLastShown,
] as const;

/** When the user last saw an announcement. */
export function payloadItemKey(userId: string, itemId: string): string {
  return `payloadItem_userId:${userId}_itemId:${itemId}`;
}

export const encryptedBoxName = 'ENCRYPTED_STORAGE';

/** Sealed values in a box of the box store; only ciphertext is written. */
export class CipherEncryptedStorage implements EncryptedStorage {
  #box: Promise<KeyValueBox> | undefined;

  constructor(
    private readonly boxStore: BoxStore,
    private readonly cipher: ValueCipher,
    private readonly boxName = encryptedBoxName,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const stored = await (await this.#openBox()).get(key);
    if (stored === undefined) return undefined;
    try {
      if (!isSealedValue(stored)) throw new TypeError('stored entry is not a sealed value');
      return await this.cipher.open(stored, key);
    } catch (error) {
      Log.eS(`Can not decrypt value for key ${key}`, { error });
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await this.cipher.seal(value, key);
    await (await this.#openBox()).put(key, sealed);
  }

  async delete(key: string): Promise<void> {
    await (await this.#openBox()).delete(key);
  }

  #openBox(): Promise<KeyValueBox> {
    const opening = this.#box;
    if (opening) {
      return opening.then((box) => {
        if (box.isOpen) return box;
        this.#box = undefined;
        return this.#openBox();
      });
    }
    this.#box = this.boxStore.openBox(this.boxName).catch((error: unknown) => {
      this.#box = undefined;
      throw error;
    });
    return this.#box;
  }
}
