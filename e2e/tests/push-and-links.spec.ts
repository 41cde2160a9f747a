/*
 * Checks what the app opens when it is entered from outside: by a push message, a tap on a
 * notification or a link. A message reaches a running app through the fake push object on the
 * window, and a starting one through __hlLaunchMessage, which an init script sets before the app's
 * own scripts run. A tap is an event dispatched inside the service worker. Results are read from
 * the drawn screen, the harness's route, the request log and the browser's storage. Cases with a
 * session begin with signedIn, which waits until the push token is registered.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, signedIn as onHome, test, workerActivated } from '../fixtures';

interface Recorded {
  method: string;
  path: string;
  body: string;
}

interface FakePush {
  /** Settles once the app has shown the message: the browser drops a notification read while it is shown. */
  deliverForeground(message: unknown): Promise<unknown>;
}
/**
 * The launch message is optional: without it the app starts in the ordinary way.
 */
type PushWindow = Window & { __hlFakePush: FakePush; __hlLaunchMessage?: unknown };
type HarnessWindow = Window & { __hlHarness: { logout(): Promise<void> } };

const FCM = '/api/auth/fcm-tokens';
/**
 * Sent as String(id), since the data of a push message consists of strings.
 */
const CHAMBER = 1000;

/**
 * Joins method and body with a space. A request without a body therefore keeps a trailing space,
 * as in "DELETE ", and the comparisons below depend on it.
 */
async function calls(request: APIRequestContext, path: string): Promise<string[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path).map((r) => `${r.method} ${r.body}`);
}

/** The names of the encrypted box's entries, read past the app. */
function storedKeys(page: Page): Promise<string[]> {
  // Has to run in the page, because the database belongs to the app's origin.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so it is taken at the version it has. The app must have
        // created the database and its entries store before this is called.
        const req = indexedDB.open('hl-box-ENCRYPTED_STORAGE');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const keys = req.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            req.result.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

/**
 * Waits for the token to reach the server, so that a later reload or sign-out does not race with
 * its registration. The exact list also shows that it was registered once.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await onHome(page);
  await expect.poll(() => calls(request, FCM)).toEqual([`POST {"token":"fake-fcm-2"}`]);
}

/** Hands the app in view a push of the appliance's open door; it resolves once the app has shown it. */
async function deliverDoorOpen(page: Page): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the id is passed as an
  // argument. evaluate waits for the returned promise, so the notification is up when this
  // returns.
  await page.evaluate(
    (id) =>
      (window as unknown as PushWindow).__hlFakePush.deliverForeground({
        data: { chamberId: String(id) },
        notification: { title: 'Door open', body: 'Please close the door', android: {} },
      }),
    CHAMBER,
  );
}

test.describe('push notifications', () => {
  test('a foreground message shows a notification whose tap opens the appliance', async ({
    page,
    context,
    request,
  }) => {
    // Browsers show no notification without this permission; it is granted before sign-in so that
    // the app finds it already given.
    await context.grantPermissions(['notifications']);
    await signedIn(page, request);
    // The notifications are read and tapped through the service worker, so it has to be active
    // before the message arrives.
    await workerActivated(page);
    await deliverDoorOpen(page);
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}: ${n.body}`),
      );
    // One read is enough, since the delivery resolved after the notification was shown.
    expect(await shown()).toEqual(['Door open: Please close the door']);
    // Shows that the message alone opens nothing, so the screen that follows is the tap's doing.
    await expect(page.getByTestId('DevicesDetailScreen')).toBeHidden();

    await tapNotification(context);
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
    // Polled because the notification may be closed slightly after the screen has opened.
    await expect.poll(shown).toEqual([]);
  });

  test('a tap while the app reloads opens the appliance once the app has started', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['notifications']);
    await signedIn(page, request);
    await workerActivated(page);
    await deliverDoorOpen(page);
    // Returns once the document is parsed, without waiting for the load to finish, so the tap
    // comes while the app is still starting. The notification belongs to the worker's registration
    // and outlives the reload.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await tapNotification(context);
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
    // start-up's own navigation came first and did not replace the detail
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
  });

  test('a message that launched the app opens the appliance after start-up, not the discover tab', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // Takes effect with the next page load, so the sign-in above ran without a message and the
    // goto below starts the app with one.
    await page.addInitScript((id) => {
      (window as unknown as PushWindow).__hlLaunchMessage = { data: { chamberId: String(id) } };
    }, CHAMBER);
    await page.goto('/');
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
    // start-up's own navigation came first and did not replace the detail
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
  });

  test('a customer-device message for a user without the right keeps route and view as one', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.addInitScript((id) => {
      (window as unknown as PushWindow).__hlLaunchMessage = {
        data: { chamberId: String(id), serviceDeviceId: '7' },
      };
    }, CHAMBER);
    await page.goto('/');
    // the appliance the user may see opens; the customer device, which has no tab here, does not
    await expect(page.getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
    // Route and screen are read separately, because the right screen could be drawn while the
    // state already names another route.
    const route = await page.evaluate(
      () =>
        (
          window as unknown as { __hlHarness: { state(): { navigationState: { routeName: string } } } }
        ).__hlHarness.state().navigationState.routeName,
    );
    expect(route).toBe('/home/devices/devices_detail');
    await expect(page.getByTestId('CustomerDevicesDetailScreen')).toHaveCount(0);
  });

  test('a bad customer-device id leaves the appliance of the same message to open', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await signedIn(page, request);
    // 7x is not a number, while the chamber id beside it is valid; the message has to be half
    // usable for this case.
    await page.addInitScript((id) => {
      (window as unknown as PushWindow).__hlLaunchMessage = {
        data: { chamberId: String(id), serviceDeviceId: '7x' },
      };
    }, CHAMBER);
    await page.goto('/');
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
    // the bad id is logged
    expect(consoleErrors.some((line) => line.includes('Can not open the push notification'))).toBe(true);
    // Empties the shared array in place once the expected line has been found.
    consoleErrors.splice(0);
  });

  test('signing out unlinks the token at the server', async ({ page, request }) => {
    await signedIn(page, request);
    await page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.logout());
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // The exact list checks the order as well: registered once, then removed once, with no body on
    // the removal.
    await expect.poll(() => calls(request, FCM)).toEqual([`POST {"token":"fake-fcm-2"}`, 'DELETE ']);
  });
});

/** The user's tap on the first notification shown, as the browser hands it to the app's worker. */
async function tapNotification(context: BrowserContext): Promise<void> {
  // Takes the first worker of the context, so callers wait for workerActivated beforehand.
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async () => {
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      dispatchEvent(event: Event): boolean;
    };
    // Takes the first notification of the registration; one must be showing, or the event would
    // carry none.
    const [notification] = await scope.registration.getNotifications();
    // This constructor exists in the worker's global scope but not in the page types used here,
    // hence the cast.
    const NotificationClick = (
      globalThis as unknown as { NotificationEvent: new (t: string, i: unknown) => Event }
    ).NotificationEvent;
    // The app's handler gets the notification from the event, just as it does when the browser
    // raises it.
    scope.dispatchEvent(new NotificationClick('notificationclick', { notification }));
  });
}

test.describe('a notification opened while signed out', () => {
  // Names both an appliance and a customer device, so either one could be opened wrongly without a
  // session.
  const message = { data: { chamberId: String(CHAMBER), serviceDeviceId: '7' } };
  // Two ways for the same message to arrive; the loop below holds both to the same expectations.
  const opened: { name: string; open(page: Page, context: BrowserContext): Promise<void> }[] = [
    {
      name: 'a message that launches the app',
      async open(page) {
        await page.addInitScript((launching) => {
          (window as unknown as PushWindow).__hlLaunchMessage = launching;
        }, message);
        await page.goto('/');
      },
    },
    {
      name: 'a tap on a notification shown while the app is open',
      async open(page, context) {
        await context.grantPermissions(['notifications']);
        await page.goto('/');
        await expect(page.getByTestId('LoginScreen')).toBeVisible();
        await workerActivated(page);
        await page.evaluate(
          (shown) =>
            (window as unknown as PushWindow).__hlFakePush.deliverForeground({
              ...shown,
              notification: { title: 'Door open', body: 'Please close the door', android: {} },
            }),
          message,
        );
        // Makes sure there is a notification to tap, so that a sign-in screen afterwards is not
        // simply the result of nothing having been shown.
        expect(
          await page.evaluate(async () => (await navigator.serviceWorker.ready).getNotifications()),
        ).toHaveLength(1);
        await tapNotification(context);
      },
    },
  ];
  for (const { name, open } of opened) {
    test(`${name} only opens the app: the sign-in screen, and nothing asked for without a session`, async ({
      page,
      context,
      request,
    }) => {
      // the routing's end: past it, a request or a failure of the message would have come
      const routed = page.waitForEvent('console', (line) =>
        line.text().includes('Not opening the push notification: nobody is signed in'),
      );
      // The console listener above is already waiting by now; the line can be printed before open
      // returns and would be missed if the wait began afterwards.
      await open(page, context);
      await routed;
      // Checked after the routing has ended, so a screen opened by the message would already be
      // covering this one.
      await expectDrawnOnTop(page.getByTestId('LoginScreen'));
      const route = await page.evaluate(
        () =>
          (
            window as unknown as { __hlHarness: { state(): { navigationState: { routeName: string } } } }
          ).__hlHarness.state().navigationState.routeName,
      );
      expect(route).toBe('/login');
      // Matches by the beginning of the path, so /api/devices/7 counts as well. Other calls made
      // at start-up are left out.
      const asked = ((await (await request.get('/__test/requests')).json()) as Recorded[]).filter((r) =>
        /^\/api\/(?:chambers|devices|device-service)/.test(r.path),
      );
      expect(asked).toEqual([]);
      // this build sends no crash reports: what a release build reports, it prints as console errors,
      // and the fixture fails the case on any
    });
  }
});

test.describe('deep links', () => {
  // Returns the link of the first mail of this kind, and throws when there is none so that callers
  // can rely on a string.
  async function mailedLink(request: APIRequestContext, kind: string): Promise<string> {
    const mail = (await (await request.get('/__test/mail')).json()) as { kind: string; link?: string }[];
    const link = mail.find((m) => m.kind === kind)?.link;
    if (!link) throw new Error(`no ${kind} mail`);
    return link;
  }

  test('a mailed reset link ends the session and opens setting a new password, leaving no key behind', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // Asked for straight at the server instead of through the form, so the page stays signed in
    // until the link is opened.
    await request.post('/api/auth/users/current/password/reset/request', {
      form: { email: 'user@demo.test' },
    });
    const link = await mailedLink(request, 'passwordReset');
    // The link has to lead to the origin that holds the session, or opening it could not end that
    // session.
    expect(new URL(link).origin).toBe(new URL(page.url()).origin);
    // A baseline, so the check below counts just the revocation caused by the link.
    const revokesBefore = (await calls(request, '/api/auth/revoke')).length;
    await page.goto(link);
    await expect(page.getByTestId('SetPasswordScreen')).toBeVisible();
    // Polled because the new screen may show before the server has logged the revocation.
    await expect.poll(async () => (await calls(request, '/api/auth/revoke')).length).toBe(revokesBefore + 1);
    await expect.poll(() => calls(request, FCM)).toContain('DELETE ');
    expect(await storedKeys(page)).toEqual(
      expect.not.arrayContaining(['accessToken', 'refreshToken', 'account', 'loginType']),
    );
    expect(page.url()).not.toContain('key');
    // Path and query are both gone from the address bar, so a reload does not open the link again.
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/');
  });

  test('a reset link without key changes nothing', async ({ page, request, consoleErrors }) => {
    await signedIn(page, request);
    const revokes = (await calls(request, '/api/auth/revoke')).length;
    await page.goto('/password-reset/complete');
    // The logged failure marks the end of the link's handling; the checks for an unchanged session
    // mean something from here on.
    await expect.poll(() => consoleErrors.some((e) => e.includes('ResetKeyMissingException'))).toBe(true);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // Both entries must still be there; other entries are allowed.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['accessToken', 'account']));
    expect(await calls(request, '/api/auth/revoke')).toHaveLength(revokes);
    // the link's failure is the one expected error
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((e) => !e.includes('ResetKeyMissingException')),
    );
  });

  test('an activation link opens the activation', async ({ page, consoleErrors }) => {
    await page.goto('/activate?key=k3y&username=new%40demo.test');
    // the seeded data knows no such key
    await expect(page.getByTestId('ActivateAccountScreen')).toHaveAttribute('data-status', 'fail');
    expect(page.url()).not.toContain('k3y');
    const expected = (e: string) =>
      e.includes('status of 400') || e.includes('Could not activate account') || e.includes('users/activate');
    // Searched before the expected lines are dropped, because those are the ones that could quote
    // the address with the key.
    expect(consoleErrors.join('\n')).not.toContain('k3y');
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });

  test('a link with neither text is ignored', async ({ page }) => {
    await page.goto('/somewhere?key=abc');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // Even an ignored link has its query removed from the address.
    expect(page.url()).not.toContain('abc');
  });
});
