/*
 * Checks when the announcement dialog appears, what it shows, what it gives way to and where the
 * focus goes when it closes, and also the dialog that forces an update. Before each test the
 * backend is switched to the second build, and a test then signs in or reloads to meet the state
 * it needs. Backend state is changed through test endpoints before the page load or sign-in that
 * should pick it up.
 */
import { buildNextApp } from '../app-builds';
import { expect, expectDrawnOnTop, signIn, test } from '../fixtures';

// The e2e-test build shows no announcements, as its mode asks; these tests run a debug build of the same
// source, which the backend serves in place of the first.
test.describe('in a build that shows announcements', () => {
  // Runs before the group's first test in a worker, and again if Playwright starts a new worker
  // after a failure. The arrow function returns the result, so a promise is awaited before any
  // test begins.
  test.beforeAll(() => buildNextApp('debug'));
  test.beforeEach(async ({ request }) => {
    // Must come before the test opens the app: a page that is already loaded keeps running the
    // build it came from.
    await request.post('/__test/app-build', { data: { build: 'next' } });
  });

  test('the published announcement shows once after sign-in, with its rich text', async ({ page }) => {
    await signIn(page);
    const dialog = page.getByTestId('AnnouncementDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('AnnouncementDialog_Headline')).toHaveText('Spring care week');
    const body = dialog.getByTestId('AnnouncementDialog_LexicalContent');
    await expect(body.getByRole('heading', { level: 2, name: 'Spring care week' })).toBeVisible();
    await expect(body.locator('ol > li')).toHaveCount(2);
    await expect(body.locator('.katex')).toBeVisible();
    await expect(dialog.getByTestId('AnnouncementDialog_Video')).toHaveCount(0);
    await dialog.getByTestId('AnnouncementDialog_CloseButton').click();
    await expect(dialog).toHaveCount(0);

    // A reload keeps the browser's storage and cookies, so this start is that of a user who has
    // already closed the announcement.
    await page.reload();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // the next start within the minute and with the same hash: nothing
    await page.waitForLoadState('networkidle');
    await expect(dialog).toHaveCount(0);
  });

  test('waits for the China consent to be given', async ({ page }) => {
    await signIn(page, 'china-new@demo.test');
    const consent = page.getByTestId('ChinaTermsScreen');
    await expect(consent).toContainText('Personal Information Protection Law of China');
    // `toHaveCount(0)` passes at once while no dialog is there. Waiting for the network to go
    // quiet first gives a dialog that comes late the time to appear and fail the test.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('AnnouncementDialog')).toHaveCount(0);
    await expectDrawnOnTop(consent.getByTestId('ChinaTermsScreen_AgreeButton'));
  });

  test('waits for the onboarding, which keeps the focus in its first field', async ({ page }) => {
    await signIn(page, 'new@demo.test');
    const first = page.getByTestId('AccountDetailsForm_FirstName_TextField');
    await expect(first).toBeFocused();
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('AnnouncementDialog')).toHaveCount(0);
    // The focus is checked a second time because something that finishes loading after the first
    // check could have taken it.
    await expect(first).toBeFocused();
  });

  test('Close gives the focus to the page, not to nothing', async ({ page }) => {
    await signIn(page);
    const dialog = page.getByTestId('AnnouncementDialog');
    await dialog.getByTestId('AnnouncementDialog_CloseButton').click();
    await expect(dialog).toHaveCount(0);
    // Polls because the focus may move a moment after the dialog is gone. The expression names the
    // page around the focused element. If the focus fell back to the body, there would be no such
    // page and the result would not be 'home'.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[data-page]')?.getAttribute('data-page')),
      )
      .toBe('home');
  });

  test('a link of the announcement opens the web-view sheet above the dialog', async ({ page }) => {
    await signIn(page);
    const dialog = page.getByTestId('AnnouncementDialog');
    await dialog.getByRole('link', { name: 'Read the care guide' }).click();
    const sheet = page.getByTestId('WebviewSheet');
    await expect(sheet).toBeVisible();
    await expect(
      sheet.frameLocator('iframe').getByRole('heading', { name: 'Legal information' }),
    ).toBeVisible();
    await expect(dialog).toBeVisible();
    // the sheet lies on top: what is drawn at its middle belongs to it
    await expectDrawnOnTop(sheet);
  });

  test('an announcement with a video shows the player at 16:9', async ({ page, request }) => {
    // Replaces the announcement before the sign-in. The empty headline is on purpose: the test
    // expects no headline element at all for it.
    await request.post('/__test/announcement', {
      data: {
        locale: 'en',
        hash: 'video-1',
        headline: '',
        videoUrl: '/media/videos/sample-video.webm',
        content: {
          root: {
            type: 'root',
            children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Watch' }] }],
          },
        },
      },
    });
    await signIn(page);
    const dialog = page.getByTestId('AnnouncementDialog');
    await expect(dialog.getByTestId('AnnouncementDialog_Headline')).toHaveCount(0);
    const video = dialog.getByTestId('AnnouncementDialog_Video').locator('video');
    await expect(video).toBeVisible();
    const box = await video.boundingBox();
    // 16 / 9 is about 1.778, and one digit of precision allows a difference below 0.05. A box of
    // 320 by 180 passes, while 4:3, about 1.333, fails. The box is null for an element that is not
    // visible, hence the check before it.
    expect(box!.width / box!.height).toBeCloseTo(16 / 9, 1);
  });

  test('a force lock shows the mandatory dialog after a reload, which nothing but an update leaves', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // The sign-in screen has already shown without a lock, so the dialog after the reload comes
    // from this change. The lock date lies one hour (3,600,000 ms) in the past.
    await request.post('/__test/app-version-lock', {
      data: { version: '99.0.0', gracePeriod: 7, lockDate: new Date(Date.now() - 3600_000).toISOString() },
    });
    await page.reload();
    const dialog = page.getByTestId('AppVersionForceDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('An update of the app is required');
    await expect(dialog.getByRole('button')).toHaveCount(1);
    // Escape and a click near the corner are the usual ways out of a dialog, and neither may close
    // this one. Its only button must leave it standing too.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('AppVersionForceDialog_UpdateButton').click();
    await expect(dialog).toBeVisible();
  });
});
