import type { Page } from '@playwright/test';
import { expect, openDeviceDetail, rawQueriesOf, test } from '../fixtures';

// seeded: "Chiller 004" (device 5003) has 120 past errors, "Fryer 003" (device 5002) none
const LONG = { name: 'Chiller 004', path: '/api/devices/5003/errors' };
const NONE = { name: 'Fryer 003', path: '/api/devices/5002/errors' };

/** Signed in, the appliance opened from the list, then "All Device Errors" of its detail. */
async function openHistory(page: Page, name: string) {
  await openDeviceDetail(page, name);
  await page.getByTestId('DeviceOperationalFaultsSection_History_Button').click();
  await expect(page.getByTestId('DevicesErrorHistoryScreen')).toBeVisible();
}

const query = (page: number) => `sort=startTime%2Cdesc&page=${page}&size=50`;
const cards = (page: Page) => page.getByTestId('DeviceErrorCard');

/** Near the end, as a user's scroll passes on its way down. */
async function scrollToEnd(page: Page) {
  await page
    .getByTestId('DevicesErrorHistoryScreen_Scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
}

test.describe('error history', () => {
  test('pages through 120 errors fifty at a time and asks for nothing past the last page', async ({
    page,
    request,
  }) => {
    await openHistory(page, LONG.name);
    const screen = page.getByTestId('DevicesErrorHistoryScreen');
    await expect(screen.getByRole('heading', { name: 'All Device Errors' })).toBeVisible();
    await expect(screen.getByText(LONG.name, { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(50);
    expect(await rawQueriesOf(request, LONG.path)).toEqual([query(0)]);
    const first = cards(page).first();
    await expect(first).toContainText('Code: ');
    await expect(first.getByTestId('DeviceErrorDateTimeText')).toHaveCount(2);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(100);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(120);
    await scrollToEnd(page);
    await page.getByTestId('DevicesErrorHistoryScreen_Scroll').hover();
    await page.mouse.wheel(0, 2000);

    // leaving and opening again asks for page 0: nothing went out for a page after the last in between
    await page.getByTestId('AppBarBackActionButton').click();
    await page.getByTestId('DeviceOperationalFaultsSection_History_Button').click();
    await expect.poll(() => rawQueriesOf(request, LONG.path)).toHaveLength(4);
    expect(await rawQueriesOf(request, LONG.path)).toEqual([query(0), query(1), query(2), query(0)]);
    await expect(cards(page)).toHaveCount(50);
  });

  test('an appliance without errors says so and offers to try again', async ({ page, request }) => {
    await openHistory(page, NONE.name);
    await expect(page.getByText('No device errors are found.')).toBeVisible();
    await page.getByTestId('AppNoData_Retry_Button').click();
    await expect.poll(() => rawQueriesOf(request, NONE.path)).toEqual([query(0), query(0)]);
    await expect(page.getByText('No device errors are found.')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a failed page shows the error view and the retry recovers', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // the first attempt and the client's own retry after 10 s both fail
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: LONG.path, status: 500, body: '{}', times: 2 },
    });
    await page.clock.install();
    await openHistory(page, LONG.name);
    await expect
      .poll(async () => {
        await page.clock.runFor(10_000);
        return (await rawQueriesOf(request, LONG.path)).length;
      })
      .toBe(2);
    await expect(page.getByTestId('AppErrorView')).toBeVisible();
    await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(cards(page)).toHaveCount(50);
    await expect(page.getByTestId('AppErrorView')).toHaveCount(0);
    // what the browser and the client log of the two answers failed on purpose
    const expected = (e: string) => e.includes('status of 500') || e.includes(`badResponse: GET`);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });
});
