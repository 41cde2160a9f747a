/*
 * Browser tests for a debug gallery page that shows rich-text documents, formulas, an image
 * viewer, video players, a video dialog and a playlist chooser. Each test begins by loading the
 * gallery through openMediaGallery, so none depends on what another one clicked. The
 * failing-player test also sets a switch on the test server, and it has to do so before the page
 * loads. Most checks are retrying expectations, which absorb rendering and loading time; values
 * read just once come after a wait that makes them meaningful.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Navigation resolves on the load event, which can come before client-side rendering, so the wait
 * for the rich-text block gives the tests a rendered gallery to work on.
 */
async function openMediaGallery(page: Page) {
  await page.goto('/__debug/gallery3');
  await expect(page.getByTestId('Gallery_RichText')).toBeVisible();
}

test('the rich-text documents show every node type and have no serious accessibility violations', async ({
  page,
}) => {
  await openMediaGallery(page);
  const text = page.getByTestId('Gallery_RichText');
  await expect(text.getByRole('heading', { level: 1, name: 'Spring care week' })).toBeVisible();
  // The heading's words mention a third level, yet it has to be exposed at level 2: the role's
  // level is checked, not the wording.
  await expect(text.getByRole('heading', { level: 2, name: /third-level tag/ })).toBeVisible();
  await expect(text.locator('ol > li')).toHaveCount(3);
  await expect(text.locator('tr').first().locator('td')).toHaveCount(3);
  await expect(text.getByText('not a link')).toBeVisible();
  // The phrase checked just above has to appear as plain text: rendered as a link, it would raise
  // this count to three.
  await expect(text.getByRole('link')).toHaveCount(2);
  await text.getByRole('link', { name: 'write to service' }).click();
  await expect(page.getByTestId('Gallery_LastTap')).toHaveText('Last tap: mailto:service@example.test');
  await expect(page.getByTestId('Gallery_RichTextInvalid')).toContainText('Invalid JSON structure');
  // an inline data address whose bytes are no image
  await expect(page.getByTestId('Gallery_RichTextImages').getByText(/^Failed to load /)).toBeVisible();

  // No include() narrows the scan, so a severe violation anywhere on the gallery page fails this
  // test, not just one in the rich text.
  const results = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. The rest become "rule: selectors" strings, so a
  // failed comparison with the empty list names the rule and the elements at once.
  const severe = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(severe).toEqual([]);
});

test('a wide formula shows the fade and the chevron until scrolled to its end; a narrow one neither', async ({
  page,
}) => {
  await openMediaGallery(page);
  const equations = page.getByTestId('Gallery_Equations');
  // The two widgets are told apart by their order in the page, so the narrow formula has to stay
  // first in the gallery.
  const [narrow, wide] = [
    equations.getByTestId('OverflowSmokeWidget').nth(0),
    equations.getByTestId('OverflowSmokeWidget').nth(1),
  ];
  await expect(wide.locator('.katex')).toBeVisible();
  await expect(wide.getByTestId('OverflowSmokeWidget_Fade')).toBeVisible();
  // The rendered formula is awaited first because the zero counts that follow would also pass
  // while nothing had been drawn yet.
  await expect(narrow.locator('.katex')).toBeVisible();
  await expect(narrow.getByTestId('OverflowSmokeWidget_Fade')).toHaveCount(0);
  await expect(narrow.getByTestId('OverflowSmokeWidget_Chevron_Button')).toHaveCount(0);
  // the invalid formula beside them shows its source
  await expect(equations.getByTestId('Equation_Source')).toHaveText('\\frac{a}{');

  await wide.getByTestId('OverflowSmokeWidget_Chevron_Button').click();
  await expect(wide.getByTestId('OverflowSmokeWidget_Fade')).toHaveCount(0);
  await expect(wide.getByTestId('OverflowSmokeWidget_Chevron_Button')).toHaveCount(0);
  // Computes the distance left to scroll: a content width of 600 in a 400 wide box scrolled by 200
  // leaves 0. It relies on the scroller being the widget's first child. scrollLeft can be
  // fractional while the two widths are rounded, hence the tolerance of less than one pixel.
  const scrolled = await wide.evaluate((el) => {
    const scroller = el.firstElementChild as HTMLElement;
    return scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft;
  });
  expect(scrolled).toBeLessThan(1);

  // scrolled back from the end by hand, the fade returns
  await wide.evaluate((el) => {
    // Moves the scroller without the chevron, so the widget has to notice the scroll position
    // itself.
    (el.firstElementChild as HTMLElement).scrollLeft = 0;
  });
  await expect(wide.getByTestId('OverflowSmokeWidget_Fade')).toBeVisible();
});

test('tapping an image opens the black viewer, whose zoom stops at 0.5 and 4', async ({ page }) => {
  await openMediaGallery(page);
  const images = page.getByTestId('Gallery_RichTextImages').getByTestId('LexicalImage');
  await expect(images.nth(1)).toHaveAttribute('data-status', 'loaded');
  await images.nth(1).click();
  const viewer = page.getByTestId('ImageViewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const body = viewer.getByTestId('ImageViewer_Body');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the viewer's body
  // before the loops.
  await body.hover();
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, -400);
  await expect(body).toHaveAttribute('data-scale', '4');
  // From 4 down to 0.5 is a factor of eight, so this direction gets more wheel steps, 12 against
  // 8. The exact end value shows that the scale stops at its bound.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 400);
  await expect(body).toHaveAttribute('data-scale', '0.5');

  // the browser's back button closes it and stays on the page
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // The unchanged address shows that going back used up a history entry of the viewer and not the
  // gallery's own.
  await expect(page).toHaveURL(/\/__debug\/gallery3$/);

  await images.nth(0).click();
  await expect(viewer).toBeVisible();
  await viewer.getByTestId('ImageViewer_Close_Button').click();
  await expect(viewer).toHaveCount(0);
});

test('the embedded player, on the other origin, gets the id and the autoplay flag; the network video waits', async ({
  page,
}) => {
  await openMediaGallery(page);
  const cued = page.getByTestId('Gallery_CuedPlayer').frameLocator('iframe');
  await expect(cued.getByTestId('EmbedPage_VideoId')).toHaveText('care01-2_xy');
  await expect(cued.getByTestId('EmbedPage_Autoplay')).toHaveText('0');
  // the player is framed from another origin, as the platform's is
  const src = await page.getByTestId('Gallery_CuedPlayer').locator('iframe').getAttribute('src');
  // Without a base, new URL rejects a path-only src by throwing, which fails the test as it
  // should, since such a src would mean the same origin.
  expect(new URL(src ?? '').origin).not.toBe(new URL(page.url()).origin);
  await expect(page.getByTestId('Gallery_PlayerErrors')).toHaveText('Player errors: 0');

  await page.getByTestId('Gallery_OpenVideoDialog_Button').click();
  const dialog = page.getByTestId('VideoDialog');
  await expect(dialog.frameLocator('iframe').getByTestId('EmbedPage_Autoplay')).toHaveText('1');
  await expect(dialog.frameLocator('iframe').getByTestId('EmbedPage_VideoId')).toHaveText('roast-basic');
  await dialog.getByTestId('VideoDialog_Close_Button').click();
  await expect(dialog).toHaveCount(0);

  // the e2e-test build is a test mode: the file loads but does not start by itself
  const video = page.getByTestId('Gallery_NetworkPlayer').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // Read after the metadata has arrived, because a video that has loaded nothing is paused too and
  // would prove little.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('a player whose video cannot be played calls its error callback once and logs the id', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Set before the gallery opens, since the player makes its request while the page loads.
  await request.post('/__test/video-embed', { data: { fail: true } });
  await openMediaGallery(page);
  await expect(page.getByTestId('Gallery_PlayerErrors')).toHaveText('Player errors: 1');
  await expect
    .poll(() => consoleErrors.filter((e) => e.includes('Can not play video with id care01-2_xy')).length)
    .toBe(1);
  // Emptied in place: the fixture holds this same array, and the error was provoked on purpose.
  consoleErrors.splice(0, consoleErrors.length);
});

for (const screen of [
  { name: 'a phone in landscape', width: 844, height: 390, share: 0.63, title: false },
  { name: 'a tablet in landscape', width: 1180, height: 820, share: 0.6, title: true },
  { name: 'a phone in portrait', width: 390, height: 844, share: 1, title: true },
]) {
  test.describe(`the video dialog on ${screen.name}`, () => {
    // Applies to the browser context before the page exists, so the gallery is laid out at this
    // size from its first render.
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test(`is ${screen.share} of the width, ${screen.title ? 'with' : 'without'} its title`, async ({
      page,
    }) => {
      await openMediaGallery(page);
      await page.getByTestId('Gallery_OpenVideoDialog_Button').click();
      const dialog = page.getByTestId('VideoDialog');
      await expect(dialog).toBeVisible();
      const box = await dialog.boundingBox();
      // Zero digits of precision allow a difference below half a pixel: 844 * 0.63 is 531.72, so a
      // box 532 wide passes.
      expect(box?.width).toBeCloseTo(screen.width * screen.share, 0);
      await expect(dialog.getByTestId('VideoDialog_Title')).toHaveCount(screen.title ? 1 : 0);
      // The dialog keeps its accessible name on the landscape phone too, where the title element
      // is absent.
      await expect(page.getByRole('dialog', { name: 'Roasting basics: low and slow' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    });
  });
}

test('the playlist section opens the chooser, whose choice the caller records and closes', async ({
  page,
}) => {
  await openMediaGallery(page);
  const filter = page.getByTestId('VideoPlaylistFilter');
  await page.getByRole('button', { name: 'Playlists loading' }).click();
  await expect(filter.getByTestId('ScreenBuilder_Spinner')).toBeVisible();
  await page.getByRole('button', { name: 'Playlists error' }).click();
  // The opener has to remain usable in the error state that was switched on just before.
  await filter.getByTestId('VideoPlaylistFilter_Open_Button').click();
  const sheet = page.getByTestId('VideoPlaylistSheet');
  await expect(sheet.getByRole('heading', { name: 'Playlists' })).toBeVisible();
  await sheet.getByText('Roasting').click();
  await expect(sheet).toHaveCount(0);
  await expect(filter.getByTestId('VideoPlaylistFilter_Open_Button')).toContainText('Roasting');
});
