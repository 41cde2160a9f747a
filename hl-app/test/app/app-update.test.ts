/*
 * Drives the app-update port through a fake worker, so that each step of a version change happens
 * when the test says so. `BrowserAppUpdate` gets a function that returns the worker and a `reload`
 * spy. After `start`, a test puts a version into the registration, fires the worker's events by
 * hand, and reads back the skip messages, the log and the reload calls. The order matters: `start`
 * comes first, then the waiting version, then the request to take it, and the reload only after
 * `controlling`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdate } from '../../src/common/platform/app-update';
import { BrowserAppUpdate, type WorkerRegistration } from '../../src/common/platform/browser-app-update';
import { captureLog } from '../service/log-capture';

/** A worker registration whose waiting version and events the test controls. */
class FakeWorker implements WorkerRegistration {
  readonly registration: { waiting: ServiceWorker | null } = { waiting: null };
  readonly listeners = new Map<string, (() => void)[]>();
  readonly skipMessages: string[] = [];
  failRegistration = false;

  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void {
    // Appends to a new array instead of replacing the entry, so several listeners for one type all
    // stay registered, in the order they were added.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  register(): Promise<{ waiting: ServiceWorker | null }> {
    // Hands out the same object on each call, so a version put into `registration.waiting` later
    // is visible to code that kept the result.
    return this.failRegistration ? Promise.reject(new Error('blocked')) : Promise.resolve(this.registration);
  }

  messageSkipWaiting(): void {
    this.skipMessages.push('SKIP_WAITING');
  }

  emit(type: 'waiting' | 'controlling'): void {
    // Runs the listeners synchronously, so a test can check the effect on the next line. A type
    // without listeners does nothing.
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  newVersionInstalled(): void {
    // An empty object is enough here, because the tests only need `waiting` to stop being null.
    this.registration.waiting = {} as ServiceWorker;
  }
}

let log: ReturnType<typeof captureLog>;
let worker: FakeWorker;
let reload: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  log = captureLog();
  worker = new FakeWorker();
  reload = vi.fn<() => void>();
});
afterEach(() => {
  log.restore();
  // `AppUpdate.current` is static and outlives a test, unlike the log, worker and spy that are
  // built anew.
  AppUpdate.reset();
});

describe('app update', () => {
  it('builds without a worker offer no update and change nothing', async () => {
    await AppUpdate.current.start();
    expect(AppUpdate.current.isWaiting).toBe(false);
    expect(await AppUpdate.current.takeWaitingUpdate()).toBe(false);
  });

  it('takes a waiting version only on request, and reloads once the new version controls the page', async () => {
    const update = new BrowserAppUpdate(() => worker, reload);
    await update.start();
    worker.newVersionInstalled();
    worker.emit('waiting');
    // waiting is not taking: the running page stays as it is
    expect(update.isWaiting).toBe(true);
    expect(worker.skipMessages).toEqual([]);
    expect(log.lines.map((l) => l.message)).toEqual([
      '📦 A new version of the app is ready for the next start',
    ]);

    expect(await update.takeWaitingUpdate()).toBe(true);
    expect(worker.skipMessages).toEqual(['SKIP_WAITING']);
    // the old version would serve the page again if it reloaded now
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sees a waiting version before the worker library reports it', async () => {
    const update = new BrowserAppUpdate(() => worker, reload);
    await update.start();
    worker.newVersionInstalled();
    // No `waiting` event was fired, so the true answer has to come from the registration itself.
    expect(await update.takeWaitingUpdate()).toBe(true);
  });

  it.each([
    ['no version waits', (w: FakeWorker) => w],
    ['the browser has no workers', () => undefined],
  ])('does nothing when %s', async (_case, make) => {
    // The table is built before `beforeEach` has made a worker, so each row holds a function that
    // receives the worker now. One row returns it with `waiting` still null, the other returns
    // undefined.
    const update = new BrowserAppUpdate(() => make(worker), reload);
    await update.start();
    expect(await update.takeWaitingUpdate()).toBe(false);
    expect(worker.skipMessages).toEqual([]);
  });

  it('logs a refused registration as a warning and keeps the app running', async () => {
    worker.failRegistration = true;
    const update = new BrowserAppUpdate(() => worker, reload);
    // A rejection here would reach whoever starts the app, so `start` has to resolve even though
    // `register` rejected.
    await expect(update.start()).resolves.toBeUndefined();
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'Can not register the offline worker: Error: blocked',
      }),
    ]);
    expect(await update.takeWaitingUpdate()).toBe(false);
  });
});
