// @vitest-environment node
import { FeatureCodeError, watchMissingBuild } from 'mobile-kit/common/helper/code-loader';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EncryptedStorageKey } from '../../src/service/encrypted-storage';
import { ForceAppVersionCheckAppVersionLock } from '../../src/usecase/force-app-version/force-app-version-actions';
import { start, withPayloadStore } from '../payload/payload-harness';

// the dialog layer's code cannot be fetched while `cut` holds, as a browser offline on a first visit
const cut = vi.hoisted(() => ({ on: false }));
vi.mock('../../src/common/ui/guards/guard-layer-modal', async (original) => {
  if (cut.on) throw new TypeError('Failed to fetch dynamically imported module: guard-layer-modal');
  return original();
});

const harness = withPayloadStore();

beforeAll(async () => {
  await import('../../src/service/app-version-lock-service');
  await import('../../src/usecase/force-app-version/app-version-dialogs');
  await vi.importActual('../../src/common/ui/guards/guard-layer-modal');
});

afterEach(() => {
  cut.on = false;
});

describe('the hourly app-version check whose dialog layer cannot load', () => {
  // one case per file: the layer, once loaded, stays for the file's other cases
  it('shows nothing, reloads no build gone meanwhile, and shows the dialog at the next check', async () => {
    process.env.HL_APP_VERSION = '2.3.0';
    await harness.control('/__test/app-version-lock', {
      version: '2.3.0',
      gracePeriod: 7,
      lockDate: new Date(start.getTime() - 24 * 3600 * 1000).toISOString(),
    });
    const missingBuild = vi.fn();
    const unwatch = watchMissingBuild({ isMissingBuild: async () => true, onMissingBuild: missingBuild });
    try {
      cut.on = true;
      const { store } = await harness.setUp();
      await expect(store.dispatch(ForceAppVersionCheckAppVersionLock)).rejects.toBeInstanceOf(
        FeatureCodeError,
      );
      expect(harness.dialogs).toEqual([]);
      // nobody tapped anything: a reload now would drop what the user is typing
      await new Promise((later) => setTimeout(later, 0));
      expect(missingBuild).not.toHaveBeenCalled();

      cut.on = false;
      // the check counts as done within the hour whatever it showed: the next one comes an hour later
      harness.storage.values.delete(EncryptedStorageKey.lastAppVersionCheckDate);
      void store.dispatch(ForceAppVersionCheckAppVersionLock);
      await vi.waitFor(() => expect(harness.dialogs.map((d) => d.name)).toEqual(['AppVersionForceDialog']));
    } finally {
      unwatch();
    }
  });
});
