import type { APIRequestContext, Page } from '@playwright/test';
import { enterEmail, expect, signIn, test } from '../fixtures';

interface Harness {
  state(): {
    navigationState: { routeName: string };
    authState: { loginType: string; account?: { username: string } };
    loginState: Record<string, unknown>;
  };
  logout(): Promise<void>;
}
type HarnessWindow = Window & { __hlHarness: Harness };

interface Recorded {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  status: number;
}

const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state());
const routeOf = async (page: Page) => (await appState(page)).navigationState.routeName;

async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

const field = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('AuthForm_TextField');
const proceed = (page: Page, screen: string) =>
  page.getByTestId(screen).getByTestId('AuthForm_ProceedButton');

test.describe('sign-in', () => {
  test('a new user signs in with e-mail and password, reaches discover and stays signed in on reload', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('Placeholder_discover')).toBeVisible();
    await expect.poll(() => routeOf(page)).toBe('/home/discover');
    const state = await appState(page);
    expect(state.authState.loginType).toBe('REGULAR');
    expect(state.authState.account?.username).toBe('user@demo.test');
    expect(JSON.stringify(state.loginState)).not.toContain('demo1234');

    const signIns = (await requestsTo(request, '/api/auth/access')).length;
    await page.reload();
    await expect(page.getByTestId('Placeholder_discover')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    expect((await appState(page)).authState.account?.username).toBe('user@demo.test');
    expect(await requestsTo(request, '/api/auth/access')).toHaveLength(signIns);
  });

  test('a wrong password shows the failure and keeps the password step with the typed text', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'user@demo.test', 'wrong-password');
    await expect(page.getByTestId('Snackbar')).toHaveText('Please check your access data.');
    await expect(field(page, 'LoginPasswordScreen')).toHaveValue('wrong-password');
    await expect(proceed(page, 'LoginPasswordScreen')).toBeEnabled();
    expect(await routeOf(page)).toBe('/login/password');
    // the refused sign-in is logged as an error, and never with the password
    expect(consoleErrors.some((e) => e.includes('Can not sign in the user user@demo.test'))).toBe(true);
    expect(consoleErrors.join('\n')).not.toContain('wrong-password');
    consoleErrors.splice(0);
  });

  test('an empty e-mail shows the field error and asks the server nothing', async ({ page, request }) => {
    await page.goto('/');
    await proceed(page, 'LoginScreen').click();
    await expect(page.getByTestId('LoginScreen').getByText('Please enter E-Mail')).toBeVisible();
    expect(await requestsTo(request, '/api/auth/login-provider')).toHaveLength(0);
  });

  test('the password step goes back to the e-mail step with the address kept', async ({ page }) => {
    await enterEmail(page, 'user@demo.test');
    await page.getByTestId('LoginPasswordScreen').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => routeOf(page)).toBe('/login');
    await expect(field(page, 'LoginScreen')).toHaveValue('user@demo.test');
  });

  test('an SSO account is sent to the single sign-on step', async ({ page }) => {
    await enterEmail(page, 'sso@demo.test');
    await expect.poll(() => routeOf(page)).toBe('/login/oauth');
    await expect(page.getByTestId('LoginOAuthScreen').getByRole('heading')).toHaveText('Sign in with SSO');
  });

  test('signing out returns to the sign-in screen and revokes the refresh token at the server', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('Placeholder_discover')).toBeVisible();
    await page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.logout());
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(field(page, 'LoginScreen')).toHaveValue('');
    await expect.poll(async () => (await requestsTo(request, '/api/auth/revoke')).length).toBe(1);
    const [revoke] = await requestsTo(request, '/api/auth/revoke');
    expect(revoke?.status).toBe(200);
    expect((await appState(page)).authState.account).toBeUndefined();

    // the session is gone from the store too: a reload asks again
    await page.reload();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });

  test('the info sheet shows the version and closes with Cancel', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('LoginScreen_InfoButton').click();
    const sheet = page.getByTestId('InfoSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('InfoSheet_Version')).toHaveText(/\d+\.\d+\.\d+ \(\d+\)/);
    await expect(sheet.getByRole('button', { name: 'Legal Info' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
