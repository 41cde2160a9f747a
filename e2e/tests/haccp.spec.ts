/*
 * Checks the HACCP report list by comparing the cards on screen with the queries the backend
 * logged. `todayQuery` spells out the query expected for a day's list, and `todaysReports` asks
 * the backend directly for the rows the cards should show. Navigation tests use a harness object
 * on `window` to open the list and read the current route, as users with different rights reach it
 * in different ways. Scenarios for delayed or empty answers are posted before the request they
 * should meet.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, rawQueriesOf, signIn, test } from '../fixtures';

const LIST = '/api/haccp-service/haccps';

// the backend dates its runs by UTC days; the app sends local days
test.use({ timezoneId: 'UTC' });

const today = () => new Date().toISOString().slice(0, 10);
/**
 * Tests compare this string exactly, so the order of its parts matters. An empty search leaves a
 * bare `&search`, while `Car` gives `&search=Car`. The text is inserted as it stands, without URL
 * encoding.
 */
const todayQuery = (page = 0, search = '') =>
  `from=${today()}&to=${today()}&groupId&incomplete=false&sort=startDate%2Cdesc&size=50&page=${page}` +
  `&search${search ? `=${search}` : ''}&filter`;

interface ReportRow {
  id: number;
  name: string;
  deviceName: string;
  groupName: string;
  duration: number;
  foodTempTargetValueReached?: boolean;
  pValueTargetValueReached?: boolean;
}

async function todaysReports(request: APIRequestContext): Promise<ReportRow[]> {
  // Goes past the page with its own authorization header. It uses the same query as the app, sort
  // order included, so row n should match card n.
  const answer = await request.get(`${LIST}?${todayQuery()}`, {
    headers: { authorization: 'Bearer demo:user@demo.test' },
  });
  return (await answer.json()) as ReportRow[];
}

/**
 * The part of the page's harness used here. It lives in the browser, so it can be reached only
 * inside `page.evaluate`.
 */
interface Harness {
  showHaccpReports(): Promise<void>;
  state(): { navigationState: { routeName: string } };
}
const routeOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __hlHarness: Harness }).__hlHarness.state().navigationState.routeName,
  );
const showHaccpReports = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.showHaccpReports());

/** Signed in as the demo user, on the HACCP tab. */
async function openHaccpTab(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_XjdButton').click();
  await expect(page.getByTestId('XjdHaccpScreen')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('XjdHaccpReportCard');
const body = (page: Page) => page.getByTestId('XjdHaccpScreen').getByRole('main');
/**
 * Turns the logged list queries into page numbers in the order asked, for example `['0', '1']`.
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await rawQueriesOf(request, LIST)).map((q) => new URLSearchParams(q).get('page'));

test.describe('HACCP report list', () => {
  test("the tab lists today's reports with their card texts", async ({ page, request }) => {
    await openHaccpTab(page);
    await expect(cards(page).first()).toBeVisible();
    // Checked before `todaysReports` runs, as that helper sends the same query itself. The exact
    // list also shows that opening the tab asked once.
    expect(await rawQueriesOf(request, LIST)).toEqual([todayQuery()]);
    const [newest] = await todaysReports(request);
    const first = cards(page).first();
    await expect(first).toContainText(newest!.name);
    await expect(first).toContainText(newest!.groupName);
    await expect(first).toContainText(`Device${newest!.deviceName}`);
    // The duration comes in seconds. 2,400 gives 0 hours and 40 minutes, written `00:40:00`, and
    // runs are expected to last whole minutes.
    const h = Math.floor(newest!.duration / 3600);
    const m = Math.floor(newest!.duration / 60) % 60;
    const duration = `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
    await expect(first).toContainText(`Duration${duration}`);
    // the demo account writes dates day first, with a 24-hour clock
    await expect(first).toContainText(/Start Date\d\d\.\d\d\.\d{4} \d\d:\d\d/);
    await expect(page.getByTestId('AppBarBackActionButton')).toHaveCount(0);

    const warned = cards(page)
      .filter({ has: page.getByTestId('XjdHaccpWarningLines') })
      .first();
    await expect(warned).toBeVisible();
    // When a card has both warnings, their texts run together in this order without a space.
    await expect(warned.getByTestId('XjdHaccpWarningLines')).toHaveText(
      /^(Target P-Value not reached)?(Target temperature not reached)?$/,
    );
  });

  test('three search changes 100 ms apart show loading at once and ask once, with the last text', async ({
    page,
    request,
  }) => {
    await openHaccpTab(page);
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('XjdHaccpSearchFilter_TextField').pressSequentially('Car', { delay: 100 });
    // Loading must show while the request is still being held back, not just once it has been
    // sent.
    await expect(body(page)).toHaveAttribute('data-status', 'loading');
    await expect.poll(() => rawQueriesOf(request, LIST)).toHaveLength(2);
    // The first entry is the tab's own load. No query for `C` or `Ca` may appear, since each
    // keystroke replaces the one waiting before it.
    expect(await rawQueriesOf(request, LIST)).toEqual([todayQuery(), todayQuery(0, 'Car')]);
    await expect(cards(page).first()).toContainText('Care run');
    await expect(body(page)).toHaveAttribute('data-status', 'dataReceived');
  });

  test('scrolling loads each next page once and then stops', async ({ page, request }) => {
    await openHaccpTab(page);
    const list = page.getByTestId('XjdHaccpScreen_List');
    const scroller = page.getByTestId('LazyLoadGridView_Scroller');
    // The list builds part of its items, so the loaded total is read from `aria-setsize` and not
    // by counting elements.
    const listed = () => list.getByRole('listitem').first().getAttribute('aria-setsize');
    await expect.poll(listed).toBe('50');
    // near the end, as a user's scroll passes on its way down
    const nearEnd = () =>
      scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
    // Pages hold 50 rows, so 120 reports arrive as 50, 50 and 20. Waiting for each count before
    // scrolling again keeps the page loads apart.
    for (const count of ['100', '120']) {
      await nearEnd();
      await expect.poll(listed).toBe(count);
    }
    // Two more pushes at the end of the list, by script and by wheel, try to provoke a fourth
    // page.
    await nearEnd();
    await scroller.hover();
    await page.mouse.wheel(0, 3000);
    // a refresh afterwards shows that nothing else went out before it
    await page.getByTestId('XjdHaccpSearchFilter_TextField').fill('Care run');
    await expect.poll(() => pagesAsked(request)).toHaveLength(4);
    // The last `0` comes from the search above. A needless request after page 2 would stand before
    // it.
    expect(await pagesAsked(request)).toEqual(['0', '1', '2', '0']);
  });

  test('a day without reports says so', async ({ page, request }) => {
    // Posted before sign-in so that the tab's first load gets the empty list. The retry below must
    // then receive the real reports.
    await request.post('/__test/scenario', { data: { method: 'GET', path: LIST, status: 200, body: '[]' } });
    await openHaccpTab(page);
    await expect(
      page.getByText('No data available for today. Please adjust your filters or try again later.'),
    ).toBeVisible();
    await page.getByTestId('AppNoData_Retry_Button').click();
    await expect(cards(page).first()).toBeVisible();
    expect(await rawQueriesOf(request, LIST)).toEqual([todayQuery(), todayQuery()]);
  });

  test('for a service partner the list is a page above the More tab, with its back button', async ({
    page,
  }) => {
    await signIn(page, 'partner@demo.test');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // the More menu's entry, from the More tab
    await page.getByTestId('NavigationBar_MoreButton').click();
    // The route changes some time after the click, so it is polled. Opening the list too early
    // would put it above another tab.
    await expect.poll(() => routeOf(page)).toBe('/home/menu');
    await showHaccpReports(page);
    const screen = page.getByTestId('XjdHaccpScreen');
    await expect(screen).toBeVisible();
    expect(await routeOf(page)).toBe('/home/menu/haccp');
    // the partner's own company ran nothing today
    await expect(screen.getByText('No data available for today.', { exact: false })).toBeVisible();
    await screen.getByTestId('AppBarBackActionButton').click();
    await expect(screen).toHaveCount(0);
    await expect.poll(() => routeOf(page)).toBe('/home/menu');
  });

  test('a user without the right who asks for the route sees nothing of it and nothing is fetched', async ({
    page,
    request,
  }) => {
    await signIn(page, 'chef@demo.test');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('NavigationBar_XjdButton')).toHaveCount(0);
    // The tab button is missing for this user, so the harness asks for the route directly, as a
    // check that hiding the button is not the sole barrier.
    await showHaccpReports(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('XjdHaccpScreen')).toHaveCount(0);
    // Matching on the prefix covers the detail and export paths as well as the list.
    expect((await loggedRequests(request)).filter((r) => r.path.startsWith(LIST))).toEqual([]);
  });

  test("a report's late answer never shows on the report opened after it", async ({ page, request }) => {
    await openHaccpTab(page);
    await expect(cards(page).first()).toBeVisible();
    const [a, b] = await todaysReports(request);
    // Holds back the first report's answer for 1.5 seconds, long enough to leave it and open the
    // second one.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: `${LIST}/${a!.id}`, delayMs: 1500, times: 1 },
    });
    await cards(page).first().getByRole('button').click();
    const detail = page.getByTestId('XjdHaccpDetailScreen');
    // Confirms that the first report is still waiting when it is left. Had its answer already
    // come, the test would prove nothing.
    await expect(detail).toHaveAttribute('data-status', 'loading');
    await detail.getByTestId('AppBarBackActionButton').click();
    await cards(page).nth(1).getByRole('button').click();
    await expect(detail).toHaveAttribute('data-status', 'dataReceived');
    await expect(detail).toContainText(b!.name);
    // the first report's answer has come in meanwhile
    await expect
      .poll(async () => (await loggedRequests(request)).some((r) => r.path === `${LIST}/${a!.id}`))
      .toBe(true);
    // Repeats the name check after the first report's request shows up in the log, to catch a late
    // answer replacing the second report's data.
    await expect(detail).toContainText(b!.name);
    await expect(detail).not.toContainText(a!.name);
    await expect(detail.getByTestId('ReportDetails')).toContainText(`Device${b!.deviceName}`);
  });
});
