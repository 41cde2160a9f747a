/*
 * Drives a password reset in the browser, from asking for a link to signing in with the new
 * password, and compares the outcome with what the server logged. Tests act through test ids, then
 * read /__test/requests for what was sent and /__test/mail for what was mailed; a scenario posted
 * beforehand makes the server fail or delay a reply. openForgotPassword leads to the request form;
 * mailedLink starts with it, while failTwice expects that form to be open already. Tests that
 * provoke errors take the expected lines out of the shared consoleErrors array as their last step.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * One entry of the server's request log. The body is raw text, so callers parse it themselves.
 */
interface Recorded {
  method: string;
  path: string;
  body: string;
  status: number;
}

type HarnessWindow = Window & { __hlHarness: { state(): { navigationState: { routeName: string } } } };
/**
 * Runs inside the page and returns a serialized copy of the state, so changing the result does not
 * touch the app.
 */
const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state());

/**
 * Serves as scenario path, log filter and console filter, so it has to equal the path the app
 * requests.
 */
const REQUEST = '/api/auth/users/current/password/reset/request';

/**
 * Compares the path exactly but not the method, and gives an empty array when nothing matches. The
 * log grows during a test, so counts include earlier sends.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/** Types the address on the e-mail step and follows its forgot-password link. */
async function openForgotPassword(page: Page, email = 'user@demo.test') {
  await page.goto('/');
  // Looked up inside LoginScreen because the password step uses the same AuthForm_TextField id.
  await page.getByTestId('LoginScreen').getByTestId('AuthForm_TextField').fill(email);
  await page.getByTestId('LoginScreen_ForgotPassword_Button').click();
  await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
}

const emailField = (page: Page) => page.getByTestId('ForgotPasswordForm_Username_Textfield');
const sendButton = (page: Page) => page.getByTestId('ForgotPasswordForm_SendResetCode_Button');

/** Fails the request and the client's own repeat, moving the page's clock over the wait between them. */
async function failTwice(page: Page, request: APIRequestContext) {
  await request.post('/__test/scenario', {
    data: { method: 'POST', path: REQUEST, status: 500, body: '{}', times: 2 },
  });
  // The scenario has to be in place before this click; its two uses cover this send and the
  // client's own repeat.
  await sendButton(page).click();
  // Waits for the first send to be logged before the clock is moved, so that the second count can
  // be put down to the repeat.
  await expect.poll(async () => (await requestsTo(request, REQUEST)).length).toBe(1);
  await expect
    .poll(async () => {
      // The clock moves on every poll, not just once: the log can show the first request before
      // the client has handled its failure and set the timer, and a jump made too early would fire
      // nothing. Callers must have installed the page's clock before loading the app.
      await page.clock.runFor(10_000);
      return (await requestsTo(request, REQUEST)).length;
    })
    .toBe(2);
  await expect(page.getByTestId('AppErrorScaffoldView')).toBeVisible();
}

function dropExpectedErrors(consoleErrors: string[]) {
  const expected = (e: string) =>
    e.includes('status of 500') ||
    (e.includes('badResponse: POST') && e.includes(REQUEST)) ||
    e.includes('Can not send forgot password email for user@demo.test');
  // Edits the array in place because the fixture holds the same one; a new array would go
  // unnoticed there. The filter is an argument, so it has run before splice empties the array.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
}

test.describe('forgot password', () => {
  test('the address of the sign-in step is prefilled and sending it shows the e-mail-sent screen', async ({
    page,
    request,
  }) => {
    await openForgotPassword(page);
    await expect(emailField(page)).toHaveValue('user@demo.test');
    await sendButton(page).click();

    await expect(page.getByText('Reset link sent')).toBeVisible();
    // Comparing the whole list proves that a single request went out and that its body held
    // nothing but the address.
    expect((await requestsTo(request, REQUEST)).map((r) => JSON.parse(r.body))).toEqual([
      { email: 'user@demo.test' },
    ]);
    const mail = (await (await request.get('/__test/mail')).json()) as Array<{ kind: string; to: string }>;
    expect(mail.filter((m) => m.kind === 'passwordReset').map((m) => m.to)).toEqual(['user@demo.test']);

    await page.getByTestId('ForgotPasswordEmailSentScreen_BackToLogin_Button').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });

  test('an empty field shows its error and sends nothing', async ({ page, request }) => {
    // Does not use openForgotPassword, which would type an address that then turns up prefilled in
    // the form.
    await page.goto('/');
    await page.getByTestId('LoginScreen_ForgotPassword_Button').click();
    await expect(emailField(page)).toHaveValue('');
    await expect(page.getByText('Please enter E-Mail')).toHaveCount(0);

    await sendButton(page).click();
    await expect(page.getByText('Please enter E-Mail')).toBeVisible();
    // the mark stays while typing, until the next send
    await emailField(page).fill('someone@demo.test');
    await expect(page.getByText('Please enter E-Mail')).toBeVisible();
    await page.getByTestId('AuthForm_ClearInputIconButton').click();
    await expect(emailField(page)).toHaveValue('');
    // Read once at the end, so it covers the whole test, including the typing and clearing after
    // the refused send.
    expect(await requestsTo(request, REQUEST)).toHaveLength(0);
  });

  test('an address longer than 254 characters shows the field error and sends nothing', async ({
    page,
    request,
  }) => {
    await openForgotPassword(page);
    await emailField(page).fill(`${'a'.repeat(245)}@demo.test`);
    await sendButton(page).click();
    await expect(page.getByText('Please enter E-Mail')).toBeVisible();
    // the longest one goes out
    await emailField(page).fill(`${'a'.repeat(244)}@demo.test`);
    await sendButton(page).click();
    await expect.poll(async () => (await requestsTo(request, REQUEST)).length).toBe(1);
  });

  test('a failed request shows the error view; Try again repeats it with a spinner', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Has to come before the app loads; otherwise the timer for the client's repeat would be a
    // real one, which failTwice could not move forward.
    await page.clock.install();
    await openForgotPassword(page);
    await failTwice(page, request);

    // the repeat is held back a moment so its spinner can be seen
    await request.post('/__test/scenario', { data: { method: 'POST', path: REQUEST, delayMs: 1_000 } });
    const retry = page.getByTestId('AppErrorScaffoldView_Retry_Button');
    // Both failures of the earlier scenario are used up, so this third send gets the server's
    // normal answer, just a second late.
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('Reset link sent')).toBeVisible();
    const sent = await requestsTo(request, REQUEST);
    // Two failed sends plus this one make 3, and index 2 is the retry, which must carry the same
    // address without it being typed again.
    expect(sent).toHaveLength(3);
    expect(JSON.parse(sent[2]!.body)).toEqual({ email: 'user@demo.test' });
    dropExpectedErrors(consoleErrors);
  });

  test('Cancel on the error view returns to sign-in, and the next opening starts afresh', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openForgotPassword(page);
    await failTwice(page, request);

    await page.getByTestId('AppErrorScaffoldView_Cancel_Button').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await page.getByTestId('LoginScreen_ForgotPassword_Button').click();
    // Seeing the form first gives the next check its meaning: a count of 0 would also pass on a
    // page that had not drawn yet.
    await expect(sendButton(page)).toBeVisible();
    await expect(page.getByTestId('AppErrorScaffoldView')).toHaveCount(0);
    dropExpectedErrors(consoleErrors);
  });
});

/**
 * Expects the key already encoded, because the log holds paths in their encoded form: the key k/1
 * must be passed as k%2F1.
 */
const policyPath = (encodedKey: string) =>
  `/api/auth/users/current/password/reset/${encodedKey}/password-policy`;
const COMPLETE = '/api/auth/users/current/password/reset/complete';

/** Asks for a reset link for the address and gives the mailed link. */
async function mailedLink(page: Page, request: APIRequestContext, email = 'user@demo.test'): Promise<URL> {
  await openForgotPassword(page, email);
  await sendButton(page).click();
  // The mail is read after this screen shows; reading it straight after the click could find no
  // mail yet.
  await expect(page.getByText('Reset link sent')).toBeVisible();
  const mail = (await (await request.get('/__test/mail')).json()) as Array<{ kind: string; link?: string }>;
  // Takes the last reset mail, so an earlier one for the same or another address does not get in
  // the way.
  const link = mail.filter((m) => m.kind === 'passwordReset').at(-1)?.link;
  // Stops here with a clear message when there is no link; String(undefined) would otherwise reach
  // the URL constructor.
  expect(link).toBeDefined();
  return new URL(String(link));
}

const passwordField = (page: Page) => page.getByTestId('SetPasswordForm_Password_TextField');
const repeatField = (page: Page) => page.getByTestId('SetPasswordForm_Repeat_Password_TextField');
const updateButton = (page: Page) => page.getByTestId('SetPasswordForm_Proceed_Button');

test.describe('set password', () => {
  test('the mailed link sets a new password under its key’s policy; only the new password signs in', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // this account's mailed keys ask for 12 characters
    const email = 'mfa-remind@demo.test';
    const link = await mailedLink(page, request, email);
    // searchParams.get decodes the key, which is why it is encoded again for the policy path but
    // compared as it is with the resetKey of the request body.
    const key = link.searchParams.get('key') ?? '';
    // the policy is held back a moment so the spinner can be seen
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: policyPath(encodeURIComponent(key)), delayMs: 1_000 },
    });
    // Uses the path and query alone, so the page opens on the configured base address whatever
    // host the mail names.
    await page.goto(`${link.pathname}${link.search}`);
    await expect(page.getByTestId('SetPasswordForm_Spinner')).toBeVisible();

    const list = page.getByTestId('SetPasswordForm_PasswordPolicy_List');
    await expect(list.getByTestId('PasswordPolicyList_MinLength_Item')).toHaveText(
      'The password must be at least 12 characters long.',
    );
    await expect(list.getByTestId('PasswordPolicyList_RequiresUppercaseLetters_Item')).toBeVisible();
    await expect(list.getByTestId('PasswordPolicyList_RequiresNumbers_Item')).toBeVisible();
    // Checked after the other items are visible, so the list is drawn and the missing item is
    // really left out by this policy.
    await expect(list.getByTestId('PasswordPolicyList_RequiresSpecialSymbols_Item')).toHaveCount(0);

    // Short1 has 6 characters and a digit: it meets the number rule and misses the 12-character
    // one. The differing repeat makes one click raise both errors.
    await passwordField(page).fill('Short1');
    await repeatField(page).fill('Different1');
    await expect(list.getByTestId('PasswordPolicyList_RequiresNumbers_Item')).toHaveAttribute(
      'data-met',
      'true',
    );
    await expect(list.getByTestId('PasswordPolicyList_MinLength_Item')).toHaveAttribute('data-met', 'false');
    await updateButton(page).click();
    await expect(page.getByText('The password is invalid')).toBeVisible();
    await expect(page.getByText("Passwords don't match")).toHaveCount(1);
    expect(await requestsTo(request, COMPLETE)).toHaveLength(0);

    const newPassword = 'Brand-New-Pass-42';
    await passwordField(page).fill(newPassword);
    await repeatField(page).fill(newPassword);
    await updateButton(page).click();
    await expect(page.getByText('The password has been changed')).toBeVisible();
    expect((await requestsTo(request, COMPLETE)).map((r) => JSON.parse(r.body))).toEqual([
      { password: newPassword, resetKey: key },
    ]);

    await page.getByTestId('SetPasswordSuccess_BackToLoginButton').click();
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    await login.getByTestId('AuthForm_TextField').fill(email);
    await login.getByTestId('AuthForm_ProceedButton').click();
    const step = page.getByTestId('LoginPasswordScreen');
    // The old password goes first, and its message is awaited before the new one is tried, which
    // fixes the order of the statuses checked below.
    await step.getByTestId('AuthForm_TextField').fill('demo1234');
    await step.getByTestId('AuthForm_ProceedButton').click();
    await expect(page.getByTestId('Snackbar')).toHaveText('Please check your access data.');
    await step.getByTestId('AuthForm_TextField').fill(newPassword);
    await step.getByTestId('AuthForm_ProceedButton').click();
    // Polled because nothing else waits for the second sign-in; it also makes sure the state read
    // next is that of a signed-in app.
    await expect
      .poll(async () => (await requestsTo(request, '/api/auth/access')).map((r) => r.status))
      .toEqual([401, 200]);

    // neither the password nor the key is in a console line or the state's written form
    const written = `${consoleErrors.join('\n')}\n${JSON.stringify(await appState(page))}`;
    // Must run before the expected lines are dropped, so that those lines are searched for the
    // password and key too.
    for (const secret of [newPassword, key]) expect(written).not.toContain(secret);
    const refused = (e: string) =>
      e.includes('status of 401') || e.includes('/api/auth/access') || e.includes('Can not sign in the user');
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
  });

  test('a key with a slash reaches the server as one encoded path segment', async ({ page, request }) => {
    await request.post('/__test/reset-key', {
      data: { key: 'k/1', email: 'user@demo.test', policy: 'special' },
    });
    await page.goto('/password-reset/complete?key=k%2F1');
    // This item comes from the fetched policy, so once it shows, the request is in the log and a
    // single read is enough.
    await expect(page.getByTestId('PasswordPolicyList_RequiresSpecialSymbols_Item')).toBeVisible();
    // With the slash left bare, the key would span two path segments and this exact path would not
    // be found.
    expect(await requestsTo(request, policyPath('k%2F1'))).toHaveLength(1);
  });
});
