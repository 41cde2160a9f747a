/*
 * Runs the analytics service and its tracker against a local backend over real HTTP while the
 * interval clock is faked. Each test gets a reset backend, an empty memory storage and a new
 * service. elapse moves the clock and waits for the sends, after which posts counts the requests
 * and hits reads what the collector took in. Services are gathered in a shared list so that the
 * cleanup can dispose of their trackers.
 */
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '../src/env/env-config';
import { builtInStages } from '../src/env/stage';
import type { AnalyticsEvent } from '../src/model/analytics/analytics-event';
import { AnalyticsServiceImpl } from '../src/service/analytics/analytics-service';
import { defaultTrackerDeps, MatomoTracker, optOutKey } from '../src/service/analytics/matomo-tracker';
import { MemoryTrackerStorage, type TrackerStorage } from '../src/service/analytics/tracker-storage';

let backend: TestBackend;
let service: AnalyticsServiceImpl;
let storage: TrackerStorage;
const started: AnalyticsServiceImpl[] = [];

interface Hit {
  params: Record<string, string>;
  bulk: boolean;
}

/**
 * The default store is read at call time, so beforeEach has to assign storage first. Passing the
 * same store twice makes the second service act as a later start of the app on the same device.
 */
function newService(store: TrackerStorage = storage): AnalyticsServiceImpl {
  const s = new AnalyticsServiceImpl(new MatomoTracker(() => ({ ...defaultTrackerDeps(), storage: store })));
  started.push(s);
  return s;
}

async function hits(): Promise<Hit[]> {
  return (await (await fetch(`${backend.url}/__test/analytics`)).json()) as Hit[];
}

/**
 * Counts requests, not hits: a batch of three hits is one post.
 */
async function posts(): Promise<number> {
  return (await backend.requests()).filter((r) => r.path === '/matomo.php').length;
}

/** Moves the tracker's timers on and waits for a send they started. */
async function elapse(ms: number, s: AnalyticsServiceImpl = service): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // The request itself runs in real time, which the faked clock does not advance; reading the hits
  // without this wait could miss them.
  await s.tracker.whenIdle();
}

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
  const local = builtInStages()[0]!;
  // The backend's address is known only once it has started, so the environment is set up after
  // that, once for all tests here.
  EnvConfig.setup({ ...local, analyticsUrl: `${backend.url}/matomo.php` }, { mode: 'release' });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  // only the tracker's intervals are faked: HTTP keeps its real timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  storage = new MemoryTrackerStorage();
  service = newService();
});
afterEach(() => {
  // Disposal comes before the return to real timers, so that a clearInterval call made by it still
  // reaches the faked clock that handed out the interval ids. splice(0) empties the list for the
  // next test.
  for (const s of started.splice(0)) s.tracker.dispose();
  vi.useRealTimers();
});

describe('AnalyticsService over the Matomo tracker', () => {
  it('sends nothing before the consent is known', async () => {
    await service.initialize();
    service.trackScreen('/home/discover');
    service.trackEvent('initialize', 'app', 'initialized');
    // One minute covers six dispatch periods. Counting posts rather than hits also rules out an
    // empty request.
    await elapse(60_000);
    expect(await posts()).toBe(0);
  });

  it('batches events and page views on the 10 s schedule once consent is given', async () => {
    await service.initialize();
    await service.toggleAnalytics(true);
    service.trackScreen('/home/discover');
    service.trackEvent('login', 'auth', 'loginFailed');
    service.trackEvent('forgotPassword', 'auth', 'forgotPasswordSucceeded');
    // Stops 1 ms short of the schedule; the next step reaches exactly 10,000 ms, which pins the
    // dispatch to that moment.
    await elapse(9_999);
    expect(await posts()).toBe(0);
    await elapse(1);

    expect(await posts()).toBe(1);
    const received = await hits();
    expect(received.every((h) => h.bulk)).toBe(true);
    // Taking the hits apart by position relies on the batch keeping the order of the calls.
    const [page, event, freeText] = received.map((h) => h.params);
    const visitor = service.tracker.visitorId;
    expect(visitor).toMatch(/^[0-9a-f]{16}$/);
    expect(page).toMatchObject({
      idsite: '11',
      rec: '1',
      _id: visitor,
      new_visit: '1',
      url: 'https://app.hearthlane.mobile/home/discover',
      action_name: '/home/discover',
    });
    expect(event).toMatchObject({
      idsite: '11',
      _id: visitor,
      e_c: 'auth',
      e_a: 'login',
      e_n: 'loginFailed',
    });
    // Only the first hit of the visit is marked as new; the event follows the page view, so it
    // must not carry the mark.
    expect(event).not.toHaveProperty('new_visit');
    expect(freeText).toMatchObject({ e_a: 'forgotPassword', e_n: 'forgotPasswordSucceeded' });
  });

  it('pings every 30 s with the last page view', async () => {
    await service.initialize();
    await service.toggleAnalytics(true);
    await elapse(30_000);
    expect(await posts()).toBe(0); // no page view yet, nothing to ping about
    service.trackScreen('/home/library');
    // the ping at 60 s waits in the queue for the dispatch at 70 s
    await elapse(40_000);
    // The page view itself went out at 40 s under the same action name, so the ping flag is what
    // tells the two apart.
    const pings = (await hits()).filter((h) => h.params.ping === '1');
    expect(pings).toHaveLength(1);
    expect(pings[0]!.params).toMatchObject({
      action_name: '/home/library',
      url: 'https://app.hearthlane.mobile/home/library',
    });
  });

  it('records nothing while opted out, and follows a later consent from the next route change', async () => {
    await service.initialize();
    await service.toggleAnalytics(true);
    service.trackScreen('/home/discover');
    await service.toggleAnalytics(false); // drops what was still waiting
    service.trackScreen('/home/devices');
    service.trackEvent('showDeviceOverview', 'device', 'showScreen');
    // Forty seconds take in the ping due at 30 s and the dispatch at 40 s that would carry it, so
    // a ping slipping past the opt-out would show as well.
    await elapse(40_000);
    expect(await posts()).toBe(0);
    expect(storage.getItem(optOutKey)).toBe('true');

    await service.toggleAnalytics(true);
    service.trackScreen('/home/library');
    await elapse(10_000);
    // The screen tracked while opted out is missing too: a renewed consent does not bring back
    // calls made without one.
    expect((await hits()).map((h) => h.params.action_name)).toEqual(['/home/library']);
  });

  it('keeps the visitor id and the opt-out across starts, but waits for consent again', async () => {
    await service.initialize();
    await service.toggleAnalytics(false);
    const visitor = service.tracker.visitorId;

    const next = newService(storage);
    await next.initialize();
    expect(next.tracker.visitorId).toBe(visitor);
    expect(next.tracker.optOut).toBe(true);
    expect(next.tracker.recording).toBe(false);

    // An empty storage gives a new visitor id. It holds no opt-out either, yet recording is still
    // off, so the wait for consent does not depend on a stored refusal.
    const elsewhere = newService(new MemoryTrackerStorage());
    await elsewhere.initialize();
    expect(elsewhere.tracker.visitorId).not.toBe(visitor);
    expect(elsewhere.tracker.recording).toBe(false);
  });

  it('applies a consent that arrived before the tracker was initialised', async () => {
    await service.toggleAnalytics(true);
    await service.initialize();
    service.trackScreen('/home/discover');
    await elapse(10_000);
    expect(await hits()).toHaveLength(1);
  });

  it('keeps a batch the collector refused and sends it with the next dispatch', async () => {
    // The prepared 500 meets the first dispatch; the second one, at 20 s, gets through.
    await backend.scenario({ method: 'POST', path: '/matomo.php', status: 500, body: '{}' });
    await service.initialize();
    await service.toggleAnalytics(true);
    service.trackEvent('logout', 'auth', 'logoutSucceeded');
    await elapse(10_000);
    expect(await hits()).toEqual([]);
    service.trackEvent('login', 'auth', 'loginSucceeded');
    await elapse(10_000);
    // The refused event comes before the newer one, so a failed batch keeps its place at the
    // front.
    expect((await hits()).map((h) => h.params.e_n)).toEqual(['logoutSucceeded', 'loginSucceeded']);
  });

  it('records nothing for an event that is not a text', async () => {
    await service.initialize();
    await service.toggleAnalytics(true);
    // The cast gets a number past the type check in order to reach the check made at run time.
    service.trackEvent('login', 'auth', 42 as unknown as AnalyticsEvent);
    expect(service.tracker.queued).toBe(0);
  });

  it('refuses a second initialise and a new address before the first', async () => {
    // setUrl fails synchronously and is wrapped in a function, while initialize returns a promise
    // whose rejection is awaited.
    expect(() => service.setUrl()).toThrow(/not initialised/);
    await service.initialize();
    await expect(service.initialize()).rejects.toThrow(/already initialised/);
    expect(() => service.setUrl()).not.toThrow();
  });

  // In the consent column undefined means that toggleAnalytics is not called at all, whereas false
  // is an explicit opt-out. Both end with nothing recorded.
  it.each<[string, boolean | undefined, string[]]>([
    [
      'with a consent given meanwhile are recorded in order',
      true,
      ['/home', 'loginSucceeded', '/home/devices'],
    ],
    ['without a consent are not recorded', undefined, []],
    ['after an opt-out are not recorded', false, []],
  ])('calls made before the tracker starts %s', async (_name, consent, recorded) => {
    service.trackScreen('/home');
    service.trackEvent('login', 'auth', 'loginSucceeded');
    if (consent !== undefined) await service.toggleAnalytics(consent);
    service.trackScreen('/home/devices');
    // Even with consent given, the early calls are not in the tracker's queue yet; they reach it
    // through initialize. With consent true, the two calls made before the consent are recorded as
    // well as the one after it.
    expect(service.tracker.queued).toBe(0);
    await service.initialize();
    await elapse(10_000);
    // Page views carry action_name and events carry e_n, so the fallback yields one comparable
    // list in sending order.
    expect((await hits()).map((h) => h.params.action_name ?? h.params.e_n)).toEqual(recorded);
  });

  it('loads its own tracker with the start, and that one takes the calls made before it', async () => {
    const own = new AnalyticsServiceImpl();
    expect(() => own.tracker).toThrow(/not been loaded/);
    await own.toggleAnalytics(true);
    own.trackScreen('/home');
    await own.initialize();
    // Added only after the start, because the cleanup reads the tracker property, which throws
    // until the tracker has been loaded.
    started.push(own);
    // Without the second argument the wait would be on the shared service's tracker and not on
    // this one's send.
    await elapse(10_000, own);
    expect((await hits()).map((h) => h.params.action_name)).toEqual(['/home']);
  });

  it('keeps at most the first 100 calls made before the tracker starts', async () => {
    await service.toggleAnalytics(true);
    // Of the 130 calls, "early 0" to "early 99" are kept and "early 100" to "early 129" are
    // dropped, so the oldest win once the limit is reached.
    for (let i = 0; i < 130; i++) service.trackEvent('login', 'auth', `early ${i}`);
    await service.initialize();
    expect(service.tracker.queued).toBe(100);
    await elapse(10_000);
    const names = (await hits()).map((h) => h.params.e_n);
    expect(names[0]).toBe('early 0');
    expect(names.at(-1)).toBe('early 99');
  });

  it('never sends a secret that stands in a route', async () => {
    await service.initialize();
    await service.toggleAnalytics(true);
    service.trackScreen('/set-password?key=rk-123');
    await elapse(10_000);
    const [hit] = await hits();
    // Searching the whole serialised hit covers the address and the action name alike.
    expect(JSON.stringify(hit)).not.toContain('rk-123');
  });
});
