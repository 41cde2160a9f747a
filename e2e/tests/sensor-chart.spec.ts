/*
 * Tests a sensor's line chart in the browser: its date ranges, the draggable marker, the zoom mode
 * and the spacing of its time labels. openDenseSensor brings each test to a drawn chart that has
 * readings. What is painted on the canvas has no elements of its own, so the tests read the
 * chart's data attributes, and the label test measures the painted ink. The statistics requests
 * are counted from that first opening, which accounts for one.
 */
import type { Page } from '@playwright/test';
import { labelInkRuns } from '../chart-ink';
import { expect, openDeviceDetail, rawQueriesOf, test } from '../fixtures';

// seeded: "Sensor 018" (device 5017) reads every four minutes over 31 days and has both limits
const DENSE = { name: 'Sensor 018', path: '/api/sensor/statistics/sensors/5017' };

const chart = (page: Page) => page.getByTestId('DateLineChart');
const value = (page: Page) => chart(page).getByTestId('DateLineChart_Value');
const focusTime = (page: Page) => chart(page).getByTestId('DateLineChartFocusLabel');

async function openDenseSensor(page: Page) {
  await openDeviceDetail(page, DENSE.name);
  await page.getByTestId('DeviceSensorSection_Values_Button').click();
  await expect(chart(page).getByTestId('DateLineChart_Canvas')).toHaveAttribute('data-chart-state', 'drawn');
  // A chart can report itself drawn with no readings, so the points are awaited separately.
  await expect(chart(page)).not.toHaveAttribute('data-point-count', '0');
}

/**
 * A missing attribute reads as 0, because Number(null) is 0. The value is a single reading, so
 * callers that wait for new data wrap it in a poll.
 */
const pointCount = async (page: Page) => Number(await chart(page).getAttribute('data-point-count'));

test('draws the day, then the week with the limit lines; each preset press asks once', async ({
  page,
  request,
}) => {
  await openDenseSensor(page);
  await expect.poll(() => rawQueriesOf(request, DENSE.path)).toHaveLength(1);
  // A day has 1440 minutes, which at one reading every four minutes gives at most 360 points.
  const day = await pointCount(page);
  // at most one reading every four minutes in a day
  expect(day).toBeLessThanOrEqual(360);
  // the zero line, then the lower and the upper limit
  await expect(chart(page)).toHaveAttribute('data-extra-lines', /^0,-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

  await chart(page).getByTestId('drp-oneWeek').click();
  await expect.poll(() => rawQueriesOf(request, DENSE.path)).toHaveLength(2);
  // A full week is 7 * 360 = 2520 points. Asking for more than 2160 leaves a day of slack and is
  // still far above what the day view can hold.
  await expect.poll(() => pointCount(page)).toBeGreaterThan(6 * 360);
  await expect(chart(page).getByTestId('drp-oneWeek')).toHaveAttribute('aria-pressed', 'true');
  await expect(chart(page)).toHaveAttribute('data-extra-lines', /^0,[^,]+,[^,]+$/);

  await chart(page).getByTestId('drp-oneMonth').click();
  await expect.poll(() => rawQueriesOf(request, DENSE.path)).toHaveLength(3);
  // The 31 seeded days hold about 11,160 readings, so passing 10,000 shows that the month is not
  // thinned out to a few points.
  await expect.poll(() => pointCount(page)).toBeGreaterThan(10_000);
  // pressing the preset in force asks again
  await chart(page).getByTestId('drp-oneMonth').click();
  await expect.poll(() => rawQueriesOf(request, DENSE.path)).toHaveLength(4);
});

test('dragging moves the marker and the header from spot to spot; reset returns to the last spot', async ({
  page,
}) => {
  await openDenseSensor(page);
  // the week has readings across its whole width at any time of day; the day view is empty ahead of now
  await chart(page).getByTestId('drp-oneWeek').click();
  await expect.poll(() => pointCount(page)).toBeGreaterThan(6 * 360);
  // Kept as the baseline: after the reset the header has to show exactly this value and time
  // again.
  const lastValue = await value(page).textContent();
  const lastTime = await focusTime(page).textContent();
  await expect(chart(page).getByTestId('DateLineChart_Marker')).toBeHidden();

  // The mouse takes viewport coordinates, so the plot's own offset is added to each fraction of
  // its width.
  const box = (await chart(page).getByTestId('DateLineChart_Plot').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await expect(chart(page).getByTestId('DateLineChart_Marker')).toBeVisible();
  await expect(chart(page).getByTestId('DateLineChartResetButton')).toBeVisible();
  const firstTime = await focusTime(page).textContent();
  expect(firstTime).not.toBe(lastTime);
  const firstX = (await chart(page).getByTestId('DateLineChart_Marker').boundingBox())!.x;

  // Eight intermediate moves give the chart a drag to follow instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  // Waiting for the header to change keeps the next line from reading the marker at its old place.
  await expect(focusTime(page)).not.toHaveText(firstTime ?? '');
  const secondX = (await chart(page).getByTestId('DateLineChart_Marker').boundingBox())!.x;
  expect(secondX).toBeGreaterThan(firstX);
  // lifting the finger keeps the touched spot
  await page.mouse.up();
  await expect(chart(page).getByTestId('DateLineChart_Marker')).toBeVisible();

  await chart(page).getByTestId('DateLineChartResetButton').click();
  await expect(chart(page).getByTestId('DateLineChartResetButton')).toHaveCount(0);
  await expect(chart(page).getByTestId('DateLineChart_Marker')).toBeHidden();
  await expect(value(page)).toHaveText(lastValue ?? '');
  await expect(focusTime(page)).toHaveText(lastTime ?? '');
});

test('the zoom-mode sheet switches between the current line and its zoom', async ({ page, request }) => {
  await openDenseSensor(page);
  await expect(chart(page)).toHaveAttribute('data-scaling', 'limits');
  await chart(page).getByTestId('drp-settings').click();
  const settings = page.getByTestId('date-line-settings-sheet');
  await expect(settings.getByRole('radio')).toHaveCount(2);
  await settings.getByRole('radio', { name: 'Zoom current line' }).check();
  await settings.getByTestId('DateLineChartSettingsSheet_Save').click();
  await expect(chart(page)).toHaveAttribute('data-scaling', 'zoom');
  await chart(page).getByTestId('drp-settings').click();
  await settings.getByRole('radio', { name: 'Show current line' }).check();
  await settings.getByTestId('DateLineChartSettingsSheet_Save').click();
  await expect(chart(page)).toHaveAttribute('data-scaling', 'limits');
  // a mode change asks for nothing
  expect(await rawQueriesOf(request, DENSE.path)).toHaveLength(1);
});

test("the day's time labels keep apart at a phone's width", async ({ page }) => {
  await openDenseSensor(page);
  await expect(chart(page).getByTestId('drp-oneDay')).toHaveAttribute('aria-pressed', 'true');
  const canvas = chart(page).getByTestId('DateLineChart_Canvas').locator('canvas').first();
  // the time labels stand in the band above the plot; the first one lies on the plot's left edge
  const apart = async () => {
    // Measures the stretches of ink in the top 24 pixels, with the width of "00:00" in the given
    // font as the yardstick.
    const { runs, oneLabel } = await labelInkRuns(
      canvas,
      { top: 0, height: 24 },
      { text: '00:00', font: 'bold 12px sans-serif' },
    );
    // Labels that touch merge into one wide run: if one label is 32 wide, runs below 36 pass and a
    // merged pair of about 64 fails. The length check is needed because every() is true for an
    // empty list. On failure the rounded widths are returned, so the poll's message shows them.
    return runs.length > 1 && runs.every((run) => run < oneLabel + 4) ? 'apart' : runs.map(Math.round);
  };
  await expect.poll(apart).toBe('apart');
});
