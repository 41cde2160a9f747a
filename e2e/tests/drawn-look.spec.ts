/*
 * Checks what the screens really paint by reading computed styles, element boxes and canvas pixels
 * in the browser. Each test walks to a screen, waits until the part in question is there, and then
 * measures it. The chart tests wait for the drawn state plus a pause for the animation, then sort
 * pixels by colour inside the page. Their colour ranges and pixel limits are fixed numbers, so a
 * change of theme, font or chart size can call for new ones.
 */
import type { Locator, Page } from '@playwright/test';
import { labelInkRuns } from '../chart-ink';
import { expect, expectDrawnOnTop, openDeviceDetail, signIn, test } from '../fixtures';

/**
 * An element without a mask gives the string none, so one helper serves both the plain and the
 * faded case.
 */
const maskOf = (element: Locator) => element.evaluate((e) => getComputedStyle(e).maskImage);

interface Harness {
  showDashboards(): Promise<void>;
}

/**
 * Goes through a global that the app puts on window instead of through the menu. The data-status
 * wait says that the data has come, not that a chart is painted; drawnCanvas waits for that.
 */
async function openDashboards(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.showDashboards());
  await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
}

async function openLibraryItem(page: Page, name: string) {
  await signIn(page);
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await page.getByTestId('LibrarySearchFilter_TextField').fill(name);
  // Covered pages stay in the DOM with the hidden attribute, so the search is limited to the page
  // that shows. More than one card may contain the name, and a click on several matches would
  // throw, hence first().
  await page
    .locator('[data-page]:not([hidden])')
    .getByTestId('CookingItemCard')
    .filter({ hasText: name })
    .first()
    .click();
  // The heading must equal the name, which catches a card that merely contained it.
  await expect(page.getByTestId('CookingItemDetailScreen').getByRole('heading', { level: 1 })).toHaveText(
    name,
  );
}

/** The chart's canvas once drawn and its animation over. */
async function drawnCanvas(tile: Locator): Promise<Locator> {
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.locator('[data-chart-state]')).toHaveAttribute('data-chart-state', 'drawn');
  // Pixels read in mid-animation would show half-grown shapes, and nothing awaited here marks the
  // animation's end, so a fixed pause covers it.
  await tile.page().waitForTimeout(400);
  return tile.locator('canvas').first();
}

test.describe('what the screens draw', () => {
  test('a HACCP card fades its start date only when the date is too long for its row', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_XjdButton').click();
    const card = page.getByTestId('XjdHaccpReportCard').first();
    await expect(card).toBeVisible();
    const start = card.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // scrollWidth exceeds clientWidth as soon as text is cut off. This is asserted first because a
    // missing mask proves something only for a date that fits.
    const fits = await start.evaluate((e) => e.scrollWidth <= e.clientWidth);
    expect(fits).toBe(true);
    expect(await maskOf(start)).toBe('none');

    // the same value in a box too narrow for it fades out at its end
    await start.evaluate((e) => {
      (e as HTMLElement).style.width = '48px';
    });
    // maskOf reads once without retrying, so the poll repeats it until the app has reacted to the
    // new width.
    await expect.poll(() => maskOf(start)).toContain('linear-gradient');
  });

  test("a top-entries bar's value label is drawn past the bar's end, not grey on the bar", async ({
    page,
  }) => {
    await openDashboards(page);
    const canvas = await drawnCanvas(page.getByTestId('dashboard_chart_3'));
    // Finds the first bar by colour, takes its right end, then counts the grey pixels of the same
    // rows on either side of that end.
    const ink = await canvas.evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const { data, width, height } = canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height);
      // Pixels lie row by row, four bytes each. With a width of 300, pixel (5, 2) starts at byte
      // (2 * 300 + 5) * 4 = 2420.
      const at = (x: number, y: number) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 4);
      // Accepts green from 59 to 97 and blue above 216 with hardly any red. The alpha limit leaves
      // out the blended pixels at a bar's edge.
      const isBar = ([r, g, b, a]: Uint8ClampedArray) =>
        a! > 200 && r! < 20 && Math.abs(g! - 0x4e) < 20 && b! > 0xd8;
      // Neighbouring channels may differ by at most 15, so (90, 95, 100) is grey, while a pale
      // (200, 200, 200) is left out by the limit on red.
      const isGrey = ([r, g, b, a]: Uint8ClampedArray) =>
        a! > 200 && r! < 140 && Math.abs(r! - g!) < 16 && Math.abs(g! - b!) < 16;
      // the first bar: the first band of rows holding its colour
      const rows: number[] = [];
      // The break at the first row without bar colour keeps the lower bars out: a band on rows 12
      // to 30 gives 19 rows.
      for (let y = 0; y < height; y++) {
        let hit = false;
        for (let x = 0; x < width && !hit; x++) hit = isBar(at(x, y));
        if (hit) rows.push(y);
        else if (rows.length) break;
      }
      let end = 0;
      for (const y of rows) for (let x = 0; x < width; x++) if (isBar(at(x, y))) end = Math.max(end, x);
      let onBar = 0;
      let past = 0;
      // The end column itself still counts as on the bar.
      for (const y of rows) for (let x = 0; x < width; x++) if (isGrey(at(x, y))) x <= end ? onBar++ : past++;
      return { rows: rows.length, onBar, past };
    });
    // Guards the next check: if no bar were found, onBar would be 0 simply because no row was
    // searched.
    expect(ink.rows).toBeGreaterThan(10);
    expect(ink.onBar).toBe(0);
    expect(ink.past).toBeGreaterThan(20);
  });

  test("the month line tile's day labels keep apart at a phone's width", async ({ page }) => {
    await openDashboards(page);
    const tile = page.getByTestId('dashboard_chart_4');
    await expect(tile).toContainText('This month');
    const canvas = await drawnCanvas(tile);
    // the bottom label band, 20 px high
    const height = await canvas.evaluate((c) => c.clientHeight);
    const labels = await labelInkRuns(
      canvas,
      { top: height - 20, height: 20 },
      { text: '28.12', font: '12px sans-serif' },
    );
    // The loop would pass on an empty list, so the count comes first. With oneLabel at 30, a run
    // of 33 passes and one of 34 fails as labels grown together.
    expect(labels.runs.length).toBeGreaterThan(1);
    for (const run of labels.runs) expect(run).toBeLessThan(labels.oneLabel + 4);
  });

  test('the door step line is filled from the plot bottom: open spans filled, closed spans not', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_XjdButton').click();
    await page.getByTestId('XjdHaccpFilterScreenButton').click();
    const filter = page.getByTestId('XjdHaccpFilterScreen');
    await filter.getByRole('button', { name: 'Yesterday' }).click();
    await filter.getByTestId('XjdHaccpFilterScreen_ShowResults_Button').click();
    await page.getByTestId('XjdHaccpSearchFilter_TextField').fill('door only');
    const card = page.getByTestId('XjdHaccpReportCard').filter({ hasText: 'door only' });
    // Waits until the search has narrowed the list to the one report, so the click cannot land on
    // another card.
    await expect(card).toHaveCount(1);
    await card.getByRole('button').click();
    const chart = page.getByTestId('XjdHaccpDetailScreen').getByTestId('DateLineChart');
    await expect(chart.getByTestId('DateLineChart_Canvas')).toHaveAttribute('data-chart-state', 'drawn');
    await page.waitForTimeout(600);
    // Samples every third column, sorts it by the height of its line into open or closed, and
    // counts the fill on the side that matters for each.
    const columns = await chart
      .locator('canvas')
      .first()
      .evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        const { data, width, height } = canvas
          .getContext('2d')!
          .getImageData(0, 0, canvas.width, canvas.height);
        const px = (x: number, y: number) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 4);
        // the door's purple, drawn whole as the line and at alpha 10 as the fill
        const purple = ([r, g, b]: Uint8ClampedArray) => r! > 90 && r! < 160 && g! < 120 && b! > 220;
        const isLine = (p: Uint8ClampedArray) => p[3]! > 200 && purple(p);
        // Alpha runs to 255 here, so 10 falls inside these bounds and the opaque line stays
        // outside. Colours at so low an alpha come back coarsely rounded, which the wide ranges in
        // purple allow for.
        const isFill = (p: Uint8ClampedArray) => p[3]! > 2 && p[3]! < 40 && purple(p);
        let open = 0;
        let closed = 0;
        let filledClosed = 0;
        let filledOpen = 0;
        const lines = Array.from({ length: width }, (_, x) => {
          const line: number[] = [];
          for (let y = 0; y < height; y++) if (isLine(px(x, y))) line.push(y);
          return line;
        });
        // A level line covers only its thickness: rows 40 to 42 span 2, no step; rows 40 to 120
        // span 80, a step. A column beyond the canvas has no entry and counts as no step.
        const isStep = (x: number) => {
          const line = lines[x] ?? [];
          return line.length > 0 && Math.max(...line) - Math.min(...line) > 4;
        };
        for (let x = 0; x < width; x += 3) {
          // columns on or beside a step's rise or fall belong to neither span
          const line = lines[x]!;
          if (!line.length || [-4, -2, 0, 2, 4].some((d) => isStep(x + d))) continue;
          const at = line[0]!;
          let above = 0;
          let below = 0;
          for (let y = 0; y < height; y++) if (isFill(px(x, y))) y < at ? above++ : below++;
          // Rows count downwards, so a line in the upper half means an open door. Open needs more
          // than 20 fill pixels below the line; closed tolerates up to 4 above it.
          if (at < height / 2) {
            open++;
            if (below > 20) filledOpen++;
          } else {
            closed++;
            if (above > 4) filledClosed++;
          }
        }
        return { open, closed, filledOpen, filledClosed };
      });
    // Both kinds must have been sampled, or the equalities below would hold with 0 columns.
    expect(columns.open).toBeGreaterThan(5);
    expect(columns.closed).toBeGreaterThan(5);
    expect(columns.filledOpen).toBe(columns.open);
    expect(columns.filledClosed).toBe(0);
  });

  test("a recipe's allergens each show their own drawn glyph, not a box of a missing font", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_LibraryButton').click();
    await page.getByTestId('LibrarySearchFilter_TextField').fill('Harvest Stew');
    await page
      .locator('[data-page]:not([hidden])')
      .getByTestId('CookingItemCard')
      .filter({ hasText: 'Harvest Stew' })
      .click();
    const allergens = page.getByTestId('AllergensView');
    await allergens.scrollIntoViewIfNeeded();
    // evaluateAll does not wait for cards to appear. A card without an icon yields empty strings,
    // which fail the checks below instead of throwing in the page.
    const icons = await allergens.getByTestId('AllergenCard').evaluateAll((cards) =>
      cards.map((card) => {
        const icon = card.querySelector('[data-testid="AllergenIcon"]');
        const style = icon ? getComputedStyle(icon) : undefined;
        const box = icon?.getBoundingClientRect();
        return {
          text: card.textContent ?? '',
          image: style?.backgroundImage.slice(0, 30) ?? '',
          size: box ? `${box.width}x${box.height}` : '',
        };
      }),
    );
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      // This range is Unicode's private use area, where icon fonts place their glyphs; without the
      // font such a character shows as a box.
      expect(icon.text).not.toMatch(/[\uE000-\uF8FF]/);
      expect(icon.image).toContain('data:image/svg+xml');
      expect(icon.size).toBe('32x32');
    }
  });

  test("a sensor card's Min Limit and Max Limit draw two different glyphs", async ({ page }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_DevicesButton').click();
    await page.getByTestId('DevicesSearchBar_TextField').fill('Sensor');
    const details = page.getByTestId('DeviceListCard_SensorDetails').first();
    await expect(details).toBeVisible();
    const min = details.locator('[data-asset$="/min_limit_icon.png"]');
    const max = details.locator('[data-asset$="/max_limit_icon.png"]');
    await expect(min).toBeVisible();
    await expect(max).toBeVisible();
    // the picture each draws: a glyph of its own, or a cell of its own of a shared picture
    const drawn = (icon: Locator) =>
      icon.evaluate((e) => {
        const style = getComputedStyle(e);
        return `${style.backgroundImage} at ${style.backgroundPosition}`;
      });
    const [minPicture, maxPicture] = [await drawn(min), await drawn(max)];
    expect(minPicture).toContain('data:image/svg+xml');
    expect(minPicture).not.toBe(maxPicture);
  });

  test("an appliance's error cards draw their Confirm buttons at one width", async ({ page }) => {
    await openDeviceDetail(page, 'Combi 011');
    const buttons = page.getByTestId('DeviceNotificationCard_Button');
    await expect(buttons.first()).toBeVisible();
    // Rounding removes subpixel differences, and the set then holds one entry only if the widths
    // agree. A single button would prove nothing, hence the count check.
    const widths = await buttons.evaluateAll((all) =>
      all.map((b) => Math.round(b.getBoundingClientRect().width)),
    );
    expect(widths.length).toBeGreaterThan(1);
    expect(new Set(widths).size).toBe(1);
  });

  test("a program's header picture fills the header's width, as a recipe's does", async ({ page }) => {
    await openLibraryItem(page, 'Harbour Steam');
    const header = page.getByTestId('CookingItemDetailScreen_Header');
    const picture = header.getByTestId('CookingProgramImage').locator('img');
    await expect(picture).toBeVisible();
    const [headerBox, pictureBox] = [await header.boundingBox(), await picture.boundingBox()];
    // With 0 digits the two widths may differ by less than half a pixel.
    expect(pictureBox!.width).toBeCloseTo(headerBox!.width, 0);
    await expect(picture).toHaveCSS('object-fit', 'cover');
  });

  test("a dish's recipe groups are titled in the app's typeface", async ({ page }) => {
    await openLibraryItem(page, 'Harvest Platter');
    const group = page.getByTestId('GroupedStepListView').getByRole('button').first();
    // Browsers give native buttons a font of their own unless the styles override it, so the group
    // is compared with the body.
    const [groupFont, pageFont] = await group.evaluate((e) => [
      getComputedStyle(e).fontFamily,
      getComputedStyle(document.body).fontFamily,
    ]);
    expect(groupFont).toBe(pageFont);
  });

  test("the privacy screen's analytics row: picture, then title over description, then the switch", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_ImprintButton').click();
    await page.getByTestId('MenuLegalScreen_DataPrivacyButton').click();
    const row = page.getByTestId('PrivacyPolicyScreen_MatomoAppSection');
    await expect(row).toBeVisible();
    // boundingBox neither retries for a layout to settle nor returns a box for an invisible
    // element, so the row is awaited first.
    const box = async (l: Locator) => (await l.boundingBox())!;
    const picture = await box(row.locator('img'));
    const title = await box(row.getByText('Matomo', { exact: true }));
    const description = await box(row.getByText(/^Matomo is an open source/));
    const toggle = page.getByRole('switch', { name: 'Matomo' });
    const switchBox = await box(toggle);
    expect(title.x).toBeGreaterThan(picture.x + picture.width);
    expect(Math.abs(description.x - title.x)).toBeLessThan(1);
    expect(description.y).toBeGreaterThan(title.y);
    // The 1 px allowance covers fractional layout: a description ending at 280 accepts a switch at
    // 279.5.
    expect(switchBox.x).toBeGreaterThan(description.x + description.width - 1);
    await expectDrawnOnTop(toggle);
  });

  test("the partner's HACCP header is white under the back arrow's light box", async ({ page }) => {
    await signIn(page, 'partner@demo.test');
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByRole('button', { name: 'HACCP data' }).click();
    const screen = page.locator('[data-page]:not([hidden])').getByTestId('XjdHaccpScreen');
    const back = screen.getByTestId('AppBarBackActionButton');
    await expect(back).toBeVisible();
    await expect(screen.locator('header').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
});
