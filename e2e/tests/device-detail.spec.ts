/*
 * Checks the appliance detail: its content and layout, confirming errors, the web pages opened
 * from it, late answers and the remaining time. Most tests open an appliance by name, act on the
 * page and compare it with the server's request log. Answers are bent by posting a scenario for
 * one method and path, which has to happen before the request it is meant for. Where only later
 * calls matter, the log's length is noted first and the entries up to there are cut off.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectDrawnOnTop,
  loggedRequests,
  openDeviceDetail,
  openFromDeviceList,
  signIn,
  test,
} from '../fixtures';

// seeded: Combi 011 (chamber 1010) with six confirmable errors, Cabinet 015 (1014) with three that are
// not, Combi 021 (1020, appliance 7) online with remote control
const ERRORS = { id: 1010, name: 'Combi 011' };
const FIXED = { id: 1014, name: 'Cabinet 015' };
const REMOTE = { id: 1020, name: 'Combi 021' };
const LIST = '/api/chambers.view';
const viewPath = (id: number) => `/api/chambers/${id}.view`;
/**
 * For the requests the tests send themselves, outside the page and its session.
 */
const bearer = { authorization: 'Bearer demo:user@demo.test' };

const detail = (page: Page) => page.getByTestId('DevicesDetailScreen');

test.describe('appliance detail', () => {
  test('shows the seeded title, subtitle, cards, sections and values', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openDeviceDetail(page, ERRORS.name);
    // The expected serial number and group are read from the server, so the test does not repeat
    // seeded values.
    const record = (await (await request.get(viewPath(ERRORS.id), { headers: bearer })).json()) as {
      serialNumber: string;
      groupName: string;
      currentErrors: { errorCode: string; errorCodeTranslation: string }[];
    };
    const bar = detail(page).locator('header');
    await expect(bar).toContainText(ERRORS.name);
    await expect(bar).toContainText('Error');
    const grid = page.getByTestId('DeviceNotificationsGrid');
    await expect(grid).toHaveAttribute('data-columns', '1');
    // Four cards for six errors: the grid shows only some of them, while the faults element
    // further down has one span for each.
    await expect(grid.getByTestId('DeviceNotificationCard')).toHaveCount(4);
    await expect(grid.getByRole('button', { name: 'Confirm' })).toHaveCount(4);
    for (const title of ['Operating Status', 'Details', 'Notifications']) {
      await expect(detail(page).getByRole('region', { name: title })).toBeVisible();
    }
    await expect(detail(page).getByRole('region', { name: 'Details' })).toContainText(record.serialNumber);
    await expect(detail(page).getByRole('region', { name: 'Details' })).toContainText(record.groupName);
    await expect(page.getByTestId('DeviceOperationalFaults').locator('span')).toHaveCount(6);
    await expect(page.getByTestId('DeviceVncButton')).toHaveCount(0);
  });

  test('confirming an error posts without a body, refetches, closes the sheet and the error is gone', async ({
    page,
    request,
  }) => {
    await openDeviceDetail(page, ERRORS.name);
    const faults = page.getByTestId('DeviceOperationalFaults').locator('span');
    // Waiting for all six makes the later five a real change, and puts the loading of the detail
    // before the mark taken next.
    await expect(faults).toHaveCount(6);
    // With 12 entries logged so far, slice(12) below leaves just the calls the confirmation set
    // off.
    const seen = (await loggedRequests(request)).length;
    await page
      .getByTestId('DeviceNotificationsGrid')
      .getByRole('button', { name: 'Confirm' })
      .first()
      .click();
    const sheet = page.getByTestId('ConfirmErrorSheet');
    await expect(sheet).toContainText('Do you really want to confirm this message?');
    await expectDrawnOnTop(sheet.getByTestId('OptionSheetForm_SubmitButton'));
    await sheet.getByTestId('OptionSheetForm_SubmitButton').click();
    await expect(sheet).toHaveCount(0);
    await expect(faults).toHaveCount(5);
    // Requests for the list are dropped, so neither their number nor their place matters here.
    const calls = (await loggedRequests(request)).slice(seen).filter((r) => r.path !== LIST);
    // The id of the confirmed error is replaced, as in errors/123/confirm to errors/N/confirm,
    // because the test does not look it up. The device id, the order of POST before GET and the
    // empty bodies are still compared exactly.
    expect(calls.map((c) => [c.method, c.path.replace(/\d+\/confirm$/, 'N/confirm'), c.body])).toEqual([
      ['POST', `/api/device-service/devices/5010/errors/N/confirm`, ''],
      ['GET', viewPath(ERRORS.id), ''],
    ]);
  });

  test('a failed confirmation shows the sheet error view with Try again and Cancel', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openDeviceDetail(page, ERRORS.name);
    const { path } = await confirmPathOfFirst(request);
    // Two failures use up the first attempt and the client's retry. With one, the retry would get
    // past the scenario and the error view would not appear.
    await request.post('/__test/scenario', {
      data: { method: 'POST', path, status: 500, body: '{}', times: 2 },
    });
    await page
      .getByTestId('DeviceNotificationsGrid')
      .getByRole('button', { name: 'Confirm' })
      .first()
      .click();
    const sheet = page.getByTestId('ConfirmErrorSheet');
    await sheet.getByTestId('OptionSheetForm_SubmitButton').click();
    // shown once the client's one retry, 10 s after the first attempt, has failed as well
    await expect(sheet.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 20_000 });
    await expectDrawnOnTop(sheet.getByRole('button', { name: 'Try again' }));
    // Cancel in the error view leads back to the form and leaves the sheet open.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet.getByTestId('OptionSheetForm')).toBeVisible();
    // the two answers the scenario failed on purpose, as the browser and the app's log report them
    const expected = (e: string) => e.includes('status of 500') || e.includes(`badResponse: POST`);
    // Two failed answers, each reported once by the browser and once by the app, make four lines.
    expect(consoleErrors.filter(expected)).toHaveLength(4);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });

  test('a 204 confirmation counts as success', async ({ page, request }) => {
    await openDeviceDetail(page, ERRORS.name);
    const { path } = await confirmPathOfFirst(request);
    // A 204 has no body, so the confirmation must succeed with nothing to parse.
    await request.post('/__test/scenario', { data: { method: 'POST', path, status: 204, body: '' } });
    await page
      .getByTestId('DeviceNotificationsGrid')
      .getByRole('button', { name: 'Confirm' })
      .first()
      .click();
    const sheet = page.getByTestId('ConfirmErrorSheet');
    await sheet.getByTestId('OptionSheetForm_SubmitButton').click();
    await expect(sheet).toHaveCount(0);
    // A single entry also shows that the client did not take the empty answer for a failure and
    // retry.
    const posts = (await loggedRequests(request)).filter((r) => r.path === path);
    expect(posts.map((p) => p.status)).toEqual([204]);
  });

  // Each pair is a label for the test title and the action that closes the page. The "as const"
  // keeps the pairs as tuples; without it "close" would have the type string or function and could
  // not be called. The back control is looked up inside WebviewScreen because the detail's own bar
  // uses the same test id.
  for (const [way, close] of [
    [
      'its back control',
      (page: Page) => page.getByTestId('WebviewScreen').getByTestId('AppBarBackActionButton').click(),
    ],
    ["the system's Back", (page: Page) => page.goBack()],
  ] as const) {
    test(`remote control opens on the remote address with the session, and closing it by ${way} refreshes`, async ({
      page,
      request,
      baseURL,
    }) => {
      await openDeviceDetail(page, REMOTE.name);
      await page.getByTestId('DeviceVncButton').click();
      // The address carries the appliance number 7, not the chamber id 1020 that the detail is
      // loaded by.
      await expect(page.getByTestId('AppWebview')).toHaveAttribute(
        'src',
        `${baseURL}/remote-control?deviceId=7&deviceRotation=left&vncServiceLevel=false&vncNav=true` +
          '&mobile=true&deviceRotation=right',
      );
      const framed = page.frameLocator('[data-testid="AppWebview"]');
      await expect(framed.getByTestId('WebPage_Session')).toHaveText('Signed in as user@demo.test');
      // Marked only after the framed page has shown its session, so that what it took to open the
      // page is not counted as part of the refresh.
      const seen = (await loggedRequests(request)).length;
      await close(page);
      await expect(page.getByTestId('WebviewScreen')).toHaveCount(0);
      await expect(detail(page)).toHaveAttribute('data-status', 'dataReceived');
      // The detail and the first page of the list may be answered in either order, so both sides
      // are sorted. A third request would still fail the comparison.
      await expect
        .poll(async () =>
          (await loggedRequests(request))
            .slice(seen)
            .map((r) => (r.path === LIST ? `list ${new URLSearchParams(r.rawQuery).get('page')}` : r.path))
            .sort(),
        )
        .toEqual([viewPath(REMOTE.id), 'list 0'].sort());
    });
  }

  test('the edit page opens on the web app with the session', async ({ page, baseURL }) => {
    await openDeviceDetail(page, REMOTE.name);
    await page.getByTestId('DeviceEditButton').click();
    await expect(page.getByTestId('AppWebview')).toHaveAttribute(
      'src',
      `${baseURL}/asset-management/overview/7/edit?mobile=true&deviceRotation=right`,
    );
    const framed = page.frameLocator('[data-testid="AppWebview"]');
    await expect(framed.getByTestId('WebPage_Session')).toHaveText('Signed in as user@demo.test');
  });

  test("an earlier appliance's late answer leaves the newer detail in place", async ({ page, request }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.getByTestId('NavigationBar_DevicesButton').click();
    // The delay keeps the first appliance's answer under way while the second one is opened.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: viewPath(ERRORS.id), delayMs: 1500 },
    });
    await page.getByTestId('DevicesSearchBar_TextField').fill(ERRORS.name);
    await page
      .getByTestId('DeviceListCard')
      .filter({ hasText: ERRORS.name })
      .getByRole('button')
      .first()
      .click();
    // Still loading here, so the user leaves before the delayed answer has arrived.
    await expect(detail(page)).toHaveAttribute('data-status', 'loading');
    await detail(page).getByTestId('AppBarBackActionButton').click();
    await openFromDeviceList(page, REMOTE.name);
    // Until the late answer is logged, the checks below would pass without having tested anything.
    await expect
      .poll(async () =>
        (await loggedRequests(request)).some((r) => r.path === viewPath(ERRORS.id) && r.status === 200),
      )
      .toBe(true);
    await expect(detail(page).locator('header')).toContainText(REMOTE.name);
    // The first appliance has no such button, so this covers the content as well as the title.
    await expect(page.getByTestId('DeviceVncButton')).toBeVisible();
  });

  test('two columns on a wide screen, the odd card across both', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDeviceDetail(page, FIXED.name);
    const grid = page.getByTestId('DeviceNotificationsGrid');
    await expect(grid).toHaveAttribute('data-columns', '2');
    const cells = grid.getByTestId('DeviceErrorCell');
    await expect(cells).toHaveCount(3);
    await expect(grid.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    // The cards in page order: a and b share the first row, c lies below them.
    const [a, b, c] = [
      await cells.nth(0).boundingBox(),
      await cells.nth(1).boundingBox(),
      await cells.nth(2).boundingBox(),
    ];
    expect(a!.y).toBe(b!.y);
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
    expect(c!.y).toBeGreaterThan(a!.y);
    // With a at x 20 and b at x 640, both 600 wide, c has to be 640 + 600 - 20 = 1220 wide.
    // Precision 0 allows a difference of less than half a pixel.
    expect(c!.width).toBeCloseTo(b!.x + b!.width - a!.x, 0);
  });
});

/**
 * Builds the path for the first entry of currentErrors. Callers press the first Confirm button, so
 * this works only while the cards keep the record's order. It uses the error's deviceId, not the
 * chamber id, and throws if there are no errors.
 */
async function confirmPathOfFirst(request: APIRequestContext) {
  const record = (await (await request.get(viewPath(ERRORS.id), { headers: bearer })).json()) as {
    currentErrors: { id: number; deviceId: number }[];
  };
  const [first] = record.currentErrors;
  return { path: `/api/device-service/devices/${first!.deviceId}/errors/${first!.id}/confirm` };
}

/**
 * Each function gets the held moment in seconds and returns the end time as a moment, not as a
 * duration. Hours do not roll over into days: 100 * 3600 seconds ahead reads 100:00:00.
 */
const timerCases: [string, (nowSeconds: number) => number, string][] = [
  ['ten hours', (now) => now + 10 * 3600, '10:00:00'],
  ['a hundred hours', (now) => now + 100 * 3600, '100:00:00'],
  ['past', (now) => now - 60, '-'],
];

for (const [name, timeLeft, shown] of timerCases) {
  test(`the remaining time reads ${shown} for ${name}`, async ({ page, request }) => {
    // Cut to a whole second, so that held / 1000 is a whole number as well: 1700000000123 becomes
    // 1700000000000.
    const installed = Math.floor(Date.now() / 1000) * 1000;
    // the moment the clock is held at, well after the detail is open
    const held = installed + 60_000;
    // Installed before the page is opened, so the app's clock and timers run on the controlled
    // time from the start.
    await page.clock.install({ time: installed });
    const record = (await (await request.get(viewPath(REMOTE.id), { headers: bearer })).json()) as Record<
      string,
      unknown
    >;
    // The server's own record with only timeLeft replaced, so the rest of the detail loads as
    // usual.
    const body = JSON.stringify({ ...record, timeLeft: timeLeft(held / 1000) });
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: viewPath(REMOTE.id), status: 200, body },
    });
    await openDeviceDetail(page, REMOTE.name);
    // the last tick is at most a second before the held moment, so less than a second has gone
    await page.clock.pauseAt(held);
    // For ten hours, a last tick 0.4 s before the held moment leaves 36000.4 s, which still reads
    // 10:00:00.
    await expect(detail(page).getByTestId('DeviceTimer')).toHaveText(shown);
  });
}
