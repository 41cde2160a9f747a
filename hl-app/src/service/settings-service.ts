import { Log } from 'mobile-kit/service/logging/log';
import { StorageService } from './storage-service';

/** Keys of the device settings box; every value is a flag. */
export type SettingsKey = 'notificationsActive' | 'chinaProxyActive' | 'biometricSecurityActive';
export const SettingsKey = {
  notificationsActive: 'notificationsActive',
  chinaProxyActive: 'chinaProxyActive',
  biometricSecurityActive: 'biometricSecurityActive',
} as const satisfies Record<SettingsKey, SettingsKey>;

export const settingsBoxName = 'SETTINGS_SERVICE';

/** A value the settings box can hold. */
export type SettingsValue = boolean | number | string;

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** The device settings. Storage failures are logged and never reach the caller. */
export class SettingsService {
  static #instance: SettingsService | undefined;

  static get instance(): SettingsService {
    SettingsService.#instance ??= new SettingsService();
    return SettingsService.#instance;
  }

  #storageService: StorageService | undefined;

  constructor(storageService?: StorageService) {
    this.#storageService = storageService;
  }

  get storageService(): StorageService {
    this.#storageService ??= new StorageService(settingsBoxName);
    return this.#storageService;
  }

  setNotificationsActive(value: boolean): Promise<void> {
    return this.setValue(SettingsKey.notificationsActive, value);
  }

  getNotificationsActive(): Promise<boolean | undefined> {
    return this.getValue(SettingsKey.notificationsActive, isFlag);
  }

  setIsChinaProxyActive(value: boolean): Promise<void> {
    return this.setValue(SettingsKey.chinaProxyActive, value);
  }

  getIsChinaProxyActive(): Promise<boolean | undefined> {
    return this.getValue(SettingsKey.chinaProxyActive, isFlag);
  }

  setBiometricSecurityActive(value: boolean): Promise<void> {
    return this.setValue(SettingsKey.biometricSecurityActive, value);
  }

  getBiometricSecurityActive(): Promise<boolean | undefined> {
    return this.getValue(SettingsKey.biometricSecurityActive, isFlag);
  }

  async setValue(key: string, value: SettingsValue): Promise<void> {
    try {
      await this.storageService.write(key, value);
    } catch (error) {
      Log.eS(`Can not set value for key ${key}`, { error });
    }
  }

  /** The value under `key` when it has the expected type; none when absent, of another type or unreadable. */
  async getValue<T extends SettingsValue>(
    key: string,
    isExpected: (value: unknown) => value is T,
  ): Promise<T | undefined> {
    try {
      const value = await this.storageService.read(key);
      if (value === undefined || value === null) return undefined;
      if (!isExpected(value)) throw new TypeError(`unexpected ${typeof value} value`);
      return value;
    } catch (error) {
      Log.eS(`Can not get value for key ${key}`, { error });
      return undefined;
    }
  }

  async deleteValue(key: string): Promise<void> {
    try {
      await this.storageService.delete(key);
    } catch (error) {
      Log.eS(`Can not delete value for key ${key}`, { error });
    }
  }
}
