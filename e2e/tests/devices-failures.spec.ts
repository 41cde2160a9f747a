import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, loggedRequests, signIn, test } from '../fixtures';

const LIST = '/api/chambers.view';

type Scenario = { method: string; path: string; status?: number; body?: string; times?: number };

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
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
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
  await page.route(serviceCode, (route) => {
    // the page's own question whether the file is gone for good is no load of it
    if (route.request().resourceType() === 'script') asked += 1;
    return route.abort('internetdisconnected');
  });
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await expect(page.getByTestId('AppErrorView')).toBeVisible();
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
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
  await context.setOffline(true);
  const snackbar = page.getByTestId('Snackbar');
  await expect(snackbar).toHaveText('No internet connection. Please check your connection.');
  await page.getByRole('radio', { name: 'Online' }).click();
  // the client tries once more after its 10 s pause before the list gives up
  await expect(page.getByTestId('AppErrorView')).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  await page.getByTestId('AppErrorScaffoldView_Retry_Button').click();
  await expect(page.getByTestId('DeviceListCard').first()).toBeVisible();
  consoleErrors.splice(0);
});

interface DashboardHarness {
  showDashboards(): Promise<void>;
}

const GROUPS = '/api/user-device-groups.hierarchical';

/**
 * Each filter screen with the section whose load fails: only that section gives way to the error view, the
 * results button below stays. A `centred` error view stands for the whole list of sections.
 */
const sectionFailures: {
  name: string;
  email?: string;
  open: (page: Page) => Promise<void>;
  button: string;
  screen: string;
  path: string;
  section: string;
  content: string;
  centred?: boolean;
}[] = [
  {
    name: 'own appliances, their families',
    open: (page) => page.getByTestId('NavigationBar_DevicesButton').click(),
    button: 'DevicesScreen_Filter_Button',
    screen: 'DevicesFilterScreen',
    path: '/api/device-families/user',
    section: 'deviceFilterKey',
    content: 'DevicesDeviceFilter',
    centred: true,
  },
  {
    name: 'customer devices, their families',
    email: 'partner@demo.test',
    open: (page) => page.getByTestId('NavigationBar_CustomerDevicesButton').click(),
    button: 'CustomerDevicesScreen_Filter_Button',
    screen: 'CustomerDevicesFilterScreen',
    path: '/api/device-service/service/devices/families',
    section: 'deviceFilterKey',
    content: 'CustomerDevicesFamilyFilter',
    centred: true,
  },
  {
    name: 'HACCP reports, their groups',
    open: (page) => page.getByTestId('NavigationBar_XjdButton').click(),
    button: 'XjdHaccpFilterScreenButton',
    screen: 'XjdHaccpFilterScreen',
    path: GROUPS,
    section: 'XjdHaccpGroupFilter',
    content: 'GroupFilter_Open_Button',
  },
  {
    name: 'videos, their playlists',
    open: async (page) => {
      await page.getByTestId('NavigationBar_MoreButton').click();
      await page.getByTestId('Menu_VideosButton').click();
    },
    button: 'VideosFilterScreenButton',
    screen: 'VideosFilterScreen',
    path: '/api/cooking/youtube/playlists',
    section: 'VideoPlaylistFilter',
    content: 'VideoPlaylistFilter_Open_Button',
  },
  {
    name: 'dashboards, their groups',
    open: (page) =>
      page.evaluate(() =>
        (window as unknown as { __hlHarness: DashboardHarness }).__hlHarness.showDashboards(),
      ),
    button: 'DashboardFilterScreenButton',
    screen: 'DashboardFilterScreen',
    path: GROUPS,
    section: 'DashboardGroupFilter',
    content: 'GroupFilter_Open_Button',
  },
];

const callsTo = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((r) => r.path === path).length;

test.describe('filter screens with a failed section', () => {
  for (const { name, email, open, button, screen, path, section, content, centred } of sectionFailures) {
    test(`${name}: the section shows the error view, "Show results" stays, and Try again loads it`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      test.setTimeout(60_000);
      await signIn(page, email);
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      await open(page);
      await expect(page.getByTestId(button)).toBeVisible();
      await arrange(request, [{ method: 'GET', path, status: 500, body: '{}', times: 2 }]);
      await page.getByTestId(button).click();
      const filter = page.getByTestId(screen);
      const error = filter.getByTestId(section).getByTestId('AppErrorView');
      // the client tries once more after its pause
      await expect(error).toBeVisible({ timeout: 30_000 });
      await expect(filter.getByTestId('AppErrorView')).toHaveCount(1);
      await expect(error.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
      const results = filter.getByTestId(`${screen}_ShowResults_Button`);
      await expectDrawnOnTop(results);
      const retry = error.getByRole('button', { name: 'Try again' });
      await expectDrawnOnTop(retry);
      if (centred) {
        // the message sits in the middle of the room between the bar and the results button
        const bar = await filter.getByRole('heading').first().boundingBox();
        const foot = await results.boundingBox();
        const message = await error.getByRole('alert').boundingBox();
        const room = { top: bar!.y + bar!.height, bottom: foot!.y };
        const middle = message!.y + message!.height / 2;
        expect(middle).toBeGreaterThan(room.top + (room.bottom - room.top) / 4);
        expect(middle).toBeLessThan(room.bottom - (room.bottom - room.top) / 4);
      }
      const asked = await callsTo(request, path);
      await retry.click();
      await expect.poll(() => callsTo(request, path)).toBe(asked + 1);
      await expect(filter.getByTestId(content)).toBeVisible();
      await expect(filter.getByTestId('AppErrorView')).toHaveCount(0);
      await expectDrawnOnTop(results);
      consoleErrors.splice(0);
    });
  }
});
