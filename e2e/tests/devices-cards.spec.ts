/*
 * Checks how the cards of the devices tab look in a real browser, measuring layout, computed style
 * and image data rather than comparing screenshots. openDevices signs in and waits for the first
 * card, so each test starts on a loaded list. From there the tests look at pictures, family names
 * in the filter, the search field's focus ring, a sensor card's text and the scroll room at the
 * end of the list.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

async function openDevices(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
}

test.describe('devices tab cards', () => {
  test('every appliance family shows its own picture from the address the answer names', async ({ page }) => {
    const pictures = new Map<string, string>();
    // Registered before the tab opens, because pictures loaded earlier would not be reported.
    page.on('response', async (r) => {
      if (r.url().includes('/media/devices/'))
        pictures.set(new URL(r.url()).pathname, r.headers()['content-type'] ?? '');
    });
    await openDevices(page);
    const thumbnail = page.getByTestId('DeviceListCard').first().getByTestId('Device_Image');
    await expect(thumbnail).toHaveJSProperty('complete', true);
    // The complete property is also true for a picture that failed to load; a width above zero
    // shows it was decoded.
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await thumbnail.getAttribute('src')).toMatch(/^\/media\/devices\/[a-z]+(-thumb)?\.svg$/);
    for (const type of pictures.values()) expect(type).toContain('image/svg+xml');
    const stems = ['combi', 'steamer', 'fryer', 'chiller', 'cabinet', 'sensor'];
    const answers = await Promise.all(stems.map((stem) => page.request.get(`/media/devices/${stem}.svg`)));
    const bodies = await Promise.all(answers.map((a) => a.text()));
    // six different drawings, none of them the generic labelled box
    expect(new Set(bodies).size).toBe(stems.length);
    for (const body of bodies)
      expect(body).not.toMatch(/<text[^>]*>(combi|steamer|fryer|chiller|cabinet|sensor)</);
  });

  test('the filter screen names the appliance families as people know them', async ({ page }) => {
    await openDevices(page);
    await page.getByTestId('DevicesScreen_Filter_Button').click();
    const families = page.getByTestId('DevicesDeviceFilter');
    await expect(families.getByText('CombiMaster Pro')).toBeVisible();
    await expect(families.getByText('combimaster-pro')).toHaveCount(0);
  });

  test('the search field draws one focus ring around itself', async ({ page }) => {
    await openDevices(page);
    const input = page.getByTestId('DevicesSearchBar_TextField');
    await input.focus();
    await page.keyboard.type('Com');
    const outlines = await page.evaluate(() => {
      // Looks at the field's wrapper and everything inside it. A missing field returns an empty
      // list, which fails the comparison with one DIV, the single element allowed to draw an
      // outline.
      const field = document.querySelector('[data-testid="DevicesSearchBar_TextField"]')?.parentElement;
      if (!field) return [];
      return [field, ...field.querySelectorAll('*')]
        .filter((e) => getComputedStyle(e).outlineStyle !== 'none')
        .map((e) => e.tagName);
    });
    expect(outlines).toEqual(['DIV']);
  });

  test('a sensor card keeps its badge whole, its date on one line and one unit form', async ({ page }) => {
    await openDevices(page);
    await page.getByRole('radio', { name: 'Offline' }).click();
    await page.getByTestId('DevicesSearchBar_TextField').fill('Sensor');
    const sensor = page
      .getByTestId('DeviceListCard')
      .filter({ hasText: 'Simulated' })
      .filter({ hasText: /Offline: \d\d\.\d\d\.\d{4} \d\d:\d\d/ })
      .first();
    await expect(sensor).toBeVisible();
    const badge = sensor.getByText('Simulated', { exact: true });
    // Text cut off by its box has a scrollWidth larger than the clientWidth.
    expect(await badge.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    const status = sensor.getByTestId('DeviceStatusIndicator_Text');
    const lines = await status.evaluate((e) => {
      // A range over the text gives a rectangle for each line, so the distinct tops count the
      // lines.
      const range = document.createRange();
      range.selectNodeContents(e);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    const details = sensor.getByTestId('DeviceListCard_SensorDetails');
    const texts = await details.allInnerTexts();
    // The loose pattern collects several spellings, such as 4.5°C or 4.5 ° F; the strict one below
    // then lets only the form 4.5° C pass.
    const units = texts.join('\n').match(/-?\d+(\.\d+)?\s?°\s?[CF]/g) ?? [];
    expect(units.length).toBeGreaterThanOrEqual(1);
    for (const unit of units) expect(unit).toMatch(/^-?\d+(\.\d+)?° C$/);
    await expect(details.getByText('Temperature', { exact: true })).toHaveCSS('color', 'rgb(86, 86, 86)');
  });

  test('the last card scrolls clear of the add button', async ({ page }) => {
    await openDevices(page);
    await page.getByTestId('DevicesSearchBar_TextField').fill('Cabinet 0');
    await expect(page.getByTestId('DeviceListCard').nth(3)).toBeVisible();
    await page.getByTestId('LazyLoadGridView_Scroller').hover();
    // The wheel acts on whatever is under the pointer, hence the hover first. The large distance
    // is meant to run past the end, so the scroller stops at its bottom.
    await page.mouse.wheel(0, 100_000);
    const last = page.getByTestId('DeviceListCard').last();
    await expect(last).toBeInViewport();
    const add = page.getByTestId('DevicesScreen_AddDevice_Button');
    await expect
      .poll(async () => {
        const [card, button] = await Promise.all([last.boundingBox(), add.boundingBox()]);
        // Compares the card's lower edge with the button's upper edge; a missing box counts as not
        // yet clear and the poll goes on.
        return card && button ? card.y + card.height <= button.y : false;
      })
      .toBe(true);
  });
});
