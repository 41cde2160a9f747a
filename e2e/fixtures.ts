import { rmSync } from 'node:fs';
import {
  type APIRequestContext,
  test as base,
  type ConsoleMessage,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import { type RunningServer, startServer } from 'local-backend/server';
import { nextBuildDir } from './app-builds';

// "No version lock" is a 404 of the lock call, which the app expects; the browser logs it all the same.
export function isExpectedAnswer(msg: ConsoleMessage): boolean {
  return msg.text().includes('status of 404') && msg.location().url.endsWith('/api/mobile/locks/hl/latest');
}

interface TestFixtures {
  consoleErrors: string[];
  /**
   * The loopback name the app is opened under: `localhost` where a test needs a domain (a WebAuthn relying
   * party), else 127.0.0.1. Either way the worker's own backend answers.
   */
  appHost: '127.0.0.1' | 'localhost';
}

interface WorkerFixtures {
  /** The worker's own local backend, with its own data set, on a port the system picked. */
  backend: RunningServer;
}

/**
 * Every test starts from the seed data with no scenario, and fails on a console error. Each worker serves
 * the app from a backend of its own, so the tests of one worker reset and read only their own data set.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const server = await startServer({ port: 0, testMode: true, nextStaticDir: nextBuildDir });
      await use(server);
      await server.close();
      rmSync(nextBuildDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  appHost: ['127.0.0.1', { option: true }],
  baseURL: async ({ backend, appHost }, use) => {
    const url = new URL(backend.url);
    url.hostname = appHost;
    await use(url.origin);
  },
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post('/__test/reset');
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !isExpectedAnswer(msg)) errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Takes the console lines a test expects out of `consoleErrors`, so the end-of-test check sees only the rest. */
export function dropLines(consoleErrors: string[], expected: readonly RegExp[]): void {
  const rest = consoleErrors.filter((line) => !expected.some((pattern) => pattern.test(line)));
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

/** Opens the app signed out and passes the e-mail step. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  await page.goto('/');
  const login = page.getByTestId('LoginScreen');
  await expect(login).toBeVisible();
  await login.getByTestId('AuthForm_TextField').fill(email);
  await login.getByTestId('AuthForm_ProceedButton').click();
}

/** Signs in through the e-mail and password screens; the home screen follows. */
export async function signIn(page: Page, email = 'user@demo.test', password = 'demo1234'): Promise<void> {
  await enterEmail(page, email);
  const step = page.getByTestId('LoginPasswordScreen');
  await expect(step).toBeVisible();
  await step.getByTestId('AuthForm_TextField').fill(password);
  await step.getByTestId('AuthForm_ProceedButton').click();
}

/** Signs in and waits for the home screen. */
export async function signedIn(page: Page, email?: string): Promise<void> {
  await signIn(page, email);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

/** A call the local backend logged since its reset. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly body: string;
  readonly status: number;
  /** Lower-case names, as the server received them. */
  readonly headers: Readonly<Record<string, string | undefined>>;
}

/** Signed in as the default user, on the delete-account screen with the password typed, the confirmation opened. */
export async function openDeleteAccountSheet(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_SettingsButton').click();
  await page.getByTestId('DeleteAccountTile').click();
  await page.getByTestId('DeleteAccountScreen_PasswordField').fill('demo1234');
  await page.getByTestId('DeleteAccountScreen_DeleteButton').click();
}

export async function loggedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
}

/**
 * Taps the fifth star on the item detail shown, waits until the rating is posted and the five stars show
 * pressed, and returns the average the summary then shows first.
 */
export async function rateFiveStars(detail: Locator, request: APIRequestContext): Promise<string> {
  const view = detail.getByTestId('RatingView');
  await view.getByTestId('RatingView_Star_5').click();
  await expect
    .poll(async () =>
      (await loggedRequests(request)).some((r) => r.method === 'POST' && r.path.endsWith('/rating')),
    )
    .toBe(true);
  await expect(view.getByRole('button', { pressed: true })).toHaveCount(5);
  return (await view.locator('span').first().textContent())?.trim() ?? '';
}

/** The raw query strings of the logged calls to one path, oldest first. */
export async function rawQueriesOf(request: APIRequestContext, path: string): Promise<string[]> {
  return (await loggedRequests(request)).filter((r) => r.path === path).map((r) => r.rawQuery);
}

/** Searches the devices tab for the appliance and opens its detail from its card. */
export async function openFromDeviceList(page: Page, name: string): Promise<void> {
  await page.getByTestId('DevicesSearchBar_TextField').fill(name);
  const card = page.getByTestId('DeviceListCard').filter({ hasText: name });
  await expect(card).toHaveCount(1);
  await card.getByRole('button').first().click();
  await expect(page.getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
}

/** Signed in, on the devices tab, the appliance searched for and opened from its card. */
export async function openDeviceDetail(page: Page, name: string): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await openFromDeviceList(page, name);
}

/**
 * Resolves once the app's worker has finished activating: `ready` resolves while it still activates, when it
 * has not yet precached the build nor taken over, and a notification shown then was at times missing from its
 * list.
 */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

/**
 * Asserts that the element is what a user sees at its own centre (or at the given offset inside it): nothing
 * of the page under a modal layer is painted over it. A tap alone proves nothing, as the page under a modal
 * is inert and the tap may pass through it.
 */
export async function expectDrawnOnTop(
  target: Locator,
  at: { readonly x: number; readonly y: number } | 'centre' = 'centre',
): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((element, point) => {
        // the point in the element's own document, so an element inside a frame is hit-tested there
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return 'not laid out';
        const x = point === 'centre' ? box.left + box.width / 2 : box.left + point.x;
        const y = point === 'centre' ? box.top + box.height / 2 : box.top + point.y;
        // an open modal turns the body's pointer events off, and the hit test would then skip the page's
        // own elements even where they are painted over the modal
        const body = element.ownerDocument.body;
        const before = body.style.pointerEvents;
        body.style.pointerEvents = 'auto';
        const hit = element.ownerDocument.elementFromPoint(x, y);
        body.style.pointerEvents = before;
        if (!hit) return 'nothing at the point';
        if (element === hit || element.contains(hit)) return 'on top';
        const testId = hit.getAttribute('data-testid');
        const firstClass = typeof hit.className === 'string' ? hit.className.split(' ')[0] : '';
        return `covered by ${hit.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : ''}${firstClass ? `.${firstClass}` : ''}`;
      }, at),
    )
    .toBe('on top');
}

/**
 * Types the text one key at a time, as a user does, and returns the field's shown value after each key:
 * a formatted field that is only ever filled at once hides what it shows between keys.
 */
export async function typeKeyByKey(field: Locator, text: string): Promise<string[]> {
  const shown: string[] = [];
  // one character at a time as the keyboard types it: a key of the layout, or the text input of any other
  for (const key of text) {
    await field.pressSequentially(key);
    shown.push(await field.inputValue());
  }
  return shown;
}

export { expect };
