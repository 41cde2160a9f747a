import { Log } from 'mobile-kit/service/logging/log';
import { DevicesViewType } from '../model/devices/devices-view-type';
import { type EncryptedStorage, EncryptedStorageKey } from './encrypted-storage';
import type { StorageService } from './storage-service';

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

/** The device settings and the appliance list's view choice. Storage failures are logged and never reach the caller. */
export class SettingsService {
  constructor(
    readonly storageService: StorageService,
    /** The list-or-grid choice lives in the encrypted storage, not in the settings box. */
    readonly encryptedStorage: EncryptedStorage,
  ) {}

  /** The appliance list's view choice, by name; a failed write is logged and swallowed. */
  async persistsViewType(viewType: DevicesViewType): Promise<void> {
    const key = EncryptedStorageKey.devicesViewType;
    try {
      await this.encryptedStorage.write(key, viewType);
    } catch (error) {
      Log.eS(`Can not set value for key ${key}`, { error });
    }
  }

  /** None when nothing is stored or the read failed; a text that names no view fails. */
  async getPersistedViewType(): Promise<DevicesViewType | undefined> {
    const key = EncryptedStorageKey.devicesViewType;
    let stored: string | undefined;
    try {
      stored = await this.encryptedStorage.read(key);
    } catch (error) {
      Log.eS(`Can not get value for key ${key}`, { error });
      return undefined;
    }
    return stored === undefined ? undefined : DevicesViewType.fromWire(stored);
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
