/*
 * Checks that four name fields keep a pasted text that is too long, refuse it on submit, and send
 * a name of exactly the permitted length uncut. One test body runs over a table whose rows say how
 * to reach a field, submit its form, and pick its calls out of the request log. The refused and
 * the accepted name are tried in the same page, in that order, because the accepted one completes
 * the form. That is also why the accepted step can demand exactly one logged call.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type LoggedRequest, loggedRequests, signIn, test } from '../fixtures';

/**
 * Signing in with this account leads to the account step instead of the home screen.
 */
const ONBOARDING = 'new@demo.test';
const SETUP = '/api/user-device-groups/setup';
const ACCOUNT = '/api/auth/users/current/account';
const COMPANY = '/api/user-device-groups';

const accountStep = (page: Page) => page.getByTestId('AccountDetailsScreen');
const companyStep = (page: Page) => page.getByTestId('CompanyDetailsScreen');
const firstName = (page: Page) => accountStep(page).getByTestId('AccountDetailsForm_FirstName_TextField');
const lastName = (page: Page) => accountStep(page).getByTestId('AccountDetailsForm_LastName_TextField');
/**
 * The test id sits on an element around the input, so the textbox inside it is what gets filled
 * and read.
 */
const companyName = (page: Page) =>
  companyStep(page).getByTestId('CompanyDetailsForm_CompanyName_TextField').getByRole('textbox');
const deviceForm = (page: Page) => page.getByTestId('DevicesAddForm');
const deviceName = (page: Page) => page.getByTestId('DevicesAddForm_DeviceName_Textfield');

/** A name of `length` characters, with a word break a browser might cut at. */
const longName = (length: number) => `Pasted ${'n'.repeat(length - 7)}`;

/** Replaces the field's text with `text` in one input, as a paste does. */
async function paste(field: Locator, text: string): Promise<void> {
  // insertText types at the focused element and adds to what is there, so the field is emptied and
  // focused first. It raises one input event without key presses.
  await field.fill('');
  await field.focus();
  await field.page().keyboard.insertText(text);
}

/**
 * Leaves out GET calls, since loading a step reads data without anything having been submitted.
 */
const changes = (calls: readonly LoggedRequest[]) =>
  calls.filter((c) => c.method !== 'GET' && [SETUP, ACCOUNT, COMPANY].includes(c.path));
/**
 * The slash at the end of the prefix keeps out paths such as /api/devices.
 */
const deviceAdds = (calls: readonly LoggedRequest[]) =>
  calls.filter((c) => c.method === 'POST' && c.path.startsWith('/api/device/'));

async function toAccountStep(page: Page) {
  await signIn(page, ONBOARDING);
  await expect(accountStep(page)).toBeVisible();
}

async function chooseGermany(page: Page) {
  await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
  const picker = page.getByTestId('SelectCountryScreen');
  // The list is fetched, so its buttons are looked for after the data has arrived.
  await expect(picker).toHaveAttribute('data-status', 'dataReceived');
  // An exact match rules out longer names that contain Germany; first() allows for the country
  // being listed more than once.
  await picker.getByRole('button', { name: 'Germany', exact: true }).first().click();
  await expect(companyStep(page)).toBeVisible();
}

/**
 * Leaves the company name as the field still to be tested, with both personal names and the
 * country already given.
 */
async function toCompanyStep(page: Page) {
  await toAccountStep(page);
  await firstName(page).fill('Anna');
  await lastName(page).fill('Berg');
  await accountStep(page).getByTestId('AccountDetailsForm_ContinueButton').click();
  await expect(companyStep(page)).toBeVisible();
  await chooseGermany(page);
}

/** What the one account update of a finished onboarding sent. */
async function sentAccount(page: Page, calls: () => Promise<readonly LoggedRequest[]>) {
  // Reaching the home screen marks the end of the onboarding; reading the log earlier could miss
  // the update.
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  const posts = (await calls()).filter((c) => c.method === 'POST' && c.path === ACCOUNT);
  // A single post also shows that the refused attempt earlier in the same test sent none.
  expect(posts).toHaveLength(1);
  return JSON.parse(posts[0]!.body) as { firstName: string; lastName: string; companyName: string };
}

/** From the account step on: the company step finished with its prefilled name. */
async function finishFromAccountStep(page: Page, calls: () => Promise<readonly LoggedRequest[]>) {
  await expect(companyStep(page)).toBeVisible();
  // The country is not prefilled, so it has to be chosen before the step can be finished.
  await chooseGermany(page);
  await companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton').click();
  return sentAccount(page, calls);
}

/**
 * Fills in the activation code and the consent but not the name, so a refusal on submit comes from
 * the name.
 */
async function toDeviceForm(page: Page) {
  await signIn(page, 'chef@demo.test');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await page.getByTestId('DevicesScreen_AddDevice_Button').click();
  await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
  await page.getByTestId('DevicesAddForm_ActivationCode_Textfield').fill('123456789');
  await page.getByTestId('DevicesAddForm_Consent_Checkbox').getByRole('checkbox').click();
}

/**
 * One field under test. Its members are functions of the page because the table is built before
 * any test has a page.
 */
interface Row {
  readonly field: string;
  /** The most characters the field sends. */
  readonly bound: number;
  readonly open: (page: Page) => Promise<void>;
  readonly input: (page: Page) => Locator;
  /** Where the field's error is drawn. */
  readonly form: (page: Page) => Locator;
  readonly submit: (page: Page) => Locator;
  readonly error: string;
  /** The calls the form would send. */
  readonly sent: (calls: readonly LoggedRequest[]) => readonly LoggedRequest[];
  /** Waits until a name as long as the bound has gone through; returns the name the server got. */
  readonly accepted: (page: Page, calls: () => Promise<readonly LoggedRequest[]>) => Promise<string>;
}

const rows: readonly Row[] = [
  {
    field: 'the first name',
    bound: 256,
    open: toAccountStep,
    input: firstName,
    form: accountStep,
    submit: (page) => accountStep(page).getByTestId('AccountDetailsForm_ContinueButton'),
    error: 'Please enter your first name',
    sent: changes,
    // The first name is read from the account update, so the company step has to be finished as
    // well before there is one to look at.
    accepted: async (page, calls) => (await finishFromAccountStep(page, calls)).firstName,
  },
  {
    field: 'the last name',
    bound: 256,
    open: async (page) => {
      await toAccountStep(page);
      // A valid first name is given, so that the refusal on submit comes from the last name.
      await firstName(page).fill('Anna');
    },
    input: lastName,
    form: accountStep,
    submit: (page) => accountStep(page).getByTestId('AccountDetailsForm_ContinueButton'),
    error: 'Please enter your last name',
    sent: changes,
    accepted: async (page, calls) => (await finishFromAccountStep(page, calls)).lastName,
  },
  {
    field: 'the company name',
    bound: 256,
    open: toCompanyStep,
    input: companyName,
    form: companyStep,
    submit: (page) => companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton'),
    error: 'Please enter your company name',
    sent: changes,
    // This field is on the last step, so its own submit finishes the onboarding and just the
    // update is left to read.
    accepted: async (page, calls) => (await sentAccount(page, calls)).companyName,
  },
  {
    field: "Add Device's name",
    bound: 255,
    open: toDeviceForm,
    input: deviceName,
    form: deviceForm,
    submit: (page) => page.getByTestId('DevicesAddForm_Submit_Button'),
    error: 'Please enter a device name',
    sent: deviceAdds,
    accepted: async (page, calls) => {
      // The log is read after the success message, when the call has been answered.
      await expect(page.getByTestId('Snackbar')).toHaveText('The device has been added successfully');
      const adds = deviceAdds(await calls());
      expect(adds).toHaveLength(1);
      // The body is form-encoded, so parsing it turns an encoded space back into the one in the
      // name: name=Pasted+nn gives "Pasted nn".
      return new URLSearchParams(adds[0]!.body).get('name') ?? '';
    },
  },
];

test.describe('a pasted name longer than its field sends', () => {
  // Creates one test for each row while the file loads. The field's text goes into the title, so
  // it has to differ between rows.
  for (const row of rows) {
    test(`${row.field}: the field holds all 300 characters, shows its error and sends nothing`, async ({
      page,
      request,
    }) => {
      await row.open(page);
      // 7 characters of "Pasted " and 293 more make 300, which is over both bounds in the table,
      // 255 and 256.
      const pasted = longName(300);
      await paste(row.input(page), pasted);
      // Fails if the input cuts the text, which would hide from the user that part of the name was
      // lost.
      await expect(row.input(page)).toHaveValue(pasted);
      await row.submit(page).click();
      await expect(row.form(page).getByText(row.error)).toBeVisible();
      // the refusal is the submit's answer: had anything been sent, the server logged it before
      await expect(row.input(page)).toHaveValue(pasted);
      expect(row.sent(await loggedRequests(request))).toEqual([]);

      // a name as long as the bound goes through whole
      const longest = longName(row.bound);
      // For a bound of 255 this is 7 + 248 characters, for 256 it is 7 + 249. Either way it
      // replaces the refused text in the same field.
      await paste(row.input(page), longest);
      await row.submit(page).click();
      // The log is passed as a function because accepted has to read it after its own waits; a
      // list fetched here could lack the call. toBe compares the whole text, so losing even one
      // character fails.
      expect(await row.accepted(page, () => loggedRequests(request))).toBe(longest);
    });
  }
});
