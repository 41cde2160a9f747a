import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectDrawnOnTop, signedIn, test, typeKeyByKey } from '../fixtures';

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
  let cut = true;
  for (const name of names) {
    await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), (route) => {
      if (!cut) return route.continue();
      failed.set(name, (failed.get(name) ?? 0) + 1);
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

async function onMore(page: Page) {
  await signedIn(page);
  await page.getByTestId('NavigationBar_MoreButton').click();
  await expect(page.getByTestId('MenuScreen')).toBeVisible();
}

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

interface WayIn {
  readonly name: string;
  /** Where the user stands before taking the way in. */
  readonly start: (page: Page) => Promise<void>;
  /** The feature's scripts: its middleware's (or service's) and its screen's. */
  readonly scripts: readonly string[];
  readonly take: (page: Page, request: APIRequestContext) => Promise<void>;
  /** A page opens and says so with the error view; a card's action has the snackbar. */
  readonly drawn: 'error view' | 'snackbar';
  /** What shows that the feature has opened. */
  readonly opened: (page: Page) => Promise<void>;
}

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
      await page.addInitScript(() => {
        (window as unknown as { __hlLaunchMessage: unknown }).__hlLaunchMessage = {
          data: { chamberId: '1000' },
        };
      });
    },
    scripts: ['devices-middlewares', 'devices-screen', 'devices-detail-screen'],
    take: async (page) => {
      await page.goto('/');
    },
    drawn: 'error view',
    opened: (page) =>
      expect(page.getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived'),
  },
  {
    name: 'a mailed reset link',
    start: async () => {},
    scripts: ['forgot-password-middlewares', 'set-password-screen'],
    take: async (page, request) => {
      await request.post('/api/auth/users/current/password/reset/request', {
        form: { email: 'user@demo.test' },
      });
      const mail = (await (await request.get('/__test/mail')).json()) as { kind: string; link?: string }[];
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
    test(`${way.name} says so, and opens once the code comes`, async ({ page, request, consoleErrors }) => {
      await way.start(page);
      const scripts = await cutScripts(page, way.scripts);
      await way.take(page, request);
      if (way.drawn === 'error view') {
        await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
        await expect(shownError(page)).toHaveText(/An error has occurred\. Please try it again\./);
      } else {
        await expect(snackbar(page)).toHaveText('An error has occurred. Please try again later.');
        await expectDrawnOnTop(snackbar(page));
      }
      // the feature's own code was asked for and could not come
      expect(scripts.failed.get(way.scripts[0]!)).toBeGreaterThanOrEqual(1);

      scripts.letThrough();
      if (way.drawn === 'error view') {
        await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
      } else {
        await way.take(page, request);
      }
      await way.opened(page);
      await expect(shownError(page)).toHaveCount(0);
      consoleErrors.splice(
        0,
        consoleErrors.length,
        ...consoleErrors.filter((line) => !expectedLines.some((expected) => expected.test(line))),
      );
    });
  }

  test('a reload whose first screen cannot load stays signed in, on home, and the screen opens with Try again', async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page);
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    const scripts = await cutScripts(page, ['discover-middleware', 'discover-screen']);
    await page.reload();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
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
    expect(consoleErrors.some((line) => line.includes('Can not restore user'))).toBe(false);
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((line) => !expectedLines.some((expected) => expected.test(line))),
    );
  });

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
    expect(shown).toEqual([...email].map((_, i) => email.slice(0, i + 1)));
    // the form cannot work without its code: the user is told, and nothing typed is lost
    await expect(snackbar(page)).toHaveText('An error has occurred. Please try again later.');
    expect(scripts.failed.get('register-middlewares')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    await form.getByTestId('RegisterForm_Password_TextField').fill('Abcdefg1');
    await form.getByTestId('RegisterForm_ContinueButton').click();
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toBeVisible();
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((line) => !expectedLines.some((expected) => expected.test(line))),
    );
  });
});

/**
 * Holds every request for the named scripts until `letThrough`, then lets each through as it was asked; counts
 * the held ones.
 */
async function holdScripts(page: Page, names: readonly string[]) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  for (const name of names) {
    await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
  }
  return { held: () => held, letThrough: release };
}

const tabButton = (page: Page, tab: string) => page.getByTestId(`NavigationBar_${tab}Button`);

/** The page on top of the route's stack. */
const topPage = (page: Page) => page.locator('[data-page]:not([hidden])');

/** The back arrow of the page on top. */
const backArrow = (page: Page) => topPage(page).getByTestId('AppBarBackActionButton');

test.describe('a feature whose code is slow or missing, seen from its page', () => {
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
    scripts.letThrough();
    await listAnswered;
    await expect(tabButton(page, 'More')).toHaveAttribute('aria-current', 'page');
    await expectDrawnOnTop(page.getByTestId('MenuScreen').getByTestId('Menu_VideosButton'));
    // the feature works
    await tabButton(page, 'Devices').click();
    await expect(page.getByTestId('DevicesScreen').getByTestId('DeviceListCard').first()).toBeVisible();
  });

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
    test(`${way.name} opens its page at once while its script is slow`, async ({ page }) => {
      await way.start(page);
      const scripts = await holdScripts(page, [way.script]);
      await way.take(page);
      await expectDrawnOnTop(way.drawn(page));
      await expect.poll(scripts.held).toBeGreaterThanOrEqual(1);
      scripts.letThrough();
      await way.opened(page);
    });
  }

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
    await expect(card).toHaveCount(1);
    await card.getByRole('button').first().click();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    await expectDrawnOnTop(backArrow(page));
    expect(scripts.failed.get('devices-detail-screen')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    await shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(page.getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
    await expect(shownError(page)).toHaveCount(0);
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((line) => !expectedLines.some((expected) => expected.test(line))),
    );
  });

  test('the error page of a page above home keeps its back arrow, which goes back', async ({
    page,
    consoleErrors,
  }) => {
    await onMore(page);
    const scripts = await cutScripts(page, ['dashboard-middlewares', 'dashboard-screen']);
    const dashboards = page.getByTestId('MenuScreen').getByRole('button', { name: 'Dashboards' });
    await dashboards.click();
    await expectDrawnOnTop(shownError(page).getByTestId('AppErrorScaffoldView_Retry_Button'));
    await expectDrawnOnTop(backArrow(page));
    await backArrow(page).click();
    await expectDrawnOnTop(page.getByTestId('MenuScreen').getByTestId('Menu_VideosButton'));
    await expect(tabButton(page, 'More')).toHaveAttribute('aria-current', 'page');
    expect(scripts.failed.get('dashboard-middlewares')).toBeGreaterThanOrEqual(1);

    scripts.letThrough();
    await dashboards.click();
    await expect(page.getByTestId('DashboardScreen')).toHaveAttribute('data-status', 'dataReceived');
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((line) => !expectedLines.some((expected) => expected.test(line))),
    );
  });
});
