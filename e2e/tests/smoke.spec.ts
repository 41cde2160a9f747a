import { expect, test } from '../fixtures';

test('the app loads from the local backend at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('SELVANTA Hearthlane');
  await expect(page.getByTestId('AppRouter')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('a deep link path is answered with the app', async ({ page }) => {
  await page.goto('/reset-password?key=abc');
  await expect(page).toHaveTitle('SELVANTA Hearthlane');
});

test('the sign-in page preloads each font face it draws', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('AppRouter')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  expect(fonts.length).toBeGreaterThan(0);
  expect([...new Set(fonts)].sort()).toEqual([...preloaded].sort());
});
