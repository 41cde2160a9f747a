/*
 * Makes backend calls, connections and code downloads fail, and checks that the app shows its
 * error view and that Try again recovers. The first tests fail the whole device list or its code;
 * the table sectionFailures then covers screens where one section fails and the rest must stay
 * drawn. Failures are set up either in the backend, through posted scenarios, or in the browser,
 * through aborted routes or a cut network. Many are counted so that the client's own retry fails
 * too and the user's next try succeeds. Each setup has to stand before the tap that triggers the
 * call.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, loggedRequests, signIn, test } from '../fixtures';

const LIST = '/api/chambers.view';

/**
 * One prepared reply for the backend to give to a method and path. times limits it to that many
 * calls: 2 covers the client's first attempt and its one retry, so the call after that gets the
 * normal answer. The 401 case allows 4 and pairs the list call with a failing renewal.
 */
type Scenario = {
  method: string;
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
};

/** Each way the list call can fail; every attempt the client makes fails the same way. */
const failures: { name: string; scenarios: Scenario[] }[] = [
  { name: 'a server error', scenarios: [{ method: 'GET', path: LIST, status: 500, body: '{}', times: 2 }] },
  {
    name: 'a bad gateway',
    scenarios: [{ method: 'GET', path: LIST, status: 502, body: 'Bad Gateway', times: 2 }],
  },
  {
    name: 'a refusal',
    scenarios: [{ method: 'GET', path: LIST, status: 403, body: '{"error":"forbidden"}', times: 2 }],
  },
  {
    name: 'a 401 whose renewal fails',
    scenarios: [
      { method: 'GET', path: LIST, status: 401, body: '{}', times: 4 },
      { method: 'POST', path: '/api/auth/refresh', status: 500, body: '{}', times: 4 },
    ],
  },
  {
    name: 'a malformed answer',
    scenarios: [{ method: 'GET', path: LIST, status: 200, body: '{"content":5}', times: 2 }],
  },
  {
    // one bad item is left out, but a list of which none decodes is no empty result
    name: 'a page of which no item decodes',
    scenarios: [{ method: 'GET', path: LIST, status: 200, body: '[{"id":"x"}]', times: 1 }],
  },
  {
    name: 'an answer that is no JSON',
    scenarios: [{ method: 'GET', path: LIST, status: 200, body: '<html>', times: 2 }],
  },
];

/**
 * Posted one after another, so all scenarios are in place when this returns; callers await it
 * before the tap that sends the call.
 */
async function arrange(request: APIRequestContext, scenarios: Scenario[]) {
  for (const data of scenarios) await request.post('/__test/scenario', { data });
}

test.describe('devices tab failures', () => {
  for (const { name, scenarios } of failures) {
    test(`${name} ends in the error view, and Try again loads the list`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      test.setTimeout(60_000);
      await signIn(page);
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      // Set only after the home screen stands, so that sign-in and the first screen run on normal
      // answers.
      await arrange(request, scenarios);
      await page.getByTestId('NavigationBar_DevicesButton').click();
      const error = page.getByTestId('AppErrorView');
      // the client tries a failed call once more after its 10 s pause
      await expect(error).toBeVisible({ timeout: 30_000 });
      await expect(error.getByText('An error has occurred. Please try it again.')).toBeVisible();
      // the backend answers normally again (scenarios cleared); the signed JWT session stays valid
      await request.post('/__test/reset');
      await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
      await expect(page.getByTestId('DeviceListCard').first()).toBeVisible({ timeout: 30_000 });
      await expect(error).toHaveCount(0);
      // the failures were made on purpose; the console lines they leave are expected
      consoleErrors.splice(0);
    });
  }

  test('a call that times out ends in the error view, and Try again loads the list', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // The route aborts while cut is above zero: calls one and two fail at 2 and 1, the third finds
    // 0 and goes through. The abort reports a timeout at once, so nothing here waits out the
    // client's real limit.
    let cut = 2;
    await page.route(`**${LIST}?*`, (route) => (cut-- > 0 ? route.abort('timedout') : route.continue()));
    await page.getByTestId('NavigationBar_DevicesButton').click();
    await expect(page.getByTestId('AppErrorView')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
    consoleErrors.splice(0);
  });
});

test('a screen whose code fails to load shows an error, and Try again loads it', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // first visit of the tab while its code cannot be fetched
  await page.route('**/assets/devices-screen-*.js', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('NavigationBar_DevicesButton').click();
  const error = page.getByTestId('AppErrorView');
  await expect(error).toBeVisible();
  // The failed tab must not take the screen the user came from with it.
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // The block has to go before the tap on Try again, or the second load would fail as well.
  await page.unroute('**/assets/devices-screen-*.js');
  await error.getByTestId('AppErrorScaffoldView_Retry_Button').click();
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
  expect(consoleErrors.some((e) => e.includes('A view failed to render'))).toBe(true);
  consoleErrors.splice(0);
});

test('a list whose service code fails to load ends in the error view, and Try again loads it', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // the service module loads with the list's first fetch, not with the first screen
  const serviceCode = '**/assets/devices-service-*.js';
  let asked = 0;
  // Counts attempts to load the module as a script and aborts every request for the file, counted
  // or not.
  await page.route(serviceCode, (route) => {
    // the page's own question whether the file is gone for good is no load of it
    if (route.request().resourceType() === 'script') asked += 1;
    return route.abort('internetdisconnected');
  });
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await expect(page.getByTestId('AppErrorView')).toBeVisible();
  // Exactly one attempt: unlike a failed list call, a failed module load is not tried again before
  // the error view shows.
  expect(asked).toBe(1);
  await page.unroute(serviceCode);
  await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
  expect(consoleErrors.some((e) => e.includes('Can not fetch devices page'))).toBe(true);
  consoleErrors.splice(0);
});

test('with the network cut the user is told at once, and the list call fails to its error view', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.getByTestId('NavigationBar_DevicesButton').click();
  // The screen's code and first page must be there before the network goes, as they could not be
  // fetched afterwards.
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
  await context.setOffline(true);
  const snackbar = page.getByTestId('Snackbar');
  await expect(snackbar).toHaveText('No internet connection. Please check your connection.');
  // Changing the status filter forces a fresh list call, which now has no network.
  await page.getByRole('radio', { name: 'Online' }).click();
  // the client tries once more after its 10 s pause before the list gives up
  await expect(page.getByTestId('AppErrorView')).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
  consoleErrors.splice(0);
});

/**
 * Describes the one method of the page's harness object that the dashboards row calls inside
 * evaluate.
 */
interface DashboardHarness {
  showDashboards(): Promise<void>;
}

/**
 * Three filter rows below load this same path: those of the own appliances, the HACCP reports and
 * the dashboards.
 */
const GROUPS = '/api/user-device-groups.hierarchical';
const DEVICES_OF_GROUP = '/api/devices.slim';

/** How a section's call fails; every attempt the client makes fails the same way. */
type FailureKind = 'a server error' | 'a cut connection' | 'a hang';

/** The client waits this long for an answer, twice, with its pause between. */
const clientTimeoutMs = 30_000;
/**
 * Together with the 30-second wait, a hanging call fails for good after 30 + 10 + 30 = 70 seconds.
 */
const clientPauseMs = 10_000;

/**
 * Makes the first two calls to the path fail and lets the third through, whichever kind is asked
 * for, so Try again succeeds. The server error and the hang are arranged in the backend, while a
 * cut connection is produced in the browser by aborting the request.
 */
async function failTwice(page: Page, request: APIRequestContext, path: string, kind: FailureKind) {
  if (kind === 'a server error') {
    await arrange(request, [{ method: 'GET', path, status: 500, body: '{}', times: 2 }]);
  } else if (kind === 'a hang') {
    // held past the client's timeout; the late answer finds nobody waiting
    await arrange(request, [{ method: 'GET', path, delayMs: clientTimeoutMs + 5_000, times: 2 }]);
  } else {
    let cut = 2;
    // Matched on the pathname, so the query string does not matter.
    await page.route(
      (url) => url.pathname === path,
      (route) => (cut-- > 0 ? route.abort('connectionclosed') : route.continue()),
    );
  }
}

/** Counts the calls the page makes to the path, whether or not they reach the backend. */
function countCalls(page: Page, path: string) {
  let count = 0;
  // Only calls issued after this listener is attached are counted, so it has to come before the
  // tap under test.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count += 1;
  });
  return () => count;
}

/**
 * Pages left behind can stay in the document with the hidden attribute; this picks the one in
 * view, so a card on a hidden page is not matched.
 */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');

/** Signed in on the user's library, the "Harbour" program's transfer screen open through its card. */
async function openTransferOfHarbourSteam(page: Page) {
  await signIn(page);
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
  await top(page)
    .getByTestId('CookingItemCard')
    .filter({ hasText: 'Harbour Steam' })
    .getByTestId('cooking-item-card-actions-button')
    .click();
  await page.getByTestId('cooking-item-card-action-rollout').click();
  await page.getByTestId('RolloutBulkSelectSheet_Transfer').click();
  await expect(page.getByTestId('RolloutScreen')).toHaveAttribute('data-status', 'dataReceived');
  // Opening group 100 starts a load of its own. The wait below lets it finish, so the failure set
  // up later hits only the call for group 115.
  await page.getByTestId('GroupDeviceMultiSelect_Expand_100').click();
  // the head office's own appliances have come
  await expect(page.getByTestId('GroupDeviceMultiSelect_DevicesLoading_100')).toHaveCount(0);
}

/**
 * Stops at the screen that holds the filter button without pressing it, because pressing it is the
 * step that sends the call. An undefined email leaves the choice of account to signIn; tab is a
 * callback because the screens are reached in different ways.
 */
async function openFilterOf(page: Page, email: string | undefined, tab: () => Promise<void>, button: string) {
  await signIn(page, email);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await tab();
  await expect(page.getByTestId(button)).toBeVisible();
}

/**
 * Each screen with a section whose load fails: only that section gives way to the error view, the other
 * sections and the screen's button stay drawn, and Try again asks again and shows what it loaded.
 */
const sectionFailures: {
  name: string;
  /** Up to the tap that makes the section ask. */
  reach: (page: Page) => Promise<void>;
  /** The taps that make the section ask. */
  ask: (page: Page) => Promise<void>;
  /**
   * Pathname that is both made to fail and counted, so reach must not leave calls to it pending.
   */
  path: string;
  kinds?: readonly FailureKind[];
  /** The section; the error view stands inside it in the place of its content. */
  section: (page: Page) => Locator;
  /** What the section shows once loaded. */
  content: string;
  /** Texts of the loaded section that a failed one must not show. */
  loadedTexts?: readonly string[];
  /** What stays drawn beside the failed section, the screen's button last. */
  stays: (page: Page) => readonly Locator[];
  /** Done while the section shows its failure. */
  whileFailed?: (page: Page) => Promise<void>;
  /** Checks after the section recovered. */
  after?: (page: Page, request: APIRequestContext) => Promise<void>;
}[] = [
  {
    name: 'own appliances, their families',
    reach: (page) =>
      openFilterOf(
        page,
        undefined,
        () => page.getByTestId('NavigationBar_DevicesButton').click(),
        'DevicesScreen_Filter_Button',
      ),
    ask: (page) => page.getByTestId('DevicesScreen_Filter_Button').click(),
    path: '/api/device-families/user',
    section: (page) => page.getByTestId('DevicesDeviceFilter'),
    content: 'DevicesDeviceFilter_Toggle',
    // All of these have to work without the families. The group button is looked up inside its own
    // filter, as the same test id is used on other screens.
    stays: (page) => [
      page.getByTestId('DevicesFilterScreen_Reset_Button'),
      page.getByTestId('DevicesSortFilter'),
      page.getByTestId('DevicesGroupFilter').getByTestId('GroupFilter_Open_Button'),
      page.getByTestId('DevicesErrorFilter'),
      page.getByTestId('DevicesFilterScreen_ShowResults_Button'),
    ],
  },
  {
    name: 'own appliances, their groups',
    reach: (page) =>
      openFilterOf(
        page,
        undefined,
        () => page.getByTestId('NavigationBar_DevicesButton').click(),
        'DevicesScreen_Filter_Button',
      ),
    ask: (page) => page.getByTestId('DevicesScreen_Filter_Button').click(),
    path: GROUPS,
    kinds: ['a server error', 'a cut connection', 'a hang'],
    section: (page) => page.getByTestId('DevicesGroupFilter'),
    content: 'GroupFilter_Open_Button',
    stays: (page) => [
      page.getByTestId('DevicesSortFilter'),
      page.getByTestId('DevicesDeviceFilter_Toggle'),
      page.getByTestId('DevicesErrorFilter'),
      page.getByTestId('DevicesFilterScreen_ShowResults_Button'),
    ],
  },
  {
    name: 'customer devices, their families',
    reach: (page) =>
      openFilterOf(
        page,
        'partner@demo.test',
        () => page.getByTestId('NavigationBar_CustomerDevicesButton').click(),
        'CustomerDevicesScreen_Filter_Button',
      ),
    ask: (page) => page.getByTestId('CustomerDevicesScreen_Filter_Button').click(),
    path: '/api/device-service/service/devices/families',
    section: (page) => page.getByTestId('CustomerDevicesFamilyFilter'),
    content: 'CustomerDevicesFamilyFilter_Toggle',
    stays: (page) => [
      page.getByTestId('CustomerDevicesFilterScreen_Reset_Button'),
      page.getByTestId('CustomerDevicesSortFilter'),
      page.getByTestId('CustomerDevicesCustomerFilter_Customer_Button'),
      page.getByTestId('CustomerDevicesFilterScreen_ShowResults_Button'),
    ],
  },
  {
    name: 'customer devices, their customers',
    reach: (page) =>
      openFilterOf(
        page,
        'partner@demo.test',
        () => page.getByTestId('NavigationBar_CustomerDevicesButton').click(),
        'CustomerDevicesScreen_Filter_Button',
      ),
    ask: (page) => page.getByTestId('CustomerDevicesScreen_Filter_Button').click(),
    path: '/api/servicepartner/customer-connections',
    // The customer and the group choice share this section, and without the customers neither may
    // show, not even with its default text All Customers or All groups.
    section: (page) => page.getByTestId('CustomerDevicesCustomerFilter'),
    content: 'CustomerDevicesCustomerFilter_Customer_Button',
    loadedTexts: ['All Customers', 'All groups'],
    stays: (page) => [
      page.getByTestId('CustomerDevicesSortFilter'),
      page.getByTestId('CustomerDevicesFamilyFilter_Toggle'),
      page.getByTestId('CustomerDevicesFilterScreen_ShowResults_Button'),
    ],
    after: async (page) => {
      // the customers that loaded are offered
      await page.getByTestId('CustomerDevicesCustomerFilter_Customer_Button').click();
      await expect(
        page.getByTestId('CustomerSheet').getByRole('option', { name: 'Bistro Lumen' }),
      ).toBeVisible();
    },
  },
  {
    name: "customer devices, the chosen customer's groups",
    // The groups are asked for once a customer is chosen, so this goes one step further than the
    // other filter rows and ends with the customer sheet open.
    reach: async (page) => {
      await openFilterOf(
        page,
        'partner@demo.test',
        () => page.getByTestId('NavigationBar_CustomerDevicesButton').click(),
        'CustomerDevicesScreen_Filter_Button',
      );
      await page.getByTestId('CustomerDevicesScreen_Filter_Button').click();
      await page.getByTestId('CustomerDevicesCustomerFilter_Customer_Button').click();
    },
    ask: (page) => page.getByTestId('CustomerSheet').getByRole('option', { name: 'Bistro Lumen' }).click(),
    path: '/api/servicepartner/customers/3/groups',
    // Same container as in the previous row, but only its group half fails: the customer button
    // inside it is listed under stays.
    section: (page) => page.getByTestId('CustomerDevicesCustomerFilter'),
    content: 'CustomerDevicesCustomerFilter_Group_Button',
    loadedTexts: ['All groups'],
    stays: (page) => [
      page.getByTestId('CustomerDevicesCustomerFilter_Customer_Button'),
      page.getByTestId('CustomerDevicesFamilyFilter_Toggle'),
      page.getByTestId('CustomerDevicesFilterScreen_ShowResults_Button'),
    ],
    after: async (page) => {
      await page.getByTestId('CustomerDevicesCustomerFilter_Group_Button').click();
      await expect(page.getByTestId('GroupSheet').getByTestId('GroupTree_Group_300')).toBeVisible();
    },
  },
  {
    name: 'HACCP reports, their groups',
    reach: (page) =>
      openFilterOf(
        page,
        undefined,
        () => page.getByTestId('NavigationBar_XjdButton').click(),
        'XjdHaccpFilterScreenButton',
      ),
    ask: (page) => page.getByTestId('XjdHaccpFilterScreenButton').click(),
    path: GROUPS,
    section: (page) => page.getByTestId('XjdHaccpGroupFilter'),
    content: 'GroupFilter_Open_Button',
    stays: (page) => [page.getByTestId('XjdHaccpFilterScreen_ShowResults_Button')],
  },
  {
    name: 'videos, their playlists',
    reach: (page) =>
      openFilterOf(
        page,
        undefined,
        async () => {
          await page.getByTestId('NavigationBar_MoreButton').click();
          await page.getByTestId('Menu_VideosButton').click();
        },
        'VideosFilterScreenButton',
      ),
    ask: (page) => page.getByTestId('VideosFilterScreenButton').click(),
    path: '/api/cooking/youtube/playlists',
    section: (page) => page.getByTestId('VideoPlaylistFilter'),
    content: 'VideoPlaylistFilter_Open_Button',
    stays: (page) => [page.getByTestId('VideosFilterScreen_ShowResults_Button')],
  },
  {
    name: 'dashboards, their groups',
    // The dashboards are opened by a call on the page's harness object, not by a tap.
    reach: (page) =>
      openFilterOf(
        page,
        undefined,
        () =>
          page.evaluate(() =>
            (window as unknown as { __hlHarness: DashboardHarness }).__hlHarness.showDashboards(),
          ),
        'DashboardFilterScreenButton',
      ),
    ask: (page) => page.getByTestId('DashboardFilterScreenButton').click(),
    path: GROUPS,
    section: (page) => page.getByTestId('DashboardGroupFilter'),
    content: 'GroupFilter_Open_Button',
    stays: (page) => [page.getByTestId('DashboardFilterScreen_ShowResults_Button')],
  },
  {
    name: 'the transfer screen, the appliances of an opened group',
    reach: openTransferOfHarbourSteam,
    // Opening a group loads its appliances, so the expand button is the trigger here, not a filter
    // button.
    ask: (page) => page.getByTestId('GroupDeviceMultiSelect_Expand_115').click(),
    path: DEVICES_OF_GROUP,
    // The section is a single group of the tree, so group 116 has to stay drawn while 115 fails.
    section: (page) => page.getByTestId('GroupDeviceMultiSelect_Group_115'),
    content: 'GroupDeviceMultiSelect_Device_115_5013',
    stays: (page) => [
      page.getByTestId('GroupDeviceMultiSelect_GroupCheckbox_115'),
      page.getByTestId('GroupDeviceMultiSelect_Expand_116'),
      page.getByTestId('RolloutScreen_Submit_Button'),
    ],
    // a group ticked while its appliances could not be loaded goes as the group
    whileFailed: (page) => page.getByTestId('GroupDeviceMultiSelect_GroupCheckbox_115').click(),
    // The tick made during the failure must outlast the reload. The body sent then names group 115
    // and no devices, although appliance 5013 is loaded by now.
    after: async (page, request) => {
      await expect(page.getByTestId('GroupDeviceMultiSelect_GroupCheckbox_115')).toHaveAttribute(
        'data-state',
        'checked',
      );
      await page.getByTestId('RolloutScreen_Submit_Button').click();
      await expect(page.getByTestId('RolloutScreenSuccessView')).toBeVisible();
      const sent = (await loggedRequests(request)).filter(
        (r) => r.method === 'POST' && r.path === '/api/cooking-program-rollouts',
      );
      expect(sent.map((r) => JSON.parse(r.body))).toEqual([
        { rolloutCookingProgramIds: [7], rolloutGroupIds: [115], rolloutDeviceIds: [] },
      ]);
    },
  },
];

test.describe('screens with a failed section', () => {
  for (const row of sectionFailures) {
    // Rows without kinds yield one test each; the row for the own appliances' groups yields three.
    for (const kind of row.kinds ?? ['a server error']) {
      test(`${row.name}, ${kind}: the section shows the error view, the rest stays, and Try again loads it`, async ({
        page,
        request,
        consoleErrors,
      }) => {
        // a hang ends only with the client's timeout, twice, and its pause
        const failing = kind === 'a hang' ? 2 * clientTimeoutMs + clientPauseMs + 20_000 : 30_000;
        // failing bounds the wait for the error view: 2 × 30 + 10 + 20 = 90 seconds for a hang, 30
        // otherwise. The test gets 60 seconds more for everything around it.
        test.setTimeout(failing + 60_000);
        // The order matters: the screen is reached with working calls, then counting starts and
        // the failure is armed, and only then comes the tap that asks. Armed earlier, the two
        // failures could be used up on the way.
        await row.reach(page);
        const calls = countCalls(page, row.path);
        await failTwice(page, request, row.path, kind);
        await row.ask(page);
        const section = row.section(page);
        const error = section.getByTestId('AppErrorView');
        await expect(error).toBeVisible({ timeout: failing });
        // One attempt and one retry by the client, both failed.
        expect(calls()).toBe(2);
        // A single error view on the whole page shows that no other section went down with this
        // one.
        await expect(page.getByTestId('AppErrorView')).toHaveCount(1);
        await expect(error.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
        // nothing of the section stands as if loaded, nor does it spin
        await expect(section.getByTestId(row.content)).toHaveCount(0);
        await expect(section.getByTestId('ScreenBuilder_Spinner')).toHaveCount(0);
        for (const text of row.loadedTexts ?? []) await expect(section.getByText(text)).toHaveCount(0);
        const retry = error.getByRole('button', { name: 'Try again' });
        await expectDrawnOnTop(retry);
        for (const stays of row.stays(page)) {
          // Lower sections can lie outside the viewport and are scrolled in before they are
          // checked.
          await stays.scrollIntoViewIfNeeded();
          await expectDrawnOnTop(stays);
        }
        // Runs between failure and recovery; for rows without this step the optional call does
        // nothing.
        await row.whileFailed?.(page);
        await retry.click();
        // The two prepared failures are spent, so the third call gets a normal answer. Polling
        // allows for the moment between the tap and the request.
        await expect.poll(calls).toBe(3);
        // A section may hold several elements with this id, and the visibility check accepts a
        // single one, hence first().
        await expect(section.getByTestId(row.content).first()).toBeVisible();
        await expect(page.getByTestId('AppErrorView')).toHaveCount(0);
        // The last entry is the screen's button; it is checked again because the recovered content
        // can change the layout around it.
        await expectDrawnOnTop(row.stays(page).at(-1)!);
        await row.after?.(page, request);
        consoleErrors.splice(0);
      });
    }
  }
});
