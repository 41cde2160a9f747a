/*
 * Checks how the app reports its connection and shows its snackbar, using a harness object on
 * `window` that returns the current state and can raise a snackbar directly. What the page renders
 * or logs is compared with that state, so the two can't drift apart unnoticed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

interface Harness {
  state(): { connectionStatus: string; snackbarState: { status: string; template?: string } };
  showSnackbar(template?: string): Promise<void>;
}

const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.state());

test('going offline and online changes the connection status and logs each change', async ({
  page,
  context,
}) => {
  const lines: string[] = [];
  // Attached before `goto`, because the change from initial to connected is logged while the app
  // starts.
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/');
  await expect.poll(async () => (await appState(page)).connectionStatus).toBe('connected');
  // fonts and pictures load on first use: have them in before the network goes
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  // Each switch is followed by a wait for its state; going back online at once could leave the
  // disconnected state unnoticed and the log one line short.
  await context.setOffline(true);
  await expect.poll(async () => (await appState(page)).connectionStatus).toBe('disconnected');
  await context.setOffline(false);
  await expect.poll(async () => (await appState(page)).connectionStatus).toBe('connected');

  const changes = lines.filter((l) => l.includes('📶 Connection Status changed'));
  // Cuts off whatever a logger puts before the sign. Comparing the whole list also rules out
  // repeated or extra changes.
  expect(changes.map((l) => l.slice(l.indexOf('📶')))).toEqual([
    '📶 Connection Status changed from ⬜️ initial to 🟩 connected',
    '📶 Connection Status changed from 🟩 connected to 🟥 disconnected',
    '📶 Connection Status changed from 🟥 disconnected to 🟩 connected',
  ]);
});

test('a snackbar appears at the bottom with its text and colour, then goes and the state is hidden again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('AppRouter')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __hlHarness: Harness }).__hlHarness.showSnackbar('addDeviceSucceeded'),
  );
  const snackbar = page.getByRole('status').getByTestId('Snackbar');
  await expect(snackbar).toHaveText('The device has been added successfully');
  // the theme's green, darkened the least that keeps white text readable
  await expect(snackbar).toHaveCSS('background-color', 'rgb(25, 135, 88)');
  // Read while the snackbar is still up, since it goes by itself within the time allowed below.
  expect((await appState(page)).snackbarState).toEqual({ status: 'show', template: 'addDeviceSucceeded' });

  await expect(snackbar).toBeHidden({ timeout: 8000 });
  // The template has to be gone too, as a leftover one would fail this comparison.
  expect((await appState(page)).snackbarState).toEqual({ status: 'hidden' });
});

test('a snackbar without a template shows the unknown error on grey', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('AppRouter')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __hlHarness: Harness }).__hlHarness.showSnackbar());
  const snackbar = page.getByTestId('Snackbar');
  await expect(snackbar).toHaveText('An Error occured. Please try again.');
  await expect(snackbar).toHaveCSS('background-color', 'rgb(226, 226, 226)');
});
