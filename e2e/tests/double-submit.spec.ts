import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  enterEmail,
  expect,
  loggedRequests,
  openDeleteAccountSheet,
  openDeviceDetail,
  signIn,
  test,
} from '../fixtures';

// Every submitting control is tapped twice while its call is held back a moment at the server. The second tap
// comes before the first one's progress is drawn (a busy phone's double tap), and must send nothing.

/**
 * Two clicks on what is drawn at the control's centre, in one task: no render comes between them, as on a
 * phone too busy to draw the first tap's progress before the second.
 */
async function doubleTap(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  await control.page().evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      if (!hit) throw new Error('nothing drawn there');
      // a picture inside a button has no click(): the event it would get bubbles to the button the same
      for (const _ of [1, 2]) hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Marks the test's own call through a submit's path, which counts as none of the app's. */
const sentinelHeader = 'x-hl-sentinel';

interface Case {
  readonly name: string;
  /** The call the control sends; it is held back so the first stays in flight. */
  readonly method: string;
  readonly path: string;
  /** Opens the screen with everything filled in; gives the control. */
  reach(page: Page, request: APIRequestContext): Promise<Locator>;
  /** Counts only the calls of this submit, where the path is used before it too. */
  readonly counts?: (body: string) => boolean;
  /** The way there logs a refusal as an error (the password step's "a code is needed"). */
  readonly logsRefusal?: boolean;
}

const companyStep = (page: Page) => page.getByTestId('CompanyDetailsScreen');
const libraryCard = (page: Page, name: string) =>
  page.getByTestId('LibraryScreen').getByTestId('CookingItemCard').filter({ hasText: name });

async function mailed(request: APIRequestContext, kind: string, to: string) {
  const mail = (await (await request.get('/__test/mail')).json()) as Array<{
    kind: string;
    to: string;
    code?: string;
    link?: string;
  }>;
  const found = mail.filter((m) => m.kind === kind && m.to === to).at(-1);
  if (!found) throw new Error(`no ${kind} mail to ${to}`);
  return found;
}

async function openForgotPassword(page: Page) {
  await page.goto('/');
  await page.getByTestId('LoginScreen').getByTestId('AuthForm_TextField').fill('user@demo.test');
  await page.getByTestId('LoginScreen_ForgotPassword_Button').click();
  await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
}

async function toCompanyStep(page: Page) {
  await signIn(page, 'new@demo.test');
  const step = page.getByTestId('AccountDetailsScreen');
  await expect(step).toBeVisible();
  await step.getByTestId('AccountDetailsForm_FirstName_TextField').fill('Anna');
  await step.getByTestId('AccountDetailsForm_LastName_TextField').fill('Berg');
  return step.getByTestId('AccountDetailsForm_ContinueButton');
}

const cases: readonly Case[] = [
  {
    name: 'sign-up',
    method: 'POST',
    path: '/api/auth/users/register',
    async reach(page) {
      await page.goto('/');
      await page.getByRole('button', { name: 'Register' }).click();
      const form = page.getByTestId('RegisterForm');
      await form.getByTestId('RegisterForm_Username_TextField').fill('twice@example.de');
      await form.getByTestId('RegisterForm_Password_TextField').fill('Abcdefg1');
      return form.getByTestId('RegisterForm_ContinueButton');
    },
  },
  {
    name: 'the sign-in',
    method: 'POST',
    path: '/api/auth/access',
    async reach(page) {
      await enterEmail(page, 'user@demo.test');
      const step = page.getByTestId('LoginPasswordScreen');
      await step.getByTestId('AuthForm_TextField').fill('demo1234');
      return step.getByTestId('AuthForm_ProceedButton');
    },
  },
  {
    name: 'the onboarding company step',
    method: 'PUT',
    path: '/api/user-device-groups/setup',
    async reach(page) {
      await (await toCompanyStep(page)).click();
      await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
      const picker = page.getByTestId('SelectCountryScreen');
      await expect(picker).toHaveAttribute('data-status', 'dataReceived');
      await picker.getByRole('button', { name: 'Germany', exact: true }).first().click();
      await expect(companyStep(page)).toBeVisible();
      return companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton');
    },
  },
  {
    name: 'the transfer',
    method: 'POST',
    path: '/api/cooking-program-rollouts',
    async reach(page) {
      await signIn(page);
      await page.getByTestId('NavigationBar_LibraryButton').click();
      await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
      await libraryCard(page, 'Harbour Duo').getByTestId('cooking-item-card-actions-button').click();
      await page.getByTestId('cooking-item-card-action-rollout').click();
      await page.getByTestId('RolloutBulkSelectSheet_Transfer').click();
      const screen = page.getByTestId('RolloutScreen');
      await expect(screen).toHaveAttribute('data-status', 'dataReceived');
      await page.getByTestId('GroupDeviceMultiSelect_Expand_100').click();
      await page.getByTestId('GroupDeviceMultiSelect_GroupCheckbox_115').click();
      return screen.getByTestId('RolloutScreen_Submit_Button');
    },
  },
  {
    name: 'the rating',
    method: 'POST',
    path: '/api/cooking/cookbooks/5/rating',
    async reach(page) {
      await signIn(page);
      await page.getByTestId('NavigationBar_LibraryButton').click();
      await page.getByTestId('LibrarySearchFilter_TextField').fill('Autumn');
      await libraryCard(page, 'Autumn Classics').first().click();
      return page.getByTestId('RatingView').getByTestId('RatingView_Star_5');
    },
  },
  {
    name: 'adding an appliance',
    method: 'POST',
    path: '/api/device/123456789/activate',
    async reach(page) {
      await signIn(page, 'chef@demo.test');
      await page.getByTestId('NavigationBar_DevicesButton').click();
      await page.getByTestId('DevicesScreen_AddDevice_Button').click();
      await page.getByTestId('DevicesAddForm_ActivationCode_Textfield').fill('123456789');
      await page.getByTestId('DevicesAddForm_DeviceName_Textfield').fill('Oven 1');
      await page.getByTestId('DevicesAddForm_Consent_Checkbox').getByRole('checkbox').click();
      return page.getByTestId('DevicesAddForm_Submit_Button');
    },
  },
  {
    name: 'deleting the account',
    method: 'POST',
    path: '/api/auth/users/current/delete',
    async reach(page) {
      await openDeleteAccountSheet(page);
      return page.getByTestId('DeleteAccountSheet').getByRole('button', { name: 'Delete Now' });
    },
  },
  {
    name: 'the one-time code',
    method: 'POST',
    path: '/api/auth/access',
    counts: (body) => body.includes('mfaCode='),
    logsRefusal: true,
    async reach(page, request) {
      await signIn(page, 'mfa@demo.test');
      const step = page.getByTestId('LoginMfaScreen');
      await expect(step).toBeVisible();
      const { code } = await mailed(request, 'mfaCode', 'mfa@demo.test');
      await step.getByTestId('AuthMfaForm_TextField').fill(String(code));
      return step.getByTestId('AuthMfaForm_VerifyButton');
    },
  },
  {
    name: 'the reset request',
    method: 'POST',
    path: '/api/auth/users/current/password/reset/request',
    async reach(page) {
      await openForgotPassword(page);
      return page.getByTestId('ForgotPasswordForm_SendResetCode_Button');
    },
  },
  {
    name: 'the new password',
    method: 'POST',
    path: '/api/auth/users/current/password/reset/complete',
    async reach(page, request) {
      await openForgotPassword(page);
      await page.getByTestId('ForgotPasswordForm_SendResetCode_Button').click();
      await expect(page.getByText('Reset link sent')).toBeVisible();
      const link = new URL(String((await mailed(request, 'passwordReset', 'user@demo.test')).link));
      await page.goto(`${link.pathname}${link.search}`);
      await page.getByTestId('SetPasswordForm_Password_TextField').fill('Abcdefgh1');
      await page.getByTestId('SetPasswordForm_Repeat_Password_TextField').fill('Abcdefgh1');
      return page.getByTestId('SetPasswordForm_Proceed_Button');
    },
  },
  {
    name: 'the China terms consent',
    method: 'POST',
    path: '/api/auth/users/current/china/terms',
    async reach(page) {
      await signIn(page, 'china@demo.test');
      return page.getByTestId('ChinaTermsDialog').getByTestId('ChinaTermsDialog_AgreeButton');
    },
  },
  {
    name: 'confirming an error',
    method: 'POST',
    path: '/api/device-service/devices/5010/errors/',
    async reach(page) {
      await openDeviceDetail(page, 'Combi 011');
      await page
        .getByTestId('DeviceNotificationsGrid')
        .getByRole('button', { name: 'Confirm' })
        .first()
        .click();
      return page.getByTestId('ConfirmErrorSheet').getByTestId('OptionSheetForm_SubmitButton');
    },
  },
];

test.describe('one submit per tap', () => {
  for (const c of cases) {
    test(`a double tap on ${c.name} sends one call`, async ({ page, request, consoleErrors }) => {
      const control = await c.reach(page, request);
      if (c.logsRefusal) consoleErrors.splice(0);
      await expect(control).toBeEnabled();
      const calls = async () =>
        (await loggedRequests(request)).filter(
          (r) =>
            r.method === c.method &&
            (c.path.endsWith('/') ? r.path.startsWith(c.path) : r.path === c.path) &&
            (c.counts?.(r.body) ?? true) &&
            r.headers[sentinelHeader] === undefined,
        );
      const sent = async () => (await calls()).length;
      const before = await sent();
      if (!c.path.endsWith('/')) {
        // held back, for a second call and the sentinel too: the calls are logged as they are answered
        await request.post('/__test/scenario', {
          data: { method: c.method, path: c.path, delayMs: 800, times: 3 },
        });
      }
      await doubleTap(control);
      await expect.poll(sent).toBeGreaterThan(before);
      // a sentinel through the same path, asked once the first call is answered and held back as long: a
      // second call would have left a few milliseconds after the first, so it is logged before the sentinel
      const first = (await calls())[before]!;
      await request.fetch(first.path, {
        method: c.method,
        headers: { [sentinelHeader]: '1' },
        failOnStatusCode: false,
      });
      expect(await sent()).toBe(before + 1);
    });
  }

  test('a double tap on the onboarding account step opens the company step once', async ({ page }) => {
    const control = await toCompanyStep(page);
    await doubleTap(control);
    await expect(companyStep(page)).toBeVisible();
    await expect(companyStep(page)).toHaveCount(1);
  });
});
