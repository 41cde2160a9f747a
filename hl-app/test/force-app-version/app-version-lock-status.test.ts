/*
 * Checks the pure decision between force, warn and none, with a fixed current time so that the
 * limits can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionLock, type AppVersionLockStatus } from '../../src/model/app-version-lock';

const now = new Date('2026-03-02T12:00:00Z');
const lock = (lockDate: string, gracePeriod = 7) =>
  AppVersionLock.create({ version: '2.3.0', gracePeriod, lockDate: new Date(lockDate) });

describe('the status of a version lock', () => {
  // Both limits are strict. A lock at 12:00:00 today still warns, and one second earlier it
  // forces. With 7 days of grace, a lock exactly 7 days ahead, on 9 March at 12:00, gives none;
  // the warning starts just after that instant.
  it.each<[string, string, number, AppVersionLockStatus]>([
    ['a lock date passed', '2026-03-02T11:59:59Z', 7, 'force'],
    ['the lock date itself', '2026-03-02T12:00:00Z', 7, 'warn'],
    ['inside the grace period', '2026-03-07T12:00:00Z', 7, 'warn'],
    ['the start of the grace period', '2026-03-09T12:00:00Z', 7, 'none'],
    ['before the grace period', '2026-03-12T12:00:00Z', 7, 'none'],
    ['no grace period', '2026-03-03T12:00:00Z', 0, 'none'],
    // the same instant written with another offset
    ['a lock date given in another zone', '2026-03-02T13:59:59+02:00', 7, 'force'],
  ])('%s: %s', (_name, lockDate, grace, status) => {
    expect(AppVersionLock.getStatus(lock(lockDate, grace), now)).toBe(status);
  });
});
