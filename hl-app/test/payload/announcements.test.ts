// @vitest-environment node
import { formatLocalDateTime } from 'mobile-kit/common/value/local-date-time';
import { PayloadService } from 'mobile-kit/service/payload/payload-service';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import { preloadRichTextReader } from '../../src/common/ui/rich-text/lazy-lexical-parser';
import { AuthActionResetState } from '../../src/usecase/auth/auth-actions';
import { DiscoverActionShowScreen } from '../../src/usecase/discover/discover-actions';
import { PayloadActionShowAnnouncement } from '../../src/usecase/payload/payload-actions';
import { start, withPayloadStore } from './payload-harness';

/**
 * The tests count on its storage, dialogs and request log being empty at their start. Several
 * `setUp` calls within one test share them, which is how two users, or two sessions of one user,
 * meet the same markers.
 */
const payload = withPayloadStore();
const path = '/api/announcements/public';
const USER = 'user@demo.test';

/**
 * Both markers are kept per user: one under the fixed word `announcement`, which holds the time
 * lock, and one under the hash, which says that this announcement was seen.
 */
const lockKey = (user: string) => PayloadService.key(user, 'announcement');
const seenKey = (user: string, hash: string) => PayloadService.key(user, hash);
/**
 * Sorted, so that a comparison does not depend on which marker was written first.
 */
const markers = () => [...payload.storage.values.keys()].filter((k) => k.startsWith('payloadItem_')).sort();

const content = {
  root: { type: 'root', children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Descale' }] }] },
};

async function publish(fields: Record<string, unknown>) {
  // The fields come last in the spread, so a case can replace the locale or the content as well.
  await payload.control('/__test/announcement', { locale: 'de', content, ...fields });
}

async function announcementCalls() {
  return (await payload.api.received()).filter((r) => r.path === path);
}

describe('announcements over the store and the local backend', () => {
  // the service, the dialog, its reader and the dialog primitives load on first use; loaded here, the waits are only for the store
  beforeAll(async () => {
    await import('mobile-kit/service/payload/payload-service');
    await import('../../src/usecase/payload/announcement-dialog');
    await Promise.all([preloadRichTextReader(), loadGuardLayer()]);
  });

  it('asks for the locale, shows the dialog with its parts and writes both markers', async () => {
    await publish({ hash: 'h-1', headline: 'Care week', videoUrl: '/media/videos/sample-video.webm' });
    const { store } = await payload.setUp();
    await store.dispatch(PayloadActionShowAnnouncement);

    expect((await announcementCalls()).map((r) => r.rawQuery)).toEqual([
      'locale=de&module=app&platform=mobile',
    ]);
    const [dialog] = payload.dialogs;
    expect(dialog?.name).toBe('AnnouncementDialog');
    const announcement = dialog?.element.props.announcement as {
      headline: string;
      video?: { url: string };
      contentRaw: unknown;
    };
    expect(announcement.headline).toBe('Care week');
    // Published as a bare path, the video reaches the dialog with the backend's address in front.
    expect(announcement.video?.url).toBe(`${payload.api.backend.url}/media/videos/sample-video.webm`);
    expect(announcement.contentRaw).toEqual(content);
    // Both markers hold the moment of showing as local date-time text; the exact match relies on
    // the test clock still standing at `start`.
    const shownAt = formatLocalDateTime(start);
    expect(markers()).toEqual([lockKey(USER), seenKey(USER, 'h-1')].sort());
    expect(payload.storage.values.get(lockKey(USER))).toBe(shownAt);
    expect(payload.storage.values.get(seenKey(USER, 'h-1'))).toBe(shownAt);
  });

  it('waits for the home screen: nothing over the onboarding, shown on arrival; a sign-out first drops it', async () => {
    await publish({ hash: 'h-wait', headline: 'Care week' });
    const { store } = await payload.setUp({ route: '/login/accountDetails' });
    // Not awaited: the action stays pending until the home screen is reached, so waiting for it
    // here would hang the test.
    const shown = store.dispatch(PayloadActionShowAnnouncement);
    // a sentinel through the same road, asked after: another user's store on the home screen asks and shows
    // it; a call the onboarding had asked would be in the log before its answer
    const sentinel = await payload.setUp({ email: 'partner@demo.test' });
    await sentinel.store.dispatch(PayloadActionShowAnnouncement);
    // The one call and the one dialog are the sentinel's. Had the first store asked during the
    // onboarding, there would be two calls.
    expect([(await announcementCalls()).length, payload.dialogs.length]).toEqual([1, 1]);
    // The sentinel's set-up brought in another account, so the backend is put back on the first
    // user before the pending action goes on.
    payload.api.signInAs(USER);
    await store.dispatch(DiscoverActionShowScreen);
    await shown;
    expect(payload.dialogs.map((d) => d.name)).toEqual(['AnnouncementDialog', 'AnnouncementDialog']);
    expect(await announcementCalls()).toHaveLength(2);

    const { store: other } = await payload.setUp({ route: '/login/china_terms' });
    const dropped = other.dispatch(PayloadActionShowAnnouncement);
    await other.dispatch(AuthActionResetState);
    // The sign-out has to settle the pending action, not just keep it from showing; otherwise this
    // line would never return.
    await dropped;
    expect(payload.dialogs).toHaveLength(2);
  });

  it('asks nothing within 60 s; after them the same hash shows nothing and a new hash shows', async () => {
    await publish({ hash: 'h-1', headline: 'First' });
    const { store } = await payload.setUp();
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(payload.dialogs).toHaveLength(1);

    // The last millisecond inside the lock. At exactly 60,000 ms, tried below, the lock is over,
    // so the limit itself no longer blocks.
    vi.setSystemTime(start.getTime() + 59_999);
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(await announcementCalls()).toHaveLength(1);
    expect(payload.log.lines.map((l) => l.message)).toContain(
      'Announcement will not be shown until lock duration is passed',
    );

    vi.setSystemTime(start.getTime() + 60_000);
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(await announcementCalls()).toHaveLength(2);
    // The request went out again, but `h-1` already has its seen marker: the calls rise to 2 while
    // the dialogs stay at 1.
    expect(payload.dialogs).toHaveLength(1);

    // republished: the same id, a new hash
    await publish({ id: 1, hash: 'h-1b', headline: 'Second' });
    // No time has passed since the last dispatch, yet this one asks and shows: an answer that
    // shows nothing does not start the lock anew. It also shows that the seen marker goes by the
    // hash, as the id is the same.
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(
      payload.dialogs.map((d) => (d.element.props.announcement as { headline: string }).headline),
    ).toEqual(['First', 'Second']);
  });

  it('shows another user what the first has already seen, after a sign-out too', async () => {
    await publish({ hash: 'h-1', headline: 'Care week' });
    const first = await payload.setUp();
    await first.store.dispatch(PayloadActionShowAnnouncement);
    await first.store.dispatch(AuthActionResetState);

    const second = await payload.setUp({ email: 'partner@demo.test' });
    await second.store.dispatch(PayloadActionShowAnnouncement);
    expect(payload.dialogs).toHaveLength(2);
    // The first user's markers are still there after the sign-out, next to those of the second
    // user.
    expect(markers()).toEqual(
      [
        lockKey(USER),
        seenKey(USER, 'h-1'),
        lockKey('partner@demo.test'),
        seenKey('partner@demo.test', 'h-1'),
      ].sort(),
    );

    // back to the first user after the lock: the seen hash stays seen
    vi.setSystemTime(start.getTime() + 120_000);
    // A new store for the first user finds the old markers, since they live in storage. At 120 s
    // the 60 s lock is long over, so it is the seen marker that holds the dialog back.
    const again = await payload.setUp();
    await again.store.dispatch(PayloadActionShowAnnouncement);
    expect(payload.dialogs).toHaveLength(2);
  });

  it('shows nothing for a server error, writes no marker and logs it for the crash monitor', async () => {
    await payload.api.backend.scenario({ method: 'GET', path, status: 500, body: '{}' });
    const { store } = await payload.setUp();
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(payload.dialogs).toEqual([]);
    // Not even the lock is written, so a failed request does not cost the user a 60 s wait before
    // the next try.
    expect(markers()).toEqual([]);
    expect(payload.log.lines).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Can not show the announcement' }),
    );
    expect(payload.log.reports).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a "content" that is null', null],
    ['a "content" that is a list', []],
  ])('refuses an answer with %s', async (_name, body) => {
    // The rest of the answer is well formed, so the refusal can come from `content` alone. In
    // JavaScript `typeof` gives `object` for null and for a list, so a check by that alone would
    // let both through.
    await payload.api.backend.scenario({
      method: 'GET',
      path,
      status: 200,
      body: JSON.stringify({
        id: 1,
        hash: 'h',
        headline: 'x',
        updatedAt: start.toISOString(),
        content: body,
      }),
    });
    const { store } = await payload.setUp();
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(payload.dialogs).toEqual([]);
    expect(markers()).toEqual([]);
    expect(payload.log.reports).toHaveLength(1);
  });

  it('passes a 204 quietly: no renewal, no second request, no report', async () => {
    await payload.control('/__test/announcement', { clear: true });
    const { store } = await payload.setUp();
    await store.dispatch(PayloadActionShowAnnouncement);
    // Compares the whole request log, not just the announcement calls, so a token renewal or a
    // repeated request would show up here.
    expect((await payload.api.received()).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
    expect(payload.log.reports).toEqual([]);
    expect(payload.log.lines.filter((l) => l.level === 'error' || l.level === 'warning')).toEqual([]);
    expect(markers()).toEqual([]);
  });

  it.each<[string, (store: Awaited<ReturnType<typeof payload.setUp>>['store']) => Promise<void>, string]>([
    ['in the e2e-test mode', async () => {}, 'e2eTest'],
    ['without a signed-in account', (store) => store.dispatch(AuthActionResetState), 'debug'],
  ])('asks nothing %s', async (_name, before, mode) => {
    // Something is there to be shown, so the silence has to come from the mode or the missing
    // account.
    await publish({ hash: 'h-1', headline: 'x' });
    // The cast is for the type checker alone: the table hands over a plain string, which is
    // `e2eTest` in the first case. The second case runs in `debug`, so that its silence is down to
    // the sign-out.
    const { store } = await payload.setUp({ mode: mode as 'debug' });
    await before(store);
    await store.dispatch(PayloadActionShowAnnouncement);
    expect(await announcementCalls()).toEqual([]);
    expect(payload.dialogs).toEqual([]);
  });
});
