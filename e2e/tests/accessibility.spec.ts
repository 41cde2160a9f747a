/*
 * Opens one screen of the app after another and runs axe on it, failing when axe finds a violation
 * of serious or critical impact. A table pairs a name with a function that brings the page to that
 * screen, and the loop at the end turns each row into a test. The helpers build on each other:
 * sign in, go to a tab or to the More menu, then open something inside it. They wait for elements
 * or for a `data-status` on the way, so that a step does not act on a screen that has yet to load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { enterEmail, expect, openDeviceDetail, signedIn, signIn, test } from '../fixtures';

/**
 * Types for the object that the page itself keeps at `window.__hlHarness`. The calls reach it as
 * text run in the browser, so the compiler cannot compare this shape with the real one: a name
 * that differs compiles and fails only when a test runs.
 */
interface Harness {
  showSnackbar(template?: string): Promise<void>;
  showDashboards(): Promise<void>;
  openWebview(options: { url: string; webviewIdentifier: string }): Promise<void>;
}
/**
 * Sends the source text of `call` to the browser, where it runs with the page's harness as its
 * argument: `(h) => h.showDashboards()` becomes `((h) => h.showDashboards())(window.__hlHarness)`.
 * The callback therefore loses its closure. It may use its parameter, literals and browser
 * globals, but no variable of the test. Playwright awaits the promise it returns.
 */
const harness = <T>(page: Page, call: (h: Harness) => Promise<T>) =>
  page.evaluate(`(${call.toString()})(window.__hlHarness)`) as Promise<T>;

/** The page on top; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');

/**
 * Signs in, presses a navigation button and waits for its screen. The search is limited to the top
 * page because a hidden page below may hold the same test id, and a locator that matches two
 * elements makes the expectation fail.
 */
async function tab(page: Page, button: string, screen: string, email?: string) {
  await signedIn(page, email);
  await page.getByTestId(button).click();
  await expect(top(page).getByTestId(screen)).toBeVisible();
}

/**
 * Other helpers and rows start from this menu. `email` goes on to `signedIn` as it is, undefined
 * when left out, so a row picks another account only by naming it.
 */
async function more(page: Page, email?: string) {
  await signedIn(page, email);
  await page.getByTestId('NavigationBar_MoreButton').click();
  await expect(page.getByTestId('MenuScreen')).toBeVisible();
}

async function settings(page: Page) {
  await more(page);
  await page.getByTestId('Menu_SettingsButton').click();
  await expect(page.getByTestId('MenuSettingsScreen')).toBeVisible();
}

/**
 * Searches for the name and opens the first card that contains it. `hasText` accepts any card with
 * the name somewhere in its text, in upper or lower case, so the last check compares the whole
 * level 1 heading and fails if another item was opened.
 */
async function libraryItem(page: Page, name: string) {
  await tab(page, 'NavigationBar_LibraryButton', 'LibraryScreen');
  await page.getByTestId('LibrarySearchFilter_TextField').fill(name);
  await top(page).getByTestId('CookingItemCard').filter({ hasText: name }).first().click();
  await expect(
    top(page).getByTestId('CookingItemDetailScreen').getByRole('heading', { level: 1 }),
  ).toHaveText(name);
}

/**
 * Waits for a report card as well as the screen. The rows that scan the list need it filled, and
 * those that open a report need a card to press.
 */
async function haccpTab(page: Page) {
  await tab(page, 'NavigationBar_XjdButton', 'XjdHaccpScreen');
  await expect(page.getByTestId('XjdHaccpReportCard').first()).toBeVisible();
}

/**
 * The tab is opened with the partner's account, and the wait for a first card means the callers
 * can search or scan a list that has entries.
 */
async function serviceTab(page: Page) {
  await tab(page, 'NavigationBar_CustomerDevicesButton', 'CustomerDevicesScreen', 'partner@demo.test');
  await expect(page.getByTestId('CustomerDeviceItemCard').first()).toBeVisible();
}

/**
 * Opens one fixed device from the partner's list. The search narrows the list, and the button is
 * then picked by its `data-device-id`, so neither the order of the cards nor a similar name
 * changes which device opens.
 */
async function customerDevice(page: Page) {
  await serviceTab(page);
  await page.getByTestId('CustomerDevicesSearchBar_TextField').fill('Combi A1');
  await page.getByTestId('CustomerDeviceItemCard').locator('button[data-device-id="8000"]').click();
  // Waiting for the attribute rather than for visibility alone keeps the scan from starting while
  // the screen does not yet report its data as received.
  await expect(page.getByTestId('CustomerDevicesDetailScreen')).toHaveAttribute(
    'data-status',
    'dataReceived',
  );
}

/**
 * Brings up the form for one kind of device with its error texts showing. `kind` is the end of the
 * option card's test id: 'Sensor' presses the button in `AddDeviceOptionCard_Sensor`. Nothing is
 * filled in before the submit, and no wait follows it, so the texts have the pause in the test to
 * appear.
 */
async function addForm(page: Page, kind: 'SELVANTA' | 'Sensor') {
  await tab(page, 'NavigationBar_DevicesButton', 'DevicesScreen');
  await page.getByTestId('DevicesScreen_AddDevice_Button').click();
  await page.getByTestId(`AddDeviceOptionCard_${kind}`).getByRole('button').click();
  // The submit below waits until the form reports its data as received, so that the first try is
  // made on the loaded form.
  await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
  // the error texts show after a first try
  await page.getByTestId('DevicesAddForm_Submit_Button').click();
}

/**
 * Changes an account's second-factor state in the backend through its test endpoint. Checking the
 * answer makes a refused change fail here, with a clear cause, instead of later as a dialog that
 * never shows. Call it before the sign-in that should meet the new state.
 */
async function mfaSetUp(request: APIRequestContext, change: Record<string, unknown>) {
  const answer = await request.post('/__test/mfa', { data: change });
  expect(answer.ok()).toBe(true);
}

/**
 * One row of the table. `open` also gets the request client, for rows that must prepare the
 * backend before or between their steps. The two flags have the type `true`, so a row either sets
 * one or leaves it out, and either one has the same effect in the test.
 */
interface Screen {
  readonly name: string;
  readonly open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The sign-in logs the refused first try of a second factor as an error. */
  readonly logsRefusal?: true;
  /** A call the row makes fail logs its failure as errors. */
  readonly logsFailure?: true;
}

/**
 * Each row makes its whole way from the start or the sign-in, so none relies on the one before it.
 * The name becomes part of the test's title and must stay unique, since Playwright rejects two
 * tests with the same title in one file.
 */
const screens: readonly Screen[] = [
  // signed out
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
    },
  },
  {
    name: 'sign-in info sheet',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('LoginScreen_InfoButton').click();
      await expect(page.getByTestId('InfoSheet')).toBeVisible();
    },
  },
  {
    name: 'password step',
    open: async (page) => {
      await enterEmail(page, 'user@demo.test');
      await expect(page.getByTestId('LoginPasswordScreen')).toBeVisible();
    },
  },
  {
    name: 'single sign-on step',
    open: async (page) => {
      await enterEmail(page, 'sso@demo.test');
      await expect(page.getByTestId('LoginOAuthScreen')).toBeVisible();
    },
  },
  {
    name: 'single sign-on page',
    open: async (page) => {
      await enterEmail(page, 'sso@demo.test');
      await page.getByTestId('LoginOAuthScreen').getByRole('button', { name: 'Proceed' }).click();
      // The sign-on page is a document of its own inside an iframe. A plain page locator does not
      // look into frames, so the wait goes through `frameLocator`.
      await expect(
        page.frameLocator('[data-testid="AppWebview"]').getByTestId('IdpPage_password'),
      ).toBeVisible();
    },
  },
  {
    name: 'forgotten password',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('LoginScreen').getByTestId('AuthForm_TextField').fill('user@demo.test');
      await page.getByTestId('LoginScreen_ForgotPassword_Button').click();
      await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('LoginScreen').getByRole('button', { name: 'Register' }).click();
      await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();
    },
  },
  {
    name: 'web view of the privacy policy',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('LoginScreen_InfoButton').click();
      await page.getByTestId('InfoSheet').getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(page.getByTestId('WebviewScreen')).toBeVisible();
    },
  },
  {
    name: 'multi-factor code step',
    logsRefusal: true,
    open: async (page) => {
      await enterEmail(page, 'mfa@demo.test');
      // The field and button are looked up inside the password step because the sign-in screen
      // uses the `AuthForm_TextField` test id too.
      const step = page.getByTestId('LoginPasswordScreen');
      await step.getByTestId('AuthForm_TextField').fill('demo1234');
      await step.getByTestId('AuthForm_ProceedButton').click();
      await expect(page.getByTestId('LoginMfaScreen')).toBeVisible();
    },
  },
  {
    name: 'multi-factor blocked dialog',
    logsRefusal: true,
    open: async (page) => {
      await signIn(page, 'mfa-setup@demo.test');
      await expect(page.getByTestId('MfaSetupBlockedDialog')).toBeVisible();
    },
  },
  {
    name: 'multi-factor reminder dialog',
    open: async (page, request) => {
      // The deadline lies 36 hours ahead (36 × 3,600,000 = 129,600,000 ms), with the second factor
      // still off. This has to be in place before the sign-in, because the reminder is expected
      // right after it.
      await mfaSetUp(request, {
        email: 'user@demo.test',
        mfaSetupDeadline: new Date(Date.now() + 36 * 3_600_000).toISOString(),
        mfaEnabled: false,
      });
      await signIn(page);
      await expect(page.getByTestId('MfaSetupReminderDialog')).toBeVisible();
    },
  },
  {
    name: 'onboarding account step',
    open: async (page) => {
      await signIn(page, 'new@demo.test');
      await expect(page.getByTestId('AccountDetailsScreen')).toBeVisible();
    },
  },
  {
    name: 'onboarding company step',
    open: async (page) => {
      await signIn(page, 'new@demo.test');
      // The company step has no direct way in here: it opens from the account step, once both
      // names are filled in and Continue is pressed.
      const step = page.getByTestId('AccountDetailsScreen');
      await step.getByTestId('AccountDetailsForm_FirstName_TextField').fill('Anna');
      await step.getByTestId('AccountDetailsForm_LastName_TextField').fill('Berg');
      await step.getByTestId('AccountDetailsForm_ContinueButton').click();
      await expect(page.getByTestId('CompanyDetailsScreen')).toBeVisible();
    },
  },
  // the tabs and their lists
  {
    name: 'discover tab',
    open: async (page) => {
      await signedIn(page);
      await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
      // The screen can be visible before its content, so the row also waits for a first card and
      // the scan covers real cards.
      await expect(page.getByTestId('CookingItemSpotCard').first()).toBeVisible();
    },
  },
  {
    name: 'library tab',
    open: async (page) => {
      await tab(page, 'NavigationBar_LibraryButton', 'LibraryScreen');
      await expect(page.getByTestId('LibraryScreen').getByTestId('CookingItemCard').first()).toBeVisible();
    },
  },
  {
    name: 'library filter',
    open: async (page) => {
      await tab(page, 'NavigationBar_LibraryButton', 'LibraryScreen');
      await page.getByTestId('LibraryFilterScreenButton').click();
      await expect(page.getByTestId('LibraryFilterScreen')).toBeVisible();
    },
  },
  {
    name: 'library filter with its tags failed',
    logsFailure: true,
    open: async (page, request) => {
      // the client tries once more after its pause
      test.setTimeout(60_000);
      await tab(page, 'NavigationBar_LibraryButton', 'LibraryScreen');
      // Makes the tags call fail twice: once for the client's first try and once for its repeat.
      // With `times: 1` the repeat would get the normal answer and no alert would show. The
      // failure is set before the filter opens, which is when the test needs it.
      await request.post('/__test/scenario', {
        data: { method: 'GET', path: '/api/cooking/tags', status: 500, body: '{}', times: 2 },
      });
      await page.getByTestId('LibraryFilterScreenButton').click();
      // The alert comes only after the second failure, so this wait may take up to 30 seconds.
      // That equals the configured limit for a whole test, which is why the limit was raised to 60
      // seconds above.
      await expect(page.getByTestId('LibraryTagFilter').getByRole('alert')).toBeVisible({ timeout: 30_000 });
    },
  },
  { name: 'recipe detail', open: (page) => libraryItem(page, 'Harvest Stew') },
  { name: 'cooking program detail', open: (page) => libraryItem(page, 'Harbour Steam') },
  {
    name: 'devices tab',
    open: async (page) => {
      await tab(page, 'NavigationBar_DevicesButton', 'DevicesScreen');
      await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
    },
  },
  {
    name: 'devices filter',
    open: async (page) => {
      await tab(page, 'NavigationBar_DevicesButton', 'DevicesScreen');
      await page.getByTestId('DevicesScreen_Filter_Button').click();
      await expect(page.getByTestId('DevicesFilterScreen')).toBeVisible();
    },
  },
  {
    name: 'appliance detail',
    open: (page) => openDeviceDetail(page, 'Combi 011'),
  },
  {
    name: "appliance's error history",
    open: async (page) => {
      await openDeviceDetail(page, 'Combi 011');
      await page.getByTestId('DeviceOperationalFaultsSection_History_Button').click();
      await expect(page.getByTestId('DevicesErrorHistoryScreen')).toBeVisible();
    },
  },
  {
    name: "sensor's values",
    open: async (page) => {
      await openDeviceDetail(page, 'Sensor 006');
      await page.getByTestId('DeviceSensorSection_Values_Button').click();
      await expect(page.getByTestId('DevicesSensorValuesScreen')).toBeVisible();
    },
  },
  {
    name: 'add-device choice',
    open: async (page) => {
      await tab(page, 'NavigationBar_DevicesButton', 'DevicesScreen');
      await page.getByTestId('DevicesScreen_AddDevice_Button').click();
      await expect(page.getByTestId('DevicesAddOverviewScreen')).toBeVisible();
    },
  },
  { name: 'add-appliance form with its errors', open: (page) => addForm(page, 'SELVANTA') },
  { name: 'add-sensor form with its errors', open: (page) => addForm(page, 'Sensor') },
  { name: 'HACCP list', open: haccpTab },
  {
    name: 'HACCP filter',
    open: async (page) => {
      await haccpTab(page);
      await page.getByTestId('XjdHaccpFilterScreenButton').click();
      await expect(page.getByTestId('XjdHaccpFilterScreen')).toBeVisible();
    },
  },
  {
    name: 'HACCP detail',
    open: async (page) => {
      await haccpTab(page);
      await page.getByTestId('XjdHaccpReportCard').first().getByRole('button').click();
      await expect(page.getByTestId('XjdHaccpDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
    },
  },
  {
    name: 'HACCP export sheet',
    open: async (page) => {
      await haccpTab(page);
      await page.getByTestId('XjdHaccpReportCard').first().getByRole('button').click();
      // The export is started from the loaded report: the download button is pressed only after
      // the detail screen reports its data.
      await expect(page.getByTestId('XjdHaccpDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
      await page.getByTestId('XjdHaccpDetailScreen_Download').click();
      await expect(page.getByTestId('ExportReportSheet')).toBeVisible();
    },
  },
  {
    name: 'confirm-error sheet',
    open: async (page) => {
      await openDeviceDetail(page, 'Combi 011');
      // An appliance can list several notifications with a Confirm button each. `first()` picks
      // one, as a click on a locator with several matches fails.
      await page
        .getByTestId('DeviceNotificationsGrid')
        .getByRole('button', { name: 'Confirm' })
        .first()
        .click();
      await expect(page.getByTestId('ConfirmErrorSheet')).toBeVisible();
    },
  },
  {
    name: 'library card actions sheet',
    open: async (page) => {
      await tab(page, 'NavigationBar_LibraryButton', 'LibraryScreen');
      await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
      // The search leaves the cards that match 'Harbour', and the text filter then settles on one.
      // The press goes to the small actions button inside the card, since a press on the card
      // itself opens the item's detail.
      await top(page)
        .getByTestId('CookingItemCard')
        .filter({ hasText: 'Harbour Duo' })
        .getByTestId('cooking-item-card-actions-button')
        .click();
      await expect(page.getByTestId('CookingItemCardActionsSheet')).toBeVisible();
    },
  },
  {
    name: 'transfer panel and transfer screen',
    open: async (page) => {
      await tab(page, 'NavigationBar_LibraryButton', 'LibraryScreen');
      await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
      // Keeps the card as a locator, which is looked up again at each use, so it still works if
      // the list is redrawn after the search.
      const duo = top(page).getByTestId('CookingItemCard').filter({ hasText: 'Harbour Duo' });
      await duo.getByTestId('cooking-item-card-actions-button').click();
      await page.getByTestId('cooking-item-card-action-rollout').click();
      await page.getByTestId('RolloutBulkSelectSheet_Transfer').click();
      await expect(page.getByTestId('RolloutScreen')).toHaveAttribute('data-status', 'dataReceived');
    },
  },
  {
    name: 'dashboard filter',
    open: async (page) => {
      await signedIn(page);
      // Dashboards are opened through the page's harness instead of a button. The screen then
      // loads its data, hence the wait for the status before the filter is pressed.
      await harness(page, (h) => h.showDashboards());
      await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
      await page.getByTestId('DashboardFilterScreenButton').click();
      await expect(page.getByTestId('DashboardFilterScreen')).toBeVisible();
    },
  },
  {
    name: 'add-appliance group sheet',
    open: async (page) => {
      // The form has already been submitted empty at this point, so the sheet opens above a form
      // that shows its errors.
      await addForm(page, 'SELVANTA');
      await page.getByTestId('DevicesAddForm_Group_Select').click();
      await expect(page.getByTestId('GroupSheet')).toBeVisible();
    },
  },
  { name: 'More', open: (page) => more(page) },
  { name: 'settings', open: settings },
  {
    name: 'language',
    open: async (page) => {
      await settings(page);
      await page.getByTestId('LanguageTile').click();
      await expect(page.getByTestId('LanguageScreen')).toBeVisible();
    },
  },
  {
    name: 'privacy',
    open: async (page) => {
      // The privacy policy is reached through the imprint: the menu's button opens the legal
      // screen, whose own button leads on to the policy.
      await more(page);
      await page.getByTestId('Menu_ImprintButton').click();
      await page.getByTestId('MenuLegalScreen_DataPrivacyButton').click();
      await expect(page.getByTestId('PrivacyPolicyScreen')).toBeVisible();
    },
  },
  {
    name: 'imprint',
    open: async (page) => {
      await more(page);
      await page.getByTestId('Menu_ImprintButton').click();
      await expect(page.getByTestId('MenuLegalScreen')).toBeVisible();
    },
  },
  {
    name: 'release notes',
    open: async (page) => {
      await more(page);
      // This entry is found by its English label, so the row depends on the app running in
      // English.
      await page.getByRole('button', { name: 'Release Notes' }).click();
      await expect(page.getByTestId('MenuReleaseNotesScreen')).toBeVisible();
    },
  },
  {
    name: 'dashboards',
    open: async (page) => {
      await signedIn(page);
      await harness(page, (h) => h.showDashboards());
      await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
    },
  },
  {
    name: 'videos',
    open: async (page) => {
      await more(page);
      await page.getByTestId('Menu_VideosButton').click();
      await expect(top(page).getByTestId('VideosScreen')).toBeVisible();
    },
  },
  {
    name: 'delete account',
    open: async (page) => {
      await settings(page);
      await page.getByTestId('DeleteAccountTile').click();
      await expect(page.getByTestId('DeleteAccountScreen')).toBeVisible();
    },
  },
  {
    name: 'green snackbar',
    open: async (page) => {
      await signedIn(page);
      // The template's name has to be a literal inside the callback, as a variable of the test
      // would not exist in the browser.
      await harness(page, (h) => h.showSnackbar('addDeviceSucceeded'));
      await expect(page.getByTestId('Snackbar')).toBeVisible();
    },
  },
  {
    name: 'red snackbar',
    open: async (page) => {
      await signedIn(page);
      await harness(page, (h) => h.showSnackbar('genericError'));
      await expect(page.getByTestId('Snackbar')).toBeVisible();
    },
  },
  // a service partner's
  { name: 'customer devices tab', open: serviceTab },
  {
    name: 'customer devices filter',
    open: async (page) => {
      await serviceTab(page);
      await page.getByTestId('CustomerDevicesScreen_Filter_Button').click();
      await expect(page.getByTestId('CustomerDevicesFilterScreen')).toBeVisible();
    },
  },
  { name: 'customer device detail', open: customerDevice },
  {
    name: "customer device's error history",
    open: async (page) => {
      await customerDevice(page);
      await page.getByTestId('CustomerDeviceOperationalFaultsSection_History_Button').click();
      await expect(page.getByTestId('CustomerDevicesErrorHistoryScreen')).toBeVisible();
    },
  },
  {
    name: "partner's HACCP data",
    open: async (page) => {
      // The partner finds the same HACCP screen in the More menu, so the row expects the same test
      // id as the tab does.
      await more(page, 'partner@demo.test');
      await page.getByRole('button', { name: 'HACCP data' }).click();
      await expect(top(page).getByTestId('XjdHaccpScreen')).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  // One test for each row, so a failure carries the screen's name and the other screens are still
  // checked.
  for (const screen of screens) {
    test(`${screen.name}: no serious or critical violation`, async ({ page, request, consoleErrors }) => {
      await screen.open(page, request);
      // `splice(0)` empties the array in place. A new array would not do, because the fixture
      // would still hold the old one with its entries. Errors logged after this line, during the
      // pause or the scan, stay in it.
      if (screen.logsRefusal || screen.logsFailure) consoleErrors.splice(0);
      // let what the screen animates in settle
      await page.waitForTimeout(500);
      // Limits axe to the rules tagged WCAG 2.0 A and AA, which leaves out its best-practice rules
      // and those tagged only for later WCAG versions.
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Drops minor and moderate findings and shortens the rest to the rule's id and, for each
      // element, its selector with the second line of the summary. The first line is only a
      // heading such as 'Fix any of the following:', and a summary without a second line gives an
      // empty text.
      const severe = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`),
        }));
      // Comparing with an empty list, rather than checking a length, prints the rules and elements
      // when the test fails.
      expect(severe).toEqual([]);
    });
  }
});
