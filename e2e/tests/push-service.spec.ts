import type { APIRequestContext, BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { buildNextApp } from '../app-builds';
import { expect, expectDrawnOnTop, signIn, test, workerActivated } from '../fixtures';

// A shipped build of the local stage with messaging settings: its page runs the messaging service's own
// client over the app's worker, and the worker shows what the service pushes. This machine reaches no push
// service, so the browser delivers the pushes itself, through its DevTools protocol.
const messagingSettings = {
  VITE_HL_LOCAL_MESSAGING_PROJECT_ID: 'hl-e2e',
  VITE_HL_LOCAL_MESSAGING_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_HL_LOCAL_MESSAGING_SENDER_ID: '123456789012',
  VITE_HL_LOCAL_MESSAGING_API_KEY: 'AIzaSyE2e-key-of-no-project-0000000000',
  VITE_HL_LOCAL_MESSAGING_VAPID_KEY:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
};

const CHAMBER = 1000;

/** A crash report as the local backend collected it. */
interface CrashReport {
  items: { payload: { exception?: { values?: { type?: string; value?: string }[] } } }[];
}

/** The files of the messaging service's client that the page has loaded. */
const messagingClientFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.includes('/firebase-messaging-')),
  );

/** A push as the messaging service sends it to a web token. */
const servicePush = JSON.stringify({
  from: '123456789012',
  fcmMessageId: 'e2e-message-1',
  priority: 'high',
  notification: { title: 'Door open', body: 'Please close the door' },
  data: { chamberId: String(CHAMBER) },
});

/** Another message, which the sender gave an id of its own. */
const coreProbePush = JSON.stringify({
  ...(JSON.parse(servicePush) as object),
  fcmMessageId: 'e2e-message-3',
  notification: { title: 'Core probe', body: 'The core temperature is reached' },
});

/** The messages the worker received, by id, as the cases' own listener in the worker keeps them. */
interface PushCounting {
  pushesReceived?: string[];
  shows?: ShowCount;
  addEventListener(type: 'push', listener: (event: { data: { json(): unknown } | null }) => void): void;
  registration: { showNotification(...args: unknown[]): Promise<void> };
}

/** Notifications whose show has begun, and those whose show has settled. */
interface ShowCount {
  started: number;
  settled: number;
}

// the shows of the app's pages, as they report them; set for each case
let pageShows: ShowCount = { started: 0, settled: 0 };

/**
 * Counts the shows of every page of the app from its start: the browser drops a notification from its list
 * when the list is read while that notification is still being shown.
 */
async function countPageShows(context: BrowserContext): Promise<void> {
  const count: ShowCount = { started: 0, settled: 0 };
  pageShows = count;
  await context.exposeBinding('__e2eShowPhase', (_source, phase: string) => {
    if (phase === 'start') count.started += 1;
    else count.settled += 1;
  });
  await context.addInitScript(() => {
    const report = (phase: string) =>
      (window as unknown as { __e2eShowPhase(phase: string): Promise<void> }).__e2eShowPhase(phase);
    const prototype = ServiceWorkerRegistration.prototype;
    const show = prototype.showNotification;
    prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
      void report('start');
      return show.apply(this, args).finally(() => report('end'));
    };
  });
}

/** A DevTools session that outlives the app's pages: it sits on a blank page of its own. */
async function pushDelivery(
  context: BrowserContext,
  baseURL: string,
): Promise<(data: string) => Promise<void>> {
  const holder = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(holder);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const app = registrations.find((r) => r.scopeURL === `${baseURL}/` && !r.isDeleted);
      if (app) resolve(app.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  const worker = appWorker(context);
  await worker.evaluate(() => {
    const scope = self as unknown as PushCounting;
    if (scope.pushesReceived !== undefined) return;
    const received: string[] = [];
    scope.pushesReceived = received;
    scope.addEventListener('push', (event) => {
      const message = event.data?.json() as { fcmMessageId?: unknown } | undefined;
      received.push(String(message?.fcmMessageId));
    });
    const shows: ShowCount = { started: 0, settled: 0 };
    scope.shows = shows;
    const registration = scope.registration;
    const show = registration.showNotification.bind(registration);
    registration.showNotification = (...args) => {
      shows.started += 1;
      return show(...args).finally(() => {
        shows.settled += 1;
      });
    };
  });
  const received = (messageId: string) =>
    worker.evaluate(
      (wanted) => ((self as unknown as PushCounting).pushesReceived ?? []).filter((m) => m === wanted).length,
      messageId,
    );
  return async (data) => {
    // each message is told apart by its id: a late copy of one handed over again must not stand for the next
    const messageId = String((JSON.parse(data) as { fcmMessageId?: unknown }).fcmMessageId);
    const before = await received(messageId);
    // on a loaded host the browser now and then drops a push it is handed just after the worker has
    // turned active, before any push listener runs: a push the worker never received is handed over
    // again, so what the cases check is what the app does with a push its worker has
    for (let attempt = 1; ; attempt++) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: baseURL, registrationId: id, data });
      const arrived = await expect
        .poll(() => received(messageId), { timeout: 2_000 })
        .toBeGreaterThan(before)
        .then(
          () => true,
          (error: unknown) => {
            if (attempt === 3) throw error;
            return false;
          },
        );
      if (arrived) return;
    }
  };
}

const appWorker = (context: BrowserContext): Worker => {
  const worker = context.serviceWorkers().at(-1);
  if (!worker) throw new Error('the app has no worker');
  return worker;
};

/**
 * The notifications listed, sorted, read once `count` shows (the worker's and the pages' together) and every
 * one begun have settled.
 */
async function listedNotifications(context: BrowserContext, count: number): Promise<string[]> {
  await expect
    .poll(async () => {
      const worker = await appWorker(context).evaluate(
        () => (self as unknown as PushCounting).shows ?? { started: 0, settled: 0 },
      );
      const started = worker.started + pageShows.started;
      const settled = worker.settled + pageShows.settled;
      return settled >= count && settled === started;
    })
    .toBe(true);
  return (await shownNotifications(context)).sort();
}

const shownNotifications = (context: BrowserContext) =>
  appWorker(context).evaluate(async () => {
    const scope = self as unknown as { registration: { getNotifications(): Promise<Notification[]> } };
    return (await scope.registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
  });

/**
 * The user's tap on the first notification, as the browser hands it to the worker; it returns once the
 * worker has looked for the app's windows, so a tap with none open has kept its payload for the next start.
 */
const tapNotification = (context: BrowserContext, title?: string) =>
  appWorker(context).evaluate(async (titled) => {
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      clients: { matchAll(options: object): Promise<unknown[]> };
      dispatchEvent(event: Event): boolean;
    };
    const shown = await scope.registration.getNotifications();
    const notification = titled === undefined ? shown[0] : shown.find((n) => n.title === titled);
    const NotificationClick = (
      globalThis as unknown as { NotificationEvent: new (t: string, i: unknown) => Event }
    ).NotificationEvent;
    scope.dispatchEvent(new NotificationClick('notificationclick', { notification }));
    await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  }, title);

// the token endpoints the service's client reaches first
const tokenEndpoints = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The sources of one directive of a policy text. */
const sources = (policy: string | undefined, name: string): string[] =>
  (policy ?? '')
    .split(/;\s*/)
    .find((directive) => directive.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

/** The errors of the crash reports the backend collected, as `type: value`. */
const reportedErrors = async (request: APIRequestContext): Promise<string[]> =>
  ((await (await request.get('/__test/crash-reports')).json()) as CrashReport[]).flatMap((report) =>
    report.items.flatMap(
      ({ payload }) => payload.exception?.values?.map((v) => `${v.type}: ${v.value}`) ?? [],
    ),
  );

/** Takes the browser's refusal of a push subscription, which each sign-in's token read meets here. */
async function takeRefusal(consoleErrors: string[]): Promise<void> {
  const refusal = (line: string) => line.includes('does not support the Push API in incognito mode');
  await expect.poll(() => consoleErrors.some(refusal)).toBe(true);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refusal(line)));
}

test.beforeAll(() => buildNextApp('release', messagingSettings));

test("the server's header lets the client reach the service's token endpoints, as the page's policy does", async ({
  request,
}) => {
  await request.post('/__test/app-build', { data: { build: 'next' } });
  const answer = await request.get('/');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await answer.text())?.[1];
  const page = sources(meta, 'connect-src');
  expect(page).toEqual(expect.arrayContaining(tokenEndpoints));
  // the browser enforces both: the header lets through whatever the page's policy reaches
  expect(sources(answer.headers()['content-security-policy'], 'connect-src')).toEqual(
    expect.arrayContaining(page),
  );
  // what the build gives a host to send is the page's policy, with what only a header carries
  const built = (await (await request.get('/content-security-policy.json')).json()) as { header: string };
  expect(built.header).toBe(`${meta}; frame-ancestors 'none'`);
});

test.describe('a build with messaging settings', () => {
  test.beforeEach(async ({ page, context, request, consoleErrors }) => {
    await request.post('/__test/app-build', { data: { build: 'next' } });
    await context.grantPermissions(['notifications']);
    await countPageShows(context);
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect(await messagingClientFiles(page)).toEqual([]);
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // the sign-in's subscription waits for the first load's worker to turn active, then loads the client
    await workerActivated(page);
    await expect.poll(() => messagingClientFiles(page)).toHaveLength(1);
    // the client asks the browser for a push subscription, which this browser refuses a test's profile: no
    // token comes, and the pushes below come from the browser itself, once the refused read has ended
    // (reported as it ends): the browser drops a push delivered while it still handles the subscription
    await takeRefusal(consoleErrors);
    await expect
      .poll(() => reportedErrors(request))
      .toContainEqual(expect.stringContaining('Registration failed'));
  });

  test('a push while no page of the app is open shows its notification, whose tap opens the appliance', async ({
    page,
    context,
    baseURL,
  }) => {
    const deliver = await pushDelivery(context, baseURL!);
    await page.close();
    await deliver(servicePush);
    expect(await listedNotifications(context, 1)).toEqual(['Door open: Please close the door']);

    await tapNotification(context);
    // the worker opens the app's start page; a tap the test makes up may open no window, so the test opens
    // it as the browser would
    const app = await context.newPage();
    await app.goto('/');
    await expect(app.getByTestId('DevicesDetailScreen')).toBeVisible();
    await expect.poll(() => shownNotifications(context)).toEqual([]);
  });

  test('a push while the app is in view reaches its page, shown there and opened by a tap', async ({
    page,
    context,
    baseURL,
  }) => {
    const deliver = await pushDelivery(context, baseURL!);
    await page.bringToFront();
    await deliver(servicePush);
    expect(await listedNotifications(context, 1)).toEqual(['Door open: Please close the door']);
    await expect(page.getByTestId('DevicesDetailScreen')).toBeHidden();

    await tapNotification(context);
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
  });

  test("a reload's first push in view is listed beside the one shown before the reload", async ({
    page,
    context,
    baseURL,
    consoleErrors,
  }) => {
    const deliver = await pushDelivery(context, baseURL!);
    await page.bringToFront();
    await deliver(servicePush);
    expect(await listedNotifications(context, 1)).toEqual(['Door open: Please close the door']);

    await page.reload();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // the start's token read, refused as the sign-in's was
    await takeRefusal(consoleErrors);
    await deliver(coreProbePush);
    expect(await listedNotifications(context, 2)).toEqual([
      'Core probe: The core temperature is reached',
      'Door open: Please close the door',
    ]);
  });

  test('a push handed over as a reload of the signed-in app starts is shown once', async ({
    page,
    context,
    baseURL,
    consoleErrors,
  }) => {
    const deliver = await pushDelivery(context, baseURL!);
    // long before the messaging client's script has come, if it comes at all
    await page.reload({ waitUntil: 'domcontentloaded' });
    await deliver(servicePush);
    expect(await listedNotifications(context, 1)).toEqual(['Door open: Please close the door']);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await takeRefusal(consoleErrors);
  });

  test('a notification tapped after the sign-out only opens the app: nothing asked for, nothing reported', async ({
    page,
    context,
    baseURL,
    request,
    consoleErrors,
  }) => {
    const deliver = await pushDelivery(context, baseURL!);
    await page.bringToFront();
    await deliver(servicePush);
    // and one whose id is no id, tapped later to mark the end: its report comes through the same road
    const badId = {
      ...(JSON.parse(servicePush) as object),
      fcmMessageId: 'e2e-message-2',
      notification: { title: 'Door sensor', body: 'Please check the sensor' },
      data: { chamberId: '4x2' },
    };
    await deliver(JSON.stringify(badId));
    expect(await listedNotifications(context, 2)).toEqual([
      'Door open: Please close the door',
      'Door sensor: Please check the sensor',
    ]);
    await page.getByTestId('AnnouncementDialog_CloseButton').click();
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_LogoutButton').click();
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();

    await tapNotification(context, 'Door open');
    expect(await listedNotifications(context, 2)).toEqual(['Door sensor: Please check the sensor']);
    await expectDrawnOnTop(login);

    await login.getByTestId('AuthForm_TextField').fill('user@demo.test');
    await login.getByTestId('AuthForm_ProceedButton').click();
    const password = page.getByTestId('LoginPasswordScreen');
    await password.getByTestId('AuthForm_TextField').fill('demo1234');
    await password.getByTestId('AuthForm_ProceedButton').click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await takeRefusal(consoleErrors);
    await tapNotification(context, 'Door sensor');
    await expect
      .poll(() => reportedErrors(request))
      .toContainEqual(expect.stringContaining('chamberId is no id'));
    expect((await reportedErrors(request)).filter((line) => /AccessToken|RefreshToken/.test(line))).toEqual(
      [],
    );
    const asked = ((await (await request.get('/__test/requests')).json()) as { path: string }[]).filter((r) =>
      /^\/api\/(?:chambers|devices)/.test(r.path),
    );
    expect(asked).toEqual([]);
  });
});

test.describe("a build with messaging settings whose messaging client's script does not load", () => {
  test.beforeEach(async ({ context, request }) => {
    await request.post('/__test/app-build', { data: { build: 'next' } });
    await context.grantPermissions(['notifications']);
    await countPageShows(context);
  });

  test('a push while the app is in view is shown all the same, once, and opened by a tap', async ({
    page,
    context,
    baseURL,
    request,
    consoleErrors,
  }) => {
    // the first load is no page of the worker's yet, so its requests reach the network
    let cut = 0;
    await page.route(/\/firebase-messaging-[\w-]+\.js$/, (route) => {
      cut += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await workerActivated(page);
    // the sign-in's token read asks for the client's script, which does not come
    await expect.poll(() => reportedErrors(request)).not.toEqual([]);
    expect(cut).toBeGreaterThan(0);
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((line) => !line.includes('net::ERR_INTERNET_DISCONNECTED')),
    );
    const deliver = await pushDelivery(context, baseURL!);
    await page.bringToFront();
    await deliver(servicePush);
    expect(await listedNotifications(context, 1)).toEqual(['Door open: Please close the door']);

    await tapNotification(context);
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
  });
});
