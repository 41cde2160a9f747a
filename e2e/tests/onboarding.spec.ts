/*
 * Walks a first-login account through the two onboarding steps, account details and company
 * details, and through the pickers for country, time zone and unit. Most tests share one path:
 * sign in, give the names, arrive at the company step with its prefilled values, and continue from
 * there. Results are checked on the screen, in the route read from the page's harness, and in the
 * server's request log, which shows what was sent and in which order. Slow or failing answers are
 * arranged through a scenario request to the test server before the step they are meant for. The
 * last group repeats the path with a device zone that the server's list lacks.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

/**
 * Serves both as the login and as the username expected in the setup request.
 */
const EMAIL = 'new@demo.test';
const ZONE = 'Europe/Berlin';
const SETUP = '/api/user-device-groups/setup';
const ACCOUNT = '/api/auth/users/current/account';
const COMPANY = '/api/user-device-groups';
const FAILED = 'Your registeration could not be completed, please try again later.';

// Fixes the browser's time zone, so the prefilled zone does not depend on the machine that runs
// the tests.
test.use({ timezoneId: ZONE });

interface HarnessWindow {
  __hlHarness: { state(): { navigationState: { routeName: string } } };
}

/**
 * A single read without retry. Wait for the matching screen first, or poll, when the route may
 * still be changing.
 */
const route = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state().navigationState.routeName);
const accountStep = (page: Page) => page.getByTestId('AccountDetailsScreen');
const companyStep = (page: Page) => page.getByTestId('CompanyDetailsScreen');
const companyName = (page: Page) =>
  companyStep(page).getByTestId('CompanyDetailsForm_CompanyName_TextField').getByRole('textbox');

/** The calls that change the account or the company, and the account reads after the first change. */
async function onboardingCalls(request: APIRequestContext) {
  // Compares whole paths, so the setup call is not mistaken for a company call although its path
  // begins with the same text.
  const calls = (await loggedRequests(request)).filter((r) => [SETUP, ACCOUNT, COMPANY].includes(r.path));
  // Reads made while signing in come before the first change and are cut off. For GET account, PUT
  // setup, POST account the index is 1 and the result starts at the PUT.
  const first = calls.findIndex((r) => r.method !== 'GET');
  // Without a change findIndex gives -1, and slice(-1) would return the last read as if it
  // belonged to the onboarding; hence the empty list.
  return first < 0 ? [] : calls.slice(first);
}

/** Signed in as the first-login account, past the account step with the given names. */
async function toCompanyStep(page: Page, first = 'Anna', last = 'Berg') {
  // Expects the zone set for this file and the autofocus of a first visit, so it suits neither
  // another time zone nor a second arrival on the account step.
  await signIn(page, EMAIL);
  await expect(accountStep(page)).toBeVisible();
  // the first arrival puts the focus into the first field
  await expect(accountStep(page).getByTestId('AccountDetailsForm_FirstName_TextField')).toBeFocused();
  await accountStep(page).getByTestId('AccountDetailsForm_FirstName_TextField').fill(first);
  await accountStep(page).getByTestId('AccountDetailsForm_LastName_TextField').fill(last);
  await accountStep(page).getByTestId('AccountDetailsForm_ContinueButton').click();
  await expect(companyStep(page)).toBeVisible();
  // the prefill has come in: the device's zone, no country
  await expect(companyStep(page).getByTestId('CompanyDetailsForm_TimezoneField')).toContainText(ZONE);
}

/**
 * Starts and ends on the company step, since a choice closes the picker. It waits for the loaded
 * list before choosing. The exact name keeps longer names that contain it from matching, and
 * first() settles the case where several buttons carry the same name.
 */
async function chooseCountry(page: Page, name: string) {
  await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
  const picker = page.getByTestId('SelectCountryScreen');
  await expect(picker).toHaveAttribute('data-status', 'dataReceived');
  await picker.getByRole('button', { name, exact: true }).first().click();
  await expect(companyStep(page)).toBeVisible();
}

test.describe('onboarding', () => {
  test('the names, company, country and zone go to the server in order; then the discover tab', async ({
    page,
    request,
  }) => {
    await toCompanyStep(page);
    await expect(companyName(page)).toHaveValue('My Restaurant');
    await companyName(page).fill('Acme');
    await expect(companyStep(page).getByTestId('CompanyDetailsForm_UnitField')).toContainText(
      'Metric units (celsius, grams, ...)',
    );
    // Choosing this country also changes the unit from metric to imperial, which comes back as
    // tempUnit 'F' in the account request below.
    await chooseCountry(page, 'United States');
    await expect(companyStep(page).getByTestId('CompanyDetailsForm_CountryField')).toContainText(
      'United States',
    );
    await expect(companyStep(page).getByTestId('CompanyDetailsForm_UnitField')).toContainText(
      'Imperial units (fahrenheit, ounces, ...)',
    );
    // the name field still holds what was typed before the picker opened
    await expect(companyName(page)).toHaveValue('Acme');
    await companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton').click();

    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(await route(page)).toBe('/home/discover');
    const calls = await onboardingCalls(request);
    // The whole list is compared, so a repeated, missing or reordered call fails, as does another
    // status. The account is read again only after the three changes.
    expect(calls.map((c) => `${c.method} ${c.path} ${c.status}`)).toEqual([
      `PUT ${SETUP} 200`,
      `POST ${ACCOUNT} 200`,
      `PUT ${COMPANY} 200`,
      `GET ${ACCOUNT} 200`,
    ]);
    // Compared exactly: a further field in the setup body would fail the test.
    expect(JSON.parse(calls[0]!.body)).toEqual({
      firstName: 'Anna',
      lastName: 'Berg',
      setupDialogDone: true,
      name: 'Acme',
      username: EMAIL,
    });
    // Looser than the other two bodies: the account request may carry more fields than those
    // listed. The company name has to appear both as companyName and as groupName.
    expect(JSON.parse(calls[1]!.body)).toMatchObject({
      tempUnit: 'F',
      setupDialogDone: true,
      companyName: 'Acme',
      groupName: 'Acme',
      firstName: 'Anna',
      lastName: 'Berg',
      groupId: 77,
    });
    // The country goes out as its code, so the choice 'United States' becomes 'US'. The id is the
    // same 77 as the groupId in the account request.
    expect(JSON.parse(calls[2]!.body)).toEqual({
      name: 'Acme',
      countryCode: 'US',
      timeZone: ZONE,
      id: 77,
      setupDialogDone: true,
    });
  });

  test('without a country only the snackbar shows and nothing is sent', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await toCompanyStep(page);
    await companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton').click();
    await expect(page.getByTestId('Snackbar')).toHaveText(FAILED);
    await expect(companyStep(page)).toBeVisible();
    // The reads from signing in are already left out by the helper, so an empty list means that no
    // change was sent.
    expect(await onboardingCalls(request)).toEqual([]);
    const expected = (e: string) => e.includes('Can not register the user with the given details');
    // Checked before the error is removed below; removing it alone would also pass if it had not
    // been logged at all.
    expect(consoleErrors.some(expected)).toBe(true);
    // Changes the fixture's array in place, so that other errors stay in it. Assigning a filtered
    // copy would not reach the fixture.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });

  test('an empty company name is refused with the field error', async ({ page, request }) => {
    await toCompanyStep(page);
    // A country is chosen first, so the empty name is the only thing left that can be refused.
    await chooseCountry(page, 'Germany');
    await companyName(page).fill('');
    await companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton').click();
    await expect(companyStep(page)).toContainText('Please enter your company name');
    expect(await onboardingCalls(request)).toEqual([]);
    // the error stays until the next send, not while typing
    await companyName(page).fill('Acme');
    await expect(companyStep(page)).toContainText('Please enter your company name');
  });

  test('back on the account step asks first; "Cancel" stays, "Go Back" signs out', async ({ page }) => {
    await signIn(page, EMAIL);
    await expect(accountStep(page)).toBeVisible();
    const sheet = page.getByTestId('AccountDetailsGoBackSheet');
    await accountStep(page).getByTestId('AppBarBackActionButton').click();
    await expect(sheet).toContainText('Do you really want to go back?');
    await sheet.getByTestId('AccountDetailsGoBackSheet_CancelButton').click();
    await expect(sheet).toHaveCount(0);
    expect(await route(page)).toBe('/login/accountDetails');
    // the browser's back button asks the same
    await page.goBack();
    await expect(sheet).toBeVisible();
    expect(await route(page)).toBe('/login/accountDetails');
    await sheet.getByTestId('AccountDetailsGoBackSheet_GoBackButton').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // Polled because the login screen may show before the store holds the new route.
    await expect.poll(() => route(page)).toBe('/login');
  });

  test('back from the company step shows the names typed before, without autofocus', async ({ page }) => {
    await toCompanyStep(page, 'Anna', 'Berg');
    await companyStep(page).getByTestId('AppBarBackActionButton').click();
    await expect(accountStep(page)).toBeVisible();
    const first = accountStep(page).getByTestId('AccountDetailsForm_FirstName_TextField');
    await expect(first).toHaveValue('Anna');
    await expect(accountStep(page).getByTestId('AccountDetailsForm_LastName_TextField')).toHaveValue('Berg');
    // The opposite of the first arrival, where toCompanyStep expects this same field to have the
    // focus.
    await expect(first).not.toBeFocused();
  });

  test('the browser back during the submit stays on the company step', async ({ page, request }) => {
    await toCompanyStep(page);
    await chooseCountry(page, 'Germany');
    // Holds back the answer to the first request of the submit for two seconds, which leaves time
    // to press back while it is still running. It has to be set before the button is clicked.
    await request.post('/__test/scenario', { data: { method: 'PUT', path: SETUP, delayMs: 2000 } });
    await companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton').click();
    await expect(companyStep(page)).toHaveAttribute('data-status', 'inProgress');
    await page.goBack();
    // Has to be seen within the two seconds of the delay. It shows that going back neither left
    // the step nor stopped the submit, which then ends on the home screen.
    await expect(companyStep(page)).toHaveAttribute('data-status', 'inProgress');
    expect(await route(page)).toBe('/accountDetails/companyDetails');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(await route(page)).toBe('/home/discover');
  });
});

test.describe('the pickers', () => {
  test('countries: the popular four first, a search by name, and a choice that clears it', async ({
    page,
  }) => {
    await toCompanyStep(page);
    await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
    const picker = page.getByTestId('SelectCountryScreen');
    await expect(picker).toHaveAttribute('data-status', 'dataReceived');
    const popular = picker.getByRole('region', { name: 'Popular' });
    await expect(popular.getByRole('button')).toHaveText([
      'Germany',
      'United Kingdom',
      'United States',
      'China',
    ]);
    const countries = picker.getByRole('region', { name: 'Countries' });
    await expect(countries.getByRole('button', { name: 'Austria' })).toBeVisible();
    // A popular country is listed only in its own group and is not repeated among all countries.
    await expect(countries.getByRole('button', { name: 'Germany' })).toHaveCount(0);
    // Typed in capitals to show that the search ignores case. Both matches are popular countries,
    // so the search covers that group too.
    await picker.getByTestId('SelectCountry_SearchBar').fill('UNITED');
    const suggestions = picker.getByRole('region', { name: 'Suggestions' });
    await expect(suggestions.getByRole('button')).toHaveText(['United Kingdom', 'United States']);
    await suggestions.getByRole('button', { name: 'United Kingdom' }).click();
    await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
    // the search was cleared: both groups again, the choice shown as the current one
    await expect(picker.getByTestId('GroupedListView_Current')).toHaveText('United Kingdom');
    // The chosen country has moved to the current row and is taken out of its group, so three of
    // the four popular ones remain, in the same order.
    await expect(picker.getByRole('region', { name: 'Popular' }).getByRole('button')).toHaveText([
      'Germany',
      'United States',
      'China',
    ]);
  });

  test('countries: a failed fetch still offers the popular ones', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await toCompanyStep(page);
    // Two failures are needed: one for the first request and one for the client's retry. With only
    // one, the retry would succeed and the error state would not appear.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: '/api/auth/countries', status: 500, body: '{}', times: 2 },
    });
    // Replaces the page's timers before the picker asks for the countries, so that the wait before
    // the retry can be skipped. Timers started earlier would not be under this clock's control.
    await page.clock.install();
    await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
    const picker = page.getByTestId('SelectCountryScreen');
    // the client's wait before its retry passes on the page's clock; moved on until the retry has failed too
    await expect
      .poll(async () => {
        // Each round moves the page's clock on by eleven seconds and then reads the status.
        // Repeating this matters because the retry timer starts only after the first failure has
        // arrived, which may be after the first round.
        await page.clock.runFor(11_000);
        return picker.getAttribute('data-status');
      })
      .toBe('error');
    await expect(picker.getByRole('region', { name: 'Popular' }).getByRole('button')).toHaveCount(4);
    // One failed fetch leaves several kinds of lines: the request with its path, the browser's
    // note on the status, and the app's own message. Each of them is accepted.
    const expected = (e: string) =>
      e.includes('/api/auth/countries') ||
      e.includes('status of 500') ||
      e.includes('Can not fetch countries');
    expect(consoleErrors.some(expected)).toBe(true);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });

  test('time zones: the device zone is current; a choice keeps the search', async ({ page }) => {
    await toCompanyStep(page);
    await companyStep(page).getByTestId('CompanyDetailsForm_TimezoneField').click();
    const picker = page.getByTestId('SelectTimezoneScreen');
    await expect(picker).toHaveAttribute('data-status', 'dataReceived');
    await expect(picker.getByTestId('GroupedListView_Current')).toHaveText(ZONE);
    // Lower case again, and a match inside the full zone name: of the zones offered, only
    // 'Europe/London' contains 'europe/l'.
    await picker.getByTestId('SelectTimezone_SearchBar').fill('europe/l');
    const suggestions = picker.getByRole('region', { name: 'Suggestions' });
    await expect(suggestions.getByRole('button')).toHaveText(['Europe/London']);
    await suggestions.getByRole('button', { name: 'Europe/London' }).click();
    await expect(companyStep(page).getByTestId('CompanyDetailsForm_TimezoneField')).toContainText(
      'Europe/London',
    );
    await companyStep(page).getByTestId('CompanyDetailsForm_TimezoneField').click();
    await expect(picker).toHaveAttribute('data-status', 'dataReceived');
    // the search that still filters the list is the one the field shows, and it lists the choice
    await expect(picker.getByTestId('SelectTimezone_SearchBar')).toHaveValue('europe/l');
    await expect(picker.getByRole('region', { name: 'Suggestions' }).getByRole('button')).toHaveText([
      'Europe/London',
    ]);
    // While a search filters the list there is no separate row for the current zone; the choice
    // appears among the suggestions instead.
    await expect(picker.getByTestId('GroupedListView_Current')).toHaveCount(0);
  });

  test('countries: a search left by the back arrow shows in the field when the picker opens again', async ({
    page,
  }) => {
    await toCompanyStep(page);
    await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
    const picker = page.getByTestId('SelectCountryScreen');
    await expect(picker).toHaveAttribute('data-status', 'dataReceived');
    // Types key by key, as a user would, so the search runs through the values 'g', 'ge' and
    // 'ger', where fill would set the text in one step.
    await picker.getByTestId('SelectCountry_SearchBar').pressSequentially('ger');
    await picker.getByTestId('AppBarBackActionButton').click();
    // The picker is gone from the document at this point, so the search found later must have been
    // kept outside its elements.
    await expect(picker).toHaveCount(0);
    await companyStep(page).getByTestId('CompanyDetailsForm_CountryField').click();
    await expect(picker).toHaveAttribute('data-status', 'dataReceived');
    await expect(picker.getByTestId('SelectCountry_SearchBar')).toHaveValue('ger');
    // Unlike toHaveText with a list, toContainText with a list allows further suggestions beside
    // the expected one.
    await expect(picker.getByRole('region', { name: 'Suggestions' }).getByRole('button')).toContainText([
      'Germany',
    ]);
  });

  test('units: the current system above, the other below; a country choice after it wins', async ({
    page,
  }) => {
    await toCompanyStep(page);
    const units = companyStep(page).getByTestId('CompanyDetailsForm_UnitField');
    await units.click();
    const picker = page.getByTestId('SelectUnitScreen');
    await expect(picker.getByTestId('GroupedListView_Current')).toHaveText(
      'Metric units (celsius, grams, ...)',
    );
    await picker.getByRole('button', { name: 'Imperial units (fahrenheit, ounces, ...)' }).click();
    await expect(units).toContainText('Imperial units (fahrenheit, ounces, ...)');
    // Germany brings back metric units although imperial was picked by hand just before: the later
    // of the two choices decides.
    await chooseCountry(page, 'Germany');
    await expect(units).toContainText('Metric units (celsius, grams, ...)');
  });
});

test.describe('a device zone the server does not list', () => {
  // Overrides the zone set at the top of the file, for this group only.
  test.use({ timezoneId: 'Pacific/Chatham' });

  test('is still the current zone and stays chosen', async ({ page }) => {
    // The steps are written out here because toCompanyStep would wait for the file's usual zone
    // and fail.
    await signIn(page, EMAIL);
    await accountStep(page).getByTestId('AccountDetailsForm_ContinueButton').click();
    const zone = companyStep(page).getByTestId('CompanyDetailsForm_TimezoneField');
    await expect(zone).toContainText('Pacific/Chatham');
    await zone.click();
    const picker = page.getByTestId('SelectTimezoneScreen');
    await expect(picker).toHaveAttribute('data-status', 'dataReceived');
    await expect(picker.getByTestId('GroupedListView_Current')).toHaveText('Pacific/Chatham');
    // The server's own list starts unchanged; the device zone is shown as the current row and not
    // put at the head of this group.
    await expect(picker.getByRole('region', { name: 'Timezones' }).getByRole('button').first()).toHaveText(
      'Africa/Monrovia',
    );
    // Leaves the picker without choosing, which must not replace the zone with one from the list.
    await picker.getByTestId('AppBarBackActionButton').click();
    await expect(zone).toContainText('Pacific/Chatham');
  });

  test('is taken by the server, and the onboarding ends on the discover tab', async ({ page, request }) => {
    await signIn(page, EMAIL);
    await accountStep(page).getByTestId('AccountDetailsForm_ContinueButton').click();
    await expect(companyStep(page).getByTestId('CompanyDetailsForm_TimezoneField')).toContainText(
      'Pacific/Chatham',
    );
    await chooseCountry(page, 'Germany');
    await companyStep(page).getByTestId('CompanyDetailsForm_ContinueButton').click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    const company = (await onboardingCalls(request)).filter((c) => c.method === 'PUT' && c.path === COMPANY);
    // Comparing the whole list checks three things at once: exactly one company request was sent,
    // it was answered with 200, and it carried the unlisted zone unchanged.
    expect(company.map((c) => [c.status, JSON.parse(c.body).timeZone])).toEqual([[200, 'Pacific/Chatham']]);
  });
});
