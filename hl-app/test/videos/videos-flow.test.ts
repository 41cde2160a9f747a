// @vitest-environment node
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { VideoPlaylist } from '../../src/model/common/video-playlist';
import { AppActionSetAuthorities } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import {
  VideosActionFetchVideos,
  VideosActionLoadMoreVideos,
  VideosActionSetScreenStatus,
  VideosActionSetVideos,
  VideosActionShowVideosScreen,
} from '../../src/usecase/videos/videos-actions';
import {
  VideosFilterActionFetchPlaylists,
  VideosFilterActionFilterChanged,
  VideosFilterActionShowScreen,
} from '../../src/usecase/videos/videos-filter-actions';
import { videosFilterDebounceMs } from '../../src/usecase/videos/videos-filter-reactive';
import { VideosMiddleware } from '../../src/usecase/videos/videos-middleware';
import { isLinkOf, recordDispatches, testServices } from '../app/test-container';
import { RecordingAnalytics, sleep, until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';

const api = withServiceBackend();
const VIDEOS = '/api/cooking/youtube/videos';
const PLAYLISTS = '/api/cooking/youtube/playlists';
/**
 * The raw query strings of the requests the backend has received for one path, in the order of its
 * log. Tests compare the whole list, so an extra request fails them as surely as a missing one.
 */
const queries = async (path = VIDEOS) =>
  (await api.received()).filter((r) => r.path === path).map((r) => r.rawQuery);
const videos = (state: AppState) => state.videosState;
const fullCourses = VideoPlaylist.create({ id: 6, title: 'Full courses' });

/**
 * Holds the disposer of the store started last. Each test starts one store, and disposing it
 * afterwards keeps its pending work out of the next test.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * Builds a store on the app's real reducer and middleware chain, with only the analytics of the
 * video middleware swapped for a recorder. The rights are part of the initial state, so they apply
 * from the first dispatch.
 */
function start(rights: readonly Authority[] = ['viewYoutube']) {
  const services = testServices();
  const analytics = new RecordingAnalytics();
  // The replacement goes in at the same position, so the order of the chain stays as it is in the
  // app.
  const middleware = createMiddleware(services).map((m) =>
    isLinkOf(m, VideosMiddleware)
      ? new VideosMiddleware({ videoService: services.videoService, analyticsService: analytics })
      : m,
  );
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.authorities = new Set(rights);
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  dispose = () => store.dispose();
  const { dispatched, settledOf } = recordDispatches(store);
  return { store, analytics, dispatched, settledOf, services };
}

/**
 * A sentinel: page 0 asked again through the same road, with the right, and waited for until it is shown.
 * A request that an action before it asked is in the backend's log by then.
 */
async function sentinelPage(store: Store<AppState>): Promise<void> {
  // Grants the right first, because a test may have started without it and the request would then
  // not be sent.
  await store.dispatch(new AppActionSetAuthorities(['viewYoutube']));
  await store.dispatch(new VideosActionFetchVideos('refreshing'));
  await until(store, (s) => videos(s).screenStatus === 'dataReceived');
}

/** Shown, both opening requests answered, the list of all videos stored. */
async function opened() {
  const made = start();
  await made.store.dispatch(VideosActionShowVideosScreen);
  await until(made.store, (s) => videos(s).screenStatus === 'dataReceived');
  // The status is already "dataReceived" after the first answer, so it cannot tell when the second
  // request goes out. The number of logged requests can.
  await vitestPoll(async () => (await queries()).length === 2, 3000);
  return made;
}

/**
 * Checks before it looks at the clock, so the condition is tested at least once. It may run past
 * the timeout by the length of one check and one 20 ms pause.
 */
async function vitestPoll(check: () => Promise<boolean>, timeout: number) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not in time');
    await sleep(20);
  }
}

describe('opening the video library', () => {
  it('resets the filter, asks page 0 at once and once more after the pause, and records the view', async () => {
    const { store, analytics } = start();
    await store.dispatch(VideosActionShowVideosScreen);
    expect(store.state.navigationState.routeName).toBe('/home/home_videos');
    await until(store, (s) => videos(s).screenStatus === 'dataReceived');
    // Only the immediate request is there yet. The second follows after the filter's pause, and
    // page 0 is asked without a page parameter.
    expect(await queries()).toEqual(['size=24']);
    await vitestPoll(async () => (await queries()).length === 2, 3000);
    expect(await queries()).toEqual(['size=24', 'size=24']);
    expect(videos(store.state).page.data).toHaveLength(24);
    // The backend holds 50 videos, as the paging test shows: two pages of 24 and a last one of 2
    // make 3.
    expect(videos(store.state).page.totalPageCount).toBe(3);
    // Two requests but one event: the view is recorded for showing the screen, not for each fetch.
    expect(analytics.events).toEqual(['showVideoOverview/video/showScreen']);
  });

  it('asks nothing without the video right, nor for the playlists', async () => {
    const { store, analytics } = start(['viewSensor']);
    // Only the listed timer functions and Date are faked, so the filter's pause can be skipped
    // without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      await store.dispatch(VideosActionShowVideosScreen);
      await store.dispatch(new VideosActionFetchVideos('retrying'));
      await store.dispatch(VideosFilterActionShowScreen);
      // past the filter's pause: a refetch it would start has been asked by then
      await vi.advanceTimersByTimeAsync(videosFilterDebounceMs);
    } finally {
      // Real timers have to be back before the sentinel waits for an answer from the backend. The
      // finally block also restores them when a dispatch fails.
      vi.useRealTimers();
    }
    await sentinelPage(store);
    await store.dispatch(VideosFilterActionShowScreen);
    await until(store, (s) => videos(s).filterState.fetchPlaylistsStatus === 'dataReceived');
    // The one entry is the sentinel's own request. Had the opening, the retry or the filter asked
    // anything without the right, it would stand in this list as well.
    expect(await queries()).toEqual(['size=24']);
    expect(await queries(PLAYLISTS)).toHaveLength(1);
    expect(analytics.events).toEqual([]);
  });
});

describe('paging', () => {
  it('appends the next page once, whatever the number of calls while it is on its way', async () => {
    const { store } = await opened();
    // All three calls are made before any page can answer. The list must then grow from 24 to 48,
    // with page 1 asked once.
    await Promise.all([1, 2, 3].map(() => store.dispatch(VideosActionLoadMoreVideos)));
    await until(store, (s) => videos(s).page.data.length === 48);
    await store.dispatch(VideosActionLoadMoreVideos);
    // The last page holds the remaining 2 videos, so 48 becomes 50.
    await until(store, (s) => videos(s).page.data.length === 50);
    // Everything is loaded by now, so this call must ask nothing. The sentinel's query coming
    // straight after page=2 in the list below proves it.
    await store.dispatch(VideosActionLoadMoreVideos);
    expect(videos(store.state).screenStatus).toBe('dataReceived');
    await sentinelPage(store);
    // Leaves out the two requests made while opening the screen.
    expect((await queries()).slice(2)).toEqual(['size=24&page=1', 'size=24&page=2', 'size=24']);
  });

  it('never appends a next page of a filter that has changed meanwhile', async () => {
    const { store, dispatched, settledOf } = await opened();
    // the next page answers only after the new filter's first page
    await api.backend.scenario({ method: 'GET', path: VIDEOS, delayMs: 1200, times: 1 });
    // This dispatch returns before the page has arrived. It has to come first, because the delay
    // applies to one request and must hit the next page, not the filter's first page.
    await store.dispatch(VideosActionLoadMoreVideos);
    await store.dispatch(new VideosFilterActionFilterChanged({ selectedPlaylist: fullCourses }));
    // The count of 30 belongs to the chosen playlist. The status alone could still be that of the
    // old list of 50.
    await until(
      store,
      (s) => videos(s).screenStatus === 'dataReceived' && videos(s).page.totalItemCount === 30,
    );
    const isLatePage = (a: Action) => a instanceof VideosActionSetVideos && a.shouldExtendOld;
    await vi.waitFor(() => expect(dispatched.some(isLatePage)).toBe(true), { timeout: 4000 });
    // Waits until the late page has been fully handled. Without this the checks below could pass
    // simply because it had not reached the reducer yet.
    await settledOf.get(dispatched.find(isLatePage)!);
    // An appended late page would make 48 items and move the current page on to 1.
    expect(videos(store.state).page.data).toHaveLength(24);
    expect(videos(store.state).page.currentPage).toBe(0);
  });

  it('a next page that fails after a newer page 0 was shown leaves the list as it is', async () => {
    const { store, dispatched, settledOf, services } = await opened();
    // The service is handed out as a promise. Awaiting it gives the same object the middleware
    // uses, so the spy takes effect there.
    const service = await services.videoService;
    // Replaced by the promise's reject function once the mocked call runs, which lets the test
    // pick the moment of the failure.
    let fail = (_error: Error) => {};
    vi.spyOn(service, 'getVideosPage').mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    await store.dispatch(VideosActionLoadMoreVideos);
    // The mock covers one call, and the next page has used it. This refresh therefore goes to the
    // real service and answers first.
    await store.dispatch(new VideosActionFetchVideos('refreshing'));
    await until(store, (s) => videos(s).screenStatus === 'dataReceived');
    const shown = videos(store.state);
    fail(new Error('connection lost'));
    const isLateFailure = (a: Action) =>
      a instanceof VideosActionSetScreenStatus && a.screenStatus === 'error';
    await vi.waitFor(() => expect(dispatched.some(isLateFailure)).toBe(true));
    await settledOf.get(dispatched.find(isLateFailure)!);
    // Compares by identity: the late failure must leave the very same state object, not just an
    // equal one.
    expect(videos(store.state)).toBe(shown);
  });

  it('a failed next page shows the error view; the retry fetches page 0 afresh', async () => {
    const { store } = await opened();
    await api.backend.scenario({ method: 'GET', path: VIDEOS, status: 500, body: '{}', times: 2 });
    await store.dispatch(VideosActionLoadMoreVideos);
    await until(store, (s) => videos(s).screenStatus === 'error');
    // Not awaited yet, so the "retrying" status can be seen before the answer replaces it.
    const retry = store.dispatch(new VideosActionFetchVideos('retrying'));
    expect(videos(store.state).screenStatus).toBe('retrying');
    await retry;
    expect(videos(store.state).screenStatus).toBe('dataReceived');
    expect(videos(store.state).page.currentPage).toBe(0);
  });
});

describe('the playlists', () => {
  it('keep the backend order; a failure before any arrived gives the chooser the error status, and its retry asks again', async () => {
    const { store } = start();
    await api.backend.scenario({ method: 'GET', path: PLAYLISTS, status: 500, body: '{}', times: 2 });
    await store.dispatch(VideosFilterActionShowScreen);
    await until(store, (s) => videos(s).filterState.fetchPlaylistsStatus === 'error');
    // The two statuses are separate: the failed fetch marks fetchPlaylistsStatus, while the page's
    // own status stays where it was.
    expect(videos(store.state).filterState.screenStatus).toBe('initial');
    const retry = store.dispatch(new VideosFilterActionFetchPlaylists(false));
    // the chooser spins while the retry waits
    expect(videos(store.state).filterState.fetchPlaylistsStatus).toBe('loading');
    await retry;
    expect(videos(store.state).filterState.fetchPlaylistsStatus).toBe('dataReceived');
    expect(videos(store.state).filterState.playlists.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a failure after they once arrived keeps the page and gives the chooser the error status', async () => {
    const { store } = start();
    await store.dispatch(VideosFilterActionShowScreen);
    await until(store, (s) => videos(s).filterState.screenStatus === 'dataReceived');
    await api.backend.scenario({ method: 'GET', path: PLAYLISTS, status: 500, body: '{}', times: 2 });
    // Showing the screen asks for the playlists again even though they are already there, and this
    // time the request fails.
    await store.dispatch(VideosFilterActionShowScreen);
    await until(store, (s) => videos(s).filterState.fetchPlaylistsStatus === 'error');
    expect(videos(store.state).filterState.screenStatus).toBe('dataReceived');
  });
});
