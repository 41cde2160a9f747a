import type { APIRequestContext, Page } from '@playwright/test';
import { expect, isExpectedAnswer, signIn, test } from '../fixtures';

type HarnessWindow = Window & { __hlHarness: { logout(): Promise<void>; refreshAccount(): Promise<void> } };

const ACCOUNT = '/api/auth/users/current/account';

async function calls(request: APIRequestContext, path: string): Promise<{ status: number }[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { path: string; status: number }[];
  return all.filter((r) => r.path === path);
}

/** A second tab of the same browser, failing its test on a console error like the first. */
async function secondTab(page: Page, errors: string[]): Promise<Page> {
  const other = await page.context().newPage();
  other.on('console', (msg) => {
    if (msg.type() === 'error' && !isExpectedAnswer(msg)) errors.push(`second tab: ${msg.text()}`);
  });
  other.on('pageerror', (error) => errors.push(`second tab: ${error.message}`));
  await other.goto('/');
  await expect(other.getByTestId('HomeScreen')).toBeVisible();
  return other;
}

test.describe('two tabs of one browser', () => {
  test('renewing at the same moment sends one refresh, and both tabs stay signed in', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    const other = await secondTab(page, consoleErrors);
    const before = (await calls(request, ACCOUNT)).length;

    // both tabs ask for the account at once and are refused as if the access token had expired (the
    // browser sends the second ask once the first is answered); the renewal is slow, so the second
    // tab's 401 comes while the first tab is still renewing
    await request.post('/__test/scenario', {
      data: {
        method: 'GET',
        path: ACCOUNT,
        status: 401,
        body: '{"error":"invalid_token"}',
        delayMs: 100,
        times: 2,
      },
    });
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: '/api/auth/refresh', delayMs: 1_000 },
    });
    await Promise.all(
      [page, other].map((tab) =>
        tab.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.refreshAccount()),
      ),
    );
    await expect
      .poll(async () =>
        (await calls(request, ACCOUNT))
          .slice(before)
          .map((c) => c.status)
          .sort(),
      )
      .toEqual([200, 200, 401, 401]);
    expect((await calls(request, '/api/auth/refresh')).map((c) => c.status)).toEqual([200]);
    for (const tab of [page, other]) {
      await expect(tab.getByTestId('HomeScreen')).toBeVisible();
      await expect(tab.getByTestId('LoginScreen')).toHaveCount(0);
    }
    // the refused account calls are this test's own doing
    const refused = /401/;
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused.test(e)));
  });

  test('a sign-out in one tab shows the sign-in screen in the other without a reload', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    const other = await secondTab(page, consoleErrors);
    // a reload would drop this mark: the other tab must learn of the sign-out while it runs
    await other.evaluate(() => Object.assign(window, { __stillThisPage: true }));

    await page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.logout());
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(other.getByTestId('LoginScreen')).toBeVisible();
    await expect(other.getByTestId('HomeScreen')).toHaveCount(0);
    expect(await other.evaluate(() => '__stillThisPage' in window)).toBe(true);
  });
});
