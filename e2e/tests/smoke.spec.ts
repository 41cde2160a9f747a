/*
 * Checks that the root and a deep link path both answer with the app's title, and that the root
 * renders in a 390 by 844 viewport.
 */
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
