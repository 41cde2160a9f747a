/*
 * Checks the biometric app lock by playing the user's side in a real page: a scripted visibility
 * change stands for leaving and returning, and a virtual WebAuthn authenticator answers the
 * prompts. Tests that need the lock start from lockedOn, which adds the authenticator, signs in
 * and switches the lock on before handing the authenticator back. Whether a prompt succeeds is
 * decided by that authenticator's state, so a test sets it before the step that triggers the
 * prompt. Results are read from the lock screen's elements, the app's route, the stored settings
 * and the authenticator's signature counter.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

// a WebAuthn relying party must be a domain: the lock is tested on the loopback's host name
test.use({ appHost: 'localhost' });

interface Harness {
  state(): { navigationState: { routeName: string } };
  updateBiometricSecurityActive(active: boolean): Promise<void>;
}
/**
 * Callbacks given to evaluate run in the page, where these types no longer exist: a missing handle
 * shows up as a runtime error there, not at compile time.
 */
type HarnessWindow = Window & { __hlHarness: Harness };
type PushWindow = Window & { __hlFakePush: { deliverOpened(message: unknown): void } };

/**
 * Handle to one virtual authenticator. Its methods share the CDP session and the id, so they keep
 * working across page reloads.
 */
interface Authenticator {
  readonly cdp: CDPSession;
  readonly id: string;
  setUserVerified(verified: boolean): Promise<void>;
  signCount(): Promise<number>;
  remove(): Promise<void>;
}

/** Chromium's virtual platform authenticator with user verification, answering without a touch. */
async function addAuthenticator(context: BrowserContext, page: Page): Promise<Authenticator> {
  const cdp = await context.newCDPSession(page);
  // The WebAuthn domain has to be enabled on this session before an authenticator can be added to
  // it.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId: id } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id,
    // With false the authenticator stays present but fails user verification, which is a different
    // case from remove, where nothing is left to answer.
    setUserVerified: async (isUserVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified });
    },
    signCount: async () => {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
      // Reads the first credential's counter, which rises with each successful assertion; -1 means
      // that no credential exists. Tests compare it with an earlier reading rather than with a
      // fixed number.
      return credentials[0]?.signCount ?? -1;
    },
    remove: async () => {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
    },
  };
}

/** The page's visibility as the browser reports it when the user leaves or returns. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // the next call with the other value would throw. A reload brings a new document and drops the
    // override.
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    // Redefining the property fires nothing by itself. The event comes second so that its
    // listeners already read the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const route = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__hlHarness.state().navigationState.routeName);

/** The stored settings, read past the app. */
function storedSettings(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, a database that does not exist yet is created empty. That is
        // why the store is looked up first: a transaction on a missing store would throw inside
        // this handler and leave the promise unsettled.
        const req = indexedDB.open('hl-box-SETTINGS_SERVICE');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const names = [...req.result.objectStoreNames];
          if (!names.includes('entries')) {
            req.result.close();
            resolve([]);
            return;
          }
          // Reads keys alone, so callers learn whether a setting is stored, not which value it
          // has.
          const keys = req.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            req.result.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}

/** Signed in on the devices tab with the lock switched on through the settings' action. */
async function lockedOn(page: Page, context: BrowserContext): Promise<Authenticator> {
  // Added before the lock is switched on, so that a credential created during activation has an
  // authenticator to live in.
  const authenticator = await addAuthenticator(context, page);
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await expect.poll(() => route(page)).toBe('/home/devices');
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).__hlHarness.updateBiometricSecurityActive(true),
  );
  // Waits for the setting to reach storage; a test that reloads straight away depends on it being
  // there.
  await expect.poll(() => storedSettings(page)).toContain('biometricSecurityActive');
  return authenticator;
}

const lockScreen = (page: Page) => page.getByTestId('BiometricSecurityScreen');
const unlockButton = (page: Page) => page.getByTestId('BiometricSecurityScreen_UnlockButton');
const logoutButton = (page: Page) => page.getByTestId('BiometricSecurityScreen_LogoutButton');

test.describe('biometric app lock', () => {
  test('leaving covers the app without buttons; returning prompts and shows the screen before', async ({
    page,
    context,
  }) => {
    const authenticator = await lockedOn(page, context);
    // Read after activation, so the difference below counts just the prompt on return.
    const before = await authenticator.signCount();
    await setVisible(page, false);
    await expect(lockScreen(page)).toBeVisible();
    await expect(unlockButton(page)).toHaveCount(0);
    await expect(logoutButton(page)).toHaveCount(0);
    await setVisible(page, true);
    await expect(lockScreen(page)).toBeHidden();
    await expect.poll(() => route(page)).toBe('/home/devices');
    // Exactly one more signature: the return prompted by itself, without a click, and did not
    // prompt twice.
    expect(await authenticator.signCount()).toBe(before + 1);
  });

  test('a refused verification offers the buttons; "Unlock" prompts again; "Sign out" signs out', async ({
    page,
    context,
    request,
  }) => {
    const authenticator = await lockedOn(page, context);
    await authenticator.setUserVerified(false);
    // The second round leaves and returns while the app is already locked. The route checked
    // afterwards still carries a single lock segment, so locks do not stack.
    for (let i = 0; i < 2; i++) {
      await setVisible(page, false);
      await setVisible(page, true);
      await expect(unlockButton(page)).toBeVisible();
    }
    expect(await route(page)).toBe('/home/devices/biometric_security');
    await logoutButton(page).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect
      .poll(async () => (await loggedRequests(request)).filter((r) => r.path === '/api/auth/revoke').length)
      .toBe(1);
    // Signing out also removes the setting, so its key disappears from storage.
    await expect.poll(() => storedSettings(page)).not.toContain('biometricSecurityActive');
  });

  test('"Unlock" after a refusal lifts the lock once the user is verified', async ({ page, context }) => {
    const authenticator = await lockedOn(page, context);
    await authenticator.setUserVerified(false);
    await setVisible(page, false);
    await setVisible(page, true);
    await expect(unlockButton(page)).toBeVisible();
    // Switched after the refusal, so it is the button's prompt that lifts the lock and not the one
    // on return.
    await authenticator.setUserVerified(true);
    await unlockButton(page).click();
    await expect(lockScreen(page)).toBeHidden();
    expect(await route(page)).toBe('/home/devices');
  });

  test('a reload with the lock on shows the lock screen and prompts instead of the discover tab', async ({
    page,
    context,
  }) => {
    const authenticator = await lockedOn(page, context);
    // Refusal is set before the reload; otherwise the prompt at start could succeed and the lock
    // screen would vanish before it is checked.
    await authenticator.setUserVerified(false);
    await page.reload();
    await expect(unlockButton(page)).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toBeHidden();
    // The app was on the devices tab, but after a reload the lock lies over the discover route.
    expect(await route(page)).toBe('/home/discover/biometric_security');
    await authenticator.setUserVerified(true);
    const before = await authenticator.signCount();
    await unlockButton(page).click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(await authenticator.signCount()).toBe(before + 1);
  });

  test('a reload without an authenticator shows the lock screen with both buttons', async ({
    page,
    context,
  }) => {
    const authenticator = await lockedOn(page, context);
    // The credential goes with the authenticator, so no prompt can succeed after the reload;
    // signing out must still be on offer.
    await authenticator.remove();
    await page.reload();
    await expect(unlockButton(page)).toBeVisible();
    await expect(logoutButton(page)).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toBeHidden();
  });

  test('with the lock off leaving and returning change nothing', async ({ page, context }) => {
    // An authenticator is present here too, so the lock stays away because it is off and not for
    // want of a device.
    await addAuthenticator(context, page);
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await setVisible(page, false);
    await setVisible(page, true);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(await route(page)).toBe('/home/discover');
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a push message opened while locked opens its appliance only after the unlock', async ({
    page,
    context,
  }) => {
    const authenticator = await lockedOn(page, context);
    await authenticator.setUserVerified(false);
    await setVisible(page, false);
    await setVisible(page, true);
    await expect(unlockButton(page)).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as PushWindow).__hlFakePush.deliverOpened({ data: { chamberId: '1000' } }),
    );
    await expect(lockScreen(page)).toBeVisible();
    // Opening the message has not moved the route: the lock still lies over the devices tab. The
    // detail screen appears after the unlock below.
    expect(await route(page)).toBe('/home/devices/biometric_security');
    await authenticator.setUserVerified(true);
    await unlockButton(page).click();
    await expect(page.getByTestId('DevicesDetailScreen')).toBeVisible();
  });
});
