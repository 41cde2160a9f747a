import { formatLocalDateTime, parseLocalDateTime } from 'mobile-kit/common/value/local-date-time';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { Request } from 'mobile-kit/model/network/request';
import { errorText, Log } from 'mobile-kit/service/logging/log';
import type { PublicApiClient } from 'mobile-kit/service/network/public-api-client';
import semverGt from 'semver/functions/gt';
import semverParse from 'semver/functions/parse';
import { AppVersionLock, type AppVersionLockStatus } from '../model/app-version-lock';
import { serializers } from '../model/serializers';
import { type EncryptedStorage, EncryptedStorageKey } from './encrypted-storage';

/** The check runs at most once in this time. */
export const appVersionCheckIntervalMs = 3600 * 1000;

/** A version text that is no semantic version. */
export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
  constructor(readonly version: string) {
    super(`Not a semantic version: "${version}"`);
  }
}

function parseVersion(version: string) {
  const parsed = semverParse(version);
  if (!parsed) throw new VersionFormatError(version);
  return parsed;
}

/** The server's latest version lock and whether it covers the installed app, checked at most hourly. */
export class AppVersionLockService {
  constructor(
    private readonly client: PublicApiClient,
    private readonly storage: EncryptedStorage,
    /** The installed app's version name, without the build number. */
    private readonly installedVersion: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The status to show, or undefined when nothing is to be shown: within the hour after the last check, no
   * lock, or a lock that does not cover the installed version. The check time is written after every fetch,
   * a failed one too.
   */
  async checkAppVersionLock(): Promise<AppVersionLockStatus | undefined> {
    const last = await this.#lastCheck();
    if (last && this.now().getTime() < last.getTime() + appVersionCheckIntervalMs) return undefined;
    const lock = await this.getLatestAppVersionLock();
    await this.storage.delete(EncryptedStorageKey.lastAppVersionCheckDate);
    await this.storage.write(EncryptedStorageKey.lastAppVersionCheckDate, formatLocalDateTime(this.now()));
    if (!lock || !this.hasAppVersionLock(lock)) return undefined;
    const status = AppVersionLock.getStatus(lock, this.now());
    Log.i(
      status === 'none'
        ? 'App version lock is not active yet. Showing nothing.'
        : `Show app version lock dialog with ${status}`,
      { monitor: true },
    );
    return status;
  }

  /** The latest lock; none for any status but 200 and 201, and none (logged) when the call fails. */
  async getLatestAppVersionLock(): Promise<AppVersionLock | undefined> {
    try {
      const response = await this.client.sendRequest(
        Request.create(
          { method: 'GET', path: '/api/mobile/locks/hl/latest' },
          { ignoreErrors: true, retry: false },
        ),
      );
      if (response.status !== 200 && response.status !== 201) return undefined;
      return serializers.decode(AppVersionLock, response.data);
    } catch (error) {
      Log.w(`Can not get latest app version lock: ${errorText(error)}`, { monitor: true });
      return undefined;
    }
  }

  /** Whether the lock covers the installed version: it is not newer than the lock's. */
  hasAppVersionLock(lock: AppVersionLock): boolean {
    const installed = this.installedVersion();
    if (semverGt(parseVersion(installed), parseVersion(lock.version))) return false;
    Log.i(`Found app version lock: ${installed} <= ${lock.version} (lock)`, { monitor: true });
    return true;
  }

  removeLastAppVersionCheckDate(): Promise<void> {
    return this.storage.delete(EncryptedStorageKey.lastAppVersionCheckDate);
  }

  async #lastCheck(): Promise<Date | undefined> {
    const text = await this.storage.read(EncryptedStorageKey.lastAppVersionCheckDate);
    if (text === undefined || text === '') return undefined;
    const date = parseLocalDateTime(text);
    if (!date) throw new DecodeError('lastAppVersionCheckDate', [], `not a local date-time "${text}"`);
    return date;
  }
}
