import type { Locator } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

const maskOf = (element: Locator) => element.evaluate((e) => getComputedStyle(e).maskImage);

test.describe('what the screens draw', () => {
  test('a HACCP card fades its start date only when the date is too long for its row', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_XjdButton').click();
    const card = page.getByTestId('XjdHaccpReportCard').first();
    await expect(card).toBeVisible();
    const start = card.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    const fits = await start.evaluate((e) => e.scrollWidth <= e.clientWidth);
    expect(fits).toBe(true);
    expect(await maskOf(start)).toBe('none');

    // the same value in a box too narrow for it fades out at its end
    await start.evaluate((e) => {
      (e as HTMLElement).style.width = '48px';
    });
    await expect.poll(() => maskOf(start)).toContain('linear-gradient');
  });
});
