/*
 * Follows a notification's payload from its JSON text to the action the store receives. The
 * worker's click code is run in a fake scope, the page's tap listener on a fake container, and the
 * push handler between a fake messaging client and fake local notifications. At each stage a
 * payload can arrive before anyone is ready for it, so many tests check that it is held, handed
 * over once and in order, and dropped after a tear-down. For the handler, taps and the launching
 * message wait until the start-up gate of the current store is settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import {
  BrowserLocalNotifications,
  FakeLocalNotifications,
} from '../../src/service/push/local-notifications';
import { decodeNotificationPayload, FakeMessagingClient } from '../../src/service/push/messaging-client';
import {
  installNotificationClicks,
  type NotificationClickLike,
  type WindowClientLike,
  type WorkerMessageLike,
  type WorkerScopeLike,
} from '../../src/service/push/notification-clicks';
import { StartupGate } from '../../src/usecase/app/startup-gate';
import {
  PushNotificationActionLinkFcmToken,
  PushNotificationActionNotificationReceived,
} from '../../src/usecase/push-notification/push-notification-actions';
import {
  defaultNotificationIcon,
  PushNotificationHandler,
} from '../../src/usecase/push-notification/push-notification-handler';
import { captureLog } from '../service/log-capture';

describe('notification payloads', () => {
  // Three outcomes are kept apart: a map of texts, an empty map where there is no payload, and
  // undefined where the text is not a JSON object. A value that is no text costs only its own key:
  // 42 is dropped while "7" stays.
  it.each([
    ['an object of texts', '{"chamberId":"42"}', { chamberId: '42' }],
    ['no payload', undefined, {}],
    [
      'values that are no text are left out',
      '{"chamberId":42,"serviceDeviceId":"7"}',
      { serviceDeviceId: '7' },
    ],
    ['a list', '["42"]', undefined],
    ['a bare text', '"42"', undefined],
    ['null', 'null', undefined],
    ['broken JSON', '{"chamberId":', undefined],
  ])('%s', (_name, payload, data) => {
    expect(decodeNotificationPayload(payload)).toEqual(data);
  });
});

/** A worker scope whose listeners the test calls as the browser would. */
function workerScope(windows: WindowClientLike[]) {
  const listeners: { click?: (e: NotificationClickLike) => void; message?: (e: WorkerMessageLike) => void } =
    {};
  const opened: string[] = [];
  const scope: WorkerScopeLike = {
    // Whatever is not a notification click is stored as the message listener, so this fake has
    // room for one listener of each kind.
    addEventListener(type: string, listener: never) {
      if (type === 'notificationclick') listeners.click = listener;
      else listeners.message = listener;
    },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url) => {
        opened.push(url);
      },
    },
    registration: { scope: 'https://app.example/' },
  };
  // Has to run before click or take is used, as both call the listeners registered here.
  installNotificationClicks(scope);
  const click = async (data: unknown) => {
    const closed = vi.fn();
    // Replaced by the promise the listener passes to waitUntil. Awaiting it means that focusing,
    // posting or opening is finished by the time click returns, so the tests can check the results
    // directly.
    let work: Promise<unknown> = Promise.resolve();
    listeners.click!({ notification: { data, close: closed }, waitUntil: (w) => (work = w) });
    await work;
    expect(closed).toHaveBeenCalled();
  };
  // Asks as a freshly started page does. The replies come back as a list, so an answer of null,
  // meaning nothing is kept, differs from no answer at all.
  const take = () => {
    const replies: unknown[] = [];
    listeners.message!({
      data: { type: 'hl-take-launch-payload' },
      ports: [{ postMessage: (m) => replies.push(m) }],
    });
    return replies;
  };
  return { click, take, opened };
}

describe('the worker’s notification clicks', () => {
  it('hands the payload to an open window and opens nothing', async () => {
    const posted: unknown[] = [];
    const window: WindowClientLike = { focus: vi.fn(async () => {}), postMessage: (m) => posted.push(m) };
    const worker = workerScope([window]);
    await worker.click({ payload: '{"chamberId":"42"}' });
    expect(window.focus).toHaveBeenCalled();
    expect(posted).toEqual([{ type: 'hl-notification-click', payload: '{"chamberId":"42"}' }]);
    expect(worker.opened).toEqual([]);
    // The window already has the payload. Were it kept as well, the next page to ask would route
    // the same click a second time.
    expect(worker.take()).toEqual([null]);
  });

  it('a refused focus still hands the payload over', async () => {
    const posted: unknown[] = [];
    const window: WindowClientLike = {
      focus: () => Promise.reject(new Error('Not allowed to focus a window')),
      postMessage: (m) => posted.push(m),
    };
    await workerScope([window]).click({ payload: '{"chamberId":"42"}' });
    expect(posted).toEqual([{ type: 'hl-notification-click', payload: '{"chamberId":"42"}' }]);
  });

  it('without a window opens the app and keeps the payload for one ask', async () => {
    const worker = workerScope([]);
    await worker.click({ payload: '{"chamberId":"42"}' });
    // The address opened is the scope of the worker's registration.
    expect(worker.opened).toEqual(['https://app.example/']);
    expect(worker.take()).toEqual(['{"chamberId":"42"}']);
    // The first ask used the payload up, so a later page load does not repeat the navigation.
    expect(worker.take()).toEqual([null]);
  });

  it.each([[undefined], [null], [{ payload: 42 }], ['text']])(
    'a notification with data %j keeps no payload',
    async (data) => {
      const worker = workerScope([]);
      await worker.click(data);
      expect(worker.take()).toEqual([null]);
    },
  );
});

describe("the page's notification taps", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds a tap the worker hands over before the app takes taps, also between two roots', async () => {
    // A bare EventTarget delivers at once, whereas a browser may queue worker messages until the
    // document has loaded or startMessages is called. That is why the call itself is checked at
    // the end.
    const container = Object.assign(new EventTarget(), { startMessages: vi.fn() });
    vi.stubGlobal('navigator', { serviceWorker: container });
    // Must listen from its construction on: the first tap arrives before initialize has been
    // called.
    const notifications = new BrowserLocalNotifications();
    const handOver = (payload: string) =>
      container.dispatchEvent(
        Object.assign(new Event('message'), { data: { type: 'hl-notification-click', payload } }),
      );
    // as the page starts
    handOver('{"chamberId":"1"}');
    const taps: (string | undefined)[] = [];
    await notifications.initialize(defaultNotificationIcon, (payload) => taps.push(payload));
    handOver('{"chamberId":"2"}');
    // Ends the delivery to this callback but not the listening, so the third tap is held for the
    // next root and not lost.
    notifications.dispose();
    handOver('{"chamberId":"3"}');
    expect(taps).toEqual(['{"chamberId":"1"}', '{"chamberId":"2"}']);
    // Hands over only what was held since the dispose; the first two taps are not repeated.
    await notifications.initialize(defaultNotificationIcon, (payload) => taps.push(payload));
    expect(taps).toEqual(['{"chamberId":"1"}', '{"chamberId":"2"}', '{"chamberId":"3"}']);
    expect(container.startMessages).toHaveBeenCalled();
  });
});

describe('the push handler', () => {
  let log: ReturnType<typeof captureLog> | undefined;
  afterEach(() => log?.restore());

  // Builds a handler with fakes of its own. The store only records actions and runs none, and
  // received picks out the data of those that route a notification, so other actions do not
  // disturb the checks.
  function running() {
    const messaging = new FakeMessagingClient();
    const notifications = new FakeLocalNotifications();
    const handler = new PushNotificationHandler(messaging, notifications);
    const dispatched: Action[] = [];
    const store = { dispatch: async (action: Action) => void dispatched.push(action) };
    const received = () =>
      dispatched.filter((a) => a instanceof PushNotificationActionNotificationReceived).map((a) => a.data);
    return { messaging, notifications, handler, store, dispatched, received };
  }

  it('shows a foreground message with a notification part and routes its tap', async () => {
    const app = running();
    app.handler.setUp(app.store);
    // Set-up may still be going on when setUp returns. The created channel is the sign to wait for
    // before anything is delivered, here and in the tests below.
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    const notification = { title: 'Door open', body: 'Oven 3', android: {} };
    const results = await app.messaging.deliverForeground({
      data: { chamberId: '42' },
      notification,
      messageId: 'm-1',
    });
    // what the page tells the worker, which then shows nothing itself
    expect(results).toEqual([true]);
    const [shown] = app.notifications.shown;
    expect(app.notifications.shown).toHaveLength(1);
    // The tag is the message id and the payload is the message's data as JSON text. The tap below
    // sends that text back, and it is decoded to the same data again.
    expect(shown).toMatchObject({
      tag: 'm-1',
      title: 'Door open',
      body: 'Oven 3',
      icon: defaultNotificationIcon,
      channel: { id: 'high_importance_channel' },
      payload: '{"chamberId":"42"}',
    });
    // shown, not routed, until the tap
    StartupGate.settle(app.store);
    // The gate is already settled, so the list is empty because nobody has tapped, not because
    // start-up holds the tap back.
    expect(app.received()).toEqual([]);
    app.notifications.tap(shown!.payload);
    await vi.waitFor(() => expect(app.received()).toEqual([{ chamberId: '42' }]));
  });

  it("routes a tap that comes while the app starts once start-up's first navigation is done", async () => {
    const app = running();
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    app.notifications.tap('{"chamberId":"42"}');
    // Gives a tap that was not held the time to reach the store, so that the empty list proves the
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.received()).toEqual([]);
    StartupGate.settle(app.store);
    await vi.waitFor(() => expect(app.received()).toEqual([{ chamberId: '42' }]));
  });

  it.each([
    ['no notification part', { data: { chamberId: '42' } }],
    [
      'a notification part without Android details',
      { data: { chamberId: '42' }, notification: { title: 'x' } },
    ],
  ])('a foreground message with %s shows and routes nothing', async (_name, message) => {
    const app = running();
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    // False leaves the showing to the worker. The message's data is not routed either, since
    // nobody has tapped anything.
    expect(await app.messaging.deliverForeground(message)).toEqual([false]);
    expect(app.notifications.shown).toEqual([]);
    expect(app.received()).toEqual([]);
  });

  it('a message it can not show is told as not shown, so the worker shows it', async () => {
    log = captureLog();
    const app = running();
    // Replaced on the fake itself, so the message passes the handler's own conditions and fails
    // only at the showing.
    app.notifications.show = () => Promise.reject(new Error('No notification permission'));
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    const notification = { title: 'Door open', android: {} };
    expect(await app.messaging.deliverForeground({ data: {}, notification, messageId: 'm-1' })).toEqual([
      false,
    ]);
    expect(log.lines.map((l) => l.message)).toContain('Can not show the notification');
  });

  // [case, the ids of two messages, each on a page load of its own, whether their tags are the same]
  it.each<[string, (string | undefined)[], boolean]>([
    ['two messages with different ids get different tags', ['m-1', 'm-2'], false],
    ['one message handed over again keeps its tag', ['m-1', 'm-1'], true],
    ['two messages without ids get different tags', [undefined, undefined], false],
  ])('%s', async (_name, ids, same) => {
    const tags: string[] = [];
    // A new handler in each round stands for a new page load. Tags counted up within a page would
    // start over and collide here, and the second notification would replace the first.
    for (const messageId of ids) {
      const app = running();
      app.handler.setUp(app.store);
      await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
      const notification = { title: 'Door open', android: {} };
      await app.messaging.deliverForeground({ data: {}, notification, ...(messageId ? { messageId } : {}) });
      tags.push(...app.notifications.shown.map((shown) => shown.tag));
      app.handler.tearDown();
    }
    // Checked first because two missing tags would both be undefined and pass as the same.
    expect(tags).toHaveLength(2);
    expect(tags[0] === tags[1]).toBe(same);
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    // An id is used as the tag unchanged; without one the tag is a random UUID.
    expect(tags).toEqual(ids.map((messageId) => messageId ?? expect.stringMatching(uuid)));
  });

  it('a tap whose payload is no JSON object is logged and ignored', async () => {
    log = captureLog();
    const app = running();
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    // Valid JSON, but a list, so the decoder gives undefined and there is no data to route.
    app.notifications.tap('[1,2]');
    expect(app.received()).toEqual([]);
    expect(log.lines.map((l) => l.message)).toContain(
      'Ignoring a notification tap: its payload is no JSON object',
    );
  });

  it('hands the launching message over only once start-up has settled, also to the root after a restart', async () => {
    const app = running();
    // Set before setUp, so that the handler finds it when it asks for the message that launched
    // the app.
    app.messaging.initialMessage = { data: { chamberId: '42' } };
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    await Promise.resolve();
    expect(app.received()).toEqual([]);
    // the restart's new root takes over before the first store settled
    app.handler.tearDown();
    const next = running();
    // A different store object, as a restart creates one. The gate is settled per store, so
    // settling the first one must release nothing to this one.
    const store = { dispatch: async (action: Action) => void next.dispatched.push(action) };
    app.handler.setUp(store);
    StartupGate.settle(app.store);
    await Promise.resolve();
    // The first store settled after its tear-down, so the message must not reach it; it still
    // waits for the new root.
    expect(app.received()).toEqual([]);
    StartupGate.settle(store);
    await vi.waitFor(() =>
      expect(next.dispatched.map((a) => (a as PushNotificationActionNotificationReceived).data)).toEqual([
        { chamberId: '42' },
      ]),
    );
  });

  it('opened messages go to the store; after the tear-down nothing does', async () => {
    const app = running();
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    // This store's gate is never settled, so an opened message goes to the store without waiting
    // for start-up, unlike a tap or the launching message.
    app.messaging.deliverOpened({ data: { serviceDeviceId: '7' } });
    app.handler.tearDown();
    app.messaging.deliverOpened({ data: { serviceDeviceId: '8' } });
    expect(app.received()).toEqual([{ serviceDeviceId: '7' }]);
    // The tear-down has to remove the listeners themselves; ignoring late messages would leave
    // them registered on the client.
    expect(app.messaging.listenerCount).toBe(0);
  });

  it('a token the client renewed is linked; after the tear-down none is', async () => {
    const app = running();
    app.handler.setUp(app.store);
    await vi.waitFor(() => expect(app.notifications.channels).toHaveLength(1));
    // Dispatches the link action at once, again with no settled gate. The second token comes after
    // the tear-down and must not be linked.
    app.messaging.deliverTokenRefresh('fake-fcm-renewed');
    app.handler.tearDown();
    app.messaging.deliverTokenRefresh('fake-fcm-late');
    expect(
      app.dispatched.filter((a) => a instanceof PushNotificationActionLinkFcmToken).map((a) => a.fcmToken),
    ).toEqual(['fake-fcm-renewed']);
  });
});
