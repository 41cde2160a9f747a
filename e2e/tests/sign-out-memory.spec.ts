import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

/**
 * Texts only user@demo.test's screens show: an appliance of that kitchen, a group of its tree and the
 * user's name. The test never hands them to the page itself (no locator or expectation names them), so
 * the page's heap holds them only where the app keeps them.
 */
const firstAccountOnly = ['Cabinet 005', 'Central Production', 'Mara Lindqvist'] as const;

/** The heap's strings after a full collection, holding only what is still reachable. */
async function reachableStrings(page: Page): Promise<readonly string[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  // the snapshot's last member is its string table; parse only that of the tens of megabytes
  const text = chunks.join('');
  const table = text.slice(text.lastIndexOf('"strings":[') + '"strings":'.length, text.lastIndexOf(']') + 1);
  return JSON.parse(table) as string[];
}

const kept = (strings: readonly string[]) =>
  firstAccountOnly.filter((wanted) => strings.some((s) => s.includes(wanted)));

/** Opens every tab of the signed-in account and returns what each showed. */
async function visitTabs(page: Page): Promise<string> {
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  const tabs = page.locator('[data-testid^="NavigationBar_"]');
  let shown = '';
  for (const tab of await tabs.all()) {
    await tab.click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    shown += await page.locator('body').innerText();
  }
  return shown;
}

/** Opens the one appliance the devices search finds and returns what its card and detail showed. */
async function openSearchedAppliance(page: Page, search: string): Promise<string> {
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await page.getByTestId('DevicesSearchBar_TextField').fill(search);
  const cards = page.getByTestId('DeviceListCard');
  await expect(cards).toHaveCount(1);
  const card = await cards.innerText();
  await cards.getByRole('button').first().click();
  const detail = page.getByTestId('DevicesDetailScreen');
  await expect(detail).toHaveAttribute('data-status', 'dataReceived');
  return card + (await detail.innerText());
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_LogoutButton').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

test('a signed-out account leaves none of its data reachable, nor once the next account signs in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  let shown = await visitTabs(page);
  // Cabinet 005 of Central Production, found by its serial number
  shown += await openSearchedAppliance(page, 'HL5-100148');
  await page.goBack();
  for (const text of firstAccountOnly) expect(shown, text).toContain(text);

  await signOut(page);
  expect(kept(await reachableStrings(page)), 'after sign-out').toEqual([]);

  await signIn(page, 'partner@demo.test');
  const partnerShown = await visitTabs(page);
  expect(partnerShown).toContain('Hi, Piet Okafor');
  for (const text of firstAccountOnly) expect(partnerShown, text).not.toContain(text);
  expect(kept(await reachableStrings(page)), 'with the next account signed in').toEqual([]);
});
