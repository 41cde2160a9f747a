import type { Page } from '@playwright/test';
import { expect, expectDrawnOnTop, openDeviceDetail, rawQueriesOf, test } from '../fixtures';

// seeded: "Sensor 006" (device 5005) has limits, "Sensor 012" (device 5011) none
const LIMITED = { name: 'Sensor 006', path: '/api/sensor/statistics/sensors/5005' };
const UNLIMITED = { name: 'Sensor 012', path: '/api/sensor/statistics/sensors/5011' };

/** Signed in, the sensor opened from the list, then "All Sensor Values" of its detail. */
async function openSensorValues(page: Page, name: string) {
  await openDeviceDetail(page, name);
  await page.getByTestId('DeviceSensorSection_Values_Button').click();
  await expect(page.getByTestId('DevicesSensorValuesScreen')).toBeVisible();
}

const chart = (page: Page) => page.getByTestId('DateLineChart');

test.describe('sensor values on 5 March 2024 in Auckland', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('asks for the local day, then the week; no limits, no points; landscape asks nothing new', async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:00+13:00') });
    await openSensorValues(page, UNLIMITED.name);
    const day = 'from=2024-03-05&to=2024-03-05';
    const week = 'from=2024-02-27&to=2024-03-05';
    await expect.poll(() => rawQueriesOf(request, UNLIMITED.path)).toEqual([day]);
    // the seeded readings lie in another year: an answer without points
    await expect(chart(page).getByTestId('DateLineChart_Value')).toHaveText('No Data');
    // the zero line alone: no limits
    await expect(chart(page)).toHaveAttribute('data-extra-lines', '0');

    await chart(page).getByTestId('drp-oneWeek').click();
    await expect.poll(() => rawQueriesOf(request, UNLIMITED.path)).toEqual([day, week]);
    await expect(chart(page).getByTestId('DateLineChart_Value')).toHaveText('No Data');

    const screen = page.getByTestId('DevicesSensorValuesScreen');
    await expect(screen.getByTestId('DevicesSensorValuesScreen_Header')).toContainText(UNLIMITED.name);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(chart(page)).toHaveAttribute('data-style', 'landscape');
    await expect(screen.getByTestId('DevicesSensorValuesScreen_Header')).toHaveCount(0);
    await expect(screen.getByRole('banner').getByRole('heading', { name: UNLIMITED.name })).toBeVisible();
    await expect(chart(page).getByTestId('drp-oneWeek')).toHaveAttribute('aria-pressed', 'true');
    // the next request is the one the next tap asks for: turning asked for none
    await chart(page).getByTestId('drp-oneDay').click();
    await expect.poll(() => rawQueriesOf(request, UNLIMITED.path)).toEqual([day, week, day]);
  });
});

test('of two quick taps the chart keeps the later range, though the earlier answer comes last', async ({
  page,
  request,
}) => {
  await openSensorValues(page, LIMITED.name);
  await expect.poll(() => rawQueriesOf(request, LIMITED.path)).toHaveLength(1);
  await expect(chart(page)).not.toHaveAttribute('data-point-count', '0');
  const dayPoints = await chart(page).getAttribute('data-point-count');
  // the zero line, then the lower and the upper limit
  await expect(chart(page)).toHaveAttribute('data-extra-lines', /^0,[^,]+,[^,]+$/);

  const [dayQuery] = await rawQueriesOf(request, LIMITED.path);
  await request.post('/__test/scenario', {
    data: { method: 'GET', path: LIMITED.path, delayMs: 1500 },
  });
  const weekDone = page.waitForEvent(
    'requestfinished',
    (r) => r.url().includes(LIMITED.path) && !r.url().includes(dayQuery!),
  );
  await chart(page).getByTestId('drp-oneWeek').click();
  await chart(page).getByTestId('drp-oneDay').click();
  await weekDone;
  // the page has run what the late answer set off once two frames have passed
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const [, second, third] = await rawQueriesOf(request, LIMITED.path);
  // logged as answered: the day's answer first, the delayed week's last
  expect(second).toBe(dayQuery);
  expect(third).not.toBe(dayQuery);
  await expect(chart(page)).toHaveAttribute('data-point-count', dayPoints ?? '');
  await expect(chart(page).getByTestId('drp-oneDay')).toHaveAttribute('aria-pressed', 'true');
});

test('a failed answer shows the error view over the plot in its own size, and Try again asks again', async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await request.post('/__test/scenario', {
    data: { method: 'GET', path: UNLIMITED.path, status: 500, body: '{}', times: 2 },
  });
  await openSensorValues(page, UNLIMITED.name);
  const error = chart(page).getByTestId('AppErrorView');
  // the client tries once more after its pause
  await expect(error).toBeVisible({ timeout: 30_000 });
  await expect(error.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
  // the reading slot does not word the failure in its display size
  await expect(chart(page).getByTestId('DateLineChart_Value')).toHaveText('');
  const retry = error.getByRole('button', { name: 'Try again' });
  await expectDrawnOnTop(retry);
  const size = async (locator: typeof error) =>
    Number.parseFloat(await locator.evaluate((e) => getComputedStyle(e).fontSize));
  expect(await size(error.getByRole('alert'))).toBeLessThan(
    await size(chart(page).getByTestId('DateLineChart_Value')),
  );

  await retry.click();
  await expect(chart(page).getByTestId('DateLineChart_Value')).not.toHaveText('');
  await expect(error).toHaveCount(0);
  await expect.poll(async () => (await rawQueriesOf(request, UNLIMITED.path)).length).toBe(3);
  consoleErrors.splice(0);
});
