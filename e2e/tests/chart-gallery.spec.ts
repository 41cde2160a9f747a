/*
 * Exercises the chart's date range sheet, its year picker, the zoom-mode sheet and the scrolling
 * series row on a debug gallery page. Each test first calls openChartGallery, which sets the
 * page's clock, so "today" is the same day on every run and expected dates can be written out. The
 * sheet tests open a sheet with a gallery button, act by mouse or keyboard, and read what was
 * saved from a result text on the page. One test works through the chart's own buttons instead and
 * reads its list of reports, and the last one runs axe over the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// Friday, 10 May 2024, noon in Berlin; summer time began on 31 March
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The clock is installed before the page loads, so the page's scripts see the fake date from the
 * start. Time runs on from noon, so timers and animations still finish.
 */
async function openChartGallery(page: Page) {
  await page.clock.install({ time: new Date('2024-05-10T12:00:00+02:00') });
  await page.goto('/__debug/chart');
  await expect(page.getByTestId('Gallery_ChartSheets')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('date-range-sheet');
const day = (page: Page, iso: string) => sheet(page).locator(`[data-day="${iso}"]`);
const result = (page: Page) => page.getByTestId('ChartGallery_SheetResult');

/**
 * Pages backwards until the title matches, so the wanted month must not lie after the shown one: a
 * later or misspelt title would click on until the test times out. From May 2024 to March 2024 it
 * clicks twice.
 */
async function showMonth(page: Page, title: string) {
  const month = sheet(page).getByTestId('RangeCalendar_Month');
  while ((await month.textContent()) !== title)
    await sheet(page).getByTestId('RangeCalendar_Previous').click();
}

test.describe('range sheet', () => {
  test('with at most 31 days a first tap opens only the 30 days after it, the second tap every day again', async ({
    page,
  }) => {
    await openChartGallery(page);
    await page.getByTestId('ChartGallery_OpenRangeSheet').click();
    // An array compares number and order, so this also fixes Monday as the first day of the week.
    await expect(sheet(page).getByTestId('RangeCalendar_Weekday')).toHaveText([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    await showMonth(page, 'March 2024');
    await day(page, '2024-03-20').click();
    // Compares the attribute's text, so a day without aria-disabled fails in both directions.
    const closed = async (iso: string, isClosed: boolean) =>
      expect(day(page, iso)).toHaveAttribute('aria-disabled', String(isClosed));
    // The tapped day itself is closed as well, so a second tap cannot end the range on its start.
    // 21 to 31 March are the first 11 of the 30 days after it.
    for (const [iso, isClosed] of [
      ['2024-03-19', true],
      ['2024-03-20', true],
      ['2024-03-21', false],
      ['2024-03-31', false],
    ] as const)
      await closed(iso, isClosed);
    await sheet(page).getByTestId('RangeCalendar_Next').click();
    // the 30th day after the start lies after the short night of the clock change: still open
    for (const [iso, isClosed] of [
      ['2024-04-01', false],
      ['2024-04-19', false],
      ['2024-04-20', true],
      ['2024-04-30', true],
    ] as const)
      await closed(iso, isClosed);
    // The second tap completes the range and lifts the limit: 20 April, closed a moment ago, opens
    // again.
    await day(page, '2024-04-10').click();
    for (const [iso, isClosed] of [
      ['2024-04-20', false],
      ['2024-04-30', false],
    ] as const)
      await closed(iso, isClosed);
    await sheet(page).getByTestId('RangeCalendar_Next').click();
    // The limit at today holds even so: 10 May is open, 11 May is closed.
    await closed('2024-05-10', false);
    await closed('2024-05-11', true);
    await sheet(page).getByTestId('DateLineChartRangeSheet_Save').click();
    // The range runs from the first day's midnight to the last microsecond of the last day. Paging
    // on to May has not changed it.
    await expect(result(page)).toHaveText('2024-03-20 00:00:00.000 – 2024-04-10 23:59:59.999999');
  });

  test('Save after one tap returns that whole day; the plain sheet opens every day up to today', async ({
    page,
  }) => {
    await openChartGallery(page);
    await page.getByTestId('ChartGallery_OpenPlainRangeSheet').click();
    await expect(sheet(page).getByTestId('DateLineChartRangeSheet_Presets')).toHaveCount(0);
    await day(page, '2024-05-03').click();
    // Without a limit on the length, the day before the tapped one stays open, unlike in the
    // limited sheet.
    await expect(day(page, '2024-05-02')).toHaveAttribute('aria-disabled', 'false');
    await expect(day(page, '2024-05-11')).toHaveAttribute('aria-disabled', 'true');
    await sheet(page).getByTestId('DateLineChartRangeSheet_Save').click();
    await expect(sheet(page)).toHaveCount(0);
    // With a single tap the same day serves as start and end.
    await expect(result(page)).toHaveText('2024-05-03 00:00:00.000 – 2024-05-03 23:59:59.999999');
  });

  test('"This month" selects the 1st to today; a tapped day drops its highlight', async ({ page }) => {
    await openChartGallery(page);
    await page.getByTestId('ChartGallery_OpenRangeSheet').click();
    const thisMonth = sheet(page).getByTestId('drp-thisMonth');
    await thisMonth.click();
    await expect(thisMonth).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, '2024-05-01')).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, '2024-05-10')).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByTestId('DateLineChartRangeSheet_Save').click();
    // The saved end is the end of today although the clock stands at noon, and the preset's name
    // is saved along with the dates.
    await expect(result(page)).toHaveText('2024-05-01 00:00:00.000 – 2024-05-10 23:59:59.999999 (thisMonth)');

    // Saving closed the sheet, so it is opened anew and the preset chosen again before a day is
    // tapped.
    await page.getByTestId('ChartGallery_OpenRangeSheet').click();
    await sheet(page).getByTestId('drp-thisMonth').click();
    await day(page, '2024-05-06').click();
    await expect(sheet(page).getByTestId('drp-thisMonth')).toHaveAttribute('aria-pressed', 'false');
  });

  test('works by keyboard', async ({ page }) => {
    await openChartGallery(page);
    await page.getByTestId('ChartGallery_OpenPlainRangeSheet').click();
    // the grid is one tab stop on today; the arrows move, Enter taps
    await sheet(page).locator('[data-day][tabindex="0"]').focus();
    // One row up is one week back, from 10 to 3 May, where Enter sets the start. Two steps right
    // lead to 5 May, where Enter sets the end.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(day(page, '2024-05-03')).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, '2024-05-05')).toHaveAttribute('aria-pressed', 'true');
    // Turning the page to April leaves the selection alone, as the saved range below still shows 3
    // to 5 May.
    await page.keyboard.press('PageUp');
    await expect(sheet(page).getByTestId('RangeCalendar_Month')).toHaveText('April 2024');
    await sheet(page).getByTestId('DateLineChartRangeSheet_Save').focus();
    await page.keyboard.press('Enter');
    await expect(result(page)).toHaveText('2024-05-03 00:00:00.000 – 2024-05-05 23:59:59.999999');
  });
});

test.describe("the calendar's year picker", () => {
  test('the month title opens the years from 1970 to this one, the shown year in bold white on red', async ({
    page,
  }) => {
    await openChartGallery(page);
    await page.getByTestId('ChartGallery_OpenPlainRangeSheet').click();
    const title = sheet(page).getByTestId('RangeCalendar_Month');
    await expect(title).toHaveText('May 2024');
    await title.click();
    await expect(title).toHaveAttribute('aria-expanded', 'true');
    const years = sheet(page).getByTestId('RangeCalendar_Year');
    // Both ends count: 2024 - 1970 + 1 = 55.
    await expect(years).toHaveCount(55);
    await expect(years.first()).toHaveText('1970');
    await expect(years.last()).toHaveText('2024');
    const selected = sheet(page).locator('[data-testid="RangeCalendar_Year"][aria-pressed="true"]');
    await expect(selected).toHaveText('2024');
    await expect(selected).toHaveCSS('background-color', 'rgb(208, 0, 24)');
    await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(selected).toHaveCSS('font-weight', '700');
    // An unselected year has normal weight, so bold really marks the selection.
    await expect(years.filter({ hasText: '2023' })).toHaveCSS('font-weight', '400');
    // The month arrows are gone while the years are shown.
    await expect(sheet(page).getByTestId('RangeCalendar_Previous')).toHaveCount(0);

    // Picking a year keeps the month and closes the list: May 2024 becomes May 2019.
    await years.filter({ hasText: '2019' }).click();
    await expect(title).toHaveText('May 2019');
    await expect(title).toHaveAttribute('aria-expanded', 'false');
    await day(page, '2019-05-14').click();
    await day(page, '2019-05-16').click();
    await sheet(page).getByTestId('DateLineChartRangeSheet_Save').click();
    await expect(result(page)).toHaveText('2019-05-14 00:00:00.000 – 2019-05-16 23:59:59.999999');
  });

  test('works by keyboard: a year is picked with the arrows and Enter, and the focus returns to the days', async ({
    page,
  }) => {
    await openChartGallery(page);
    await page.getByTestId('ChartGallery_OpenPlainRangeSheet').click();
    await sheet(page).getByTestId('RangeCalendar_Month').focus();
    await page.keyboard.press('Enter');
    // the shown year takes the focus; the arrows move by a year or a row of four
    await expect(sheet(page).getByRole('button', { name: '2024', exact: true })).toBeFocused();
    // A row up from 2024 is 2020, and one step left is 2019.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expect(sheet(page).getByRole('button', { name: '2019', exact: true })).toBeFocused();
    await page.keyboard.press('Home');
    await expect(sheet(page).getByRole('button', { name: '1970', exact: true })).toBeFocused();
    // At the first year the arrow stays put instead of wrapping round to the last.
    await page.keyboard.press('ArrowLeft');
    await expect(sheet(page).getByRole('button', { name: '1970', exact: true })).toBeFocused();
    // End jumps to 2024, a row up gives 2020, and Enter picks it.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(sheet(page).getByTestId('RangeCalendar_Month')).toHaveText('May 2020');
    // The focus lands on the same day of the month in the new year, 10 May 2020, so the next Enter
    // taps that day.
    await expect(day(page, '2020-05-10')).toBeFocused();
    await page.keyboard.press('Enter');
    await sheet(page).getByTestId('DateLineChartRangeSheet_Save').focus();
    await page.keyboard.press('Enter');
    await expect(result(page)).toHaveText('2020-05-10 00:00:00.000 – 2020-05-10 23:59:59.999999');
  });
});

test('the zoom-mode sheet works by keyboard and saves only on Save', async ({ page }) => {
  await openChartGallery(page);
  await page.getByTestId('ChartGallery_OpenSettingsSheet').click();
  const settings = page.getByTestId('date-line-settings-sheet');
  await expect(settings.getByRole('radio')).toHaveCount(3);
  await settings.getByRole('radio', { name: 'Show current line' }).focus();
  // In a radio group an arrow key moves the focus and selects in one go, so there is a changed
  // choice for Escape to discard.
  await page.keyboard.press('ArrowDown');
  await expect(settings.getByRole('radio', { name: 'Zoom current line' })).toBeChecked();
  await page.keyboard.press('Escape');
  // The result keeps its starting text, so closing with Escape has reported nothing.
  await expect(result(page)).toHaveText('none');
  await page.getByTestId('ChartGallery_OpenSettingsSheet').click();
  await settings.getByRole('radio', { name: 'Show all lines' }).check();
  await settings.getByTestId('DateLineChartSettingsSheet_Save').focus();
  await page.keyboard.press('Enter');
  await expect(result(page)).toHaveText('mode overview');
});

test('Cancel in either sheet of the chart reports nothing; saving the mode in force changes nothing', async ({
  page,
}) => {
  await openChartGallery(page);
  const chart = page.getByTestId('Gallery_ChartDemo').getByTestId('DateLineChart');
  const reports = page.getByTestId('ChartGallery_Reports').locator('li');
  // The chart reports its starting range once, the whole of today. This single entry is the
  // baseline for the count at the end.
  await expect(reports).toHaveText(['2024-05-10 00:00:00.000 – 2024-05-10 23:59:59.999999']);
  await expect(chart).toHaveAttribute('data-scaling', 'overview');

  await chart.getByTestId('drp-custom').click();
  await day(page, '2024-05-02').click();
  await sheet(page).getByTestId('DateLineChartRangeSheet_Cancel').click();
  await expect(sheet(page)).toHaveCount(0);

  const settings = page.getByTestId('date-line-settings-sheet');
  await chart.getByTestId('drp-settings').click();
  // A mode other than the one in force is chosen, so Cancel has something to throw away.
  await settings.getByRole('radio', { name: 'Show current line' }).check();
  await settings.getByTestId('DateLineChartSettingsSheet_Cancel').click();
  await expect(chart).toHaveAttribute('data-scaling', 'overview');

  // Saved without touching a radio. Had the cancelled choice survived in the sheet, it would be
  // saved now and the scaling would change.
  await chart.getByTestId('drp-settings').click();
  await settings.getByTestId('DateLineChartSettingsSheet_Save').click();
  await expect(settings).toHaveCount(0);
  await expect(chart).toHaveAttribute('data-scaling', 'overview');
  // Still the first entry alone: neither the cancelled range nor the saved mode added a report.
  await expect(reports).toHaveCount(1);
  await expect(chart.getByTestId('drp-custom')).toHaveAttribute('aria-pressed', 'false');
});

test('a series row narrower than the screen has no scroll button; a wider one shows it until its end', async ({
  page,
}) => {
  await openChartGallery(page);
  await expect(
    page.getByTestId('ChartGallery_NarrowSeries').getByTestId('DateLineChartSeriesButton'),
  ).toHaveCount(2);
  await expect(
    page.getByTestId('ChartGallery_NarrowSeries').getByTestId('DateLineChartScrollButton'),
  ).toHaveCount(0);
  const wide = page.getByTestId('ChartGallery_WideSeries');
  const scroll = wide.getByTestId('DateLineChartScrollButton');
  await expect(scroll).toBeVisible();
  // The scrolling row is found by position, as the second div in document order. Another div
  // placed before it in the markup would make this measure the wrong element.
  const row = wide.locator('div').nth(1);
  // The bound ends the loop if the button never disappears; the count check after it then fails
  // with a clear message.
  for (let i = 0; i < 20 && (await scroll.count()) > 0; i += 1) {
    // each press moves 150 px, or what is left, over 250 ms
    const target = await row.evaluate((el) => Math.min(el.scrollLeft + 150, el.scrollWidth - el.clientWidth));
    // The target is worked out before the click, because the offset changes as soon as the
    // animation starts. With 100 px left to scroll, it is the end and not 150 px further.
    await scroll.click();
    // Waits for the movement to finish, or the next round would measure from halfway. One pixel of
    // tolerance allows for fractional offsets.
    await expect.poll(() => row.evaluate((el, to) => Math.abs(el.scrollLeft - to) <= 1, target)).toBe(true);
  }
  await expect(scroll).toHaveCount(0);
  const atEnd = await row.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1);
  expect(atEnd).toBe(true);
});

test('the controls and the open range sheet have no serious or critical accessibility violations', async ({
  page,
}) => {
  await openChartGallery(page);
  // Waits for the finished drawing, so that axe does not examine a half-built page.
  await expect(page.getByTestId('Gallery_ChartDemo').getByTestId('DateLineChart_Canvas')).toHaveAttribute(
    'data-chart-state',
    'drawn',
  );
  // Keeps the two highest impact levels and turns each violation into its rule id with the
  // selectors of the elements, so a failed comparison with the empty list names what is wrong and
  // where.
  const severe = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(await severe()).toEqual([]);
  await page.getByTestId('ChartGallery_OpenRangeSheet').click();
  await expect(sheet(page)).toBeVisible();
  // Runs over the whole page again, now with the sheet open, since the first pass could not see
  // its contents.
  expect(await severe()).toEqual([]);
});
