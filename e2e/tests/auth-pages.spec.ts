/*
 * Checks two sign-in pages served by the backend, single sign-on and the social provider, from the
 * side of the page that frames them. Each test puts an iframe into a blank page, signs in inside
 * it and looks for the `refresh_cookie` parameter: in a message posted to the parent in one case,
 * in the frame's final address in the other.
 */
import { expect, test } from '../fixtures';

// The app frames these pages on its own origin; here a blank page of that origin stands in for it.
test.beforeEach(async ({ page }) => {
  // the JSON stand-in page has no icon of its own
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // The icon's route is set before this navigation so that the request made by this very load is
  // already answered.
  await page.goto('/health');
});

test('the single sign-on page hands the token address to the framing page', async ({ page }) => {
  const query = new URLSearchParams({
    user_client_id: 'jgw_wmfnuy_160',
    user_scope: '00000000-0000-4000-8000-000000000000',
    login_hint: 'sso@demo.test',
    mobile: 'true',
    deviceRotation: 'right',
  });
  await page.evaluate((src) => {
    const w = window as unknown as { pageMessages: string[] };
    // The list lives on `window` so that later `evaluate` calls can read it. The listener is added
    // before the frame exists, so no message can be missed.
    w.pageMessages = [];
    window.addEventListener('message', (e) => {
      if (e.origin === window.location.origin) w.pageMessages.push(String(e.data));
    });
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `/sso/authorize?${query}`);

  const frame = page.frameLocator('iframe');
  await expect(frame.getByTestId('IdpPage_login_hint')).toHaveValue('sso@demo.test');
  await frame.getByLabel('Password').fill('demo1234');
  await frame.getByRole('button', { name: 'Sign in' }).click();

  // The message arrives some time after the click, so the test polls until exactly one is there.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pageMessages: string[] }).pageMessages))
    .toHaveLength(1);
  const [message] = await page.evaluate(() => (window as unknown as { pageMessages: string[] }).pageMessages);
  const token = new URL(String(message)).searchParams.get('refresh_cookie');
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test('the social redirect can be followed by a same-origin fetch and ends on a token address', async ({
  page,
}) => {
  const providerPage = await page.evaluate(async () => {
    const query = new URLSearchParams({ user_client_id: 'girxni_369', user_scope: crypto.randomUUID() });
    const res = await fetch(`/api/login/oauth2/authorization/google?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // A `Response` cannot be passed out of the browser, so only the two plain values needed are
    // returned. `url` is the address after all redirects.
    return { url: res.url, redirected: res.redirected };
  });
  expect(providerPage.redirected).toBe(true);
  const start = new URL(providerPage.url);
  expect(start.pathname).toBe('/oauth2/fake/google');

  // Uses only the path and the query, so the frame loads from the page's own origin.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, start.pathname + start.search);
  const frame = page.frameLocator('iframe');
  await frame.getByLabel('E-mail').fill('user@demo.test');
  await frame.getByLabel('Password').fill('demo1234');
  await frame.getByRole('button', { name: 'Existing user' }).click();

  await expect(frame.getByRole('heading', { name: 'Signed in' })).toBeVisible();
  // Reading the frame's address works only while both documents share an origin; for another
  // origin the browser would throw.
  const landed = await page.evaluate(
    () => document.querySelector('iframe')?.contentWindow?.location.href ?? '',
  );
  expect(new URL(landed).pathname).toBe('/oauth2/fake/google/callback');
  expect(new URL(landed).searchParams.get('refresh_cookie')).toBeTruthy();
});
