/*
 * Walks the account deletion screen in a real browser and checks what the test server logged for
 * it. Tests come in through openDeleteAccount, fill the field if there is one, press the screen's
 * button and confirm in the sheet with "Delete Now". The logged method, path and body are then
 * compared in order, so a repeated or missing call fails a test as much as a wrong one. Tests that
 * provoke a refusal also take the console lines it causes out of the shared consoleErrors array.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { enterEmail, expect, expectDrawnOnTop, loggedRequests, signIn, test } from '../fixtures';

const DELETE = '/api/auth/users/current/delete';
const FCM = '/api/auth/fcm-tokens';

/**
 * Returns right after the last click, without waiting for the sign-in to finish. The caller has to
 * wait for a screen of the app.
 */
async function signInBySso(page: Page): Promise<void> {
  await enterEmail(page, 'sso@demo.test');
  const card = page.getByTestId('LoginOAuthScreen');
  await card.getByRole('button', { name: 'Proceed' }).click();
  // The password page is inside an iframe, which locators of the page itself do not look into.
  const framed = page.frameLocator('[data-testid="AppWebview"]');
  await framed.getByTestId('IdpPage_password').fill('demo1234');
  await framed.getByTestId('IdpPage_SignIn').click();
}

/**
 * Reaches the screen through the menus as a user would. The wait for HomeScreen covers both kinds
 * of sign-in, and the final one lets callers check straight away that something is absent.
 */
async function openDeleteAccount(page: Page, sso = false): Promise<void> {
  if (sso) await signInBySso(page);
  else await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_SettingsButton').click();
  await page.getByTestId('DeleteAccountTile').click();
  await expect(page.getByTestId('DeleteAccountScreen')).toBeVisible();
}

/**
 * Raw body strings in log order. Comparing the whole list checks the number of deletions, their
 * order and the exact JSON at once.
 */
const deletions = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.path === DELETE).map((r) => r.body);
const button = (page: Page) => page.getByTestId('DeleteAccountScreen_DeleteButton');
const field = (page: Page) => page.getByTestId('DeleteAccountScreen_PasswordField');
const sheet = (page: Page) => page.getByTestId('DeleteAccountSheet');

test.describe('delete account', () => {
  test('a password user unlinks the push token, deletes with the password and can no longer sign in', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    await context.grantPermissions(['notifications']);
    await openDeleteAccount(page);
    // Linking the token runs apart from the navigation. Without this wait the deletion could start
    // with no token linked yet, and the order checked below would depend on timing.
    await expect
      .poll(async () => (await loggedRequests(request)).some((r) => r.path === FCM && r.method === 'POST'))
      .toBe(true);
    await expect(page.getByTestId('DeleteAccountScreen')).toContainText('Rule Engine');
    await expect(field(page)).toHaveAttribute('autocomplete', 'current-password');
    await expect(button(page)).toBeDisabled();
    // One space is enough to enable the button, so the value is not trimmed before it is tested
    // for being empty.
    await field(page).fill(' ');
    await expect(button(page)).toBeEnabled();
    await field(page).fill('');
    await expect(button(page)).toBeDisabled();
    await field(page).fill('demo1234');
    await button(page).click();
    await expectDrawnOnTop(sheet(page).getByRole('button', { name: 'Delete Now' }));
    await sheet(page).getByRole('button', { name: 'Delete Now' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();

    const calls = (await loggedRequests(request))
      .filter(
        (r) =>
          r.path === DELETE || (r.path === FCM && r.method === 'DELETE') || r.path === '/api/auth/revoke',
      )
      .map((r) => `${r.method} ${r.path}`);
    // The token must be unlinked before the account goes. Only the first two calls are pinned; a
    // revoke may follow them.
    expect(calls.slice(0, 2)).toEqual([`DELETE ${FCM}`, `POST ${DELETE}`]);
    expect(await deletions(request)).toEqual(['{"password":"demo1234"}']);
    // Serialised inside the page, so the password is searched for at any depth of the state.
    const state = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __hlHarness: { state(): unknown } }).__hlHarness.state()),
    );
    expect(state).not.toContain('demo1234');

    await signIn(page);
    // Takes the latest access call, since an earlier sign-in may be logged under the same path. A
    // status below 400 keeps the poll going until the refusal is in.
    await expect
      .poll(
        async () =>
          (await loggedRequests(request)).filter((r) => r.path === '/api/auth/access').at(-1)?.status,
      )
      .toBeGreaterThanOrEqual(400);
    await expect(page.getByTestId('LoginPasswordScreen')).toBeVisible();
    // A count of 0 passes at once, so this proves something only after the refusal is logged and
    // the password screen shows.
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    // the browser logs the refused sign-in
    const refused = (e: string) => /status (of|code) 401/.test(e);
    // Changed in place because the fixture owns the array; a new array would exist only in this
    // test. Errors other than the 401 stay in it.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
  });

  test('a wrong password brings back its field with the error, sent once, and the user stays signed in', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openDeleteAccount(page);
    await field(page).fill('pw1');
    await button(page).click();
    await sheet(page).getByRole('button', { name: 'Delete Now' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('DeleteAccountScreen')).toContainText('The password is invalid');
    await expect(field(page)).toHaveValue('pw1');
    await expect(field(page)).toBeFocused();
    // One entry means the refused deletion was not sent a second time.
    expect(await deletions(request)).toEqual(['{"password":"pw1"}']);
    // the right one, typed over it, deletes
    await field(page).fill('demo1234');
    await button(page).click();
    // Checked before the confirmation: pressing the button already clears the old error.
    await expect(page.getByTestId('DeleteAccountScreen')).not.toContainText('The password is invalid');
    await sheet(page).getByRole('button', { name: 'Delete Now' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect(await deletions(request)).toEqual(['{"password":"pw1"}', '{"password":"demo1234"}']);
    const refused = (e: string) => /status (of|code) 403/.test(e);
    // At least one 403 line must be there before such lines are dropped; how many is left open.
    expect(consoleErrors.filter(refused).length).toBeGreaterThan(0);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
  });

  test('a refused deletion links the push token again', async ({ page, context, request, consoleErrors }) => {
    await context.grantPermissions(['notifications']);
    await openDeleteAccount(page);
    // Adds the status to each call, so a refused deletion and an accepted one read differently.
    const pushCalls = async () =>
      (await loggedRequests(request))
        .filter((r) => r.path === FCM || r.path === DELETE)
        .map((r) => `${r.method} ${r.path} ${r.status}`);
    // Exactly one link before the deletion begins, so the second one expected below can only come
    // from the refusal.
    await expect.poll(pushCalls).toEqual([`POST ${FCM} 200`]);
    await field(page).fill('pw1');
    await button(page).click();
    await sheet(page).getByRole('button', { name: 'Delete Now' }).click();
    await expect(page.getByTestId('DeleteAccountScreen')).toContainText('The password is invalid');
    // unlinked for the deletion, refused, then linked again: the account still gets its messages
    await expect
      .poll(pushCalls)
      .toEqual([`POST ${FCM} 200`, `DELETE ${FCM} 204`, `POST ${DELETE} 403`, `POST ${FCM} 200`]);
    const refused = (e: string) => /status (of|code) 403/.test(e);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
  });

  for (const length of [4_097, 100_000]) {
    test(`a password of ${length} characters shows the field error and sends nothing`, async ({
      page,
      request,
    }) => {
      await openDeleteAccount(page);
      await field(page).fill('p'.repeat(length));
      await button(page).click();
      await expect(page.getByTestId('DeleteAccountScreen')).toContainText('The password is invalid');
      await expect(field(page)).toHaveAttribute('aria-invalid', 'true');
      // Means something only after the error text has shown, as a sheet still on its way would
      // also count 0.
      await expect(sheet(page)).toHaveCount(0);
      // the same button with the password: the only deletion the server got
      await field(page).fill('demo1234');
      await button(page).click();
      await expect(page.getByTestId('DeleteAccountScreen')).not.toContainText('The password is invalid');
      await sheet(page).getByRole('button', { name: 'Delete Now' }).click();
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
      expect(await deletions(request)).toEqual(['{"password":"demo1234"}']);
    });
  }

  test('a single sign-on user has no password field and deletes with an empty password', async ({
    page,
    request,
  }) => {
    await openDeleteAccount(page, true);
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByTestId('DeleteAccountScreen_ReloginNote')).toHaveCount(0);
    await button(page).click();
    await sheet(page).getByRole('button', { name: 'Delete Now' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // The password key is still sent, although this screen has no field for it.
    expect(await deletions(request)).toEqual(['{"password":""}']);
  });
});
