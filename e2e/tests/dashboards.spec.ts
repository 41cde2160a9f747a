/*
 * Opens the dashboards through the app's test harness and checks tiles, loading order, switching,
 * filtering and recovery after a failure. Tiles are addressed by their position in the grid, and
 * the operations list gives both the expected names and the number of figures a full load asks
 * for. openDashboards returns when the dashboard lists have arrived; single tiles may still be
 * loading then, so tests that count requests wait for those as well. Listeners and scripted
 * failures have to be set up before the dashboards open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

interface Harness {
  showDashboards(): Promise<void>;
}

/** Signed in as the demo user, on the dashboards as the More menu's entry opens them. */
async function openDashboards(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // evaluate waits for the promise the callback returns, so the call has finished before the
  // status is read.
  await page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.showDashboards());
  await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
}

/**
 * The index is the place in the grid, counted from 0, and starts again at 0 on every dashboard.
 */
const tile = (page: Page, index: number) => page.getByTestId(`dashboard_chart_${index}`);
/**
 * Counts the calls that fetch a tile's data by the end of their path; the request for the
 * dashboard lists doesn't match.
 */
const statisticsCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => /\/(key-figures|time-series|top-entries)$/.test(r.path));

// the demo's first dashboard in grid order
const operations = ['Energy', 'Appliances', 'Consumption', 'Programs', 'Care tabs', 'Energy', 'Peak power'];

test.describe('dashboards', () => {
  test('draw a tile of every kind, the all-zero line as empty and the look-alike widgets each with its own figure', async ({
    page,
  }) => {
    await openDashboards(page);
    await expect(page.getByTestId('DashboardSelectButton')).toContainText('Operations');
    for (const [i, name] of operations.entries()) await expect(tile(page, i)).toContainText(name);
    // Positions 1 to 4 hold the drawn charts; 0 and 5 show a plain number and 6 has no data to
    // draw.
    for (const i of [1, 2, 3, 4]) {
      await tile(page, i).scrollIntoViewIfNeeded();
      await expect(tile(page, i).locator('[data-chart-state]')).toHaveAttribute('data-chart-state', 'drawn');
    }
    await expect(tile(page, 1).getByTestId('LabelTable')).toContainText('Appliances online');
    await expect(tile(page, 3).getByTestId('LabelList')).not.toBeEmpty();
    await tile(page, 6).scrollIntoViewIfNeeded();
    // A line made up only of zeros counts as no data, so the tile shows its empty state instead of
    // a flat line.
    await expect(tile(page, 6).getByTestId('NoDataChart')).toBeVisible();
    await expect(tile(page, 6)).toContainText('No data to display');

    const first = tile(page, 0).getByTestId('NumberChartWidget_Value');
    const lookAlike = tile(page, 5).getByTestId('NumberChartWidget_Value');
    // Accepts "12 kWh" and "12.5 kWh". It also waits for the figure, which the single text reads
    // below don't do.
    await expect(first).toHaveText(/^\d+(\.\d)? kWh$/);
    await expect(lookAlike).toHaveText(/^\d+(\.\d)? kWh$/);
    // Equal figures here would mean that one widget had been given the other's data.
    expect(await first.textContent()).not.toBe(await lookAlike.textContent());
    await expect(tile(page, 0).getByTestId('DashboardWidgetBase_Period')).toHaveText('Last 7 days');
    // The period is what sets the two widgets apart, so each must show its own.
    await expect(tile(page, 5).getByTestId('DashboardWidgetBase_Period')).toHaveText('Today');
  });

  test('the screen code and the chart library come after the lists were asked for, while the placeholders show', async ({
    page,
  }) => {
    // Collects the three kinds of request in the order the page sends them; everything else is
    // ignored.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/device/dashboards')) asked.push('lists');
      else if (/\/dashboard-screen-[^/]*\.js$/.test(path)) asked.push('screen');
      else if (path.includes('echarts-modules')) asked.push('charts');
    });
    // Started before the page opens but not awaited yet, because nothing has asked for the chart
    // code so far. The status is read as soon as that response arrives, which catches the
    // placeholder phase before it passes.
    const statusWhenChartsArrived = page
      .waitForResponse((response) => response.url().includes('echarts-modules'))
      .then(() => page.getByTestId('DashboardScreen').getAttribute('data-status'));
    await openDashboards(page);
    expect(await statusWhenChartsArrived).toBe('loading');
    // An exact match: each was requested once, and the lists did not have to wait for the screen
    // code.
    expect(asked).toEqual(['lists', 'screen', 'charts']);
    await expect(tile(page, 1).locator('[data-chart-state]')).toHaveAttribute('data-chart-state', 'drawn');
  });

  test('the picker switches dashboards and pull to refresh keeps the chosen one', async ({
    page,
    request,
  }) => {
    await openDashboards(page);
    await page.getByTestId('DashboardSelectButton').click();
    const sheet = page.getByTestId('DashboardSheet');
    await expect(sheet.getByRole('heading', { name: 'Select dashboard' })).toBeVisible();
    // The picker opens with the current dashboard marked.
    await expect(sheet.getByRole('radio', { name: 'Operations' })).toBeChecked();
    await sheet.getByText('Food safety').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('DashboardSelectButton')).toContainText('Food safety');
    await expect(tile(page, 0)).toContainText('HACCP batches');
    await expect(tile(page, 0)).toHaveAttribute('data-testid', 'dashboard_chart_0');

    const dashboardsAsked = async () =>
      (await loggedRequests(request)).filter((r) => r.path === '/api/statistics-service/device/dashboards')
        .length;
    // Switching used the data already loaded; the lists have been asked for once, at opening.
    expect(await dashboardsAsked()).toBe(1);
    const box = await page.getByTestId('DashboardWidgetList').boundingBox();
    // boundingBox gives null for an element that isn't visible, and without a position there is
    // nothing to drag.
    if (!box) throw new Error('no grid box');
    // Playwright's touchscreen can only tap, so the drag is sent through the browser's DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Starts a little below the top edge of the list, so that the finger touches the list itself.
    const y = box.y + 40;
    // A touchEnd must carry no points, as the finger has left the screen by then; its offset is
    // not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    // Ten moves of 20 pixels, up to 200, so the page sees a growing pull and not a single jump.
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
    await touch('touchEnd', 200);
    // The second request for the lists is the proof that the gesture triggered a refresh.
    await expect.poll(dashboardsAsked).toBe(2);
    await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
    // The refresh brings new lists, and the chosen dashboard must survive them without falling
    // back to the first one.
    await expect(page.getByTestId('DashboardSelectButton')).toContainText('Food safety');
    await expect(tile(page, 0)).toContainText('HACCP batches');
  });

  test('a period change refetches every tile once, 300 ms after the last change', async ({
    page,
    request,
  }) => {
    await openDashboards(page);
    for (const [i, name] of operations.entries()) await expect(tile(page, i)).toContainText(name);
    // Once no tile is loading, the first round is complete and no late call can slip into the
    // count for the second.
    await expect(page.locator('[data-testid^="dashboard_chart_"] [data-status="loading"]')).toHaveCount(0);
    const before = (await statisticsCalls(request)).length;
    // One call for each of the seven tiles, the look-alikes included.
    expect(before).toBe(operations.length);
    await page.getByTestId('DashboardFilterScreenButton').click();
    const filter = page.getByTestId('DashboardFilterScreen');
    await expect(filter.getByText('Some widgets do not support all filter options')).toBeVisible();
    await expect(page.getByTestId('GroupFilter_Open_Button')).toBeVisible();
    // three taps within the 300 ms: clicked inside the page in one go, as three round trips from the test
    // can take longer than that on a busy host
    const periods = await Promise.all(
      ['Today', 'Yesterday', 'Last 30 days'].map((label) =>
        filter.getByRole('button', { name: label, exact: true }).elementHandle(),
      ),
    );
    // Element handles arrive in the page as the live buttons, so the three clicks run in one loop
    // with no round trip between them.
    await page.evaluate((buttons) => {
      for (const button of buttons) (button as HTMLElement | null)?.click();
    }, periods);
    await expect(filter.getByRole('button', { name: 'Last 30 days', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The second round brings the total from 7 to 14.
    await expect.poll(async () => (await statisticsCalls(request)).length).toBe(before + operations.length);
    const refetched = (await statisticsCalls(request)).slice(before);
    // A call for yesterday would mean that a change in between had been sent. Today can't serve
    // for this check, as one widget uses that period by itself.
    expect(refetched.filter((r) => r.rawQuery.includes('timePeriod=yesterday'))).toEqual([]);
    await filter.getByTestId('DashboardFilterScreen_ShowResults_Button').click();
    await expect(page.getByTestId('DashboardFilterScreenButton')).toHaveAttribute('data-filtered', 'true');
    // the energy figure takes the filter's period, in bold
    await expect(tile(page, 0).getByTestId('DashboardWidgetBase_Period')).toHaveText('Last 30 days');
    await expect(tile(page, 0).getByTestId('DashboardWidgetBase_Period')).toHaveAttribute(
      'data-applied',
      'true',
    );
    // Counted again after the filter has closed: showing the results uses what was already fetched
    // and stays at 14.
    expect((await statisticsCalls(request)).length).toBe(before + operations.length);
  });

  test('after a failed first fetch, "Try again" draws the first dashboard with its tiles', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // the client asks once more after 10 s: both fail
    test.setTimeout(60_000);
    // Scripted before signing in, so the very first request for the lists already fails. Both
    // failures are used up by the time the error shows, which lets "Try again" succeed.
    await request.post('/__test/scenario', {
      data: {
        method: 'GET',
        path: '/api/statistics-service/device/dashboards',
        status: 500,
        body: '{}',
        times: 2,
      },
    });
    // Goes the way of openDashboards by hand, because that helper waits for dataReceived and would
    // time out on the failing answer.
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.showDashboards());
    const screen = page.getByTestId('DashboardScreen');
    // The limit has to cover the client's 10 s wait and its second attempt; the default would run
    // out too early.
    await expect(screen).toHaveAttribute('data-status', 'error', { timeout: 20_000 });
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen).toHaveAttribute('data-status', 'dataReceived');
    await expect(page.getByTestId('DashboardSelectButton')).toContainText('Operations');
    await expect(tile(page, 0)).toContainText('Energy');
    // Empties the whole array, not just the entries about the failed calls, and does so in place
    // so that the fixture sees it.
    consoleErrors.splice(0);
  });
});
