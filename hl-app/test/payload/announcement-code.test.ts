// @vitest-environment node
import { watchMissingBuild } from 'mobile-kit/common/helper/code-loader';
import { PayloadService } from 'mobile-kit/service/payload/payload-service';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PayloadActionShowAnnouncement } from '../../src/usecase/payload/payload-actions';
import { withPayloadStore } from './payload-harness';

// a module that cannot be fetched while `cut` holds its name, as a browser offline on a first visit
const cut = vi.hoisted(() => new Set<string>());
const failWhileCut = async <T>(name: string, load: () => Promise<T>): Promise<T> => {
  if (cut.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
  return load();
};
vi.mock('lexical-reader', (original) => failWhileCut('lexical-reader', original));

const payload = withPayloadStore();
const USER = 'user@demo.test';
const markers = () => [...payload.storage.values.keys()].filter((k) => k.startsWith('payloadItem_')).sort();

const content = {
  root: { type: 'root', children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Descale' }] }] },
};

// compiled ahead, so the cases wait on the store alone; the loaders have not run
beforeAll(async () => {
  await import('mobile-kit/service/payload/payload-service');
  await import('../../src/usecase/payload/announcement-dialog');
  await vi.importActual('lexical-reader');
});

afterEach(() => cut.clear());

describe('an announcement whose code cannot load', () => {
  // one case per file: the code, once loaded, stays for the file's other cases
  it('without its reader is skipped, logged and left unseen; a build gone meanwhile reloads nothing; the next time it shows', async () => {
    const module = 'lexical-reader';
    await payload.control('/__test/announcement', { locale: 'de', content, hash: `h-${module}` });
    const missingBuild = vi.fn();
    const unwatch = watchMissingBuild({ isMissingBuild: async () => true, onMissingBuild: missingBuild });
    try {
      cut.add(module);
      const { store } = await payload.setUp();
      await store.dispatch(PayloadActionShowAnnouncement);
      expect(payload.dialogs).toEqual([]);
      expect(markers()).toEqual([]);
      expect(payload.log.lines).toContainEqual(
        expect.objectContaining({ level: 'error', message: 'Can not show the announcement' }),
      );
      // told, after the failure has gone its way, to no one: the user asked for nothing
      await new Promise((later) => setTimeout(later, 0));
      expect(missingBuild).not.toHaveBeenCalled();

      cut.clear();
      await store.dispatch(PayloadActionShowAnnouncement);
      expect(payload.dialogs.map((d) => d.name)).toEqual(['AnnouncementDialog']);
      expect(markers()).toContain(PayloadService.key(USER, `h-${module}`));
    } finally {
      unwatch();
    }
  });
});
