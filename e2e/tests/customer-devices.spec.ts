/*
 * Follows a service partner from the Service tab through device details, remote control and a
 * launch message, and ends with a user who is refused all of it. Most tests start with
 * openServiceTab, open a card by its seeded id and wait for the detail's data-status, then compare
 * the logged list and detail calls with what should have been asked. Failures and slow answers are
 * scripted on the server before the click that triggers them. Where the order of answers matters,
 * the test waits for the log entry before it looks at the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

// seeded for the partner: 40 devices of three customers; three showcases sort first
const OFFLINE_REMOTE = { id: 8001, name: 'Bakery combi (offline)' };
/**
 * Each of these devices stands for one data shape: no connection, a sensor without an operating
 * status, and an ended program that still offers remote control.
 */
const HUMIDITY_SENSOR = { id: 8002, name: 'Bakery cold room sensor' };
const ENDED = { id: 8004, name: 'Bakery fryer (program ended)' };
const LIST = '/api/device-service/service/devices';
/**
 * Written in decoded form and compared as one string, so the order of the keys and the missing "="
 * after unused filters count too.
 */
const DEFAULT_QUERY =
  'groupId&groupOnlyId&customerId&familyIds[]&conditions[]&size=25&page=0&sort=name,asc&search=';

/**
 * Declares only the part of the app state read here.
 */
interface Harness {
  state(): { customerDevicesState: { page: { data: unknown[] } } };
}

const listQueries = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.path === LIST).map((r) => decodeURIComponent(r.rawQuery));
/**
 * The slash at the end keeps the list's own requests out.
 */
const detailCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.path.startsWith(`${LIST}/`));
const detail = (page: Page) => page.getByTestId('CustomerDevicesDetailScreen');
/**
 * Found by id, since a name could also match part of another device's name.
 */
const card = (page: Page, id: number) =>
  page.getByTestId('CustomerDeviceItemCard').locator(`button[data-device-id="${id}"]`);
/**
 * Counts the devices loaded into the state instead of the cards on the page, so the result doesn't
 * depend on how many cards the grid has drawn.
 */
const storedCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __hlHarness: Harness }).__hlHarness.state().customerDevicesState.page.data
        .length,
  );

async function openServiceTab(page: Page) {
  await signIn(page, 'partner@demo.test');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_CustomerDevicesButton').click();
  await expect(page.getByTestId('CustomerDevicesScreen')).toBeVisible();
  await expect(page.getByTestId('CustomerDeviceItemCard').first()).toBeVisible();
}

/**
 * Needs the list on screen with the card in it, so a detail opened earlier has to be left first.
 */
async function openDetail(page: Page, id: number) {
  await card(page, id).click();
  await expect(detail(page)).toHaveAttribute('data-status', 'dataReceived');
}

test.describe('service partner customer devices', () => {
  test('the tab asks once with the default query, Offline asks once more, and scrolling loads page 1 only', async ({
    page,
    request,
  }) => {
    await openServiceTab(page);
    expect(await listQueries(request)).toEqual([DEFAULT_QUERY]);

    // Wheel events go to whatever lies under the pointer, so it is placed over the scroller first.
    await page.getByTestId('LazyLoadGridView_Scroller').hover();
    // The wheel call doesn't wait for loading and the count is a single read, so both are repeated
    // together until all 40 devices are stored.
    await expect(async () => {
      await page.mouse.wheel(0, 100_000);
      expect(await storedCount(page)).toBe(40);
    }).toPass({ timeout: 10_000 });
    // The second page made the list longer, so one more turn is needed to reach its end.
    await page.mouse.wheel(0, 100_000);
    await expect(page.locator('[role="listitem"][aria-posinset="40"]')).toBeInViewport();
    // With 25 per page, 40 devices take page 0 and 15 more on page 1. Reaching the end must not
    // ask for a page 2.
    expect((await listQueries(request)).map((q) => new URLSearchParams(q).get('page'))).toEqual(['0', '1']);

    await page.getByTestId('CustomerDevicesConnectionStatusFilter').getByText('Offline').click();
    await expect.poll(() => listQueries(request)).toHaveLength(3);
    // Only the condition may differ from the default; the page is back at 0.
    expect((await listQueries(request))[2]).toBe(
      DEFAULT_QUERY.replace('conditions[]', 'conditions[]=disconnected'),
    );
    const shown = await page.getByTestId('CustomerDeviceItemCard').allTextContents();
    expect(shown.every((text) => text.includes('Offline'))).toBe(true);
  });

  test('a card opens its detail with the sections its data calls for', async ({ page, request }) => {
    await openServiceTab(page);

    await openDetail(page, OFFLINE_REMOTE.id);
    await expect(detail(page).locator('header')).toContainText(OFFLINE_REMOTE.name);
    await expect(detail(page).locator('header')).toContainText('Offline');
    // A device that is offline offers no remote control.
    await expect(page.getByTestId('CustomerDeviceVncButton')).toHaveCount(0);
    await expect(detail(page).getByRole('region', { name: 'Details' })).not.toContainText('MAC');
    await detail(page).getByTestId('AppBarBackActionButton').click();

    await openDetail(page, HUMIDITY_SENSOR.id);
    const sensor = detail(page).getByRole('region', { name: 'Sensor' });
    // Label and value are joined without a space, so humidity 55 reads "Humidity55". The array
    // form also requires this to be the only row.
    await expect(sensor.getByTestId('SeperatedListItem')).toHaveText(['Humidity55']);
    await expect(sensor.getByRole('button')).toHaveCount(0);
    await expect(detail(page).getByRole('region', { name: 'Operating Status' })).toHaveCount(0);
    await detail(page).getByTestId('AppBarBackActionButton').click();

    await openDetail(page, ENDED.id);
    const operating = detail(page).getByRole('region', { name: 'Operating Status' });
    // No time is left once the program has ended, so the timer shows a dash.
    await expect(operating.getByTestId('DeviceTimer')).toHaveText('-');
    await expect(detail(page).getByRole('region', { name: 'Details' })).toContainText('00:1A:2B:3C:4D:5E');
    await expect(detail(page).getByRole('region', { name: 'Notifications' })).toContainText(
      'All Device Errors',
    );
    // One call for each opened device, in the order of opening: going back and on to the next card
    // doesn't repeat a detail request.
    expect((await detailCalls(request)).map((r) => r.path)).toEqual(
      [OFFLINE_REMOTE.id, HUMIDITY_SENSOR.id, ENDED.id].map((id) => `${LIST}/${id}`),
    );
  });

  test('remote control opens its link, and closing it refetches detail and list', async ({
    page,
    request,
    baseURL,
  }) => {
    await openServiceTab(page);
    await openDetail(page, ENDED.id);
    await page.getByTestId('CustomerDeviceVncButton').click();
    // The whole address is compared, including the second deviceRotation that arrives with the
    // appended part.
    await expect(page.getByTestId('AppWebview')).toHaveAttribute(
      'src',
      `${baseURL}/remote-control?serviceDeviceId=${ENDED.id}&deviceRotation=right&vncServiceLevel=true&vncNav=false` +
        '&mobile=true&deviceRotation=right',
    );
    const framed = page.frameLocator('[data-testid="AppWebview"]');
    // The framed page reports the user by itself, which shows that the session reached the frame.
    await expect(framed.getByTestId('WebPage_Session')).toHaveText('Signed in as partner@demo.test');
    // Marks the end of the log before closing, so that the slice below holds only what the close
    // sets off.
    const seen = (await loggedRequests(request)).length;
    await page.getByTestId('WebviewScreen').getByTestId('AppBarBackActionButton').click();
    await expect(detail(page)).toHaveAttribute('data-status', 'dataReceived');
    // Detail and list may be logged in either order, so both sides are sorted. List requests are
    // reduced to their page number: "list 0" means the first page was loaded again.
    await expect
      .poll(async () =>
        (await loggedRequests(request))
          .slice(seen)
          // the own-appliance list refetches on this close too; only the customer calls are counted here
          .filter((r) => r.path.startsWith(LIST))
          .map((r) => (r.path === LIST ? `list ${new URLSearchParams(r.rawQuery).get('page')}` : r.path))
          .sort(),
      )
      .toEqual([`${LIST}/${ENDED.id}`, 'list 0'].sort());
  });

  test('Try again after a failed first fetch asks for the same device', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openServiceTab(page);
    // Two failures cover the first request and the client's own retry; "Try again" then meets a
    // normal answer.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: `${LIST}/${HUMIDITY_SENSOR.id}`, status: 500, body: '{}', times: 2 },
    });
    await card(page, HUMIDITY_SENSOR.id).click();
    // the client asks once more after its own 10 s wait before it gives up
    await expect(detail(page)).toHaveAttribute('data-status', 'error', { timeout: 20_000 });
    await detail(page).getByRole('button', { name: 'Try again' }).click();
    await expect(detail(page)).toHaveAttribute('data-status', 'dataReceived');
    await expect(detail(page).locator('header')).toContainText(HUMIDITY_SENSOR.name);
    const asked = (await detailCalls(request)).map((r) => r.path);
    // As a set, the number of attempts doesn't matter; it only has to be this one device
    // throughout.
    expect(new Set(asked)).toEqual(new Set([`${LIST}/${HUMIDITY_SENSOR.id}`]));
    // the client logs the failed answers it retried
    const failed = (e: string) => e.includes(`${LIST}/${HUMIDITY_SENSOR.id}`) || e.includes('status of 500');
    // Makes sure the pattern still matches real log lines before they are taken out below.
    expect(consoleErrors.filter(failed).length).toBeGreaterThan(0);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !failed(e)));
  });

  test('a delayed answer for the device left before is not shown', async ({ page, request }) => {
    await openServiceTab(page);
    // The delay has to be in place before the click, and must be long enough to leave this detail
    // and open the next one while the answer is pending.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: `${LIST}/${OFFLINE_REMOTE.id}`, delayMs: 1500 },
    });
    await card(page, OFFLINE_REMOTE.id).click();
    await expect(detail(page)).toHaveAttribute('data-status', 'loading');
    await detail(page).getByTestId('AppBarBackActionButton').click();
    await openDetail(page, ENDED.id);
    // Waits until the late answer has been logged. Checking the screen earlier would pass simply
    // because nothing had come in yet.
    await expect
      .poll(async () =>
        (await detailCalls(request)).some(
          (r) => r.path === `${LIST}/${OFFLINE_REMOTE.id}` && r.status === 200,
        ),
      )
      .toBe(true);
    await expect(detail(page).locator('header')).toContainText(ENDED.name);
    // The offline device shows no such button, so seeing it confirms that the second device is
    // still the one on display.
    await expect(page.getByTestId('CustomerDeviceVncButton')).toBeVisible();
  });

  test('a message that launched the app with a service device opens its detail on the Service tab', async ({
    page,
  }) => {
    await openServiceTab(page);
    // Init scripts run before the page's own code on the next load, so the message is already
    // there when the app starts. The id is passed in because the callback can't read this scope,
    // and is put in the message as a string.
    await page.addInitScript((id) => {
      (window as unknown as { __hlLaunchMessage?: unknown }).__hlLaunchMessage = {
        data: { serviceDeviceId: String(id) },
      };
    }, ENDED.id);
    // A full reload restarts the app; the sign-in made above carries over.
    await page.goto('/');
    await expect(detail(page)).toHaveAttribute('data-status', 'dataReceived');
    await expect(detail(page).locator('header')).toContainText(ENDED.name);
    await detail(page).getByTestId('AppBarBackActionButton').click();
    // Going back lands on the device list, although this time the detail was not opened from
    // there.
    await expect(page.getByTestId('CustomerDevicesScreen')).toBeVisible();
  });

  test('the kitchen user has no Service tab and is refused the partner calls', async ({ page, request }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // The navigation bar has to be there first, or the missing Service tab would prove nothing.
    await expect(page.getByTestId('NavigationBar_DevicesButton')).toBeVisible();
    await expect(page.getByTestId('NavigationBar_CustomerDevicesButton')).toHaveCount(0);
    const asKitchen = { authorization: 'Bearer demo:user@demo.test' };
    // Called directly, past the interface, to show that the server itself refuses both the list
    // and a single device.
    expect((await request.get(`${LIST}?size=25&page=0`, { headers: asKitchen })).status()).toBe(403);
    expect((await request.get(`${LIST}/${ENDED.id}`, { headers: asKitchen })).status()).toBe(403);
  });
});
