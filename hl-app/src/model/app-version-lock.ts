import { dateTime, int, text } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** What a version lock asks of the installed app now. */
export type AppVersionLockStatus = 'none' | 'warn' | 'force';
export const AppVersionLockStatus = defineEnum<AppVersionLockStatus>('AppVersionLockStatus', [
  'none',
  'warn',
  'force',
]);

/** The newest version a lock covers, its lock date and the days of warning before it. */
export interface AppVersionLock {
  /** A semantic version. */
  readonly version: string;
  /** Days of warning before `lockDate`. */
  readonly gracePeriod: number;
  /** From this instant the update is mandatory. */
  readonly lockDate: Date;
}

const dayMs = 24 * 60 * 60 * 1000;

export const AppVersionLock = Object.assign(
  defineModel<AppVersionLock>()('AppVersionLock', {
    version: required(text),
    gracePeriod: required(int),
    lockDate: required(dateTime),
  }),
  {
    /** Instants compare as such, so the status is the same in every time zone (both sides in UTC). */
    getStatus(lock: AppVersionLock, now: Date = new Date()): AppVersionLockStatus {
      const at = now.getTime();
      const lockAt = lock.lockDate.getTime();
      if (at > lockAt) return 'force';
      if (at > lockAt - lock.gracePeriod * dayMs) return 'warn';
      return 'none';
    },
  },
);
