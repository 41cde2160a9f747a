import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeNotificationPayload } from '../../src/service/push/messaging-client';
import {
  installPushDisplay,
  type PushEventLike,
  type PushScopeLike,
  type PushWindowLike,
  pageAnswerMs,
} from '../../src/service/push/push-display';

interface Shown {
  readonly title: string;
  readonly options: { body: string; tag?: string; data: unknown };
}

/** The worker's scope with its push listener, which the test calls as the browser does. */
function workerScope(windows: PushWindowLike[]) {
  let listener: ((event: PushEventLike) => void) | undefined;
  const shown: Shown[] = [];
  const scope: PushScopeLike = {
    addEventListener: (_type, push) => {
      listener = push;
    },
    clients: { matchAll: async () => windows },
    registration: {
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
    },
  };
  installPushDisplay(scope);
  const push = async (json: () => unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    listener!({ data: { json }, waitUntil: (w) => (work = w) });
    await work;
  };
  return { shown, push };
}

/** A page of the app; one in view answers a push it is handed as told, or never. */
function pageWindow(visibilityState: string, answer: boolean | 'never' = true, focused = false) {
  const received: unknown[] = [];
  const window: PushWindowLike = {
    visibilityState,
    focused,
    postMessage: (message, [port]) => {
      received.push(message);
      if (answer !== 'never') port?.postMessage(answer);
    },
  };
  return { window, received };
}

const handedOver = (messageId: string) => ({
  type: 'hl-push-in-view',
  message: {
    data: { chamberId: '1000' },
    notification: { title: 'Door open', body: 'Please close the door' },
    messageId,
  },
});

const shownAs = (tag: string) => ({
  title: 'Door open',
  options: { body: 'Please close the door', tag, data: { payload: '{"chamberId":"1000"}' } },
});

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const servicePush = {
  from: '123456789012',
  fcmMessageId: 'msg-1',
  priority: 'high',
  notification: { title: 'Door open', body: 'Please close the door' },
  data: { chamberId: '1000' },
};

describe("the worker's display of a push", () => {
  it('shows the notification part while no page is in view, with the data as the payload a tap hands over', async () => {
    const hidden = pageWindow('hidden');
    const worker = workerScope([hidden.window]);
    await worker.push(() => servicePush);
    expect(worker.shown).toEqual([
      {
        title: 'Door open',
        options: { body: 'Please close the door', tag: 'msg-1', data: { payload: '{"chamberId":"1000"}' } },
      },
    ]);
    const payload = (worker.shown[0]!.options.data as { payload: string }).payload;
    expect(decodeNotificationPayload(payload)).toEqual({ chamberId: '1000' });
    expect(hidden.received).toEqual([]);
  });

  it('hands the push to the page in view, and shows nothing once the page says it has shown it', async () => {
    const visible = pageWindow('visible');
    const hidden = pageWindow('hidden');
    const worker = workerScope([hidden.window, visible.window]);
    await worker.push(() => servicePush);
    expect(visible.received).toEqual([handedOver('msg-1')]);
    expect(hidden.received).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  // [case, the pages, the page handed the push]
  it.each<[string, () => ReturnType<typeof pageWindow>[], number]>([
    ['the page in view says it has not', () => [pageWindow('visible', false)], 0],
    [
      'the focused page says so, of two in view',
      () => [pageWindow('visible'), pageWindow('visible', false, true)],
      1,
    ],
  ])('shows it itself where %s', async (_name, pages, asked) => {
    const windows = pages();
    const worker = workerScope(windows.map((page) => page.window));
    await worker.push(() => servicePush);
    expect(windows.map((page) => page.received.length)).toEqual(windows.map((_, i) => (i === asked ? 1 : 0)));
    expect(worker.shown).toEqual([shownAs('msg-1')]);
  });

  describe('a page in view that does not answer', () => {
    afterEach(() => vi.useRealTimers());

    it('is waited for a bounded time, then the worker shows the push itself', async () => {
      vi.useFakeTimers();
      const silent = pageWindow('visible', 'never');
      const worker = workerScope([silent.window]);
      const pushed = worker.push(() => servicePush);
      await vi.advanceTimersByTimeAsync(pageAnswerMs - 1);
      expect(worker.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await pushed;
      expect(silent.received).toHaveLength(1);
      expect(worker.shown).toEqual([shownAs('msg-1')]);
    });
  });

  it('gives a message without an id a tag of its own, the same for the page and for its own show', async () => {
    const { fcmMessageId: _, ...withoutId } = servicePush;
    const page = pageWindow('visible', false);
    const worker = workerScope([page.window]);
    await worker.push(() => withoutId);
    await worker.push(() => withoutId);
    const handed = page.received.map((m) => (m as ReturnType<typeof handedOver>).message.messageId);
    expect(handed[0]).toMatch(uuid);
    expect(handed[1]).not.toBe(handed[0]);
    expect(worker.shown.map((shown) => shown.options.tag)).toEqual(handed);
  });

  it.each<[string, () => unknown]>([
    ['a data-only message', () => ({ fcmMessageId: 'msg-2', data: { chamberId: '1' } })],
    ['a push that is no JSON', () => JSON.parse('not json')],
    ['a push that is no object', () => ['Door open']],
  ])('shows nothing for %s, nor hands it to a page', async (_name, json) => {
    const visible = pageWindow('visible');
    const worker = workerScope([visible.window]);
    await worker.push(json);
    expect(worker.shown).toEqual([]);
    expect(visible.received).toEqual([]);
  });

  it('keeps only text data and shows a notification without texts as empty ones', async () => {
    const worker = workerScope([]);
    await worker.push(() => ({ notification: {}, data: { chamberId: '7', count: 3 } }));
    expect(worker.shown).toEqual([
      {
        title: '',
        options: { body: '', tag: expect.stringMatching(uuid), data: { payload: '{"chamberId":"7"}' } },
      },
    ]);
  });
});
