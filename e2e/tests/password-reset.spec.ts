import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

interface Recorded {
  method: string;
  path: string;
  body: string;
}

const REQUEST = '/api/auth/users/current/password/reset/request';

async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const all = (await (await request.get('/__test/requests')).json()) as Recorded[];
  return all.filter((r) => r.path === path);
}

/** Types the address on the e-mail step and follows its forgot-password link. */
async function openForgotPassword(page: Page, email = 'user@demo.test') {
  await page.goto('/');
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
  await sendButton(page).click();
  await expect.poll(async () => (await requestsTo(request, REQUEST)).length).toBe(1);
  await expect
    .poll(async () => {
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
    expect((await requestsTo(request, REQUEST)).map((r) => JSON.parse(r.body))).toEqual([
      { email: 'user@demo.test' },
    ]);
    const mail = (await (await request.get('/__test/mail')).json()) as Array<{ kind: string; to: string }>;
    expect(mail.filter((m) => m.kind === 'passwordReset').map((m) => m.to)).toEqual(['user@demo.test']);

    await page.getByTestId('ForgotPasswordEmailSentScreen_BackToLogin_Button').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });

  test('an empty field shows its error and sends nothing', async ({ page, request }) => {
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
    expect(await requestsTo(request, REQUEST)).toHaveLength(0);
  });

  test('a failed request shows the error view; Try again repeats it with a spinner', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openForgotPassword(page);
    await failTwice(page, request);

    // the repeat is held back a moment so its spinner can be seen
    await request.post('/__test/scenario', { data: { method: 'POST', path: REQUEST, delayMs: 1_000 } });
    const retry = page.getByTestId('AppErrorScaffoldView_Retry_Button');
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('Reset link sent')).toBeVisible();
    const sent = await requestsTo(request, REQUEST);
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
    await expect(sendButton(page)).toBeVisible();
    await expect(page.getByTestId('AppErrorScaffoldView')).toHaveCount(0);
    dropExpectedErrors(consoleErrors);
  });
});
