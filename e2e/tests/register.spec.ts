/*
 * Drives account registration and activation through the browser and checks each result twice: on
 * the screen, and in what the test server logged, mailed or collected as crash reports. Most tests
 * open the create-account form, submit it, wait for a screen or message, and only then read the
 * server's log, because those reads do not poll. Password and activation key are also searched for
 * in places where they must not turn up: the app's state, the console and the crash reports.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, test } from '../fixtures';

/**
 * The password has exactly 8 characters with upper case, lower case and a digit, so it just meets
 * the rule the form shows. Dropping one character, as the weak-password test does, breaks the
 * length condition alone.
 */
const EMAIL = 'new@example.de';
const PASSWORD = 'Abcdefg1';
const REGISTER = '/api/auth/users/register';
const ACTIVATE = '/api/auth/users/activate';

interface Harness {
  state(): unknown;
}

// The expected bodies below depend on these settings: `langKey` 'de' and the zone 'Europe/Berlin',
// as well as the German button and error texts.
test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

const form = (page: Page) => page.getByTestId('RegisterForm');

/** Every console line of the page, errors included, as a person reading the log would see them. */
function consoleLines(page: Page): string[] {
  // The returned array keeps filling as the page logs, so it has to be requested before the first
  // navigation; lines logged earlier are lost. Read it only once the flow under test has finished.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

async function openCreateAccount(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  // the browser is German, so the sign-in screen is
  await page.getByRole('button', { name: 'Registrieren' }).click();
  await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();
}

/**
 * Needs the create-account form on screen and returns right after the click, so the caller must
 * wait for the outcome. `fill` replaces what a field held, which lets a test call this again on
 * the same form after a refusal.
 */
async function signUp(page: Page, email: string, password: string) {
  await form(page).getByTestId('RegisterForm_Username_TextField').fill(email);
  await form(page).getByTestId('RegisterForm_Password_TextField').fill(password);
  await form(page).getByTestId('RegisterForm_ContinueButton').click();
}

/**
 * Reads the mailbox once, without polling, so call it after the success screen has appeared. It
 * takes the first activation mail and throws if there is none or it carries no link.
 */
async function mailedActivationLink(request: APIRequestContext): Promise<URL> {
  const mail = (await (await request.get('/__test/mail')).json()) as { kind: string; link?: string }[];
  const link = mail.find((m) => m.kind === 'activation')?.link;
  if (!link) throw new Error('no activation mail');
  return new URL(link);
}

/**
 * The state is turned into text inside the page, so a secret can be searched for at any depth
 * without knowing the state's shape.
 */
const stateText = (page: Page) =>
  page.evaluate(() => JSON.stringify((window as unknown as { __hlHarness: Harness }).__hlHarness.state()));

test.describe('registration from a zone outside the listed ones', () => {
  // Overrides only the zone; the German locale set for the file still applies.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("signs up with the browser's zone", async ({ page, request }) => {
    await openCreateAccount(page);
    await signUp(page, EMAIL, PASSWORD);
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toContainText(
      'Registration complete successfully',
    );
    const posts = (await loggedRequests(request)).filter((r) => r.path === REGISTER);
    // The status check above has already required exactly one post, so the first entry exists.
    expect(posts.map((p) => p.status)).toEqual([201]);
    // the browser may name the zone by either of its IANA names
    const sent = JSON.parse(posts[0]!.body) as { company: { timeZone: string } };
    expect(sent.company.timeZone).toMatch(/^Asia\/(?:Kolkata|Calcutta)$/);
  });
});

test.describe('registration', () => {
  test('signing up posts the specified body and shows the success screen', async ({ page, request }) => {
    const lines = consoleLines(page);
    await openCreateAccount(page);
    await signUp(page, EMAIL, PASSWORD);
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toContainText(
      'Registration complete successfully',
    );
    const posts = (await loggedRequests(request)).filter((r) => r.path === REGISTER);
    // Bodies are compared as raw text, so the order of the fields counts and an additional field
    // fails the test. The one-element list also rules out a second post.
    expect(posts.map((p) => p.body)).toEqual([
      JSON.stringify({
        company: { name: 'My Restaurant', countryCode: 'DE', timeZone: 'Europe/Berlin' },
        user: {
          username: EMAIL,
          langKey: 'de',
          timeFormat: 'NOT_SPECIFIED',
          dateFormat: 'NOT_SPECIFIED',
          termsAccepted: true,
          password: PASSWORD,
        },
        registrationType: 'basic',
      }),
    ]);
    expect(await stateText(page)).not.toContain(PASSWORD);
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
  });

  test('the success screen takes away the failure message of the attempt before it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The wait for the snackbar alone may take 30 seconds, so the test as a whole needs more room.
    test.setTimeout(60_000);
    // Two failures cover the first attempt and the client's own retry. The click on Continue later
    // in the test is the third request, which this scenario no longer answers.
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: REGISTER, status: 500, body: '{}', times: 2 },
    });
    await openCreateAccount(page);
    await signUp(page, EMAIL, PASSWORD);
    // the client tries once more after its pause
    const snackbar = page.getByTestId('Snackbar');
    await expect(snackbar).toBeVisible({ timeout: 30_000 });
    await form(page).getByTestId('RegisterForm_ContinueButton').click();
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toBeVisible();
    // well before the message would have timed out by itself
    await expect(snackbar).toHaveCount(0, { timeout: 1500 });
    consoleErrors.splice(0);
  });

  test('a weak password sends nothing and shows the four-line rule', async ({ page, request }) => {
    await openCreateAccount(page);
    await signUp(page, EMAIL, 'Abcdef1');
    // `useInnerText` reads the text as rendered, so line breaks made by markup still separate the
    // four lines.
    await expect(form(page)).toContainText(
      'Please enter a sufficient password:\n• min 8 characters long\n• contains upper and lower case letters\n• contains at least a number',
      { useInnerText: true },
    );
    await expect(form(page)).not.toContainText('Bitte E-Mail eingeben');
    expect((await loggedRequests(request)).filter((r) => r.path === REGISTER)).toEqual([]);
  });

  // labels of at most 63 characters; the first 254 characters of the longer one make an address too
  const address = (length: number) =>
    `a@${'b'.repeat(63)}.${'b'.repeat(63)}.${'b'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(length - 261)}.de`;
  const password = (length: number) => `${PASSWORD}${'x'.repeat(length - PASSWORD.length)}`;
  const passwordRule =
    'Please enter a sufficient password:\n• min 8 characters long\n• contains upper and lower case letters\n• contains at least a number';
  // A row with `refused` expects that field error, one without it expects success. The password
  // limit is tested on both sides: 4096 characters pass, 4097 do not.
  for (const row of [
    { name: 'a pasted 300-character password', email: EMAIL, password: password(300) },
    { name: 'a password as long as the field takes', email: EMAIL, password: password(4_096) },
    { name: 'a password one longer', email: EMAIL, password: password(4_097), refused: passwordRule },
    {
      name: 'a 300-character address',
      email: address(300),
      password: PASSWORD,
      refused: 'Bitte E-Mail eingeben',
    },
  ]) {
    test(`${row.name} is ${row.refused ? 'refused whole, with the field error' : 'registered whole'}`, async ({
      page,
      request,
    }) => {
      await openCreateAccount(page);
      await signUp(page, row.email, row.password);
      const sent = { email: row.email, password: row.password };
      if (row.refused) {
        await expect(form(page)).toContainText(row.refused, { useInnerText: true });
        // the same form sent again with what it takes: the only registration the server got
        await signUp(page, EMAIL, PASSWORD);
        // From here the expected registration is the valid second one. Had the form cut the long
        // entry and sent it, the log would hold an additional post and the final comparison would
        // fail.
        Object.assign(sent, { email: EMAIL, password: PASSWORD });
      }
      await expect(page.getByTestId('CreateAccountSuccessScreen')).toBeVisible();
      const posts = (await loggedRequests(request)).filter((r) => r.path === REGISTER);
      const users = posts.map(
        (p) => (JSON.parse(p.body) as { user: { username: string; password: string } }).user,
      );
      expect(users.map((u) => ({ email: u.username, password: u.password }))).toEqual([sent]);
    });
  }

  test('the mailed link activates once and Back to Sign-in shows the e-mail', async ({ page, request }) => {
    const lines = consoleLines(page);
    await openCreateAccount(page);
    await signUp(page, EMAIL, PASSWORD);
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toBeVisible();
    const link = await mailedActivationLink(request);
    const key = link.searchParams.get('key')!;
    // Only path and query are used, so the link opens on the host under test whatever host the
    // mail names.
    await page.goto(`${link.pathname}${link.search}`);
    const screen = page.getByTestId('ActivateAccountScreen');
    await expect(screen).toContainText('Activation was successful');
    const gets = (await loggedRequests(request)).filter((r) => r.path === ACTIVATE);
    expect(gets.map((g) => [g.method, new URLSearchParams(g.rawQuery).get('key'), g.status])).toEqual([
      ['GET', key, 200],
    ]);
    await screen.getByTestId('ActivateAccount_BackToLoginButton').click();
    await expect(page.getByTestId('LoginScreen').getByTestId('AuthForm_TextField')).toHaveValue(EMAIL);
    expect(await stateText(page)).not.toContain(key);
    expect(lines.filter((l) => l.includes(key))).toEqual([]);
    const reports = JSON.stringify(await (await request.get('/__test/crash-reports')).json());
    expect(reports).not.toContain(key);
    expect(reports).not.toContain(PASSWORD);
  });

  test('a bad key shows the failure and is not asked for again', async ({ page, request, consoleErrors }) => {
    // The clock must be installed before the page loads, so that the app's timers run on it.
    // Advancing it by 11 seconds then fires whatever would repeat the request, without a real
    // wait.
    await page.clock.install();
    await page.goto('/activate?key=not-a-key&username=new%40example.de');
    await expect(page.getByTestId('ActivateAccountScreen')).toContainText('Activation was not successful');
    await page.clock.runFor(11_000);
    await expect(page.getByTestId('ActivateAccountScreen')).toHaveAttribute('data-status', 'fail');
    const gets = (await loggedRequests(request)).filter((r) => r.path === ACTIVATE);
    expect(gets.map((g) => g.status)).toEqual([400]);
    const reports = JSON.stringify(await (await request.get('/__test/crash-reports')).json());
    expect(reports).not.toContain('not-a-key');
    // the refused key is the one expected failure
    const expected = (e: string) =>
      e.includes('status of 400') || e.includes('Could not activate account') || e.includes(ACTIVATE);
    expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
    // Searches all the collected errors, so it has to come before the expected ones are removed
    // below.
    expect(consoleErrors.join('\n')).not.toContain('not-a-key');
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });

  test('an unknown social identity is registered and signed in', async ({ page, request }) => {
    await openCreateAccount(page);
    await form(page).getByTestId('RegisterForm_GoogleLoginButton').click();
    const framed = page.frameLocator('[data-testid="AppWebview"]');
    await expect(framed.getByRole('heading')).toHaveText('Continue with Google');
    await framed.getByLabel('E-mail').fill('new.cook@example.de');
    await framed.getByLabel('Given name').fill('Ada');
    await framed.getByTestId('IdpPage_New').click();
    await expect(page.getByTestId('AccountDetailsScreen')).toBeVisible();
    const posts = (await loggedRequests(request)).filter((r) => r.path === '/api/auth/sso/register');
    expect(posts.map((p) => p.status)).toEqual([201]);
    const body = JSON.parse(posts[0]!.body) as Record<string, unknown>;
    // `nonce` is checked for presence only, while the user is compared in full, so a password
    // field there would fail the test.
    expect(Object.keys(body)).toEqual(['company', 'user', 'registrationType', 'nonce']);
    expect(body.user).toEqual({
      username: 'new.cook@example.de',
      langKey: 'de',
      timeFormat: 'NOT_SPECIFIED',
      dateFormat: 'NOT_SPECIFIED',
      termsAccepted: true,
      firstName: 'Ada',
      lastName: 'User',
    });
  });
});
