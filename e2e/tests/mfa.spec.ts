/*
 * Browser tests walk through the one-time code step of signing in and the dialogs that lead a user
 * to set up multi-factor authentication. They check the page itself, the app's state through the
 * window harness, and the requests and mails the test server recorded. The set-up tests install a
 * fake clock before signing in and move it by hand, so waits of ten seconds take no real time.
 * Set-up opens in a second browser page, which is caught by waiting for it together with the
 * click.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, signIn, test } from '../fixtures';

interface Recorded {
  path: string;
  body: string;
}
/**
 * The code is optional, so a reader has to handle a mail without one.
 */
interface Mail {
  to: string;
  kind: string;
  code?: string;
}
type HarnessWindow = Window & {
  __hlHarness: {
    state(): { navigationState: { routeName: string }; mfaState: { showCheckMfaStatusButton: boolean } };
  };
};

/**
 * What evaluate returns is a copy made at that moment, so the state has to be read again after
 * each step.
 */
const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state());
const routeOf = async (page: Page) => (await appState(page)).navigationState.routeName;

/**
 * The tests use the length of this list to tell whether a click really sent a sign-in.
 */
async function signIns(request: APIRequestContext): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === '/api/auth/access');
}

/**
 * Takes the last matching mail, which is the newest as long as the server lists them in the order
 * sent. Throwing here gives a clear reason instead of a failure when the code is typed.
 */
async function mailedCode(request: APIRequestContext, to: string): Promise<string> {
  const mail = (await (await request.get('/__test/mail')).json()) as Mail[];
  const code = mail.filter((m) => m.to === to && m.kind === 'mfaCode').at(-1)?.code;
  if (!code) throw new Error(`no one-time code was mailed to ${to}`);
  return code;
}

async function setMfa(request: APIRequestContext, change: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__test/mfa', { data: change });
  // The server's answer is passed as the message, so a refused change says why.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/**
 * Counts from the test's own clock, not from the fake one in the page.
 */
const hours = (n: number) => new Date(Date.now() + n * 60 * 60 * 1000).toISOString();

test.describe('the one-time code step', () => {
  test('asks for the code, refuses an empty one locally, keeps a wrong one and signs in with the right one', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const consoleLines: string[] = [];
    // Attached before signing in, so the later search for the code covers the whole run.
    page.on('console', (msg) => consoleLines.push(msg.text()));
    await signIn(page, 'mfa@demo.test');
    const step = page.getByTestId('LoginMfaScreen');
    await expect(step).toBeVisible();
    const code = step.getByTestId('AuthMfaForm_TextField');
    const verify = step.getByTestId('AuthMfaForm_VerifyButton');
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('type', 'text');
    // Sign-ins made up to this step are already in the log, so the checks below count from here.
    const before = (await signIns(request)).length;

    await verify.click();
    await expect(step.getByText('Please enter a code')).toBeVisible();
    // The message alone would not show that the empty code was refused locally; the unchanged
    // count does.
    expect(await signIns(request)).toHaveLength(before);

    await code.fill('wrong 1');
    await verify.click();
    await expect.poll(async () => (await signIns(request)).length).toBe(before + 1);
    // Waits until the form can be used again before the checks below, some of which look for
    // things that must be absent.
    await expect(verify).toBeEnabled();
    await expect(step.getByText('Please enter a code')).toHaveCount(0);
    await expect(code).toHaveValue('wrong 1');
    expect(await routeOf(page)).toBe('/login/mfa');
    await expect(page.getByTestId('Snackbar')).toHaveCount(0);

    // Read only after the wrong try, so a code mailed in the meantime would be the one picked.
    const right = await mailedCode(request, 'mfa@demo.test');
    await code.fill(right);
    await verify.click();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    const last = (await signIns(request)).at(-1);
    // The code must be the last field of the form sent, for example a body ending in
    // '&mfaCode=123456'.
    expect(last?.body.endsWith(`&mfaCode=${right}`)).toBe(true);
    // Compares lists instead of counts, so a failure prints the lines that contain the code.
    expect(consoleLines.filter((line) => line.includes(right))).toEqual([]);
    // the refused sign-ins are logged as errors, with the address only
    expect(consoleErrors.some((e) => e.includes('Can not sign in the user mfa@demo.test'))).toBe(true);
    consoleErrors.splice(0);
  });

  test('Cancel leads to the e-mail step, and the code typed before is shown on return', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'mfa@demo.test');
    const step = page.getByTestId('LoginMfaScreen');
    await step.getByTestId('AuthMfaForm_TextField').fill('4711');
    await step.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect(await routeOf(page)).toBe('/login');

    // Goes on without typing the address again, so the e-mail step must have kept it; the password
    // is entered anew.
    await page.getByTestId('LoginScreen').getByTestId('AuthForm_ProceedButton').click();
    const password = page.getByTestId('LoginPasswordScreen');
    await password.getByTestId('AuthForm_TextField').fill('demo1234');
    await password.getByTestId('AuthForm_ProceedButton').click();
    await expect(page.getByTestId('LoginMfaScreen').getByTestId('AuthMfaForm_TextField')).toHaveValue('4711');
    consoleErrors.splice(0);
  });
});

test.describe('multi-factor set-up', () => {
  test('a refused account gets the blocked dialog, whose set-up opens the page for the typed address and offers no check', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Installed before signing in, so that timers the app starts from then on follow the fake
    // clock.
    await page.clock.install();
    await signIn(page, 'mfa-setup@demo.test');
    const blocked = page.getByTestId('MfaSetupBlockedDialog');
    await expect(blocked).toContainText(
      'Your app access has been blocked. Please set up MFA to be able to use the app again.',
    );
    // The wait starts before the click, or a page that opens quickly could be missed.
    const [setup] = await Promise.all([
      context.waitForEvent('page'),
      blocked.getByTestId('MfaSetupBlockedDialog_SetupMfaButton').click(),
    ]);
    expect(new URL(setup.url()).pathname).toBe('/mfa-setup');
    expect(new URL(setup.url()).searchParams.get('username')).toBe('mfa-setup@demo.test');
    await expect(setup.getByTestId('MfaSetupPage_Username')).toHaveText('mfa-setup@demo.test');
    await expect(blocked).toBeVisible();

    // Goes past the 10 s after which the reminder dialog offers its check, to show that the
    // blocked dialog never does.
    await page.clock.runFor(11_000);
    expect((await appState(page)).mfaState.showCheckMfaStatusButton).toBe(false);
    await blocked.getByTestId('MfaSetupBlockedDialog_CancelButton').click();
    await expect(blocked).toHaveCount(0);
    expect(await routeOf(page)).toBe('/login/password');
    consoleErrors.splice(0);
  });

  async function remindedSignIn(page: Page, request: APIRequestContext) {
    // The account is changed before signing in, so the deadline already applies when the reminder
    // is due.
    await setMfa(request, { email: 'user@demo.test', mfaSetupDeadline: hours(36), mfaEnabled: false });
    await page.clock.install();
    await signIn(page);
    const reminder = page.getByTestId('MfaSetupReminderDialog');
    await expect(reminder).toBeVisible();
    return reminder;
  }

  test('the reminder counts the days left, offers the check 10 s after the set-up page, and a turned-on MFA closes every dialog', async ({
    page,
    context,
    request,
  }) => {
    const reminder = await remindedSignIn(page, request);
    await expect(reminder).toContainText('Enable Multi Factor Authentication (MFA)');
    // 36 hours are one and a half days and show as 1, so part days are dropped. The half day to
    // spare keeps a slow run from changing the number.
    await expect(reminder).toContainText('You have 1 days left to complete the setup.');
    const check = reminder.getByTestId('MfaSetupReminderDialog_CheckMfaStatusButton');

    const [setup] = await Promise.all([
      context.waitForEvent('page'),
      reminder.getByTestId('MfaSetupReminderDialog_SetupMfaButton').click(),
    ]);
    expect(new URL(setup.url()).searchParams.get('username')).toBe('user@demo.test');
    // Nine seconds and then one more make ten: absent at the first stop and present at the second
    // pins down the delay.
    await page.clock.runFor(9_000);
    await expect(check).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(check).toBeVisible();

    // MFA has to be on, and confirmed by the page, before the check is clicked, or the check could
    // still find it off.
    await setup.getByTestId('MfaSetupPage_Enable').click();
    await expect(setup.getByTestId('MfaSetupPage_Done')).toBeVisible();
    await check.click();
    const success = page.getByTestId('MfaSetupSuccessDialog');
    await expect(success).toContainText('Thank you for enabling MFA');
    // The reminder stays open beneath the success dialog, so Continue has two dialogs to close,
    // and the count of 0 covers both.
    await expect(reminder).toBeVisible();
    await success.getByTestId('MfaSetupSuccessDialog_ContinueButton').click();
    await expect(page.getByTestId('AppDialogGuard_Dialog')).toHaveCount(0);
  });

  test('with MFA still off the check opens the failed dialog over the reminder, and Go Back closes only it', async ({
    page,
    context,
    request,
  }) => {
    const reminder = await remindedSignIn(page, request);
    // The new page itself is not used here, but waiting for it makes sure set-up was opened before
    // the clock moves.
    await Promise.all([
      context.waitForEvent('page'),
      reminder.getByTestId('MfaSetupReminderDialog_SetupMfaButton').click(),
    ]);
    await page.clock.runFor(10_000);
    await reminder.getByTestId('MfaSetupReminderDialog_CheckMfaStatusButton').click();
    const failed = page.getByTestId('MfaSetupFailedDialog');
    await expect(failed).toContainText('MFA is not activated yet');
    await expect(failed).toContainText('Mfa was not setup, please try again and check later');
    await expect(page.getByTestId('AppDialogGuard_Dialog')).toHaveCount(2);
    // Two open dialogs do not tell which one lies in front, so this looks at the button the user
    // has to reach.
    await expectDrawnOnTop(failed.getByTestId('MfaSetupFailedDialog_GoBackButton'));
    await failed.getByTestId('MfaSetupFailedDialog_GoBackButton').click();
    await expect(failed).toHaveCount(0);
    // The check must be usable again, so the user can repeat it without starting over.
    await expect(reminder.getByTestId('MfaSetupReminderDialog_CheckMfaStatusButton')).toBeEnabled();
  });
});
