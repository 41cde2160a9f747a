/*
 * Checks how the built app behaves with its service worker: starting without a network, moving to
 * a newer build, dropping the worker for a debug build, and meeting the install criteria. The
 * tests first wait for an active worker, and mostly then open a second page in the same browser
 * context, because the worker serves the app from the next start on. Pages opened this way report
 * into the test's consoleErrors array, from which the offline tests remove the failures they
 * expect. For a deployment the next build is made beforehand, and a request to the test server
 * switches to it in the middle of a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { buildNextApp } from '../app-builds';
import { chromiumArgs, chromiumPath } from '../chromium';
import { expect, isExpectedAnswer, signIn, test, workerActivated } from '../fixtures';

/**
 * Asks for the worker anew after a deployment and resolves once the new one waits. It precaches the whole
 * build first, which takes seconds on a loaded machine: its own events tell when, not a poll.
 */
async function newWorkerWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    // The new worker can be in one of three stages here: already waiting, installing, or not found
    // yet. The first needs no listener, and adding one would wait for an event that has passed.
    if (registration.waiting) return;
    const worker =
      registration.installing ??
      (await new Promise<ServiceWorker | null>((found) =>
        registration.addEventListener('updatefound', () => found(registration.installing), { once: true }),
      ));
    // The worker may have finished installing before a listener could be attached; its event would
    // not come again. A missing worker also returns here and is left to the check after the
    // evaluate call.
    if (!worker || worker.state === 'installed') return;
    // A rejection passes out through page.evaluate and fails the test with this message instead of
    // a timeout. Once the promise is settled, later state changes have no effect on it.
    await new Promise<void>((installed, failed) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') installed();
        if (worker.state === 'redundant') failed(new Error('the new worker failed to install'));
      }),
    );
  });
  // Confirms that the worker is waiting and has not taken over by itself. With no registration at
  // all the optional chaining gives undefined, which counts as false.
  expect(
    await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
  ).toBe(true);
}

/** Closes the app and opens it again in the same browser, as a phone does with an installed app. */
async function restart(page: Page, context: BrowserContext, errors: string[]): Promise<Page> {
  // The old page must be closed before the new one opens: a waiting worker normally takes over
  // only when no page uses the old one any more. The context stays open, so storage, caches and
  // worker registrations carry over to the new page.
  await page.close();
  const again = await context.newPage();
  // Attached before the navigation, so errors from the start-up itself are caught.
  collectErrors(again, errors);
  await again.goto('/');
  return again;
}

/**
 * Gathers two sources into the given array: console messages of type error, except those
 * isExpectedAnswer accepts, and exceptions the page did not catch.
 */
function collectErrors(page: Page, errors: string[]): void {
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !isExpectedAnswer(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
}

/**
 * The part of the page's harness used here. The promise gives false when no new worker waits.
 */
interface Harness {
  takeAppUpdate(): Promise<boolean>;
}

/** The entry script the page runs: it names the build. */
const entryScript = (page: Page) => page.locator('script[type="module"][src]').first().getAttribute('src');

/** Drops the errors that a call failing without a network gives, and no other. */
function dropNetworkFailures(errors: string[]): void {
  // An error is dropped when one of these patterns matches any part of its text. The paths are
  // kept narrow on purpose: a failed GET below /api/ is expected, but a failed POST only for the
  // messaging token, so a failed POST to another path stays in the list.
  const expected = [
    /ERR_INTERNET_DISCONNECTED/,
    /connectionError: GET \S+\/api\//,
    /Can not fetch devices page/,
    // the discover tab the app starts on asks for its teasers
    /Can not fetch (?:recipes|cookbooks|videos) for DiscoverScreen/,
    /Can not refresh account/,
    /Error showing MFA setup reminder dialog/,
    // the start-up links the messaging token again
    /connectionError: (?:POST|DELETE) \S+\/api\/auth\/fcm-tokens/,
    /Can not (?:update|unlink) (?:FCM|fcm) token/,
  ];
  // Replaces the contents in place, because the caller holds the same array. Assigning a new array
  // to the parameter would leave the caller's errors untouched.
  errors.splice(0, errors.length, ...errors.filter((e) => !expected.some((pattern) => pattern.test(e))));
}

/**
 * Limited to the devices screen, so an error view on another screen does not count.
 */
const devicesError = (page: Page) => page.getByTestId('DevicesScreen').getByTestId('AppErrorView');

test.describe('installed app without a network', () => {
  test('starts signed in from the worker, fails the list to its error view, and recovers online', async ({
    page,
    context,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // The worker has to be active before the network goes away; otherwise nothing could answer the
    // next start.
    await workerActivated(page);
    await page.close();

    await context.setOffline(true);
    const app = await context.newPage();
    collectErrors(app, consoleErrors);
    await app.goto('/');
    await expect(app.getByTestId('HomeScreen')).toBeVisible();
    await expect(app.getByTestId('Snackbar')).toHaveText(
      'No internet connection. Please check your connection.',
    );
    await app.getByTestId('NavigationBar_DevicesButton').click();
    await expect(app.getByTestId('DevicesScreen')).toBeVisible();
    // the client retries once before the screen gives up
    await expect(devicesError(app)).toBeVisible({ timeout: 20_000 });
    const retry = app.getByTestId('DevicesScreen').getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();

    // The network must be back before the click, or the retry would run into the same failure.
    await context.setOffline(false);
    await retry.click();
    await expect(app.getByTestId('DeviceListCard').first()).toBeVisible();
    await expect(devicesError(app)).toHaveCount(0);
    await expect(app.getByTestId('Snackbar')).toHaveCount(0);
    // Runs last, so that failures logged late in the test are covered as well.
    dropNetworkFailures(consoleErrors);
  });

  test('a running page that loses the network still opens a screen whose code it never loaded', async ({
    page,
    context,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await workerActivated(page);
    // the worker serves this page from its next start on
    const app = await restart(page, context, consoleErrors);
    await expect(app.getByTestId('HomeScreen')).toBeVisible();
    // The resource timing entries name the files this page has fetched so far, which shows whether
    // the tab's code was among them.
    const loaded = await app.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // the point of the test: the tab's code comes from the worker, not from an earlier visit
    expect(loaded.filter((name) => name.includes('devices-screen'))).toEqual([]);

    // From here on a chunk that was not loaded before can only come from the worker. The list
    // itself still fails, as its data needs the network.
    await context.setOffline(true);
    await app.getByTestId('NavigationBar_DevicesButton').click();
    await expect(app.getByTestId('DevicesScreen')).toBeVisible();
    await expect(devicesError(app)).toBeVisible({ timeout: 20_000 });
    dropNetworkFailures(consoleErrors);
  });

  test('keeps answers out of the worker: its caches hold only the build', async ({ page, request }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await workerActivated(page);
    await page.getByTestId('NavigationBar_DevicesButton').click();
    await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();

    // Walks through every cache of the origin and keeps only the path of each stored request,
    // without host and query, so it can be compared by prefix.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
      }
      return urls;
    });
    // Also guards the next check: with empty caches, a search for stored answers would find
    // nothing and prove nothing.
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => path.startsWith('/api/') || path.startsWith('/media/'))).toEqual([]);
    const sw = await request.get('/sw.js');
    // With no-cache the browser has to ask the server again before it reuses a stored copy of the
    // worker script, which is how it notices a new build.
    expect(sw.headers()['cache-control']).toBe('no-cache');
  });
});

test.describe('a new deployment', () => {
  // Only prepares the second build. The server goes on with the first one until a test posts to
  // /__test/app-build.
  test.beforeAll(() => buildNextApp());

  test('reaches a running app only at its next start; the running page keeps working', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await workerActivated(page);
    // The first page was loaded before the worker was active. After the restart the page is served
    // by the worker, which the check on removed files depends on.
    const app = await restart(page, context, consoleErrors);
    await expect(app.getByTestId('HomeScreen')).toBeVisible();
    const first = await entryScript(app);

    await request.post('/__test/app-build', { data: { build: 'next' } });
    // the new build drops the old hashed files
    expect((await request.get(first!)).status()).toBe(404);
    await newWorkerWaiting(app);

    // the running page still loads its own, now removed, chunks and keeps working
    await app.getByTestId('NavigationBar_DevicesButton').click();
    await expect(app.getByTestId('DeviceListCard').first()).toBeVisible();
    // The same entry script shows that the page was not reloaded into the new build behind the
    // user's back.
    expect(await entryScript(app)).toBe(first);

    // Closing the last page of the old build is what lets the waiting worker take over, so this
    // start already gets the new entry script.
    const next = await restart(app, context, consoleErrors);
    await expect(next.getByTestId('HomeScreen')).toBeVisible();
    expect(await entryScript(next)).not.toBe(first);
  });

  test('is taken at once when the update is accepted', async ({ page, context, request, consoleErrors }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await workerActivated(page);
    const app = await restart(page, context, consoleErrors);
    await expect(app.getByTestId('LoginScreen')).toBeVisible();
    const first = await entryScript(app);
    // nothing waits yet: nothing happens
    expect(
      await app.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.takeAppUpdate()),
    ).toBe(false);

    await request.post('/__test/app-build', { data: { build: 'next' } });
    await newWorkerWaiting(app);
    // The wait for the load event is set up before the update is triggered. Set up afterwards, it
    // could miss a quick reload and run into the timeout.
    const reloaded = app.waitForEvent('load');
    // not awaited in the page: the reload may come before the answer
    await app.evaluate(() => {
      void (window as unknown as { __hlHarness: Harness }).__hlHarness.takeAppUpdate();
    });
    await reloaded;
    await expect(app.getByTestId('LoginScreen')).toBeVisible();
    expect(await entryScript(app)).not.toBe(first);
  });
});

test.describe('a debug build after a shipping one', () => {
  test.beforeAll(() => buildNextApp('debug'));

  test('removes the worker at the next start, so the page loads fresh files', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await workerActivated(page);
    const shipped = await entryScript(page);
    await request.post('/__test/app-build', { data: { build: 'next' } });

    // the old worker still answers this start; the browser's own update check replaces it
    const app = await restart(page, context, consoleErrors);
    await expect
      .poll(async () => {
        // A reload destroys the context in which the evaluate call runs and makes it throw. Giving
        // -1, which can't equal the expected 0, keeps the poll going: readings of 1, -1 and 0 end
        // in success at the third.
        try {
          return await app.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
        } catch {
          return -1; // the page was reloading
        }
      })
      .toBe(0);
    // Unregistering a worker does not release a page it already controls, so the result is checked
    // on a newly opened page.
    const fresh = await restart(app, context, consoleErrors);
    await expect(fresh.getByTestId('LoginScreen')).toBeVisible();
    expect(await entryScript(fresh)).not.toBe(shipped);
    expect(await fresh.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});

test('meets the browser install criteria: manifest, icons and worker', async ({ baseURL }) => {
  // the browser offers installation only outside incognito, so this test runs in a profile of its own
  const profile = mkdtempSync(join(tmpdir(), 'hl-install-'));
  // This context is built by hand and not by the test fixtures, so the browser path, its arguments
  // and the base URL have to be passed on. Without baseURL the relative goto('/') below would
  // fail; the key is left out when no value is set.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...(baseURL ? { baseURL } : {}),
  });
  try {
    // A persistent context normally opens with a page already there; that one is used, and a new
    // one is created only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await workerActivated(page);
    // The install criteria are asked for over the DevTools protocol, which Playwright offers only
    // for Chromium-based browsers.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return (await fetch(link!.href)).json();
    });
    expect(manifest).toMatchObject({
      name: 'SELVANTA Hearthlane',
      short_name: 'Hearthlane',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#d00018',
      background_color: '#ffffff',
    });
    // the screen-size rules decide the orientation, not the manifest
    expect(manifest).not.toHaveProperty('orientation');
    const icons = manifest.icons as { src: string; purpose?: string }[];
    // Decodes the image files to get their real type and pixel size, so a wrong file behind a
    // correct manifest entry is noticed. An entry without a purpose counts as 'any', the manifest
    // standard's default.
    const drawn = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ({ src, purpose }) => {
            const blob = await (await fetch(src)).blob();
            const image = await createImageBitmap(blob);
            return { type: blob.type, size: `${image.width}x${image.height}`, purpose: purpose ?? 'any' };
          }),
        ),
      icons,
    );
    expect(drawn).toEqual(
      expect.arrayContaining([
        { type: 'image/png', size: '192x192', purpose: 'any' },
        { type: 'image/png', size: '512x512', purpose: 'any' },
        { type: 'image/png', size: '512x512', purpose: 'maskable' },
      ]),
    );
  } finally {
    // The browser is closed first because it still uses the profile directory. Both steps stand in
    // the finally block, so a failed check leaves no profile behind either.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
