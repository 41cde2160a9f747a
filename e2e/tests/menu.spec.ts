/*
 * Browser tests check which entries the More menu shows for given rights, how it greets the user,
 * and its sign-out, imprint and release notes. The tests built from tables go straight to the menu
 * through openMenu, which puts rights and names into a debug address; the others sign in and walk
 * there by the tab bar. The release notes tests answer the notes file themselves, and that route
 * must be set before openNotes opens the page.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

async function openMenu(
  page: Page,
  authorities: string[],
  names: { firstName?: string; lastName?: string } = {},
) {
  // URLSearchParams does the escaping. An empty list of rights is still sent, as an empty value,
  // while names left out are not sent at all.
  const query = new URLSearchParams({ route: '/home/menu', authorities: authorities.join(','), ...names });
  await page.goto(`/__debug/navigation?${query}`);
  await expect(page.getByTestId('MenuScreen')).toBeVisible();
}

/**
 * Limited to the navigation area, so other buttons of the screen, such as sign-out, do not upset
 * the lists compared.
 */
const entries = (page: Page) => page.getByTestId('MenuScreen').getByRole('navigation').getByRole('button');

test.describe('More menu', () => {
  // The rights act together: viewHaccp alone brings 'HACCP data', adding viewSensor replaces it
  // with 'Videos', and servicePartner with viewSensor shows both.
  for (const [rights, shown] of [
    [['viewHaccp'], ['Settings', 'Dashboards', 'Imprint', 'Release Notes', 'HACCP data']],
    [
      ['viewSensor', 'viewHaccp'],
      ['Settings', 'Dashboards', 'Imprint', 'Release Notes', 'Videos'],
    ],
    [
      ['servicePartner', 'viewSensor'],
      ['Settings', 'Dashboards', 'Imprint', 'Release Notes', 'Videos', 'HACCP data'],
    ],
    [
      ['servicePartner', 'viewYoutube'],
      ['Settings', 'Dashboards', 'Imprint', 'Release Notes', 'HACCP data'],
    ],
    [[], ['Settings', 'Dashboards', 'Imprint', 'Release Notes']],
  ] as const) {
    // Joining no rights gives an empty string, so the title falls back to 'no right'.
    test(`the entries for ${rights.join(' and ') || 'no right'}`, async ({ page }) => {
      await openMenu(page, [...rights]);
      // The table is read-only through 'as const', hence the copies. The comparison covers number
      // and order, so an entry too many fails as well.
      await expect(entries(page)).toHaveText([...shown]);
    });
  }

  // A missing first or last name must leave no gap in the greeting, and with both missing
  // 'Account' takes its place.
  for (const [names, greeting] of [
    [{ firstName: 'Anna', lastName: 'Berg' }, 'Hi, Anna Berg'],
    [{ firstName: 'Anna', lastName: '' }, 'Hi, Anna'],
    [{ firstName: '', lastName: 'Berg' }, 'Hi, Berg'],
    [{ firstName: '', lastName: '' }, 'Account'],
  ] as const) {
    test(`greets ${greeting}`, async ({ page }) => {
      await openMenu(page, [], names);
      await expect(page.getByTestId('AccountInfoTile')).toContainText(greeting);
      await expect(page.getByTestId('AccountInfoTile')).toContainText('debug@demo.test');
    });
  }

  test('shows the version, and "Sign out" returns to sign-in at once', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await expect(page.getByTestId('AccountInfoTile')).toContainText('Hi, Mara Lindqvist');
    // Accepts a form such as '1.2.3 (45)', so a new version does not break the test.
    await expect(page.getByTestId('Menu_Version')).toHaveText(/^\d+\.\d+\.\d+ \(\w+\)$/);
    await page.getByTestId('Menu_LogoutButton').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });

  test('Imprint lists the legal pages and the licences built with the app', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByTestId('Menu_ImprintButton').click();
    const legal = page.getByTestId('MenuLegalScreen');
    // Matches by the start of the test id, so an added row would be found and fail the list.
    await expect(legal.locator('[data-testid^="MenuLegalScreen_"]')).toHaveText([
      'Data and privacy',
      'Legal Info',
      'Disclaimer of liability',
      'Terms and conditions of use',
      'Open source licenses',
    ]);
    await legal.getByTestId('MenuLegalScreen_LicensesButton').click();
    await expect(page.getByTestId('LicensesSheet').locator('summary').first()).toBeVisible();
    await expect(page.getByTestId('LicensesSheet')).toContainText('react');
  });
});

test.describe('release notes', () => {
  // the page's own requests are answered here, not by the app's worker
  test.use({ serviceWorkers: 'block' });

  async function openNotes(page: Page) {
    await signIn(page);
    await page.getByTestId('NavigationBar_MoreButton').click();
    await page.getByRole('button', { name: 'Release Notes' }).click();
  }

  test('renders the Markdown as text, its links inert', async ({ page }) => {
    // The sample mixes Markdown with raw HTML: the first has to be rendered, the second must never
    // become elements.
    await page.route('**/assets/RELEASE_NOTES.md', (route) =>
      route.fulfill({
        contentType: 'text/markdown',
        body: '# Notes\n\n- **New** [page](https://example.test/x)\n\n<script>window.__raw = 1</script><b>raw</b>',
      }),
    );
    await openNotes(page);
    const notes = page.getByTestId('MenuReleaseNotesScreen_Notes');
    await expect(notes.getByRole('heading', { name: 'Notes' })).toBeVisible();
    // Bold Markdown becomes a strong element, so a b element could come only from the raw HTML.
    await expect(notes.locator('strong')).toHaveText('New');
    await expect(notes.locator('a')).toHaveCount(0);
    await expect(notes.locator('b, script')).toHaveCount(0);
    // The script in the sample would set this value if it ran.
    expect(await page.evaluate(() => (window as { __raw?: number }).__raw)).toBeUndefined();
  });

  // The second answer has status 200, as fulfill uses when none is given, so the status alone
  // cannot tell that the notes are missing.
  for (const [name, answer] of [
    ['a missing file', { status: 404, body: 'not found' }],
    [
      'the app page the server sends for an unknown file',
      { contentType: 'text/html', body: '<!doctype html><html></html>' },
    ],
  ] as const) {
    test(`${name} shows that there are no notes`, async ({ page, consoleErrors }) => {
      await page.route('**/assets/RELEASE_NOTES.md', (route) => route.fulfill(answer));
      await openNotes(page);
      await expect(page.getByTestId('MenuReleaseNotesScreen_Error')).toHaveText(
        'There are no release notes available.',
      );
      // the browser's own line about the failed load is the one error expected
      const others = consoleErrors.filter((e) => !e.includes('Failed to load resource'));
      // Replaces the contents in place, as the fixture holds this very array; errors of another
      // kind stay in it.
      consoleErrors.splice(0, consoleErrors.length, ...others);
    });
  }
});
