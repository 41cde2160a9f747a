/*
 * Drives the gallery page at `/__debug/gallery` in a real browser. The accessibility scan and the
 * placeholder grid check are registered once per entry in `sizes`, while the keyboard test and the
 * dialog test run once at the configured viewport. All of them start with `openGallery`, so they
 * act on a page whose buttons are visible and whose fonts have loaded. Screenshots get their paths
 * from `artefact`.
 */
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/** Screenshots stay beside the other test artefacts after the run. */
const artefact = (name: string) => fileURLToPath(new URL(`../test-results/${name}`, import.meta.url));

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

/**
 * The button section must be visible before the font wait, so that the page has rendered and its
 * text has had a chance to request its fonts.
 */
async function openGallery(page: Page) {
  await page.goto('/__debug/gallery');
  await expect(page.getByTestId('Gallery_Buttons')).toBeVisible();
  // the fonts come from the bundle; wait so screenshots show them
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const size of sizes) {
  test.describe(`gallery at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('has no serious or critical accessibility violations', async ({ page }, testInfo) => {
      await openGallery(page);
      const results = await new AxeBuilder({ page }).analyze();
      // Each violation becomes one string of rule id and element selectors, so a failed comparison
      // with the empty list prints what broke and where.
      const severe = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(severe).toEqual([]);
      // The size name in the file name keeps the phone run from overwriting the tablet one. The
      // picture is taken after the assertion, so a run with severe violations stops before it.
      const shot = artefact(`gallery-${size.name}.png`);
      await page.screenshot({ path: shot, fullPage: true });
      await testInfo.attach(`gallery-${size.name}`, { path: shot, contentType: 'image/png' });
    });

    test('places the placeholder grid by the screen rules', async ({ page }) => {
      await openGallery(page);
      const grid = page.getByTestId('ShimmerGrid').locator('[data-columns]');
      // The 390 px viewport expects two columns and the 820 px one three.
      await expect(grid).toHaveAttribute('data-columns', size.name === 'phone' ? '2' : '3');
    });
  });
}

test('controls react to the keyboard and disabled ones ignore it', async ({ page }) => {
  await openGallery(page);
  const lastTap = page.getByTestId('Gallery_LastTap');

  // Focus plus Enter, not a click, shows that the keyboard alone triggers the handler.
  await page.getByRole('button', { name: 'AppButton primary' }).focus();
  await page.keyboard.press('Enter');
  await expect(lastTap).toHaveText('Last tap: primary');

  await expect(page.getByTestId('Gallery_Disabled_Button')).toBeDisabled();
  await expect(page.getByTestId('Gallery_Loading_Button')).toBeDisabled();
  await expect(page.getByTestId('Gallery_Loading_Button')).toHaveAccessibleName('Loading primary');

  const toggle = page.getByTestId('Gallery_SwitchView_Button');
  await expect(toggle).toHaveAccessibleName('Show as grid');
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAccessibleName('Show as list');

  // the grey field shows no line until focused, then a 2 px brand-red one
  const grey = page.getByRole('textbox', { name: 'Grey text field' });
  // A fully transparent border computes to this value, so the border exists but can't be seen.
  await expect(grey).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await grey.focus();
  await expect(grey).toHaveCSS('border-top-color', 'rgb(208, 0, 24)');
  await expect(grey).toHaveCSS('border-top-width', '2px');

  const gated = page.getByTestId('Gallery_Gated');
  // A count of zero means the gated element is absent from the DOM, which is stricter than being
  // hidden.
  await expect(gated).toHaveCount(0);
  await page.getByTestId('Gallery_ToggleAuthority_Button').click();
  await expect(gated).toBeVisible();

  const checkbox = page.getByRole('checkbox', { name: 'I agree to share appliance data' });
  await checkbox.focus();
  await page.keyboard.press('Space');
  await expect(checkbox).toBeChecked();
  // The second Space clears the tick again, and that is what brings up the alert.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('Gallery_Checkbox').getByRole('alert')).toHaveText('Please confirm');
});

test('the dialog opens over the gallery, names itself and closes from its own button', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('Gallery_OpenDialog_Button').click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  // Limits the scan to the dialog, so findings in the gallery behind it don't count here.
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await page.screenshot({ path: artefact('gallery-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});
