/*
 * Tests what the user meets when a feature's script is refused by the network, gone after a new
 * build, or merely slow. Many cases are table rows that give a starting place, the scripts
 * concerned, the action and what must show, and a loop runs the same steps over each row. The
 * start comes before the scripts are cut or held, because a module the page has already loaded is
 * not fetched again. After the action and the check of what is drawn, letThrough opens the scripts
 * and a second try must work. The expected console lines are handed to dropLines last, once the
 * page has finished producing them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { buildNextApp } from '../app-builds';
import { dropLines, expect, expectDrawnOnTop, signedIn, signIn, test, typeKeyByKey } from '../fixtures';

// `page.route` sees a script request only while no worker answers it: once the e2e build's offline worker
// controls the page, it serves the chunks from its precache. So these cases run as a browser without
// service workers does, where every feature script comes from the network.
test.use({ serviceWorkers: 'block' });

type Harness = { state(): { navigationState: { routeName: string }; authState: { account?: unknown } } };

/**
 * Fails every request for the named scripts (`assets/<name>-<hash>.js`) until `letThrough`, and counts the
 * failed ones by name.
 */
async function cutScripts(page: Page, names: readonly string[]) {
  const failed = new Map<string, number>();
  // The handlers read this one flag at the time of each request, so letThrough opens all names at
  // once with the routes still in place. A request that has already failed stays failed; the page
  // has to ask again.
  let cut = true;
  for (const name of names) {
    // The slash before the name keeps devices-screen from also catching customer-devices-screen,
    // and the hash must be exactly eight characters long.
    await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), (route) => {
      if (!cut) return route.continue();
      // A name that has not failed has no entry, so a test reading it gets undefined and its
      // comparison with 1 fails instead of passing unnoticed. The caller holds this same map and
      // sees later failures too.
      failed.set(name, (failed.get(name) ?? 0) + 1);
      // This reason makes Chromium log ERR_INTERNET_DISCONNECTED, the first pattern in
      // expectedLines.
      return route.abort('internetdisconnected');
    });
  }
  return {
    failed,
    letThrough: () => {
      cut = false;
    },
  };
}

/** The error view the user sees: a hidden tab keeps its own views in the page. */
const shownError = (page: Page) => page.getByTestId('AppErrorView').filter({ visible: true });

const snackbar = (page: Page) => page.getByTestId('Snackbar');

/**
 * Returns only once the menu shows, because the tests cut or hold scripts straight afterwards and
 * then tap an entry of it.
 */
async function onMore(page: Page) {
  await signedIn(page);
  await page.getByTestId('NavigationBar_MoreButton').click();
  await expect(page.getByTestId('MenuScreen')).toBeVisible();
}

/**
 * Runs twice in its test, for the failed try and for the repeat, so it starts from the card itself
 * and expects no menu to be open.
 */
async function transferOfCard(page: Page) {
  const card = page
    .getByTestId('LibraryScreen')
    .getByTestId('CookingItemCard')
    .filter({ hasText: 'Harbour Duo' });
  await card.getByTestId('cooking-item-card-actions-button').click();
  await page.getByTestId('cooking-item-card-action-rollout').click();
}

/** The console lines a script that cannot be fetched leaves, and no other. */
const expectedLines = [
  /ERR_INTERNET_DISCONNECTED/,
  /Failed to fetch dynamically imported module/,
  /Can not load \w+/,
  /Can not start the bulk selection/,
  /Can not handle RegisterActionSet\w+/,
];

/**
 * One table row. The first entry of scripts must be one the app really asks for, since the test
 * checks the failures of that name alone; a later one may not be requested once the first has
 * failed.
 */
interface WayIn {
  readonly name: string;
  /** Where the user stands before taking the way in. */
  readonly start: (page: Page) => Promise<void>;
  /** The feature's scripts: its middleware's (or service's) and its screen's. */
  readonly scripts: readonly string[];
  /**
   * Must be repeatable where drawn is the snackbar, as it then also serves as the second try. The
   * request argument talks to the server directly, and page.route does not see its calls.
   */
  readonly take: (page: Page, request: APIRequestContext) => Promise<void>;
  /** A page opens and says so with the error view; a card's action has the snackbar. */
  readonly drawn: 'error view' | 'snackbar';
  /** What shows that the feature has opened. */
  readonly opened: (page: Page) => Promise<void>;
}

/**
 * A new row's start must stop short of opening its feature, or the scripts would already be loaded
 * and the cut would have nothing to fail.
 */
const waysIn: readonly WayIn[] = [
  {
    name: 'the devices tab',
    start: (page) => signedIn(page),
    scripts: ['devices-middlewares', 'devices-screen'],
    take: (page) => page.getByTestId('NavigationBar_DevicesButton').click(),
    drawn: 'error view',
    opened: (page) =>
      expect(page.getByTestId('DevicesScreen').getByTestId('DeviceListCard').first()).toBeVisible(),
  },
  {
    name: 'the HACCP tab',
    start: (page) => signedIn(page),
    scripts: ['xjd-middlewares', 'xjd-haccp-screen'],
    take: (page) => page.getByTestId('NavigationBar_XjdButton').click(),
    drawn: 'error view',
    opened: (page) =>
      expect(page.getByTestId('XjdHaccpScreen').getByTestId('XjdHaccpReportCard').first()).toBeVisible(),
  },
  {
    name: 'the service tab',
    start: (page) => signedIn(page, 'partner@demo.test'),
    scripts: ['customer-devices-middlewares', 'customer-devices-screen'],
    take: (page) => page.getByTestId('NavigationBar_CustomerDevicesButton').click(),
    drawn: 'error view',
    opened: (page) =>
      expect(
        page.getByTestId('CustomerDevicesScreen').getByTestId('CustomerDeviceItemCard').first(),
      ).toBeVisible(),
  },
  {
    name: 'More → Videos',
    start: onMore,
    scripts: ['videos-middlewares', 'videos-screen'],
    take: (page) => page.getByTestId('Menu_VideosButton').click(),
    drawn: 'error view',
    opened: (page) =>
      expect(page.getByTestId('VideosScreen').getByTestId('VideoItemCard_Title').first()).toBeVisible(),
  },
  {
    name: 'More → Settings',
    start: onMore,
    scripts: ['webauthn-biometric-service', 'settings-screens'],
    take: (page) => page.getByTestId('Menu_SettingsButton').click(),
    drawn: 'error view',
    opened: (page) => expect(page.getByTestId('MenuSettingsScreen')).toBeVisible(),
  },
  {
    name: 'More → Dashboards',
    start: onMore,
    scripts: ['dashboard-middlewares', 'dashboard-screen'],
    take: (page) => page.getByTestId('MenuScreen').getByRole('button', { name: 'Dashboards' }).click(),
    drawn: 'error view',
    opened: (page) =>
      expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived'),
  },
  {
    name: 'the sign-in\'s "Forgot your password?"',
    // Stays signed out, and waits for the login screen so that the page's own code has come before
    // the cut.
    start: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
    },
    scripts: ['forgot-password-middlewares', 'forgot-password-screen'],
    take: (page) => page.getByTestId('LoginScreen_ForgotPassword_Button').click(),
    drawn: 'error view',
    opened: (page) => expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible(),
  },
  {
    name: "a library card's Transfer",
    start: async (page) => {
      await signedIn(page);
      await page.getByTestId('NavigationBar_LibraryButton').click();
      await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
      await expect(
        page.getByTestId('LibraryScreen').getByTestId('CookingItemCard').filter({ hasText: 'Harbour Duo' }),
      ).toBeVisible();
    },
    scripts: ['rollout-middleware'],
    take: transferOfCard,
    drawn: 'snackbar',
    opened: (page) => expect(page.getByTestId('RolloutBulkSelectSheet')).toBeVisible(),
  },
  {
    name: 'a push message that launched the app',
    start: async (page) => {
      await signedIn(page);
      // An init script runs in each document loaded from now on, before the page's own scripts.
      // The page already open is not touched; the goto in take starts the app with the message in
      // place.
      await page.addInitScript(() => {
        (window as unknown as { __hlLaunchMessage: unknown }).__hlLaunchMessage = {
          data: { chamberId: '1000' },
        };
      });
    },
    scripts: ['devices-middlewares', 'devices-screen', 'devices-detail-screen'],
    // A new document starts with no modules loaded, so the feature's scripts are requested even
    // though the app ran before.
    take: async (page) => {
      await page.goto('/');
    },
    drawn: 'error view',
    opened: (page) =>
      expect(page.getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived'),
  },
  {
    name: 'a mailed reset link',
    // Nothing to prepare: take opens the first page itself, so the cut is already in place when
    // the app starts.
    start: async () => {},
    scripts: ['forgot-password-middlewares', 'set-password-screen'],
    take: async (page, request) => {
      // Has the server send a reset mail without using the page, then reads the link back from the
      // test mailbox.
      await request.post('/api/auth/users/current/password/reset/request', {
        form: { email: 'user@demo.test' },
      });
      const mail = (await (await request.get('/__test/mail')).json()) as { kind: string; link?: string }[];
      // Takes the first reset mail in the order the server lists them. With none the throw ends
      // the test here, with a clearer message than a goto to undefined would give.
      const link = mail.find((m) => m.kind === 'passwordReset')?.link;
      if (!link) throw new Error('no reset mail');
      await page.goto(link);
    },
    drawn: 'error view',
    opened: (page) => expect(page.getByTestId('SetPasswordScreen')).toBeVisible(),
  },
];

test.describe('a way into a feature whose code cannot load', () => {
  for (const way of waysIn) {
    // Runs one row: reach the start, cut, take the way in, check the failure as drawn, let the
    // scripts through, try again and expect the feature. The failure count shows that the error
    // came from the missing script and not from something else.
    test(`${way.name} says so, and opens once the code comes`, async ({ page, request, consoleErrors }) => {
      await way.start(page);
      const scripts = await cutScripts(page, way.scripts);
      await way.take(page, request);
      if (way.drawn === 'error view') {
        await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
        // A string would have to match the view's whole text, including that of its button; the
        // pattern needs to match only a part.
        await expect(shownError(page)).toHaveText(/An error has occurred\. Please try it again\./);
      } else {
        await expect(snackbar(page)).toHaveText('An error has occurred. Please try again later.');
        await expectDrawnOnTop(snackbar(page));
      }
      // the feature's own code was asked for and could not come
      expect(scripts.failed.get(way.scripts[0]!)).toBeGreaterThanOrEqual(1);

      scripts.letThrough();
      // The error view offers its own retry button, while after a snackbar the user repeats the
      // action that failed.
      if (way.drawn === 'error view') {
        await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
      } else {
        await way.take(page, request);
      }
      await way.opened(page);
      // The locator counts visible error views only, so this says that none is left in front of
      // the user, not that the DOM holds none.
      await expect(shownError(page)).toHaveCount(0);
      dropLines(consoleErrors, expectedLines);
    });
  }

  // A script missing at start must not be mistaken for a failed session. The test therefore checks
  // the error view together with the home, the kept route and the kept account.
  test('a reload whose first screen cannot load stays signed in, on home, and the screen opens with Try again', async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page);
    // Discover has to come up once before the cut, so that the failure belongs to the reload.
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    const scripts = await cutScripts(page, ['discover-middleware', 'discover-screen']);
    // Playwright turns the HTTP cache off while a route is set, so the reload asks for the scripts
    // again and meets the cut.
    await page.reload();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing yet, so it comes after the home has
    // been seen.
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    const state = await page.evaluate(() =>
      (window as unknown as { __hlHarness: Harness }).__hlHarness.state(),
    );
    expect(state.navigationState.routeName).toBe('/home/discover');
    expect(state.authState.account).toMatchObject({ username: 'user@demo.test' });
    expect(scripts.failed.get('discover-middleware')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    await expect(shownError(page)).toHaveCount(0);
    // Read before dropLines gets the same array: a session that could not be restored is an error
    // here, not an expected line.
    expect(consoleErrors.some((line) => line.includes('Can not restore user'))).toBe(false);
    dropLines(consoleErrors, expectedLines);
  });

  // The form's view is there while the code behind it is cut. Keys must still reach the field, the
  // user must be told, and what was typed must count once the code has come.
  test("typing goes on while a form's code is missing, and the form sends once it has come", async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Register' }).click();
    const form = page.getByTestId('RegisterForm');
    await expect(form).toBeVisible();
    const scripts = await cutScripts(page, ['register-middlewares']);
    const email = 'cook@example.test';
    const shown = await typeKeyByKey(form.getByTestId('RegisterForm_Username_TextField'), email);
    // The expected list holds each prefix of the address, one for each key: c, co, coo, cook and
    // so on up to the whole. A lost or reordered key would break the sequence from that place on.
    expect(shown).toEqual([...email].map((_, i) => email.slice(0, i + 1)));
    // the form cannot work without its code: the user is told, and nothing typed is lost
    await expect(snackbar(page)).toHaveText('An error has occurred. Please try again later.');
    expect(scripts.failed.get('register-middlewares')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    // Only the password is filled in now. The address is not typed again, so the form can be sent
    // only if it kept the one typed while its code was missing.
    await form.getByTestId('RegisterForm_Password_TextField').fill('Abcdefg1');
    await form.getByTestId('RegisterForm_ContinueButton').click();
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toBeVisible();
    dropLines(consoleErrors, expectedLines);
  });
});

/**
 * One row for a sheet whose script is fetched at the tap. The same tap is made twice, so the
 * button must survive the failure; in these rows stays names the very button that is tapped.
 */
interface TappedSheet {
  readonly name: string;
  /** Signs in (or not) and goes where the tap is. */
  readonly start: (page: Page) => Promise<void>;
  readonly script: string;
  readonly tap: (page: Page) => Promise<void>;
  /**
   * The sheet's test id, which must be absent after the failed tap and visible after the next one.
   */
  readonly sheet: string;
  /** What stays drawn under the snackbar. */
  readonly stays: string;
}

const tappedSheets: readonly TappedSheet[] = [
  {
    name: 'the sign-in info sheet',
    start: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
    },
    script: 'info-sheet',
    tap: (page) => page.getByTestId('LoginScreen_InfoButton').click(),
    sheet: 'InfoSheet',
    stays: 'LoginScreen_InfoButton',
  },
  {
    name: "a HACCP report's Download",
    start: async (page) => {
      await signedIn(page);
      await page.getByTestId('NavigationBar_XjdButton').click();
      await page.getByTestId('XjdHaccpReportCard').first().getByRole('button').click();
      // The report's data must be there before the cut, so that the sheet's script is what the
      // Download tap lacks.
      await expect(page.getByTestId('XjdHaccpDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
    },
    script: 'export-report-sheet',
    tap: (page) => page.getByTestId('XjdHaccpDetailScreen_Download').click(),
    sheet: 'ExportReportSheet',
    stays: 'XjdHaccpDetailScreen_Download',
  },
  {
    name: "the account's Delete",
    start: async (page) => {
      await signedIn(page);
      await page.getByTestId('NavigationBar_MoreButton').click();
      await page.getByTestId('Menu_SettingsButton').click();
      await page.getByTestId('DeleteAccountTile').click();
      // Typed here and not in tap, so the second tap relies on the field keeping the password
      // through the failure.
      await page.getByTestId('DeleteAccountScreen_PasswordField').fill('demo1234');
    },
    script: 'delete-account-sheet',
    tap: (page) => page.getByTestId('DeleteAccountScreen_DeleteButton').click(),
    sheet: 'DeleteAccountSheet',
    stays: 'DeleteAccountScreen_DeleteButton',
  },
];

test.describe('a sheet whose code cannot load', () => {
  for (const way of tappedSheets) {
    // The failure leaves the screen as it was, with a snackbar on top. No retry button is
    // involved; a second tap on the same control has to ask for the script again.
    test(`${way.name} shows the error snackbar, and the sheet at the next tap`, async ({
      page,
      consoleErrors,
    }) => {
      await way.start(page);
      const scripts = await cutScripts(page, [way.script]);
      await way.tap(page);
      await expect(snackbar(page)).toHaveText('An error has occurred. Please try again later.');
      await expectDrawnOnTop(snackbar(page));
      // Before the app has answered the tap this would hold anyway, so it follows the snackbar,
      // which marks the failure as dealt with.
      await expect(page.getByTestId(way.sheet)).toHaveCount(0);
      await expect(page.getByTestId(way.stays)).toBeVisible();
      expect(scripts.failed.get(way.script)).toBeGreaterThanOrEqual(1);

      scripts.letThrough();
      await way.tap(page);
      await expect(page.getByTestId(way.sheet)).toBeVisible();
      // These messages belong to sheets, so they are added here and the shared list stays as
      // narrow as the other tests need it.
      const expected = [...expectedLines, /Can not open the info sheet/, /Can not handle \w+Sheet/];
      dropLines(consoleErrors, expected);
    });
  }
});

test.describe('a way into a feature after a new build was deployed under the running page', () => {
  // Makes the second build once for both tests. Each test switches the server to it later, with
  // the app-build request, while its page is still running the first one.
  test.beforeAll(() => buildNextApp());
  test.beforeEach(() => test.setTimeout(60_000));

  // The entry script's address differs between the builds, so it tells which of them the page is
  // running.
  const entryScript = (page: Page) => page.locator('script[type="module"][src]').first().getAttribute('src');
  const haccpTab = (page: Page) => page.getByTestId('NavigationBar_XjdButton');
  // Here the server answers that a file is gone instead of the network refusing the request, which
  // leaves another console line.
  const missingLines = [/404 \(Not Found\)/, ...expectedLines];

  /** Signed in, with the home's own code all come: only what the test taps next is of the running build. */
  async function signedInOnDiscover(page: Page) {
    await signedIn(page);
    const discover = page.getByTestId('DiscoverScreen');
    await expect(discover.getByTestId('RecipeTeaserView_ShowMoreButton')).toBeVisible();
    await expect(discover.getByTestId('VideoView_ShowMoreButton')).toBeVisible();
  }

  // Looks at the frame only, not at the tab's content, so it serves both the case where the
  // reports open and the one where the error view shows.
  async function onTheHaccpTab(page: Page) {
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(haccpTab(page)).toHaveAttribute('aria-current', 'page');
    await expectDrawnOnTop(haccpTab(page));
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  }

  // The running page asks for a script that the server no longer has. Loading the page anew is
  // what brings file names that exist, and neither the tapped tab nor the session may be lost on
  // the way.
  test('loads the new build once and ends on the tab asked for, signed in', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await signedInOnDiscover(page);
    // Must be read before the switch: it is needed to show that the old file is gone and, after
    // the reload, that the page runs another build.
    const first = await entryScript(page);
    await request.post('/__test/app-build', { data: { build: 'next' } });
    // the running build's files are gone
    expect((await request.get(first!)).status()).toBe(404);

    // Set up before the click, as a load event that fires while nobody listens would be missed and
    // the wait would run into its timeout.
    const reloaded = page.waitForEvent('load');
    await haccpTab(page).click();
    await reloaded;
    await onTheHaccpTab(page);
    await expect(page.getByTestId('XjdHaccpScreen').getByTestId('XjdHaccpReportCard').first()).toBeVisible();
    await expect(shownError(page)).toHaveCount(0);
    expect(await entryScript(page)).not.toBe(first);
    dropLines(consoleErrors, missingLines);
  });

  // The case where loading the new build does not help. One reload is right, a second would start
  // a loop, so the test counts loads and marks the page to see that the retries stay within it.
  test('a file the new build lacks too shows the error view with "Try again", and loads no build again', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await signedInOnDiscover(page);
    const first = await entryScript(page);
    // the HACCP middleware's file is gone from both builds
    let missing = true;
    // Answers 404 as a server without the file does, instead of breaking the connection. The
    // pattern accepts any hash, so it covers the file's name in both builds.
    await page.route(/\/assets\/xjd-middlewares-[\w-]{8}\.js$/, (route) =>
      missing ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
    );
    await request.post('/__test/app-build', { data: { build: 'next' } });
    // Counting starts after the first page has loaded, so 1 stands for exactly one reload.
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });

    await haccpTab(page).click();
    // The count changes in an event handler outside the test's flow, so it is polled and not read
    // once.
    await expect.poll(() => loads).toBe(1);
    await onTheHaccpTab(page);
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    expect(await entryScript(page)).not.toBe(first);
    // a reload would drop this mark of the page
    await page.evaluate(() => {
      (window as unknown as { __samePage?: boolean }).__samePage = true;
    });
    // The file is still missing at this try, so the error view must remain, with its button ready
    // for another one.
    await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));

    missing = false;
    await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(page.getByTestId('XjdHaccpScreen').getByTestId('XjdHaccpReportCard').first()).toBeVisible();
    await onTheHaccpTab(page);
    // The mark lives on window and would be lost with the document. Together with the unchanged
    // count it shows that both retries ran in the same page.
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    expect(loads).toBe(1);
    dropLines(consoleErrors, missingLines);
  });
});

/**
 * The app around the failure: the home's tab bar, or on a page above home its app bar and back arrow. While
 * the code is missing nothing covers it; once a sheet or dialog has opened, it is still there below.
 */
async function expectAppDrawn(page: Page, frame: 'tab bar' | 'app bar', uncovered: boolean) {
  // Covered pages and tabs keep their own bars in the DOM, so only the visible match is taken.
  const target = page
    .getByTestId(frame === 'tab bar' ? 'NavigationBar_MoreButton' : 'AppBarBackActionButton')
    .filter({ visible: true });
  // toBeVisible does not notice something lying over the target, so it also holds beneath an open
  // sheet. expectDrawnOnTop is the stricter check, for the time when nothing may cover the app.
  if (uncovered) await expectDrawnOnTop(target);
  else await expect(target).toBeVisible();
}

async function onLibraryHarbour(page: Page) {
  await signedIn(page);
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
  // harbourDuo is a const declared further down. That works because this body runs only when a
  // test calls it, after the whole module has been evaluated.
  await expect(harbourDuo(page)).toBeVisible();
}

const harbourDuo = (page: Page) =>
  page.getByTestId('LibraryScreen').getByTestId('CookingItemCard').filter({ hasText: 'Harbour Duo' });

async function onLegal(page: Page) {
  await onMore(page);
  await page.getByTestId('Menu_ImprintButton').click();
  await expect(page.getByTestId('MenuLegalScreen')).toBeVisible();
}

const haccpDetail = (page: Page) => page.getByTestId('XjdHaccpDetailScreen');

/** Yesterday's "Export sample roast" report opened from the HACCP tab. */
async function onHaccpReport(page: Page) {
  await signedIn(page);
  await page.getByTestId('NavigationBar_XjdButton').click();
  await page.getByTestId('XjdHaccpFilterScreenButton').click();
  const filter = page.getByTestId('XjdHaccpFilterScreen');
  // Yesterday is counted in the browser's local days, so the block that uses this start sets its
  // time zone to match the backend's.
  await filter.getByRole('button', { name: 'Yesterday' }).click();
  await filter.getByTestId('XjdHaccpFilterScreen_ShowResults_Button').click();
  await page.getByTestId('XjdHaccpSearchFilter_TextField').fill('Export sample roast');
  const card = page.getByTestId('XjdHaccpReportCard').filter({ hasText: 'Export sample roast' });
  await card.getByRole('button').click();
  await expect(haccpDetail(page)).toHaveAttribute('data-status', 'dataReceived');
}

async function onVideos(page: Page) {
  await onMore(page);
  await page.getByTestId('Menu_VideosButton').click();
  await expect(page.getByTestId('VideosScreen').getByTestId('VideoItemCard').first()).toBeVisible();
}

const playDiscoverVideo = (page: Page) =>
  page.getByTestId('DiscoverScreen').getByTestId('SliverVideoView_Play').click();

/**
 * A frame locator is resolved at each use, so this can be called before the player's iframe
 * exists.
 */
const discoverPlayer = (page: Page) =>
  page.getByTestId('DiscoverScreen').getByTestId('SliverVideoView').frameLocator('iframe');

/**
 * One row for a failure that stays within a part of a page. Unlike WayIn it has its own again
 * step, because the second try differs: another tap, the retry button or a reload.
 */
interface PartOfPage {
  readonly name: string;
  /** The debug build: the e2e-test build shows neither the announcement nor Discover's player. */
  readonly debugBuild?: true;
  readonly start: (page: Page) => Promise<void>;
  /** Where the user stands: on a tab of home, or on a page above it. */
  readonly frame: 'tab bar' | 'app bar';
  /**
   * Any of these may be the one that stops the part, so the test adds up the failures of all names
   * instead of asking for a certain one.
   */
  readonly scripts: readonly string[];
  readonly take: (page: Page) => Promise<void>;
  /** What the user sees while the code is missing, beside the app around it. */
  readonly drawn: (page: Page) => Promise<void>;
  /** With the scripts let through: the next try, and what shows that it worked. */
  readonly again: (page: Page) => Promise<void>;
}

const genericSnackbar = async (page: Page) => {
  await expect(snackbar(page)).toHaveText('An error has occurred. Please try again later.');
  await expectDrawnOnTop(snackbar(page));
};

/**
 * Several rows cut the same guard-layer-modal script. That works because each test gets a fresh
 * page; in a page where a sheet had already opened, the script would be loaded and nothing would
 * fail.
 */
const partsOfPages: readonly PartOfPage[] = [
  {
    name: "a library card's ⋮, the page's first sheet",
    start: onLibraryHarbour,
    frame: 'tab bar',
    scripts: ['guard-layer-modal'],
    take: (page) => harbourDuo(page).getByTestId('cooking-item-card-actions-button').click(),
    drawn: async (page) => {
      await genericSnackbar(page);
      await expect(harbourDuo(page)).toBeVisible();
      await expect(page.getByTestId('CookingItemCardActionsSheet')).toHaveCount(0);
    },
    again: async (page) => {
      await harbourDuo(page).getByTestId('cooking-item-card-actions-button').click();
      await expect(page.getByTestId('CookingItemCardActionsSheet')).toBeVisible();
    },
  },
  {
    name: 'Legal → the licences sheet',
    start: onLegal,
    frame: 'app bar',
    scripts: ['guard-layer-modal'],
    take: (page) => page.getByTestId('MenuLegalScreen_LicensesButton').click(),
    drawn: async (page) => {
      await genericSnackbar(page);
      await expect(page.getByTestId('MenuLegalScreen')).toBeVisible();
    },
    again: async (page) => {
      await page.getByTestId('MenuLegalScreen_LicensesButton').click();
      // A visible entry shows that the sheet's content has come as well, not just its empty frame.
      await expect(page.getByTestId('LicensesSheet').locator('summary').first()).toBeVisible();
    },
  },
  {
    name: "a HACCP report's Download",
    start: onHaccpReport,
    frame: 'app bar',
    scripts: ['guard-layer-modal'],
    take: (page) => haccpDetail(page).getByTestId('XjdHaccpDetailScreen_Download').click(),
    drawn: async (page) => {
      await genericSnackbar(page);
      await expect(haccpDetail(page).getByTestId('ReportValuesCard').first()).toBeVisible();
    },
    again: async (page) => {
      await haccpDetail(page).getByTestId('XjdHaccpDetailScreen_Download').click();
      // The anchored pattern counts only buttons whose name begins with Export as, so other
      // buttons of the sheet do not disturb the number.
      await expect(
        page.getByTestId('ExportReportSheet').getByRole('button', { name: /^Export as/ }),
      ).toHaveCount(2);
    },
  },
  {
    name: 'a video card of More → Videos',
    start: onVideos,
    frame: 'app bar',
    scripts: ['video-dialog', 'guard-layer-modal', 'app-youtube-player'],
    take: (page) =>
      page.getByTestId('VideosScreen').getByTestId('VideoItemCard').first().locator('button').click(),
    drawn: async (page) => {
      await genericSnackbar(page);
      await expect(page.getByTestId('VideoDialog')).toHaveCount(0);
    },
    again: async (page) => {
      await page.getByTestId('VideosScreen').getByTestId('VideoItemCard').first().locator('button').click();
      // The element lies inside the iframe, so it appears only when the dialog, the player and the
      // embedded page have all loaded.
      await expect(
        page.getByTestId('VideoDialog').frameLocator('iframe').getByTestId('EmbedPage_VideoId'),
      ).toBeVisible();
    },
  },
  ...(
    [
      ['its rich-text reader', 'src'],
      ['the dialog primitives', 'guard-layer-modal'],
    ] as const
  ).map(
    ([what, script]): PartOfPage => ({
      name: `the announcement at sign-in, without ${what}`,
      debugBuild: true,
      frame: 'tab bar',
      // Stops at the login screen because signing in is what brings the announcement. Signing in
      // is therefore the take step, with the cut already in place.
      start: async (page) => {
        await page.goto('/');
        await expect(page.getByTestId('LoginScreen')).toBeVisible();
      },
      scripts: [script],
      take: (page) => signIn(page),
      drawn: async (page) => {
        await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
        // the announcement is skipped: no dialog, nothing above the page, no error for a user who asked for none
        await page.waitForLoadState('networkidle');
        // Counts of 0 pass the moment they are true, so they mean something only after the wait
        // for a quiet network, which gives a late dialog time to appear.
        await expect(page.getByTestId('AnnouncementDialog')).toHaveCount(0);
        await expect(page.getByTestId('AppDialogGuard_Dialog')).toHaveCount(0);
        await expect(snackbar(page)).toHaveCount(0);
      },
      again: async (page) => {
        // not marked as shown: the next start shows it, with its rich text
        await page.reload();
        // The heading is looked up inside the rich-text body, so a dialog that opened without its
        // text would not pass.
        const body = page.getByTestId('AnnouncementDialog').getByTestId('AnnouncementDialog_LexicalContent');
        await expect(body.getByRole('heading', { level: 2, name: 'Spring care week' })).toBeVisible();
        // Closing the dialog and then using the tab bar shows that nothing invisible is left over
        // the page to catch taps.
        await page.getByTestId('AnnouncementDialog_CloseButton').click();
        await page.getByTestId('NavigationBar_LibraryButton').click();
        await expect(page.getByTestId('LibraryScreen').getByTestId('CookingItemCard').first()).toBeVisible();
      },
    }),
  ),
  {
    name: "Discover's video player",
    debugBuild: true,
    frame: 'tab bar',
    // In this build the announcement opens after sign-in and would lie over Discover, so it is
    // closed, and seen to be gone, before the player's script is cut.
    start: async (page) => {
      await signedIn(page);
      const dialog = page.getByTestId('AnnouncementDialog');
      await dialog.getByTestId('AnnouncementDialog_CloseButton').click();
      await expect(dialog).toHaveCount(0);
    },
    scripts: ['app-youtube-player'],
    take: playDiscoverVideo,
    drawn: async (page) => {
      const video = page.getByTestId('DiscoverScreen').getByTestId('SliverVideoView');
      await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
      // in the player's place: the section, the rest of Discover and its app bar stay
      await expect(video.getByTestId('AppErrorView')).toBeVisible();
      await expect(video.getByTestId('VideoView_ShowMoreButton')).toBeVisible();
      await expect(page.getByTestId('DiscoverScreen_SearchBar')).toBeVisible();
    },
    again: async (page) => {
      await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
      await expect(discoverPlayer(page).getByTestId('EmbedPage_VideoId')).toBeVisible();
      // The retry must start the video by itself: the tap on play was made before the failure and
      // should not be needed again.
      await expect(discoverPlayer(page).getByTestId('EmbedPage_Autoplay')).toHaveText('1');
      await expect(shownError(page)).toHaveCount(0);
    },
  },
];

test.describe('a sheet, a reader or a player whose code cannot load', () => {
  // the backend dates its HACCP runs by UTC days; the app sends local days
  test.use({ timezoneId: 'UTC' });
  for (const build of ['e2e-test', 'debug'] as const) {
    // Puts each row in exactly one round: a row without debugBuild compares as e2e-test and is
    // kept in the first round only.
    const parts = partsOfPages.filter((part) => (part.debugBuild ? 'debug' : 'e2e-test') === build);
    test.describe(`in the ${build} build`, () => {
      if (build === 'debug') {
        test.beforeAll(() => buildNextApp('debug'));
        // Switches the server before the test opens its page, so the whole test runs in the debug
        // build. The deployment tests above switch beneath a page that is already running.
        test.beforeEach(async ({ request }) => {
          await request.post('/__test/app-build', { data: { build: 'next' } });
        });
      }
      for (const part of parts) {
        // The app's frame is checked twice. During the failure nothing may cover it; after the
        // second try a sheet or dialog may lie on top, so being there is enough.
        test(`${part.name} fails in its place and works at the next try`, async ({ page, consoleErrors }) => {
          await part.start(page);
          const scripts = await cutScripts(page, part.scripts);
          await part.take(page);
          await part.drawn(page);
          await expectAppDrawn(page, part.frame, true);
          // The starting 0 makes an empty map add up to 0, so a part that asked for none of its
          // scripts fails this check instead of raising an error in reduce.
          expect([...scripts.failed.values()].reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(1);

          scripts.letThrough();
          await part.again(page);
          await expectAppDrawn(page, part.frame, false);
          dropLines(consoleErrors, [...expectedLines, /Can not (show the announcement|play the video)/]);
        });
      }
    });
  }
});

/**
 * Holds every request for the named scripts until `letThrough`, then lets each through as it was asked; counts
 * the held ones.
 */
async function holdScripts(page: Page, names: readonly string[]) {
  // The promise's executor runs at once, so release is set before the function goes on; the
  // exclamation mark only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  for (const name of names) {
    await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), async (route) => {
      // Counted before the wait, so a test can poll for the moment when the page has asked and is
      // being kept waiting.
      held += 1;
      // All handlers wait on the same promise. Once resolved it stays so, and a request made after
      // letThrough passes straight on, though it still adds to the count.
      await released;
      await route.continue();
    });
  }
  // held is given out as a function because the bare number would be fixed at 0, its value when
  // this returns.
  return { held: () => held, letThrough: release };
}

const tabButton = (page: Page, tab: string) => page.getByTestId(`NavigationBar_${tab}Button`);

/** The page on top of the route's stack. */
const topPage = (page: Page) => page.locator('[data-page]:not([hidden])');

/** The back arrow of the page on top. */
const backArrow = (page: Page) => topPage(page).getByTestId('AppBarBackActionButton');

test.describe('a feature whose code is slow or missing, seen from its page', () => {
  // A way in that is still waiting for its code must not pull the user back when the code arrives.
  // Two more tabs are tapped in the meantime, and the app has to stay on the last.
  test('a tap waiting for a slow script is answered at once, and the last tap decides where the app ends', async ({
    page,
  }) => {
    await signedIn(page);
    const scripts = await holdScripts(page, ['devices-middlewares']);
    await tabButton(page, 'Devices').click();
    // the tab is marked and its page shows the spinner while the code is held
    await expect(tabButton(page, 'Devices')).toHaveAttribute('aria-current', 'page');
    await expect(
      page.getByTestId('HomeScreen').getByTestId('PageLoading').filter({ visible: true }),
    ).toBeVisible();
    // Makes sure that the script is really being held; otherwise the taps below would not race
    // against anything.
    await expect.poll(scripts.held).toBeGreaterThanOrEqual(1);
    // the tab bar stays drawn and takes the next tap
    await expectDrawnOnTop(tabButton(page, 'Library'));

    await tabButton(page, 'Library').click();
    await expect(tabButton(page, 'Library')).toHaveAttribute('aria-current', 'page');
    await tabButton(page, 'More').click();
    await expect(tabButton(page, 'More')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('MenuScreen')).toBeVisible();

    // the devices' way in goes through its code, asks for the list on its way and reaches the route in the
    // microtasks after: once the list's answer is back, it has passed, and the app stays where the last tap
    // took it
    const listAnswered = page.waitForResponse(/\/api\/chambers\.view/);
    // Comes after the wait for the list's answer has been set up, since the reply could otherwise
    // arrive before anything listened for it.
    scripts.letThrough();
    await listAnswered;
    await expect(tabButton(page, 'More')).toHaveAttribute('aria-current', 'page');
    await expectDrawnOnTop(page.getByTestId('MenuScreen').getByTestId('Menu_VideosButton'));
    // the feature works
    await tabButton(page, 'Devices').click();
    await expect(page.getByTestId('DevicesScreen').getByTestId('DeviceListCard').first()).toBeVisible();
  });

  // Each row holds a single script, the one its page must not wait for before it draws something.
  // drawn returns a locator instead of checking by itself, so the loop can demand that it lies on
  // top.
  const slowWaysIn: readonly {
    readonly name: string;
    readonly start: (page: Page) => Promise<void>;
    readonly script: string;
    readonly take: (page: Page) => Promise<void>;
    /** What the page draws at once, while its code is held. */
    readonly drawn: (page: Page) => Locator;
    readonly opened: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'More → Videos',
      start: onMore,
      script: 'videos-middlewares',
      take: (page) => page.getByTestId('Menu_VideosButton').click(),
      drawn: (page) => topPage(page).getByTestId('PageLoading'),
      opened: (page) =>
        expect(page.getByTestId('VideosScreen').getByTestId('VideoItemCard_Title').first()).toBeVisible(),
    },
    {
      name: 'More → Dashboards',
      start: onMore,
      script: 'dashboard-middlewares',
      take: (page) => page.getByTestId('MenuScreen').getByRole('button', { name: 'Dashboards' }).click(),
      drawn: (page) => topPage(page).getByTestId('PageLoading'),
      opened: (page) =>
        expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived'),
    },
    {
      name: 'More → Settings',
      start: onMore,
      script: 'webauthn-biometric-service',
      take: (page) => page.getByTestId('Menu_SettingsButton').click(),
      // Settings shows its own screen while the script is held, where the other rows show the
      // loading page.
      drawn: (page) => topPage(page).getByTestId('MenuSettingsScreen'),
      opened: (page) => expect(page.getByTestId('MenuSettingsScreen')).toBeVisible(),
    },
    {
      name: 'the sign-in\'s "Forgot your password?"',
      start: async (page) => {
        await page.goto('/');
        await expect(page.getByTestId('LoginScreen')).toBeVisible();
      },
      script: 'forgot-password-middlewares',
      take: (page) => page.getByTestId('LoginScreen_ForgotPassword_Button').click(),
      drawn: (page) => topPage(page).getByTestId('PageLoading'),
      opened: (page) => expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible(),
    },
  ];
  for (const way of slowWaysIn) {
    // The first check runs while the script is still held, so whatever it finds cannot have
    // depended on that script.
    test(`${way.name} opens its page at once while its script is slow`, async ({ page }) => {
      await way.start(page);
      const scripts = await holdScripts(page, [way.script]);
      await way.take(page);
      await expectDrawnOnTop(way.drawn(page));
      // Without this a row whose script was not requested at all would pass as if it had been
      // slow.
      await expect.poll(scripts.held).toBeGreaterThanOrEqual(1);
      scripts.letThrough();
      await way.opened(page);
    });
  }

  // Covers the case where a feature's logic has loaded and its second screen has not. The error
  // must then sit in the detail page, which keeps its back arrow, and the retry must bring the
  // device's data as well.
  test("a page whose screen's script alone cannot load says so with the way back, and opens with Try again", async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page);
    await tabButton(page, 'Devices').click();
    await expect(page.getByTestId('DevicesScreen').getByTestId('DeviceListCard').first()).toBeVisible();
    // the list's code has come: only the detail's screen is missing
    const scripts = await cutScripts(page, ['devices-detail-screen']);
    await page.getByTestId('DevicesSearchBar_TextField').fill('Combi 011');
    const card = page.getByTestId('DeviceListCard').filter({ hasText: 'Combi 011' });
    // Waits for the search to leave a single card, so that the click opens the device that was
    // searched for.
    await expect(card).toHaveCount(1);
    await card.getByRole('button').first().click();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    await expectDrawnOnTop(backArrow(page));
    expect(scripts.failed.get('devices-detail-screen')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(page.getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
    await expect(shownError(page)).toHaveCount(0);
    dropLines(consoleErrors, expectedLines);
  });

  // Leaves the failed page by its arrow instead of retrying in it, then opens the feature again
  // from the menu.
  test('the error page of a page above home keeps its back arrow, which goes back', async ({
    page,
    consoleErrors,
  }) => {
    await onMore(page);
    const scripts = await cutScripts(page, ['dashboard-middlewares', 'dashboard-screen']);
    // A locator looks its element up again at each use, so the same one serves for the tap after
    // the way back.
    const dashboards = page.getByTestId('MenuScreen').getByRole('button', { name: 'Dashboards' });
    await dashboards.click();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    await expectDrawnOnTop(backArrow(page));
    await backArrow(page).click();
    await expectDrawnOnTop(page.getByTestId('MenuScreen').getByTestId('Menu_VideosButton'));
    await expect(tabButton(page, 'More')).toHaveAttribute('aria-current', 'page');
    expect(scripts.failed.get('dashboard-middlewares')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    // The earlier failure must not stick to the feature: a new tap has to request the scripts
    // again and open the page without the retry button.
    await dashboards.click();
    await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
    dropLines(consoleErrors, expectedLines);
  });
});
