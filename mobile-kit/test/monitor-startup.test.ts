/*
 * Runs MonitorServiceImpl against a test backend and reads back the crash reports that reached it.
 * A test hands setupSentry a callback that stands for the app start, and in one case a promise for
 * the first screen, then checks isActive, the received events or the log lines. The backend, the
 * log sink and the Sentry client are shared, so a test empties `lines` and resets the backend
 * before it starts a monitor. The first test expects no Sentry client while its callback runs, so
 * it has to come before the tests that start one.
 */
import * as Sentry from '@sentry/browser';
import { startTestBackend, type TestBackend } from 'local-backend/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localHosts } from '../src/env/deployment';
import { Log } from '../src/service/logging/log';
import { MonitorServiceImpl } from '../src/service/monitor/monitor-service';

let backend: TestBackend;
/**
 * The sink set in beforeAll looks this variable up at each write, so giving it a new array is
 * enough to start a test with an empty log.
 */
let lines: string[];

interface Envelope {
  items: Array<{ header: { type?: string }; payload: Record<string, unknown> }>;
}

/**
 * Flushing first gives the SDK up to 3 s to send what it still holds; without it the fetch could
 * read the reports too early. An envelope can carry items of other types, so the payloads are
 * narrowed to events.
 */
async function sentEvents(): Promise<Array<Record<string, unknown>>> {
  await Sentry.flush(3000);
  const envelopes = (await (await fetch(`${backend.url}/__test/crash-reports`)).json()) as Envelope[];
  return envelopes.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload));
}

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
  Log.filter = () => true;
  Log.sink = { write: (_level, message) => lines.push(message) };
});
afterAll(async () => {
  await Sentry.getClient()?.close(2000);
  await backend.close();
});
afterEach(() => {
  // A doMock registration outlives the test that made it, so it is taken back here for whichever
  // test loads the client next.
  vi.doUnmock('../src/service/monitor/sentry-client');
});

describe('the crash monitor starts after the first screen', () => {
  it('runs the app before the client exists and then sends what was raised meanwhile, in order', async () => {
    lines = [];
    await backend.reset();
    const monitor = new MonitorServiceImpl().setup(() => ({ navigationState: { route: '/auth' } }));
    // The start value tells a callback that never ran from one that ran and found no client;
    // starting from undefined would let the check below pass in both cases.
    let clientWhileDrawing: unknown = 'not run';
    await monitor.setupSentry(
      () => {
        clientWhileDrawing = Sentry.getClient();
        monitor.identifyUser('early@demo.test');
        Log.i('Drawing the first screen', { monitor: true });
        Log.eS('Failed while drawing', { error: new Error('early failure') });
      },
      'local',
      localHosts(backend.url).monitorDsn,
    );
    expect(clientWhileDrawing).toBeUndefined();
    expect(monitor.isActive).toBe(true);

    const sent = await sentEvents();
    expect(sent).toHaveLength(1);
    const event = sent[0]!;
    expect(event.user).toEqual({ username: 'early@demo.test' });
    // Only the first line of a breadcrumb is compared, so details below it do not matter. The
    // error appears here as well as being the event itself.
    const crumbs = (event.breadcrumbs as Array<{ message: string }>).map((b) => b.message.split('\n')[0]);
    expect(crumbs).toEqual(['Drawing the first screen', 'Failed while drawing']);
    expect((event.contexts as Record<string, unknown>).state).toEqual({
      navigationState: { route: '/auth' },
    });
  });

  it.each([
    ['waits for the first screen when nothing failed', false],
    ['loads at once when an error is raised before the first screen', true],
  ])('the client %s', async (_name, fails) => {
    lines = [];
    await backend.reset();
    const monitor = new MonitorServiceImpl();
    let showFirstScreen: () => void = () => undefined;
    // The executor runs at once, so showFirstScreen is already the real resolver when setupSentry
    // is called, and the test decides when the screen counts as shown.
    const firstScreen = new Promise<void>((resolve) => {
      showFirstScreen = resolve;
    });
    const started = monitor.setupSentry(
      () => {
        if (fails) Log.eS('Failed before the first screen', { error: new Error('early') });
      },
      'local',
      localHosts(backend.url).monitorDsn,
      {},
      () => firstScreen,
    );
    if (fails) {
      // The first screen is still pending here. A start that waited for it regardless of the error
      // would never settle, and the test would time out.
      await started;
      expect(monitor.isActive).toBe(true);
      showFirstScreen();
      return;
    }
    // a sentinel through the same road, started after: a monitor whose first screen is shown loads the client;
    // a load that had not waited for the first screen would have ended before it
    const sentinel = new MonitorServiceImpl();
    await sentinel.setupSentry(
      () => undefined,
      'local',
      localHosts(backend.url).monitorDsn,
      {},
      () => Promise.resolve(),
    );
    expect([sentinel.isActive, monitor.isActive]).toEqual([true, false]);
    showFirstScreen();
    await started;
    expect(monitor.isActive).toBe(true);
  });

  it('drops what was raised before the client, with a log line, when the client cannot be loaded', async () => {
    lines = [];
    await backend.reset();
    // vi.doMock is not hoisted and affects later imports only, so it has to run before setupSentry
    // loads the client module.
    vi.doMock('../src/service/monitor/sentry-client', () => ({
      startSentryClient: () => Promise.reject(new Error('chunk did not load')),
    }));
    const monitor = new MonitorServiceImpl();
    await monitor.setupSentry(
      () => Log.eS('Lost failure', { error: new Error('lost') }),
      'local',
      localHosts(backend.url).monitorDsn,
    );
    expect(monitor.isActive).toBe(false);
    // A single Log.eS makes two waiting calls, matching the first test, where it gave both a
    // breadcrumb and an event.
    expect(lines.filter((l) => l.startsWith('Crash reports are off'))).toEqual([
      expect.stringMatching(/chunk did not load.*; 2 waiting calls dropped$/),
    ]);
    // With the client gone for good, a later notify must neither throw nor send: the backend still
    // holds no envelope.
    monitor.notify(new Error('after the failure'));
    const envelopes = (await (await fetch(`${backend.url}/__test/crash-reports`)).json()) as unknown[];
    expect(envelopes).toEqual([]);
  });
});
