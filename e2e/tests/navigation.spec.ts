/*
 * Drives the app's tab bar and page stack in a browser and checks which screen is shown, which tab
 * is marked current and which route the store holds. The first group starts from a debug address
 * that takes a route and a list of rights, then reads the route and the log lines back from an
 * object on the window. The second group signs in instead and switches between tabs, checking that
 * a hidden tab keeps its elements and scroll position, takes no focus and picks up changes made
 * elsewhere.
 */
import type { Page } from '@playwright/test';
import { expect, expectDrawnOnTop, rateFiveStars, signIn, test } from '../fixtures';

interface NavigationDebug {
  store: { state: { navigationState: { routeName: string } } };
  logs: string[];
}
type DebugWindow = Window & { __hlNavigationDebug: NavigationDebug };

/**
 * Loads the debug page anew with the route and rights in the query, so a second call within a test
 * starts from a fresh document. The rights travel as one comma-separated value; with none given
 * the parameter is still sent, but empty. It returns only after the router is visible, so callers
 * can query screens directly.
 */
async function open(page: Page, route: string, authorities: string[] = []) {
  const query = new URLSearchParams({ route, authorities: authorities.join(',') });
  await page.goto(`/__debug/navigation?${query}`);
  await expect(page.getByTestId('AppRouter')).toBeVisible();
}

/**
 * Reads the store once, without retrying. Where the route may still be changing, wrap the call in
 * expect.poll, or first wait for the screen that belongs to it.
 */
const routeOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as DebugWindow).__hlNavigationDebug.store.state.navigationState.routeName,
  );

/**
 * The role lookup skips buttons hidden from the accessibility tree, and a string name matches as a
 * case-insensitive part of the button's name.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

test.describe('navigation', () => {
  test('switching tabs changes the route and the shown tab', async ({ page }) => {
    await open(page, '/home/discover', ['viewSensor']);
    await expect(tab(page, 'Discover')).toHaveAttribute('aria-current', 'page');
    // An array given to toHaveText fixes the number and the order of the buttons, so an additional
    // tab fails here too.
    await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
      'Discover',
      'Library',
      'Devices',
      'XJD',
      'More',
    ]);

    await tab(page, 'XJD').click();
    await expect(page.getByTestId('XjdHaccpScreen')).toBeVisible();
    await expect(tab(page, 'XJD')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'Discover')).not.toHaveAttribute('aria-current', 'page');
    expect(await routeOf(page)).toBe('/home/haccp');

    await tab(page, 'Library').click();
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    await expect(page.getByTestId('XjdHaccpScreen')).toBeHidden();
    expect(await routeOf(page)).toBe('/home/library');
    // The log is polled because its entries may arrive after the screen. arrayContaining lets
    // other lines stand between or around these two and does not check their order.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DebugWindow).__hlNavigationDebug.logs))
      .toEqual(
        expect.arrayContaining([
          'info 🧭 Navigating to: /home/haccp',
          'info 🧭 Navigating to: /home/library',
        ]),
      );
  });

  test('the browser back button pops one page like the back arrow, and leaves the app from one page', async ({
    page,
  }) => {
    // Puts an entry into the browser history before the debug page. The last goBack of this test
    // needs it to have somewhere to go.
    await page.goto('/');
    await open(page, '/home/devices/devices_detail/sensor_values');
    await expect(page.getByTestId('DevicesSensorValuesScreen')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
    // Asks that the popped page is gone from the document. A tab that was left is only expected to
    // be hidden, as with the library.
    await expect(page.getByTestId('DevicesSensorValuesScreen')).toHaveCount(0);
    expect(await routeOf(page)).toBe('/home/devices/devices_detail');
    // the address never follows the route
    expect(new URL(page.url()).pathname).toBe('/__debug/navigation');

    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(tab(page, 'Devices')).toHaveAttribute('aria-current', 'page');
    expect(await routeOf(page)).toBe('/home/devices');
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);

    // Only one page is left on the stack now, so this step leaves the debug page for the entry
    // loaded first, which shows the router as well.
    await page.goBack();
    await expect(page.getByTestId('AppRouter')).toBeVisible();
  });

  test('a route opened without the right does not show its page', async ({ page }) => {
    await open(page, '/home/menu/haccp/xjd_haccp_detail');
    await expect(tab(page, 'More')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('MenuScreen')).toBeVisible();
    await expect(page.getByTestId('XjdHaccpScreen')).toHaveCount(0);
    await expect(page.getByTestId('XjdHaccpDetailScreen')).toHaveCount(0);
    // The route is polled here, since the store may settle on the parent route later than the
    // screens do.
    await expect.poll(() => routeOf(page)).toBe('/home/menu');

    await open(page, '/home/customer_devices', ['viewYoutube']);
    await expect(tab(page, 'Discover')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('CustomerDevicesScreen')).toHaveCount(0);

    // the same page with the right
    await open(page, '/home/menu/haccp', ['viewHaccp']);
    await expect(page.getByTestId('XjdHaccpScreen')).toBeVisible();
  });
});

test.describe('tabs shown before', () => {
  test('come back as they were left, and take no focus while hidden', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await tab(page, 'Library').click();
    const library = page.getByTestId('LibraryScreen');
    const scroller = library.getByTestId('LazyLoadGridView_Scroller');
    await expect(library.getByRole('listitem').first()).toBeVisible();
    // The mark is a property set on the live element, not an attribute. A list built again would
    // lack it even if its scroll position were restored, so the two values together prove that the
    // same element came back.
    await scroller.evaluate((element) => {
      element.scrollTop = 600;
      (element as HTMLElement & { keptMark?: boolean }).keptMark = true;
    });
    // The browser limits scrollTop to the height of the content, so reading back 600 also proves
    // that the list is long enough for the check to mean something.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(600);

    await tab(page, 'Discover').click();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    await expect(library).toBeHidden();
    await expectDrawnOnTop(page.getByTestId('DiscoverScreen'));
    // the keyboard walks the shown tab and the bar, never the hidden one
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      expect(await library.evaluate((element) => element.contains(document.activeElement))).toBe(false);
    }

    await tab(page, 'Library').click();
    await expect(library).toBeVisible();
    await expectDrawnOnTop(scroller);
    // the same list, at the place it was left
    expect(
      await scroller.evaluate((element) => ({
        top: element.scrollTop,
        kept: (element as HTMLElement & { keptMark?: boolean }).keptMark === true,
      })),
    ).toEqual({ top: 600, kept: true });
  });

  test('show on their return what changed while they were hidden', async ({ page, request }) => {
    await signIn(page);
    const discover = page.getByTestId('DiscoverScreen');
    const teaser = discover.getByTestId('CookingItemTeaserCard').first();
    await expect(teaser).toBeVisible();
    const name = (await teaser.getByTestId('CookingItemCard_Name').textContent()) ?? '';
    await tab(page, 'Library').click();
    const library = page.getByTestId('LibraryScreen');
    const card = library.getByTestId('CookingItemCard').filter({ hasText: name }).first();
    await expect(card).toBeVisible();
    const before = (await card.getByTestId('CookingItemCard_Rating').textContent())?.trim();

    // the library is hidden while the item is rated from the discover tab
    await tab(page, 'Discover').click();
    await expect(library).toBeHidden();
    await teaser.getByTestId('CookingItemCard_Open').click();
    // Other pages stay in the document with the hidden attribute, so the lookup is limited to the
    // page that is shown.
    const detail = page.locator('[data-page]:not([hidden])').getByTestId('CookingItemDetailScreen');
    // the average stands first in the summary
    const average = await rateFiveStars(detail, request);
    // Without this the last check could pass on the old text: if the card had already contained
    // the new average, a stale card would look updated.
    expect(before).not.toContain(average);
    await detail.getByTestId('AppBarBackActionButton').first().click();
    await expect(library).toBeHidden();

    await tab(page, 'Library').click();
    await expect(card.getByTestId('CookingItemCard_Rating')).toContainText(average);
  });
});
