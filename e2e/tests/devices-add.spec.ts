/*
 * Covers adding a device by typing its code, from opening the form to the request the backend
 * logged. An account without the sensor right lands straight on the appliance form, while one with
 * it first picks a kind on an overview page. Tests fill the form through shared locators, submit,
 * then compare the snackbar, the page left open and the logged request bodies. Refused codes, the
 * input mask after each key, the wide layout, the privacy link and simulated sensors have their
 * own tests. Tests that provoke failures empty the collected console errors at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test, typeKeyByKey } from '../fixtures';

const LIST = '/api/chambers.view';

/** Signed in, on the devices tab, the add button pressed. */
async function openAdd(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await expect(page.getByTestId('DevicesScreen')).toBeVisible();
  await page.getByTestId('DevicesScreen_AddDevice_Button').click();
}

const form = (page: Page) => page.getByTestId('DevicesAddForm');
const codeField = (page: Page) => page.getByTestId('DevicesAddForm_ActivationCode_Textfield');
const nameField = (page: Page) => page.getByTestId('DevicesAddForm_DeviceName_Textfield');
const consentBox = (page: Page) => page.getByTestId('DevicesAddForm_Consent_Checkbox').getByRole('checkbox');
const submit = (page: Page) => page.getByTestId('DevicesAddForm_Submit_Button');

/**
 * Asks the backend directly, with its own bearer token, for the groups and takes the first entry,
 * which the form is expected to preselect.
 */
async function firstGroup(request: APIRequestContext): Promise<{ id: number; name: string }> {
  const groups = (await (
    await request.get('/api/user-device-groups.hierarchical', {
      headers: { authorization: 'Bearer demo:user@demo.test' },
    })
  ).json()) as { id: number; name: string }[];
  // The assertion only quiets the type checker: an empty answer gives undefined, and the callers
  // fail when they read the group's id or name.
  return groups[0]!;
}

/**
 * Counts the logged list calls for page 0. Comparing two counts shows a reload, since calls for
 * later pages are left out.
 */
const firstPageRequests = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter(
    (r) => r.path === LIST && new URLSearchParams(r.rawQuery).get('page') === '0',
  ).length;

test.describe('adding an appliance by its typed code', () => {
  test('validates at the first add, masks the code and registers the appliance in the first group', async ({
    page,
    request,
  }) => {
    await openAdd(page, 'chef@demo.test');
    // without the sensor right the appliance form opens directly, under the common title
    await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
    await expect(page.getByTestId('DevicesAddOverviewScreen')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add Device' })).toBeVisible();
    const group = await firstGroup(request);
    await expect(page.getByTestId('DevicesAddForm_Group_Select')).toHaveText(group.name);
    await expect(page.getByTestId('DevicesAddForm_SimulatedSensor_Switch')).toHaveCount(0);

    await submit(page).click();
    for (const message of [
      'Please enter a activation code',
      'Please enter a device name',
      'Please confirm the regulations',
    ]) {
      await expect(form(page).getByText(message)).toBeVisible();
    }

    // from now on each field checks itself as it changes
    await codeField(page).fill('12345678');
    await expect(form(page).getByText('The activation code you entered is invalid')).toBeVisible();
    // Eleven characters go in and nine digits stay: the tenth digit, 0, exceeds the mask and the
    // letter a is refused. The two hyphens are the mask's own.
    await codeField(page).fill('1234567890a');
    await expect(codeField(page)).toHaveValue('123-456-789');
    await expect(form(page).getByText('The activation code you entered is invalid')).toHaveCount(0);
    await nameField(page).fill('Oven 1');
    await expect(form(page).getByText('Please enter a device name')).toHaveCount(0);
    await consentBox(page).click();
    await expect(form(page).getByText('Please confirm the regulations')).toHaveCount(0);

    // Taken before the submit, so that a list reload caused by the add shows as a higher count.
    const pagesBefore = await firstPageRequests(request);
    await submit(page).click();
    await expect(page.getByTestId('Snackbar')).toHaveText('The device has been added successfully');
    await expect(page.getByTestId('DevicesScreen')).toBeVisible();
    await expect(page.getByTestId('DevicesAddScreen')).toHaveCount(0);

    const adds = (await loggedRequests(request)).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/device/'),
    );
    // The code travels in the path as nine plain digits, without the hyphens of the field. The
    // exact list also rules out a second POST, and groupId is compared as text because form bodies
    // carry only strings.
    expect(adds.map((r) => [r.path, Object.fromEntries(new URLSearchParams(r.body)), r.status])).toEqual([
      ['/api/device/123456789/activate', { name: 'Oven 1', groupId: String(group.id) }, 201],
    ]);
    await expect.poll(() => firstPageRequests(request)).toBeGreaterThan(pagesBefore);

    await page.getByTestId('DevicesSearchBar_TextField').fill('Oven 1');
    await expect(page.getByTestId('DeviceListCard').filter({ hasText: 'Oven 1' })).toHaveCount(1);
  });

  test('a used code shows the failure and keeps what was entered', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Registers the code through the API first, so the form's later attempt meets a code already
    // taken. The status check below stops the test here if this setup did not work.
    const used = await request.post('/api/device/246813579/activate', {
      headers: {
        authorization: 'Bearer demo:user@demo.test',
        'content-type': 'application/x-www-form-urlencoded',
      },
      data: `name=Earlier&groupId=${(await firstGroup(request)).id}`,
    });
    expect(used.status()).toBe(201);
    test.setTimeout(60_000);

    await openAdd(page, 'chef@demo.test');
    // A hyphen appears only with the digit that follows it: three digits show 246, the fourth
    // makes it 246-8.
    expect(await typeKeyByKey(codeField(page), '246813579')).toEqual([
      '2',
      '24',
      '246',
      '246-8',
      '246-81',
      '246-813',
      '246-813-5',
      '246-813-57',
      '246-813-579',
    ]);
    await nameField(page).fill('Oven 2');
    await consentBox(page).click();
    await submit(page).click();

    // the client tries a failed call once more after its ten-second delay
    await expect(page.getByTestId('Snackbar')).toHaveText('The device could not be added', {
      timeout: 30_000,
    });
    await expect(page.getByTestId('DevicesAddScreen')).toBeVisible();
    await expect(codeField(page)).toHaveValue('246-813-579');
    await expect(nameField(page)).toHaveValue('Oven 2');
    await expect(consentBox(page)).toBeChecked();
    await expect(submit(page)).toBeEnabled();
    // the refused add is logged on purpose
    expect(consoleErrors.some((line) => line.includes('Could not add a new device'))).toBe(true);
    // splice(0) empties the array in place; assigning a new one would leave the old entries with
    // anyone else holding it.
    consoleErrors.splice(0);
  });
});

/** What a mask shows after each key of the text; the characters it refuses never appear. */
function maskedSteps(mask: string, accepted: RegExp, text: string): string[] {
  // Holds the accepted characters so far, without separators, and grows up to the number of #
  // places in the mask: nine for the appliance mask, sixteen for the sensor mask.
  let taken = '';
  return [...text].map((key) => {
    // A key outside the accepted set or beyond the mask's capacity leaves taken as it was, so that
    // step repeats the previous text. The patterns carry no g flag, so test starts afresh for
    // every key.
    if (accepted.test(key) && taken.length < mask.replaceAll(/[^#]/g, '').length) taken += key;
    let shown = '';
    let next = 0;
    for (const m of mask) {
      // Stops before a separator that has no character after it. With 1234 taken, the appliance
      // mask gives 123, then the hyphen, then 4; with 123 taken it ends at 123.
      if (next >= taken.length) break;
      shown += m === '#' ? taken[next++] : m;
    }
    // The sensor field displays upper case, so ab shows as AB; digits are unaffected.
    return shown.toUpperCase();
  });
}

/**
 * Each row overruns its mask on purpose: fourteen digits for nine places, and for the sensor
 * nineteen letters and digits plus a refused hyphen for sixteen. An undefined kind means the
 * account gets the appliance form without choosing a card.
 */
const maskedFields = [
  {
    email: 'chef@demo.test',
    kind: undefined,
    mask: '###-###-###',
    accepted: /[0-9]/,
    typed: '12345678901234',
  },
  {
    email: 'user@demo.test',
    kind: 'Sensor',
    mask: '#### #### #### ####',
    accepted: /[0-9a-zA-Z]/,
    typed: 'ab-cdef1234567890XYZ',
  },
] as const;

test.describe('the masked code field, typed key by key', () => {
  for (const { email, kind, mask, accepted, typed } of maskedFields) {
    test(`${kind ?? 'an appliance'}: shows only what the mask took, after every key`, async ({ page }) => {
      await openAdd(page, email);
      // getByTestId matches a plain string in full, so the Sensor card is found without also
      // matching Sensor Gateway.
      if (kind) await page.getByTestId(`AddDeviceOptionCard_${kind}`).getByRole('button').click();
      await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
      await codeField(page).click();
      expect(await typeKeyByKey(codeField(page), typed)).toEqual(maskedSteps(mask, accepted, typed));
      // the caret stays at the end, so a key after a refused one still goes there
      await codeField(page).press('Backspace');
      // For the appliance row full is 123-456-789; Backspace leaves 123-456-78 and the 5 gives
      // 123-456-785.
      const full = maskedSteps(mask, accepted, typed).at(-1)!;
      await expect(codeField(page)).toHaveValue(full.slice(0, -1));
      await codeField(page).press('5');
      await expect(codeField(page)).toHaveValue(`${full.slice(0, -1)}5`);
    });
  }
});

test.describe('a refused code', () => {
  test('an unknown code shows the failure, keeps the form, and a second try shows it again', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    await openAdd(page, 'chef@demo.test');
    await codeField(page).fill('999999999');
    await nameField(page).fill('Oven 3');
    await consentBox(page).click();
    await submit(page).click();
    const snackbar = page.getByTestId('Snackbar');
    // the client tries a failed call once more after its ten-second delay
    await expect(snackbar).toHaveText('The device could not be added', { timeout: 30_000 });
    await expect(page.getByTestId('DevicesAddScreen')).toBeVisible();
    await expect(codeField(page)).toHaveValue('999-999-999');
    await expect(nameField(page)).toHaveValue('Oven 3');
    // The first message has to vanish before the second submit, or the next check could pass on
    // the old snackbar.
    await expect(snackbar).toHaveCount(0, { timeout: 10_000 });

    await submit(page).click();
    await expect(snackbar).toHaveText('The device could not be added', { timeout: 30_000 });
    await expect(codeField(page)).toHaveValue('999-999-999');
    consoleErrors.splice(0);
  });
});

test.describe('adding with the sensor right', () => {
  test('the overview offers three kinds and a successful add closes both pages', async ({
    page,
    request,
  }) => {
    await openAdd(page, 'user@demo.test');
    const overview = page.getByTestId('DevicesAddOverviewScreen');
    await expect(overview).toBeVisible();
    await expect(overview.getByTestId(/^AddDeviceOptionCard_/)).toHaveCount(3);
    // one card per row on a phone in portrait
    await expect(overview.locator('[data-columns]')).toHaveAttribute('data-columns', '1');
    await overview.getByTestId('AddDeviceOptionCard_Sensor Gateway').getByRole('button').click();

    await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
    await expect(page.getByRole('heading', { name: 'Sensor Gateway' })).toBeVisible();
    // gateways have no simulator, and serial numbers are shown in upper case but sent as typed
    await expect(page.getByTestId('DevicesAddForm_SimulatedSensor_Switch')).toHaveCount(0);
    expect(await typeKeyByKey(codeField(page), 'gwx11a000001')).toEqual([
      'G',
      'GW',
      'GWX',
      'GWX1',
      'GWX1 1',
      'GWX1 1A',
      'GWX1 1A0',
      'GWX1 1A00',
      'GWX1 1A00 0',
      'GWX1 1A00 00',
      'GWX1 1A00 000',
      'GWX1 1A00 0001',
    ]);
    await nameField(page).fill('Gateway 1');
    await consentBox(page).click();
    await submit(page).click();

    await expect(page.getByTestId('Snackbar')).toHaveText('The device has been added successfully');
    await expect(page.getByTestId('DevicesScreen')).toBeVisible();
    await expect(page.getByTestId('DevicesAddOverviewScreen')).toHaveCount(0);
    const sent = (await loggedRequests(request)).find(
      (r) => r.path === '/api/sensor/management/register-gateway',
    );
    // If no such request was logged, the optional chaining yields empty parameters and get returns
    // null, so the check fails instead of throwing.
    expect(new URLSearchParams(sent?.body).get('serialNumber')).toBe('gwx11a000001');
    expect(sent?.status).toBe(201);
  });
});

test.describe('on a wide screen', () => {
  // Replaces the phone emulation for this group: without touch and mobile mode the page is laid
  // out at the full 1400 pixels.
  test.use({ viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false });

  test('the overview shows its three cards in one row of equal height', async ({ page }) => {
    await openAdd(page, 'user@demo.test');
    const cards = page.getByTestId(/^AddDeviceOptionCard_/);
    await expect(cards).toHaveCount(3);
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!));
    // Equal rounded tops mean one row; rounding keeps sub-pixel differences from counting as
    // separate values.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
    expect(new Set(boxes.map((b) => Math.round(b.height))).size).toBe(1);
  });
});

test('the privacy link of the consent opens the policy in the web view without ticking the box', async ({
  page,
  baseURL,
}) => {
  await openAdd(page, 'chef@demo.test');
  // Filled before leaving, to show after the way back that the form was kept and not built anew.
  await codeField(page).fill('123456789');
  await page.getByRole('link', { name: 'privacy policy for Hearthlane' }).click();
  const webview = page.getByTestId('WebviewScreen');
  await expect(webview).toBeVisible();
  await expect(page.getByTestId('AppWebview')).toHaveAttribute(
    'src',
    new RegExp(`^${baseURL}/public/privacy\\?`),
  );
  await webview.getByTestId('AppBarBackActionButton').click();
  await expect(webview).toHaveCount(0);
  await expect(codeField(page)).toHaveValue('123-456-789');
  await expect(consentBox(page)).not.toBeChecked();
});

test('a simulated sensor goes to the chosen group without a serial number', async ({ page, request }) => {
  await openAdd(page, 'user@demo.test');
  await page.getByTestId('AddDeviceOptionCard_Sensor').getByRole('button').click();
  await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
  const simulated = page.getByRole('switch', { name: 'Simulated Sensor' });
  await simulated.click();
  await expect(simulated).toBeChecked();
  // Switching to simulated replaces the field's content with a placeholder and locks it, so no
  // number can be typed.
  await expect(codeField(page)).toHaveValue('XXXX XXXX XXXX XXXX');
  await expect(codeField(page)).toBeDisabled();

  await page.getByTestId('DevicesAddForm_Group_Select').click();
  const sheet = page.getByTestId('GroupSheet');
  await sheet.getByTestId('GroupTree_Expand_Button_100').click();
  await sheet.getByTestId('GroupTree_Choose_Button_101').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('DevicesAddForm_Group_Select')).toHaveText('Germany');

  await nameField(page).fill('Demo probe');
  await consentBox(page).click();
  await submit(page).click();
  await expect(page.getByTestId('Snackbar')).toHaveText('The device has been added successfully');
  const sent = (await loggedRequests(request)).filter(
    (r) => r.path === '/api/sensor/management/register-sensor',
  );
  // The placeholder shown in the field stays out of the request; the group chosen in the sheet
  // goes as 101.
  expect(sent.map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
    { name: 'Demo probe', groupId: '101', serialNumber: '', simulated: 'true' },
  ]);
  await page.getByTestId('DevicesSearchBar_TextField').fill('Demo probe');
  await expect(page.getByTestId('DeviceListCard').filter({ hasText: 'Demo probe' })).toHaveCount(1);
});
