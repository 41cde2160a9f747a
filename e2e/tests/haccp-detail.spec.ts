/*
 * Follows a HACCP report from the list through its detail view to the exported file, and checks
 * the filter screen on the way. The tests sign in through the app, then compare what the page
 * shows with the requests the backend logged. Most detail and export tests reach their report
 * through `openYesterdaysReport`, which chains the tab, the filter and the search. Some tests post
 * a scenario to `/__test/scenario` to delay or replace an answer, and they do so before the action
 * that triggers the request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, loggedRequests, rawQueriesOf, signIn, test } from '../fixtures';

const LIST = '/api/haccp-service/haccps';

// the backend dates its runs by UTC days; the app sends local days
test.use({ timezoneId: 'UTC' });

/**
 * Cuts the UTC date out of the ISO string, for example `2024-05-02`. It matches the days the page
 * sends because the browser is set to UTC as well.
 */
const isoDay = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Subtracts whole 24-hour days. In UTC no day is longer or shorter, so the result falls on the
 * intended date.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);

/** Signed in as the demo user, on the HACCP tab. */
async function openHaccpTab(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_XjdButton').click();
  await expect(page.getByTestId('XjdHaccpScreen')).toBeVisible();
}

const filterScreen = (page: Page) => page.getByTestId('XjdHaccpFilterScreen');
const detail = (page: Page) => page.getByTestId('XjdHaccpDetailScreen');
const chart = (page: Page) => detail(page).getByTestId('DateLineChart');
const sheet = (page: Page) => page.getByTestId('ExportReportSheet');

async function openFilter(page: Page) {
  await page.getByTestId('XjdHaccpFilterScreenButton').click();
  await expect(filterScreen(page)).toBeVisible();
}

/** Yesterday's runs, searched for by name, and the one found opened. */
async function openYesterdaysReport(page: Page, name: string) {
  await openHaccpTab(page);
  await openFilter(page);
  await filterScreen(page).getByRole('button', { name: 'Yesterday' }).click();
  await filterScreen(page).getByTestId('XjdHaccpFilterScreen_ShowResults_Button').click();
  // The filter is applied before the search, so the name is looked up among yesterday's runs.
  // Waiting for exactly one card lets the list settle and leaves the click a single target.
  await page.getByTestId('XjdHaccpSearchFilter_TextField').fill(name);
  const card = page.getByTestId('XjdHaccpReportCard').filter({ hasText: name });
  await expect(card).toHaveCount(1);
  await card.getByRole('button').click();
  // The detail element exists while its data is still loading, so the status is awaited before
  // callers read its contents.
  await expect(detail(page)).toHaveAttribute('data-status', 'dataReceived');
  await expect(detail(page).getByTestId('ReportValuesCard').first()).toBeVisible();
}

/**
 * The fields of a log entry that the total lookup reads. The cast below goes through `unknown`, so
 * the compiler doesn't check this shape against what the fixture returns.
 */
interface LoggedWithHeaders {
  path: string;
  rawQuery: string;
  responseHeaders: Record<string, string>;
}
/** The total of the newest first page of the list the backend answered. */
async function lastFirstPageTotal(request: APIRequestContext): Promise<string | undefined> {
  const log = (await loggedRequests(request)) as unknown as LoggedWithHeaders[];
  // Later pages of the same list have `page=1` and up and are left out, as are the detail and
  // export paths, which differ from `LIST`.
  const firstPages = log.filter(
    (r) => r.path === LIST && new URLSearchParams(r.rawQuery).get('page') === '0',
  );
  // Takes the last match as the newest, so it relies on the log being in request order. The result
  // is undefined when no first page has been logged.
  return firstPages.at(-1)?.responseHeaders['x-total-count'];
}

test.describe('HACCP report detail', () => {
  test('a report shows its head data, series buttons, chart and value cards', async ({ page }) => {
    await openYesterdaysReport(page, 'Export sample roast');
    const head = detail(page).getByTestId('ReportDetails');
    await expect(head).toContainText('Export sample roast');
    // Label and value sit in separate elements, and their text is joined without a space, hence
    // `Duration00:40:00`.
    await expect(head).toContainText('Duration00:40:00');
    await expect(head).toContainText(/Start Date\d\d\.\d\d\.\d{4} 08:00/);
    await expect(head).toContainText(/Batch\d+/);
    for (const title of ['Device', 'App Version', 'Consumption', 'Serial Number']) {
      await expect(head).toContainText(title);
    }
    // a cooking run: chamber, core, target, door and P-value, in that order
    await expect(detail(page).getByTestId('DateLineChartSeriesButton')).toHaveText([
      'Chamber',
      'Actual core',
      'Target core',
      'Door',
      'P-Value',
    ]);
    await expect(chart(page)).toHaveAttribute('data-style', 'portrait');
    await expect(chart(page).getByTestId('DateLineChart_Canvas')).toHaveAttribute(
      'data-chart-state',
      'drawn',
    );
    // A 40-minute run with a point every 2 minutes has 20 steps, and the starting point makes 21.
    await expect(chart(page)).toHaveAttribute('data-point-count', '21');
    await expect(chart(page).getByTestId('DateLineChart_Value')).toHaveText(/^\d+ °C$/);

    // The chart starts on the chamber series with whole degrees. Choosing P-Value must change both
    // its label and the number format, to three decimals and no unit.
    await detail(page).getByTestId('DateLineChartSeriesButton').filter({ hasText: 'P-Value' }).click();
    await expect(chart(page)).toHaveAttribute('aria-label', 'P-Value');
    await expect(chart(page).getByTestId('DateLineChart_Value')).toHaveText(/^\d+\.\d{3}$/);

    await expect(detail(page).getByRole('heading', { name: 'Information' })).toBeVisible();
    const first = detail(page).getByTestId('ReportValuesCard').first();
    // Elapsed time counts from the start of the run, so the first card reads zero at 08:00:00 and
    // the second 2 minutes later.
    await expect(first.getByTestId('ReportValuesCard_Elapsed')).toHaveText('0 s');
    await expect(first).toContainText('(08:00:00)');
    await expect(first).toContainText(/Chamber\d+ °C/);
    await expect(first).toContainText(/P-Value\d+\.\d+/);
    await expect(first).toHaveAttribute('data-look', 'primary');
    await expect(detail(page).getByTestId('ReportValuesCard').nth(1)).toHaveAttribute(
      'data-look',
      'secondary',
    );
    await expect(
      detail(page).getByTestId('ReportValuesCard').nth(1).getByTestId('ReportValuesCard_Elapsed'),
    ).toHaveText('2 min 0 s');
  });

  test('the door-only report draws "Door open" on the top edge and "Door closed" on the bottom', async ({
    page,
  }) => {
    await openYesterdaysReport(page, 'door only');
    // With the door as the sole series there is nothing to switch between, so no series buttons
    // are expected.
    await expect(detail(page).getByTestId('DateLineChartSeriesButton')).toHaveCount(0);
    await expect(chart(page).getByTestId('DateLineChart_Canvas')).toHaveAttribute(
      'data-chart-state',
      'drawn',
    );
    // The pointer moves below use page coordinates, so the plot's position is needed as well as
    // its size. It is measured after the chart reports `drawn`.
    const box = (await chart(page).getByTestId('DateLineChart_Plot').boundingBox())!;
    // Maps each value text to the set of dot heights seen with it. A set that ends with one entry
    // proves the state was drawn at the same height at each stop.
    const heights = new Map<string, Set<number>>();
    const dot = chart(page).getByTestId('DateLineChart_MarkerDot');
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    // a finger drawn across the plot, reading the focused point at each stop
    for (let i = 0; i <= 40; i += 1) {
      // There are 41 stops from 1 px inside the left edge, ending 49 px short of the right one. On
      // a plot 450 px wide they are 10 px apart and the last lies at 401 px.
      await page.mouse.move(box.x + 1 + ((box.width - 50) * i) / 40, box.y + box.height / 2);
      // A stop without a visible dot has no focused point to read, and a hidden dot would have no
      // bounding box to measure below.
      if (!(await dot.isVisible())) continue;
      const text = (await chart(page).getByTestId('DateLineChart_Value').textContent()) ?? '';
      // Rounding keeps sub-pixel differences from adding a second height for the same state.
      const y = Math.round((await dot.boundingBox())!.y);
      heights.set(text, (heights.get(text) ?? new Set()).add(y));
    }
    await page.mouse.up();
    // Sorting makes the comparison independent of which state the pointer met first. Both must
    // have been met, or the height lookups below would have nothing to read.
    expect([...heights.keys()].sort()).toEqual(['Door closed', 'Door open']);
    const [open] = [...heights.get('Door open')!];
    const [closed] = [...heights.get('Door closed')!];
    expect(heights.get('Door open')!.size).toBe(1);
    expect(heights.get('Door closed')!.size).toBe(1);
    // Page coordinates grow downwards, so the smaller value is the higher one on screen.
    expect(open!).toBeLessThan(closed!);
    await expect(detail(page).getByTestId('ReportValuesCard_Door').first()).toHaveText(
      /^Door (open|closed)$/,
    );
  });

  test('the 5,000 value cards are built only near the visible part and scroll to the last one', async ({
    page,
  }) => {
    await openHaccpTab(page);
    await openFilter(page);
    // the run is two days old: that one day, picked in the calendar
    await filterScreen(page).getByTestId('XjdHaccpDateFilter_Custom_Button').click();
    const range = page.getByTestId('date-range-sheet');
    const day = daysAgo(2);
    // The calendar opens on the current month. On 2 May, two days ago is 30 April, so one step
    // back is needed before the day can be clicked.
    if (day.getUTCMonth() !== new Date().getUTCMonth())
      await range.getByTestId('RangeCalendar_Previous').click();
    await range.locator(`[data-day="${isoDay(day)}"]`).click();
    await range.getByTestId('DateLineChartRangeSheet_Save').click();
    await filterScreen(page).getByTestId('XjdHaccpFilterScreen_ShowResults_Button').click();
    await page.getByTestId('XjdHaccpSearchFilter_TextField').fill('Overnight braise');
    const card = page.getByTestId('XjdHaccpReportCard').filter({ hasText: 'Overnight braise' });
    await expect(card).toHaveCount(1);
    await card.getByRole('button').click();
    const cards = detail(page).getByTestId('ReportValuesCard');
    await expect(cards.first()).toBeVisible();
    // The list builds cards only around the visible part, so far fewer than 5,000 are in the DOM.
    // The bound leaves room for a margin around the viewport.
    expect(await cards.count()).toBeLessThan(60);
    await expect(
      detail(page).getByRole('list', { name: 'Information' }).getByRole('listitem').first(),
    ).toHaveAttribute('aria-setsize', '5000');
    // The body element scrolls, not the window. One jump to its full height also tests that the
    // end is reached without building the cards in between.
    const scroller = detail(page).getByTestId('XjdHaccpDetailScreen_Body');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(detail(page).locator('[aria-posinset="5000"]')).toBeVisible();
    // Equals 49,990 seconds, which is 4,999 steps of 10 seconds from the first card to the
    // 5,000th.
    await expect(
      detail(page).locator('[aria-posinset="5000"]').getByTestId('ReportValuesCard_Elapsed'),
    ).toHaveText('13 h 53 min 10 s');
    // Counted again at the end of the list, to show that cards built earlier don't pile up.
    expect(await cards.count()).toBeLessThan(60);
  });
});

test.describe('HACCP report export', () => {
  // Matching on the start of the name picks the format rows and leaves out other buttons of the
  // sheet, such as Cancel.
  const exportRows = (page: Page): Locator => sheet(page).getByRole('button', { name: /^Export as/ });

  test('Back closes the export sheet and keeps the report', async ({ page }) => {
    await openYesterdaysReport(page, 'Export sample roast');
    await detail(page).getByTestId('XjdHaccpDetailScreen_Download').click();
    await expect(exportRows(page)).toHaveCount(2);
    // The sheet has its own place in the history, so the first Back takes it away and leaves the
    // report below it.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expectDrawnOnTop(detail(page).getByTestId('XjdHaccpDetailScreen_Download'));
    // the next Back pops the report
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expectDrawnOnTop(page.getByTestId('XjdHaccpReportCard').filter({ hasText: 'Export sample roast' }));
  });

  for (const [type, path, name] of [
    ['pdf', `${LIST}/42.pdf`, 'Report_42.pdf'],
    ['csv', `${LIST}/42/entries.csv`, 'Report_42.csv'],
  ] as const) {
    test(`report 42 as ${type} asks its path and downloads ${name}`, async ({ page, request }) => {
      await openYesterdaysReport(page, 'Export sample roast');
      await detail(page).getByTestId('XjdHaccpDetailScreen_Download').click();
      await expect(exportRows(page)).toHaveText(['Export as PDF', 'Export as CSV']);
      // The wait begins before the click and is awaited after it. Started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await sheet(page).getByTestId(`ExportReportForm_${type}`).click();
      expect((await download).suggestedFilename()).toBe(name);
      await expect(sheet(page)).toHaveCount(0);
      const exports = (await loggedRequests(request)).filter((r) => /\.(pdf|csv)$/.test(r.path));
      // Comparing the whole list checks the path and also that one export was requested, with no
      // call for the other format.
      expect(exports.map((r) => r.path)).toEqual([path]);
    });
  }

  test('an empty export body shows the error view; retry asks the same format; reopening shows the options', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openYesterdaysReport(page, 'Export sample roast');
    // Two empty answers are queued, one for the first attempt and one for the retry. With a single
    // one the retry would get a real file and the second error view would not appear.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: `${LIST}/42/entries.csv`, status: 200, body: '', times: 2 },
    });
    await detail(page).getByTestId('XjdHaccpDetailScreen_Download').click();
    await sheet(page).getByTestId('ExportReportForm_csv').click();
    await expect(sheet(page).getByTestId('AppErrorView')).toBeVisible();
    await sheet(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    // The click returns before the request is logged, so the count is polled.
    await expect
      .poll(async () => (await loggedRequests(request)).filter((r) => r.path.endsWith('.csv')).length)
      .toBe(2);
    await expect(sheet(page).getByTestId('AppErrorView')).toBeVisible();
    expect((await loggedRequests(request)).filter((r) => r.path.endsWith('.pdf'))).toEqual([]);
    // each failure is logged once, as an error, with the report's id
    expect(consoleErrors.map((e) => e.split('\n')[0]?.replace(/^\S+ /, ''))).toEqual([
      'E Can not fetch export file report 42 for XjdHaccpDetailScreen',
      'E Can not fetch export file report 42 for XjdHaccpDetailScreen',
    ]);
    // Empties the fixture's own array in place, so these two expected errors are no longer in it
    // for code that reads it later.
    consoleErrors.splice(0);

    // Cancel in the error view goes back to the format options with the sheet still open. Escape
    // is what closes it.
    await sheet(page).getByTestId('AppErrorScaffoldView_Cancel_Button').click();
    await expect(exportRows(page)).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await detail(page).getByTestId('XjdHaccpDetailScreen_Download').click();
    await expect(exportRows(page)).toHaveText(['Export as PDF', 'Export as CSV']);
  });
});

test.describe('HACCP filter screen', () => {
  test('"Last week" and a custom range send their dates; the button shows the last first page total', async ({
    page,
    request,
  }) => {
    await openHaccpTab(page);
    await openFilter(page);
    const lastWeek = filterScreen(page).getByRole('button', { name: 'Last week' });
    await lastWeek.click();
    await expect(lastWeek).toHaveAttribute('aria-pressed', 'true');
    await expect(filterScreen(page).getByTestId('XjdHaccpDateFilter_Custom_Button')).toHaveAttribute(
      'data-look',
      'secondary',
    );
    // the demo user's English week begins on Sunday
    const today = new Date();
    // `getUTCDay` counts from Sunday as 0, so adding 7 lands on the Sunday that began the previous
    // week. On Wednesday the 14th that is 3 + 7 = 10 days back, Sunday the 4th, and six days later
    // is Saturday the 10th.
    const sunday = daysAgo(today.getUTCDay() + 7);
    // The closing `&` makes sure the end date is matched as a whole value.
    await expect
      .poll(async () => (await rawQueriesOf(request, LIST)).at(-1))
      .toContain(`from=${isoDay(sunday)}&to=${isoDay(new Date(sunday.getTime() + 6 * 86_400_000))}&`);
    // Read once the new query is in the log, so the total belongs to last week. It is kept for
    // comparison during the delayed request below.
    const total = await lastFirstPageTotal(request);
    const button = filterScreen(page).getByTestId('XjdHaccpFilterScreen_ShowResults_Button');
    await expect(button).toHaveText(`${total} Show results`);

    // while the next first page is on its way the count stays the last one received
    await request.post('/__test/scenario', { data: { method: 'GET', path: LIST, delayMs: 1500, times: 1 } });
    await filterScreen(page).getByTestId('XjdHaccpDateFilter_Custom_Button').click();
    const range = page.getByTestId('date-range-sheet');
    await expect(range.getByTestId('DateLineChartRangeSheet_Presets')).toHaveCount(0);
    await range.getByTestId('RangeCalendar_Previous').click();
    // `Date.UTC` accepts a month of -1 and rolls it over, so in January this gives December of the
    // year before.
    const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 1, 1));
    const day = (n: number) => isoDay(new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), n)));
    // The 10th and 20th exist in each month and lie well inside the calendar page, so neither
    // depends on how the month begins or ends.
    await range.locator(`[data-day="${day(10)}"]`).click();
    await range.locator(`[data-day="${day(20)}"]`).click();
    await range.getByTestId('DateLineChartRangeSheet_Save').click();
    await expect(range).toHaveCount(0);
    await expect(filterScreen(page).getByTestId('XjdHaccpDateFilter_Custom_Button')).toHaveAttribute(
      'data-look',
      'primary',
    );
    await expect(lastWeek).toHaveAttribute('aria-pressed', 'false');
    // The custom range's answer is still held back by 1.5 seconds here, so the button must go on
    // showing last week's total.
    await expect(button).toHaveText(`${total} Show results`);
    await expect
      .poll(async () => (await rawQueriesOf(request, LIST)).at(-1))
      .toContain(`from=${day(10)}&to=${day(20)}&`);
    await expect(button).toHaveText(`${await lastFirstPageTotal(request)} Show results`);
  });

  test('"Reset all filters" keeps the search and sets the rest back', async ({ page, request }) => {
    await openHaccpTab(page);
    await page.getByTestId('XjdHaccpSearchFilter_TextField').fill('Care run');
    // Waits until the search has reached the backend, so the filter changes below start from a
    // list that is already searched. The space is encoded as `+`.
    await expect.poll(async () => (await rawQueriesOf(request, LIST)).at(-1)).toContain('search=Care+run');
    await openFilter(page);
    await filterScreen(page).getByRole('button', { name: 'Cleaning procedures' }).click();
    await filterScreen(page).getByTestId('xjd-haccp-incomplete-batches-filter-checkbox').check();
    // `filter=care` stands at the end of the query, which the pattern pins with `$`.
    await expect
      .poll(async () => (await rawQueriesOf(request, LIST)).at(-1))
      .toMatch(/incomplete=true.*filter=care$/);
    await filterScreen(page).getByTestId('XjdHaccpFilterScreen_Reset_Button').click();
    await expect(filterScreen(page).getByRole('button', { name: 'All states' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(
      filterScreen(page).getByTestId('xjd-haccp-incomplete-batches-filter-checkbox'),
    ).not.toBeChecked();
    await expect(filterScreen(page).getByRole('button', { name: 'Today' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A cleared filter is sent as a bare `filter` with no value. The `$` right after it proves
    // that the old `care` is gone while the search text remains.
    await expect
      .poll(async () => (await rawQueriesOf(request, LIST)).at(-1))
      .toMatch(/incomplete=false.*search=Care\+run&filter$/);
    await filterScreen(page).getByTestId('XjdHaccpFilterScreen_Close_Button').click();
    await expect(page.getByTestId('XjdHaccpSearchFilter_TextField')).toHaveValue('Care run');
  });
});
