/*
 * Runs end-to-end checks of the devices tab in a real page against a test server that logs the
 * requests it gets. A test acts on the screen by test ids, then reads the log back to prove which
 * list requests went out and in what order. Absence is proved by a marker: a later request is
 * awaited first, so an unwanted earlier one would already stand in the log. Held-back code chunks
 * and a fake page clock make the loading races and the retry wait repeatable. Both must be set up
 * before the tab is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

const LIST = '/api/chambers.view';
/**
 * The exact text of the first request, percent-encoded: %5B%5D is [], %2C is a comma. It is
 * compared as raw text, so parameter order, encoding and the bare groupId without an equals sign
 * all count.
 */
const ROAD_QUERY =
  'groupId&registrationStatus%5B%5D=pending%2Cregistered%2Cgateway_live%2Cnone&size=100&page=0' +
  '&sort=device.name%2Casc&filter=&search=&deviceFamilyIds%5B%5D=';

interface Harness {
  state(): { devicesState: { page: { totalItemCount: number } } };
}

/** Signed in, on the devices tab through the home tab bar. */
async function openDevices(page: Page, email?: string) {
  await signIn(page, email);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await expect(page.getByTestId('DevicesScreen')).toBeVisible();
}

/**
 * Reads the state once without waiting, so the first page must already be listed when this is
 * called.
 */
const totalItemCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __hlHarness: Harness }).__hlHarness.state().devicesState.page.totalItemCount,
  );

/**
 * Fetches the log afresh on each call, in log order, so at(-1) is the latest list request. Values
 * come decoded, and a parameter sent empty reads as '', not null.
 */
async function listQueries(request: APIRequestContext): Promise<URLSearchParams[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { path: string; rawQuery: string }[];
  return all.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.rawQuery));
}

/**
 * Parsing would make groupId and groupId= look alike; the raw text keeps them apart.
 */
async function rawListQueries(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { path: string; rawQuery: string }[];
  return all.filter((r) => r.path === LIST).map((r) => r.rawQuery);
}

/**
 * Locators are looked up again at each use, so these stay valid after the list is replaced or the
 * view switched.
 */
const cards = (page: Page) => page.getByTestId('DeviceListCard');
const scroller = (page: Page) => page.getByTestId('LazyLoadGridView_Scroller');

/** Holds back the chunk whose address matches until `release`; `isHeld` tells once the page has asked for it. */
async function holdChunk(page: Page, address: RegExp) {
  // The promise runs its callback at once, so release is already the resolver when the function
  // returns. The empty function only gives the variable a value the compiler accepts until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  // Must be registered before the page asks for the chunk, so callers hold first and navigate
  // afterwards. Once released, the promise stays resolved and later matching requests pass
  // straight through.
  await page.route(address, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  // held changes after the return, so it is handed out as a function; a plain value would stay
  // false.
  return { isHeld: () => held, release };
}

/** The list builds only the cards near the viewport; every tile says how many the list holds. */
async function expectListed(page: Page, count: number) {
  // The number is what has been loaded so far, not the total on the server: 100 after one full
  // page, 200 after two. The assertion retries, so it also serves as the wait for a page. An empty
  // list has no tile to read, so a count of 0 cannot be checked this way.
  await expect(page.getByTestId('DevicesScreen_List').getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}

test.describe('devices tab', () => {
  test('lists the seeded appliances with their card texts, from the default request', async ({
    page,
    request,
  }) => {
    await openDevices(page);
    await expect(cards(page).first()).toBeVisible();
    await expectListed(page, 100);
    // Read before the test's own request below, which uses the same path and would be logged too.
    expect(await rawListQueries(request)).toEqual([ROAD_QUERY]);

    const answer = await request.get(`${LIST}?${ROAD_QUERY}`, {
      headers: { authorization: 'Bearer demo:user@demo.test' },
    });
    // The query sorts by name ascending, so the first item of the answer belongs to the first
    // card.
    const [seeded] = (await answer.json()) as { name: string; groupName: string }[];
    const first = cards(page).first();
    await expect(first.getByRole('heading')).toHaveText(seeded!.name);
    await expect(first).toContainText(seeded!.groupName);
    // an offline card with a last-online date reads "Offline: dd.MM.yyyy HH:mm"
    await expect(
      cards(page)
        .getByText(/^Offline: \d\d\.\d\d\.\d{4} \d\d:\d\d$/)
        .first(),
    ).toBeVisible();
    const appliance = cards(page)
      .filter({ has: page.getByTestId('DeviceListCard_Details') })
      .first();
    await expect(appliance.getByText('Cartridge 1')).toBeVisible();
    await expect(appliance.getByText('Cleanliness')).toBeVisible();
  });

  test('typing in search sends one request 300 ms after the last key', async ({ page, request }) => {
    await openDevices(page);
    await expectListed(page, 100);
    // Real key presses 50 ms apart: the three keys fall within about 100 ms, well inside the 300
    // ms wait, so only the last one may lead to a request. Filling the field in one go would not
    // test that.
    await page.getByTestId('DevicesSearchBar_TextField').pressSequentially('Sen', { delay: 50 });
    const searches = async () => (await listQueries(request)).map((q) => q.get('search'));
    // the request for the whole text is the marker: one for a shorter text would have gone out before it
    await expect.poll(searches).toContain('Sen');
    // The exact list rules out 'S' and 'Se' as well as a repeated 'Sen'. The leading '' is the
    // first page, asked for when the tab opened.
    expect(await searches()).toEqual(['', 'Sen']);
    await expect(cards(page).first()).toContainText(/sen/i);
    // the sensors sort last by name, so they show once searched for
    const sensor = cards(page)
      .filter({ has: page.getByTestId('DeviceListCard_SensorDetails') })
      .first();
    await expect(sensor.getByText('Min Limit')).toBeVisible();
    await expect(sensor.getByText(/^-?\d+° C$/).first()).toBeVisible();
    await expect(sensor.getByText(/^(High|Medium|Low|Empty|-)$/).first()).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Simulated' }).first()).toBeVisible();
  });

  test('a search typed while the filter code still loads reaches the list once, in order', async ({
    page,
    request,
  }) => {
    // Held before the tab opens, or the chunk could be loaded already. The pattern leaves the
    // changing part of the built file name open.
    const chunk = await holdChunk(page, /\/assets\/devices-filter-reactive-[^/]+\.js$/);
    await openDevices(page);
    await expectListed(page, 100);
    // Typing starts only once the chunk is known to be pending; otherwise the race under test
    // might not happen.
    await expect.poll(chunk.isHeld).toBe(true);
    await page.getByTestId('DevicesSearchBar_TextField').pressSequentially('Sen', { delay: 50 });
    await expect(page.getByTestId('DevicesSearchBar_TextField')).toHaveValue('Sen');
    const searches = async () => (await listQueries(request)).map((q) => q.get('search'));
    // The field has taken the text, yet only the first page has been asked for while the filter
    // code is held.
    expect(await searches()).toEqual(['']);
    chunk.release();
    await expect.poll(searches).toContain('Sen');
    // The three waiting key presses must end in one request for the whole text, not one for each
    // letter.
    expect(await searches()).toEqual(['', 'Sen']);
    await expect(cards(page).first()).toContainText(/sen/i);
  });

  test('a tap on the tab while the library code still loads opens the tab at once; its list follows the library tap, in order', async ({
    page,
    request,
  }) => {
    // a feature's middlewares load with its first action, here the tap on its tab
    const chunk = await holdChunk(page, /\/assets\/library-middlewares-[^/]+\.js$/);
    // openDevices is not used here, because the library tap has to come before the devices tap.
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.getByTestId('NavigationBar_LibraryButton').click();
    await expect.poll(chunk.isHeld).toBe(true);
    await page.getByTestId('NavigationBar_DevicesButton').click();
    // the tap is answered at once; the tab's own work waits behind the library's code
    await expect(page.getByTestId('NavigationBar_DevicesButton')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('DevicesScreen')).toBeVisible();
    // Checked while the chunk is still held: the screen is open, but its list request has not gone
    // out.
    expect(await rawListQueries(request)).toEqual([]);
    chunk.release();
    // the library opens first, then the list, as the taps came
    await expect(page.getByTestId('DevicesScreen')).toBeVisible();
    await expectListed(page, 100);
    await expect(page.getByTestId('LibraryScreen')).toBeHidden();
    // Exactly one default request, so the delayed tap is neither lost nor carried out twice.
    expect(await rawListQueries(request)).toEqual([ROAD_QUERY]);
  });

  test('a search typed while the list service still loads reaches the list once, after the first page', async ({
    page,
    request,
  }) => {
    const chunk = await holdChunk(page, /\/assets\/devices-service-[^/]+\.js$/);
    await openDevices(page);
    // No listed count is awaited here, unlike with the filter chunk: without the list service not
    // even the first page is requested, as the empty log below confirms.
    await expect.poll(chunk.isHeld).toBe(true);
    await page.getByTestId('DevicesSearchBar_TextField').pressSequentially('Sen', { delay: 50 });
    await expect(page.getByTestId('DevicesSearchBar_TextField')).toHaveValue('Sen');
    const searches = async () => (await listQueries(request)).map((q) => q.get('search'));
    expect(await searches()).toEqual([]);
    chunk.release();
    await expect.poll(searches).toContain('Sen');
    // The early search does not replace the first page; both requests go out, the unfiltered one
    // first.
    expect(await searches()).toEqual(['', 'Sen']);
    await expect(cards(page).first()).toContainText(/sen/i);
  });

  test('an account on the imperial system reads the sensor limits in °F', async ({ page, request }) => {
    const headers = { authorization: 'Bearer demo:user@demo.test' };
    // The account is read and sent back whole with only tempUnit changed, so its other fields keep
    // their values. This comes before opening the tab, so that the app starts with the new unit.
    const account = await (await request.get('/api/auth/users/current/account', { headers })).json();
    const saved = await request.post('/api/auth/users/current/account', {
      headers,
      data: { ...account, tempUnit: 'F' },
    });
    expect(saved.ok()).toBe(true);
    await openDevices(page);
    await page.getByTestId('DevicesSearchBar_TextField').fill('Sen');
    const sensor = cards(page)
      .filter({ has: page.getByTestId('DeviceListCard_SensorDetails') })
      .first();
    // The °F text is awaited first; the check for no °C would also pass on a card not drawn yet.
    await expect(sensor.getByText(/^-?\d+° F$/).first()).toBeVisible();
    await expect(sensor.getByText(/° C$/)).toHaveCount(0);
  });

  test('the filter screen shows the result count and applying it filters the list', async ({
    page,
    request,
  }) => {
    await openDevices(page);
    await expectListed(page, 100);
    await page.getByTestId('DevicesScreen_Filter_Button').click();
    const showResults = page.getByTestId('DevicesFilterScreen_ShowResults_Button');
    // Waits for the number before it is read, since textContent takes whatever stands there. From
    // "312 Show results" the split gives '312', then 312.
    await expect(showResults).toHaveText(/^\d+ Show results$/);
    const before = Number((await showResults.textContent())?.split(' ')[0]);
    expect(before).toBeGreaterThan(250);

    // Choosing the error filter already sends a list request, before the results button applies
    // it.
    await page.getByTestId('DevicesErrorFilter').getByText('Action required', { exact: true }).click();
    await expect
      .poll(async () => (await listQueries(request)).at(-1)?.get('filter'))
      .toBe('userActionRequired');
    // The old count can stay until the answer arrives, so it must change before the new one is
    // read.
    await expect(showResults).not.toHaveText(`${before} Show results`);
    const after = Number((await showResults.textContent())?.split(' ')[0]);
    expect(after).toBeLessThan(before);

    await showResults.click();
    await expect(page.getByTestId('DevicesFilterScreen')).toBeHidden();
    await expect(page.getByTestId('DevicesScreen_Filter_Button')).toHaveAttribute('data-filtered', 'true');
    // One page holds at most 100: 40 matches list 40, while 180 matches list 100.
    await expectListed(page, Math.min(after, 100));
    await expect(cards(page).first()).toContainText('Action required');
  });

  test('choosing a group in the sheet closes it and reloads the list for that group', async ({
    page,
    request,
  }) => {
    await openDevices(page);
    await expectListed(page, 100);
    await page.getByTestId('DevicesScreen_Filter_Button').click();
    const open = page.getByTestId('GroupFilter_Open_Button');
    await expect(open).toHaveText('All groups');
    await open.click();
    const sheet = page.getByTestId('GroupSheet');
    await sheet.getByTestId('GroupTree_Choose_Button_100').click();
    // Choosing is enough to remove the sheet from the document; no separate close is needed.
    await expect(sheet).toHaveCount(0);
    await expect(open).toHaveText('Hearthlane Demo Kitchen');
    // The 100 in the chosen button's test id is the group id the request must carry. It is text,
    // as query values are.
    await expect.poll(async () => (await listQueries(request)).at(-1)?.get('groupId')).toBe('100');
    await expect(page.getByTestId('DevicesScreen_Filter_Button')).toHaveAttribute('data-filtered', 'true');
  });

  test('scrolling to the end loads every page and then asks no more', async ({ page, request }) => {
    await openDevices(page);
    await expectListed(page, 100);
    const total = await totalItemCount(page);
    // The test needs three pages: a total of 260, say, lists 100, 200, then 260.
    expect(total).toBeGreaterThan(250);
    // Wheel events go to whatever lies under the mouse, so it is placed over the list first.
    await scroller(page).hover();
    for (const expected of [200, total]) {
      // a push past the end asks for the next page when the scroll itself ended right at the end
      await expect(async () => {
        await page.mouse.wheel(0, 100_000);
        await expectListed(page, expected);
      }).toPass({ timeout: 10_000 });
    }
    // aria-posinset counts from 1, so the last tile carries the total itself.
    const last = page.locator(`[role="listitem"][aria-posinset="${total}"]`);
    // further pushes at the end, with the last card in view, ask for nothing
    await expect(async () => {
      await page.mouse.wheel(0, 100_000);
      await expect(last).toBeInViewport();
    }).toPass({ timeout: 10_000 });
    await page.mouse.wheel(0, 100_000);
    // a search typed after the push is the marker: anything the push asked for went out before it
    await page.getByTestId('DevicesSearchBar_TextField').pressSequentially('x');
    await expect.poll(async () => (await listQueries(request)).map((q) => q.get('search'))).toContain('x');
    const pages = (await listQueries(request)).map((q) => q.get('page'));
    // Pages 0 to 2 come from scrolling and the final 0 from the search; a needless request for
    // page 3 would stand before it.
    expect(pages).toEqual(['0', '1', '2', '0']);
  });

  test('the list or grid choice survives a reload', async ({ page }) => {
    await openDevices(page);
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('DevicesScreen_SwitchView_Button').click();
    await expect(page.getByTestId('DeviceGridCard').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // A reload drops everything held in memory, so the choice has to come from storage that
    // outlives the page.
    await page.reload();
    await page.getByTestId('NavigationBar_DevicesButton').click();
    // The grid card is awaited first, as zero list cards would also be true before anything is
    // drawn.
    await expect(page.getByTestId('DeviceGridCard').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a failed fetch shows the error view and retry recovers', async ({ page, request, consoleErrors }) => {
    // the first attempt and the client's own retry after 10 s both fail
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: LIST, status: 500, body: '{}', times: 2 },
    });
    // Installed before the app loads, so that its timers run on the clock the test moves. The
    // scenario answers two requests with 500, which leaves the retry button's request to succeed.
    await page.clock.install();
    await openDevices(page);
    await expect.poll(async () => (await listQueries(request)).length).toBe(1);
    // the client's wait before its retry passes on the page's clock; moved on until the retry has gone out
    await expect
      .poll(async () => {
        // The request may be logged before the client has started its wait, so one jump could come
        // too early; the poll moves the clock again until the second request shows.
        await page.clock.runFor(10_000);
        return (await listQueries(request)).length;
      })
      .toBe(2);
    await expect(page.getByTestId('AppErrorView')).toBeVisible();
    await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expectListed(page, 100);
    await expect(page.getByTestId('AppErrorView')).toHaveCount(0);
    // the browser and the app's log report the two answers the scenario failed on purpose, and the
    // fetch that gave up once
    const failed = (e: string) => e.includes('status of 500');
    const logged = (e: string) => e.includes('badResponse: GET') && e.includes(LIST);
    const gaveUp = (e: string) => e.includes('Can not fetch devices page for DevicesScreen');
    expect(consoleErrors.filter(failed)).toHaveLength(2);
    expect(consoleErrors.filter(logged)).toHaveLength(2);
    expect(consoleErrors.filter(gaveUp)).toHaveLength(1);
    // The array comes from the fixture, so it is changed in place rather than replaced. The filter
    // runs before the splice empties it, and any error not expected here stays in.
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((e) => !failed(e) && !logged(e) && !gaveUp(e)),
    );
  });
});
