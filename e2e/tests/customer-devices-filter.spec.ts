/*
 * Checks the partner's device filter and the error history of a device by pairing each visible
 * result with the list or alert requests behind it. The helpers walk from sign-in to the Service
 * tab and on to the filter or the history, and each returns only once its target is on screen, so
 * they have to be called in that order. Query checks go through queries, which parses the logged
 * requests of one path; the newest one, at(-1), tells which filter is in force. As requests follow
 * a click with some delay, those reads are mostly polled.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

const LIST = '/api/device-service/service/devices';
const ALERTS = '/api/alert/alerts';
// seeded: 60 errors for the first combi, none for the humidity sensor
const WITH_ERRORS = { id: 8000, name: 'Combi A1' };
const WITHOUT_ERRORS = { id: 8002, name: 'Bakery cold room sensor' };

/**
 * Decoding turns %2B into a plain +, which URLSearchParams would read as a space, so each + is
 * encoded again before parsing: a%2Bb becomes a+b, then a%2Bb, and parses as a+b. A key sent
 * without a value reads as an empty string, not null.
 */
const queries = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request))
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(decodeURIComponent(r.rawQuery).replace(/\+/g, '%2B')));
const filterScreen = (page: Page) => page.getByTestId('CustomerDevicesFilterScreen');
const filterButton = (page: Page) => page.getByTestId('CustomerDevicesScreen_Filter_Button');
const customerButton = (page: Page) => page.getByTestId('CustomerDevicesCustomerFilter_Customer_Button');
const groupButton = (page: Page) => page.getByTestId('CustomerDevicesCustomerFilter_Group_Button');
const showResults = (page: Page) => page.getByTestId('CustomerDevicesFilterScreen_ShowResults_Button');

/**
 * The first card shows only after the first list answer, so on return the log already holds one
 * request for page 0.
 */
async function openServiceTab(page: Page) {
  await signIn(page, 'partner@demo.test');
  await page.getByTestId('NavigationBar_CustomerDevicesButton').click();
  await expect(page.getByTestId('CustomerDeviceItemCard').first()).toBeVisible();
}

async function openFilter(page: Page) {
  await filterButton(page).click();
  await expect(filterScreen(page).getByTestId('deviceFilterKey')).toBeVisible();
}

/**
 * Expects the filter to be open. It waits for the sheet to go and for the button to carry the new
 * name, so that the next click meets neither the sheet nor the old choice.
 */
async function chooseCustomer(page: Page, name: string) {
  await customerButton(page).click();
  const sheet = page.getByTestId('CustomerSheet');
  await sheet.getByRole('option', { name }).click();
  await expect(sheet).toHaveCount(0);
  await expect(customerButton(page)).toHaveText(name);
}

/**
 * Searching by name brings the device into the shown part of the list, and the id then picks the
 * exact card, whatever else the search matched. The history button is pressed after the detail
 * data has arrived.
 */
async function openHistoryOf(page: Page, device: { id: number; name: string }) {
  await page.getByTestId('CustomerDevicesSearchBar_TextField').fill(device.name);
  const card = page.getByTestId('CustomerDeviceItemCard').locator(`button[data-device-id="${device.id}"]`);
  await card.click();
  const detail = page.getByTestId('CustomerDevicesDetailScreen');
  await expect(detail).toHaveAttribute('data-status', 'dataReceived');
  await detail.getByTestId('CustomerDeviceOperationalFaultsSection_History_Button').click();
  await expect(page.getByTestId('CustomerDevicesErrorHistoryScreen')).toBeVisible();
}

test.describe('customer devices filter', () => {
  test('typing "abc" a key at a time sends one search request for the whole text and lights the badge', async ({
    page,
    request,
  }) => {
    await openServiceTab(page);
    // Taken before typing, so that the badge seen at the end is known to come from the search.
    await expect(filterButton(page)).toHaveAttribute('data-filtered', 'false');
    await page.getByTestId('CustomerDevicesSearchBar_TextField').pressSequentially('abc', { delay: 100 });
    const searches = async () => (await queries(request, LIST)).map((q) => q.get('search'));
    // the request for the whole text is the marker: one for a shorter text would have gone out before it
    await expect.poll(searches).toContain('abc');
    // The empty search is the request made by opening the tab. An exact match rules out requests
    // for "a" and "ab".
    expect(await searches()).toEqual(['', 'abc']);
    await expect(filterButton(page)).toHaveAttribute('data-filtered', 'true');
  });

  test('opening the filter refetches the first page, and the results button reads the list total', async ({
    page,
    request,
  }) => {
    await openServiceTab(page);
    await openFilter(page);
    // One page 0 comes from opening the tab and the other from opening the filter.
    await expect
      .poll(async () => (await queries(request, LIST)).map((q) => q.get('page')))
      .toEqual(['0', '0']);
    // The number is the total for the whole list, not the 25 devices of a loaded page.
    await expect(showResults(page)).toHaveText('40 Show results');
    // An exact match on the whole list: the customers are asked for once, in one large page.
    expect((await queries(request, '/api/servicepartner/customer-connections')).map(String)).toEqual([
      'size=999',
    ]);

    // Groups belong to a customer, so the button stays disabled until one is chosen.
    await expect(groupButton(page)).toBeDisabled();
    await chooseCustomer(page, 'Campus Canteen North');
    await expect(groupButton(page)).toBeEnabled();
    await expect.poll(async () => (await queries(request, LIST)).at(-1)?.get('customerId')).toBe('5');
    // Waits for the total to fall from 40 to something between 10 and 19. Without this, the single
    // read on the next line could still pick up the old number.
    await expect(showResults(page)).toHaveText(/^1[0-9] Show results$/);
    // The leading word is the count: "12 Show results" gives 12.
    const total = Number((await showResults(page).textContent())?.split(' ')[0]);
    await showResults(page).click();
    await expect(filterScreen(page)).toHaveCount(0);
    // A total below 20 fits into one page, so the number of cards can be compared with it
    // directly, without scrolling.
    await expect(page.getByTestId('CustomerDeviceItemCard')).toHaveCount(total);
    await expect(filterButton(page)).toHaveAttribute('data-filtered', 'true');

    // back to all customers: the group button has no tree to open
    await openFilter(page);
    await chooseCustomer(page, 'All Customers');
    await expect(groupButton(page)).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; force skips that
    // wait and really presses the disabled button.
    await groupButton(page).click({ force: true });
    await expect(page.getByTestId('GroupSheet')).toHaveCount(0);
  });

  test('choosing another customer after a group of the first resets the group', async ({ page, request }) => {
    await openServiceTab(page);
    await openFilter(page);
    await chooseCustomer(page, 'Bistro Lumen');
    await groupButton(page).click();
    const sheet = page.getByTestId('GroupSheet');
    // Group 302 lies below 300, so the parent has to be expanded before its choose button can be
    // reached.
    await sheet.getByTestId('GroupTree_Expand_Button_300').click();
    await sheet.getByTestId('GroupTree_Choose_Button_302').click();
    await expect(sheet).toHaveCount(0);
    await expect(groupButton(page)).toHaveText('Lumen Marais');
    // Settles the group request before the customer changes, so that the next reads cannot mistake
    // it for the newer one.
    await expect.poll(async () => (await queries(request, LIST)).at(-1)?.get('groupId')).toBe('302');

    await chooseCustomer(page, 'Grand Hotel Aster');
    await expect(groupButton(page)).toHaveText('All groups');
    await expect.poll(async () => (await queries(request, LIST)).at(-1)?.get('customerId')).toBe('4');
    // The raw text is compared because parsing hides the difference between "groupId" and
    // "groupId=": both read as empty. The poll above has seen a list request, so the last entry
    // exists.
    const last = (await loggedRequests(request)).filter((r) => r.path === LIST).at(-1)!;
    expect(decodeURIComponent(last.rawQuery)).toMatch(/^groupId&groupOnlyId&customerId=4&/);
    // the hotel's own tree is offered now
    await groupButton(page).click();
    // The new customer's group is awaited first. Asking only for the absence of 300 would also
    // pass while the tree is still empty.
    await expect(page.getByTestId('GroupSheet').getByTestId('GroupTree_Group_310')).toBeVisible();
    await expect(page.getByTestId('GroupSheet').getByTestId('GroupTree_Group_300')).toHaveCount(0);
  });

  test('families beyond four open under "Show more", and a reset keeps the search', async ({
    page,
    request,
  }) => {
    await openServiceTab(page);
    await page.getByTestId('CustomerDevicesSearchBar_TextField').fill('Combi');
    // The search is in place before the filter opens, so that the reset later has something to
    // keep.
    await expect.poll(async () => (await queries(request, LIST)).at(-1)?.get('search')).toBe('Combi');
    await openFilter(page);
    const families = filterScreen(page).getByTestId('CustomerDevicesFamilyFilter');
    // Four of the six families show while the list is collapsed; the sensor chosen below is among
    // the other two.
    await expect(families.getByRole('checkbox')).toHaveCount(4);
    await families.getByTestId('CustomerDevicesFamilyFilter_Toggle').click();
    await expect(families.getByTestId('CustomerDevicesFamilyFilter_Toggle')).toHaveText('Show less');
    await families.getByText('Temperature Sensor TS-1').click();
    await expect.poll(async () => (await queries(request, LIST)).at(-1)?.get('familyIds[]')).toBe('6');
    // Closes without the results button; the choice has already been sent and is kept.
    await filterScreen(page).getByTestId('CustomerDevicesFilterScreen_Close_Button').click();

    // a chosen family past the first four opens the list expanded
    await openFilter(page);
    // Six checkboxes without touching the toggle: the expansion comes from the chosen family
    // alone.
    await expect(families.getByRole('checkbox')).toHaveCount(6);
    await expect(families.getByRole('checkbox', { name: 'Temperature Sensor TS-1' })).toBeChecked();
    await filterScreen(page).getByTestId('CustomerDevicesFilterScreen_Reset_Button').click();
    await expect(families.getByRole('checkbox', { name: 'Temperature Sensor TS-1' })).not.toBeChecked();
    await expect
      .poll(async () => {
        // Both values are taken from the same request, so a match cannot be pieced together from
        // two different ones.
        const last = (await queries(request, LIST)).at(-1);
        return [last?.get('familyIds[]'), last?.get('search')];
      })
      .toEqual(['', 'Combi']);
  });
});

test.describe('customer device error history', () => {
  test('"All Device Errors" asks for the fifty newest and shows them in that order', async ({
    page,
    request,
  }) => {
    await openServiceTab(page);
    await openHistoryOf(page, WITH_ERRORS);
    const screen = page.getByTestId('CustomerDevicesErrorHistoryScreen');
    await expect(screen.locator('header')).toContainText('All Device Errors');
    await expect(screen.locator('header')).toContainText(WITH_ERRORS.name);
    // The device has 60 seeded errors, so 50 cards show that one page is loaded and the rest is
    // left out.
    await expect(screen.getByTestId('CustomerDeviceErrorCard')).toHaveCount(50);
    const asked = (await loggedRequests(request)).filter((r) => r.path === ALERTS);
    // Comparing the whole array also proves that the alerts were asked for just once.
    expect(asked.map((r) => decodeURIComponent(r.rawQuery))).toEqual([
      `deviceId=${WITH_ERRORS.id}&sort=startTime,desc&page=0&size=50`,
    ]);
    // Asks the server directly with the same query to learn the expected order. It comes after the
    // check above, so this extra call cannot disturb that count. The header names the partner, as
    // the call is made outside the page.
    const served = (await (
      await request.get(`${ALERTS}?deviceId=${WITH_ERRORS.id}&sort=startTime,desc&page=0&size=50`, {
        headers: { authorization: 'Bearer demo:partner@demo.test' },
      })
    ).json()) as { errorCode: string; errorLevel: string }[];
    // Maps the server's levels to the words on the cards. A level not listed here would give
    // "undefined" and fail the comparison.
    const level = { FATAL: 'Error', WARN: 'Warning', INFO: 'Notice' } as Record<string, string>;
    const shown = await screen
      .getByTestId('CustomerDeviceErrorCard')
      .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
    // textContent joins the parts of a card without spaces, so level FATAL with code 12 reads
    // "ErrorCode: 12Start…". Cutting from "Start" onward leaves "ErrorCode: 12", which needs no
    // knowledge of how times are formatted.
    expect(shown.map((text) => text.replace(/Start.*$/, ''))).toEqual(
      served.map((e) => `${level[e.errorLevel]}Code: ${e.errorCode}`),
    );
    await expect(screen.getByTestId('CustomerDeviceErrorCard').first()).toContainText('Start');
  });

  test('a device without errors shows the empty text, and "Try again" asks again', async ({
    page,
    request,
  }) => {
    await openServiceTab(page);
    await openHistoryOf(page, WITHOUT_ERRORS);
    const screen = page.getByTestId('CustomerDevicesErrorHistoryScreen');
    await expect(screen.getByText('No device errors are found.')).toBeVisible();
    await screen.getByRole('button', { name: 'Try again' }).click();
    // The empty text is already on screen before the retry and proves nothing by itself; the
    // second logged request does.
    await expect
      .poll(async () => (await loggedRequests(request)).filter((r) => r.path === ALERTS).length)
      .toBe(2);
    await expect(screen.getByText('No device errors are found.')).toBeVisible();
    // Back leads to the detail the history was opened from, not to the device list.
    await screen.getByTestId('AppBarBackActionButton').click();
    await expect(page.getByTestId('CustomerDevicesDetailScreen')).toBeVisible();
  });
});
