// @vitest-environment node
import { formatLocalDateTime } from 'mobile-kit/common/value/local-date-time';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { VersionFormatError } from '../../src/service/app-version-lock-service';
import { EncryptedStorageKey } from '../../src/service/encrypted-storage';
import { ForceAppVersionCheckAppVersionLock } from '../../src/usecase/force-app-version/force-app-version-actions';
import { start, withPayloadStore } from '../payload/payload-harness';

const harness = withPayloadStore();
const path = '/api/mobile/locks/hl/latest';
const dayMs = 24 * 3600 * 1000;

/**
 * Places the lock date relative to the harness's start time: 5 is five days ahead, and -1 is a day
 * ago, a lock already in force.
 */
async function setLock(version: string, daysAhead: number, gracePeriod = 7) {
  await harness.control('/__test/app-version-lock', {
    version,
    gracePeriod,
    lockDate: new Date(start.getTime() + daysAhead * dayMs).toISOString(),
  });
}

/**
 * The backend records other requests as well, so the list is narrowed to the lock's path before it
 * is counted.
 */
async function lockCalls() {
  return (await harness.api.received()).filter((r) => r.path === path);
}

describe('the app-version lock over the store and the local backend', () => {
  // the service and the dialogs load on first use; loaded here, the waits are only for the check
  beforeAll(async () => {
    await import('../../src/service/app-version-lock-service');
    await import('../../src/usecase/force-app-version/app-version-dialogs');
  });

  // The last column names the expected dialog, and undefined stands for none. The pre-release row
  // shows that 2.3.0-beta.1 counts as covered by a lock on 2.3.0.
  it.each<[string, string, string, number, string | undefined]>([
    [
      'equal versions, 5 days before the lock with 7 days of grace',
      '2.3.0',
      '2.3.0',
      5,
      'AppVersionWarnDialog',
    ],
    ['the lock date passed', '2.3.0', '2.3.0', -1, 'AppVersionForceDialog'],
    ['a pre-release of the locked version', '2.3.0-beta.1', '2.3.0', -1, 'AppVersionForceDialog'],
    ['10 days before the lock with 7 days of grace', '2.3.0', '2.3.0', 10, undefined],
    // numbers, not texts: 2.10.0 is newer than 2.9.0
    ['"2.10.0" against a lock on "2.9.0"', '2.10.0', '2.9.0', -1, undefined],
  ])('%s shows %s', async (_name, installed, locked, daysAhead, dialog) => {
    process.env.HL_APP_VERSION = installed;
    await setLock(locked, daysAhead);
    const { store, services } = await harness.setUp();
    // another feature's dialog is open when the check runs
    void services.dialogService.showDialog(() => null);
    // Not awaited yet: when a dialog appears, the check goes on to its tracking step after the
    // dialog closes, and this test does the closing further down.
    const checking = store.dispatch(ForceAppVersionCheckAppVersionLock);
    if (dialog === undefined) {
      await checking;
      // The one dialog in the list is the one opened above. It is still open and nothing was
      // closed, so a check without a result leaves other features' dialogs alone.
      expect(harness.dialogs.map((d) => d.open)).toEqual([true]);
      expect(harness.closes).toBe(0);
      return;
    }
    await vi.waitFor(() => expect(harness.dialogs).toHaveLength(2));
    const [other, shown] = harness.dialogs;
    // The check closes the dialog that was already open before it shows its own.
    expect(other?.open).toBe(false);
    expect(shown?.name).toBe(dialog);
    // A missing option counts as dismissible. The warning may be dismissed; the mandatory dialog
    // has to set the option to false.
    expect(shown?.options.dismissible ?? true).toBe(dialog === 'AppVersionWarnDialog');
    // analytics only once the dialog is closed
    expect(harness.tracked).toEqual([]);
    shown?.close();
    await checking;
    expect(harness.tracked).toEqual([
      `showAppVersionDialog/forceAppVersion/${dialog === 'AppVersionWarnDialog' ? 'showWarnAppVersionDialog' : 'showForceAppVersionDialog'}`,
    ]);
  });

  it('the mandatory dialog’s "Update" calls the launcher once and leaves the dialog open', async () => {
    process.env.HL_APP_VERSION = '2.3.0';
    await setLock('2.3.0', -1);
    const { store, launcher } = await harness.setUp();
    // The dialog stays open to the end of this case, so awaiting the dispatch here would hold up
    // the test.
    void store.dispatch(ForceAppVersionCheckAppVersionLock);
    await vi.waitFor(() => expect(harness.dialogs).toHaveLength(1));
    const shown = harness.dialogs[0]!;
    // Calls the handler straight from the element's props, since the harness records dialogs and
    // nothing is rendered in this node environment.
    (shown.element.props.onUpdate as () => void)();
    await vi.waitFor(() => expect(launcher.calls).toBe(1));
    expect(shown.open).toBe(true);
  });

  it('a 404 gives no lock, no dialog and no crash report, and still writes the check time', async () => {
    process.env.HL_APP_VERSION = '2.3.0';
    // No lock was set beforehand, which is what makes the backend answer with 404.
    const { store } = await harness.setUp();
    await store.dispatch(ForceAppVersionCheckAppVersionLock);
    // Compares the query strings of the lock requests, which checks two things at once: exactly
    // one request went out, and it carried no query.
    expect((await lockCalls()).map((r) => r.rawQuery)).toEqual(['']);
    expect(harness.dialogs).toEqual([]);
    expect(harness.log.reports).toEqual([]);
    expect(harness.storage.values.get(EncryptedStorageKey.lastAppVersionCheckDate)).toBe(
      formatLocalDateTime(start),
    );
  });

  it.each<[string, { status: number; body: string }]>([
    ['a server error', { status: 500, body: '{}' }],
    ['an answer that is no lock', { status: 200, body: '{"version":"2.3.0"}' }],
  ])('%s shows nothing and still writes the check time', async (_name, answer) => {
    // Replaces the backend's answer for this path. The second body is valid JSON but lacks the
    // grace period and the lock date, so it fails as a lock and not as a transfer.
    await harness.api.backend.scenario({ method: 'GET', path, ...answer });
    const { store } = await harness.setUp();
    await store.dispatch(ForceAppVersionCheckAppVersionLock);
    expect(harness.dialogs).toEqual([]);
    expect(harness.storage.values.get(EncryptedStorageKey.lastAppVersionCheckDate)).toBe(
      formatLocalDateTime(start),
    );
  });

  it('a second trigger within the hour sends no request, after it one', async () => {
    process.env.HL_APP_VERSION = '2.3.0';
    const { store } = await harness.setUp();
    await store.dispatch(ForceAppVersionCheckAppVersionLock);
    // One millisecond short of an hour after the first check, so the second dispatch sends
    // nothing. At 3,600,000 ms the hour is full and the next request goes out, so the limit itself
    // counts as elapsed.
    vi.setSystemTime(start.getTime() + 3_599_999);
    await store.dispatch(ForceAppVersionCheckAppVersionLock);
    expect(await lockCalls()).toHaveLength(1);
    vi.setSystemTime(start.getTime() + 3_600_000);
    await store.dispatch(ForceAppVersionCheckAppVersionLock);
    expect(await lockCalls()).toHaveLength(2);
    // The second request moves the stored time on, so the next hour is counted from there and not
    // from the first check.
    expect(harness.storage.values.get(EncryptedStorageKey.lastAppVersionCheckDate)).toBe(
      formatLocalDateTime(new Date(start.getTime() + 3_600_000)),
    );
  });

  it('a version that is no semantic version fails the check after the check time was written', async () => {
    process.env.HL_APP_VERSION = '2.3.0';
    await setLock('latest', -1);
    const { store } = await harness.setUp();
    // Unlike a server error or a malformed lock, an unreadable version rejects the dispatch. The
    // check time is written before the versions are compared, so even this failure counts as the
    // check for the hour.
    await expect(store.dispatch(ForceAppVersionCheckAppVersionLock)).rejects.toThrow(VersionFormatError);
    expect(harness.dialogs).toEqual([]);
    expect(harness.storage.values.get(EncryptedStorageKey.lastAppVersionCheckDate)).toBe(
      formatLocalDateTime(start),
    );
  });
});
