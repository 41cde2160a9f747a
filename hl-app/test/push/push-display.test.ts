import { describe, expect, it } from 'vitest';
import { decodeNotificationPayload } from '../../src/service/push/messaging-client';
import {
  installPushDisplay,
  type PushEventLike,
  type PushScopeLike,
  type PushWindowLike,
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

function pageWindow(visibilityState: string) {
  const received: unknown[] = [];
  return { window: { visibilityState, postMessage: (m: unknown) => received.push(m) }, received };
}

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

  it('hands the push to a page in view, in the form its messaging client reads, and shows nothing itself', async () => {
    const visible = pageWindow('visible');
    const hidden = pageWindow('hidden');
    const worker = workerScope([hidden.window, visible.window]);
    await worker.push(() => servicePush);
    expect(visible.received).toEqual([
      { ...servicePush, messageType: 'push-received', isFirebaseMessaging: true },
    ]);
    expect(hidden.received).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    ['a data-only message', () => ({ fcmMessageId: 'msg-2', data: { chamberId: '1' } })],
    ['a push that is no JSON', () => JSON.parse('not json')],
    ['a push that is no object', () => ['Door open']],
  ])('shows nothing for %s', async (_name, json) => {
    const worker = workerScope([]);
    await worker.push(json);
    expect(worker.shown).toEqual([]);
  });

  it('keeps only text data and shows a notification without texts as empty ones', async () => {
    const worker = workerScope([]);
    await worker.push(() => ({ notification: {}, data: { chamberId: '7', count: 3 } }));
    expect(worker.shown).toEqual([
      { title: '', options: { body: '', data: { payload: '{"chamberId":"7"}' } } },
    ]);
  });
});
