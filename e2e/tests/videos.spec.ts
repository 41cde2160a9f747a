/*
 * Drives the video library in a browser and judges it from two sides: what the page shows, and
 * which queries the test server logged. The helpers build on each other, from signing in and
 * opening the grid to choosing a playlist on the filter page and scrolling to the end. The request
 * log keeps growing during a test, so tests that compare queries first wait for the two opening
 * requests and then look only at what follows them. The playback tests use the dialog and the
 * window hook, and the last block repeats one layout test at several widths.
 */
import type { Page } from '@playwright/test';
import { expect, rawQueriesOf, signIn, test } from '../fixtures';

const VIDEOS = '/api/cooking/youtube/videos';
const PLAYLISTS = '/api/cooking/youtube/playlists';

/** The list's page requests, without the discover tab's newest video. */
const pageQueries = async (request: Parameters<typeof rawQueriesOf>[0]) =>
  (await rawQueriesOf(request, VIDEOS)).filter((q) => q !== 'size=1');

/** The page on top; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');
/**
 * Looked up inside the page on top, so this finds nothing while the filter page covers the grid;
 * `body` and `cards` inherit that.
 */
const videos = (page: Page) => top(page).getByTestId('VideosScreen');
const body = (page: Page) => videos(page).getByTestId('VideosScreen_Body');
const cards = (page: Page) => videos(page).getByTestId('VideoItemCard');

/**
 * The part of the window hook these tests call. The promise of `playVideo` settles only after the
 * dialog has closed.
 */
interface Harness {
  playVideo(video: { id: number; title: string; youtubeId: string }): Promise<void>;
}

/** The demo user holds the sensor right, so the videos sit under the More menu. */
async function openVideos(page: Page) {
  await signIn(page);
  await page.getByTestId('NavigationBar_MoreButton').click();
  await page.getByTestId('Menu_VideosButton').click();
  // The later steps need a loaded grid, so the opening ends here and not at the click.
  await expect(body(page)).toHaveAttribute('data-status', 'dataReceived');
}

/** Both page-0 requests of the opening have been answered: the one at once and the one after the pause. */
async function openedWithBothRequests(page: Page, request: Parameters<typeof rawQueriesOf>[0]) {
  await openVideos(page);
  // The exact pair matters: the tests cut it off with `slice(2)`, and a late second request would
  // otherwise be taken for the answer to their own action.
  await expect.poll(() => pageQueries(request)).toEqual(['size=24', 'size=24']);
}

/**
 * Needs the grid on top and leaves the filter page there. The sheet is looked up from the whole
 * document, not inside the page on top. The returned locator is resolved anew at each use, so it
 * stops matching once the filter page is closed.
 */
async function choosePlaylist(page: Page, title: string) {
  await videos(page).getByTestId('VideosFilterScreenButton').click();
  const filter = top(page).getByTestId('VideosFilterScreen');
  await filter.getByTestId('VideoPlaylistFilter_Open_Button').click();
  await page
    .getByTestId('VideoPlaylistSheet')
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Choose' })
    .click();
  // The sheet has to be gone and the button has to carry the new title before a caller reads the
  // result count or leaves the page.
  await expect(page.getByTestId('VideoPlaylistSheet')).toHaveCount(0);
  await expect(filter.getByTestId('VideoPlaylistFilter_Open_Button')).toContainText(title);
  return filter;
}

/** Scrolls the grid to its end until it shows `count` cards. */
async function scrollToEnd(page: Page, count: number) {
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the scroller
  // first.
  await videos(page).getByTestId('LazyLoadGridView_Scroller').hover();
  await expect
    .poll(async () => {
      // Repeated on each try, because a page that arrives meanwhile makes the grid longer and
      // moves its end.
      await page.mouse.wheel(0, 100_000);
      // Takes the highest position instead of counting cards, so it also holds when only some
      // cards are in the document: positions 13 to 30 give 30. The leading 0 covers an empty grid,
      // where `Math.max` would return -Infinity, and a card without a position counts as 0.
      return cards(page).evaluateAll((all) =>
        Math.max(
          0,
          ...all.map((c) => Number(c.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0)),
        ),
      );
    })
    .toBe(count);
}

test.describe('video library', () => {
  test('a playlist of 30 asks for page 0 without a page key, then page 1, and nothing more', async ({
    page,
    request,
  }) => {
    await openedWithBothRequests(page, request);
    const filter = await choosePlaylist(page, 'Full courses');
    await expect(filter.getByTestId('VideosFilterScreen_ShowResults_Button')).toHaveText('30 Show results');
    await filter.getByTestId('VideosFilterScreen_ShowResults_Button').click();
    await expect(body(page)).toHaveAttribute('data-status', 'dataReceived');
    await scrollToEnd(page, 30);
    // With 30 videos and a size of 24, page 1 brings the last 6. Scrolling at the end once more
    // gives a wrong request for page 2 the chance to show up in the log.
    await scrollToEnd(page, 30);
    expect((await pageQueries(request)).slice(2)).toEqual([
      'size=24&playlistId=6',
      'size=24&playlistId=6&page=1',
    ]);
    await expect(videos(page).getByTestId('VideosFilterScreenButton')).toHaveAttribute(
      'data-filtered',
      'true',
    );
  });

  test('a playlist of exactly 24 asks for no second page', async ({ page, request }) => {
    await openedWithBothRequests(page, request);
    const filter = await choosePlaylist(page, 'Quick tips');
    await expect(filter.getByTestId('VideosFilterScreen_ShowResults_Button')).toHaveText('24 Show results');
    // Left through the close button here, not through the results button; the chosen playlist
    // still has to apply to the grid.
    await filter.getByTestId('VideosFilterScreen_Close_Button').click();
    await scrollToEnd(page, 24);
    // The boundary case: 24 videos fill page 0 exactly, so a full page alone must not lead to a
    // request for page 1.
    expect((await pageQueries(request)).slice(2)).toEqual(['size=24&playlistId=5']);
  });

  test('typing "abc" quickly shows the placeholder at once and sends one request with the whole text', async ({
    page,
    request,
  }) => {
    await openedWithBothRequests(page, request);
    const search = videos(page).getByTestId('VideosScreen_SearchBar');
    // the grid's status is watched from before the first key, so its first change is seen whatever the load
    await body(page).evaluate((el) => {
      const w = window as unknown as { firstStatus?: string };
      // `??=` keeps the first change only; without it the later `dataReceived` would overwrite the
      // `loading` this test looks for.
      new MutationObserver(() => {
        w.firstStatus ??= el.getAttribute('data-status') ?? '';
      }).observe(el, { attributes: true, attributeFilter: ['data-status'] });
    });
    // The keys come 150 ms apart. A request for each key would leave `search=a` and `search=ab` in
    // the log as well.
    await search.pressSequentially('abc', { delay: 150 });
    // Read once, without polling: the placeholder must have come up by the time the typing ends.
    expect(await page.evaluate(() => (window as unknown as { firstStatus?: string }).firstStatus)).toBe(
      'loading',
    );
    // Waits for the search to be answered, so that its request is in the log before the
    // comparison.
    await expect(body(page)).not.toHaveAttribute('data-status', 'loading');
    expect((await pageQueries(request)).slice(2)).toEqual(['size=24&search=abc']);
  });

  test('a thumbnail of the platform loads in its medium size', async ({ page }) => {
    await openVideos(page);
    const first = cards(page).first().getByTestId('VideoItemCard_Thumbnail');
    await expect(first).toHaveAttribute('src', /\/mqdefault\.jpg$/);
  });

  test('a card plays its video from the embed origin; the dispatch ends once the dialog has closed', async ({
    page,
  }) => {
    await openVideos(page);
    await cards(page).first().click();
    const dialog = page.getByTestId('VideoDialog');
    const frame = dialog.locator('iframe');
    const src = new URL((await frame.getAttribute('src')) ?? '');
    expect(src.origin).not.toBe(new URL(page.url()).origin);
    expect(src.searchParams.get('autoplay')).toBe('1');
    // The last path segment of the frame's address is the video id, and the embedded page must
    // report the same one.
    await expect(dialog.frameLocator('iframe').getByTestId('EmbedPage_VideoId')).toHaveText(
      src.pathname.split('/').at(-1) ?? '',
    );
    await dialog.getByTestId('VideoDialog_Close_Button').click();
    await expect(dialog).toHaveCount(0);

    // the same through the store: the dispatch is still running while the dialog is open
    await page.evaluate(() => {
      const w = window as unknown as { __hlHarness: Harness; played?: boolean };
      w.played = false;
      // The promise is deliberately not returned. `evaluate` would wait for it, and it settles
      // only when the dialog closes, which the test does further down.
      void w.__hlHarness.playVideo({ id: 1, title: 'Probe', youtubeId: 'abcDEF12-_x' }).then(() => {
        w.played = true;
      });
    });
    await expect(dialog.frameLocator('iframe').getByTestId('EmbedPage_VideoId')).toHaveText('abcDEF12-_x');
    expect(await page.evaluate(() => (window as unknown as { played: boolean }).played)).toBe(false);
    await dialog.getByTestId('VideoDialog_Close_Button').click();
    // Polled, since the promise settles some time after the click on the close button.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { played: boolean }).played))
      .toBe(true);
  });

  test('a message that is not from the player frame and its origin changes nothing', async ({
    page,
    consoleErrors,
  }) => {
    await openVideos(page);
    await cards(page).first().click();
    const dialog = page.getByTestId('VideoDialog');
    await expect(dialog.frameLocator('iframe').getByTestId('EmbedPage_VideoId')).toBeVisible();
    // Sent by the app's window to itself, so neither the sender nor the origin is the player's.
    // The error goes out once as JSON text and once as an object, to cover both forms.
    await page.evaluate(() => window.postMessage('{"event":"onError","info":150}', '*'));
    await page.evaluate(() => window.postMessage({ event: 'onError' }, '*'));
    await expect(dialog.getByTestId('AppYoutubePlayer')).toHaveAttribute('data-state', 'ready');
    await expect(dialog.locator('iframe')).toHaveCount(1);
    expect(consoleErrors.filter((e) => e.includes('Can not play video'))).toEqual([]);
  });

  test('a failed playlist request shows the error view on the filter page, and its retry recovers', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openVideos(page);
    // the client tries once more after its pause, so both tries fail
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: PLAYLISTS, status: 500, body: '{}', times: 2 },
    });
    await videos(page).getByTestId('VideosFilterScreenButton').click();
    const filter = top(page).getByTestId('VideosFilterScreen');
    const retry = filter.getByTestId('AppErrorScaffoldView_Retry_Button');
    // The view appears only after the second failed try, so the wait must cover the client's pause
    // too.
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await retry.click();
    await expect(filter.getByTestId('videoFilterKey')).toBeVisible();
    await expect(filter.getByTestId('VideoPlaylistFilter_Open_Button')).toContainText('All Playlists');
    // Two failed tries and the one the retry button sent.
    expect(await rawQueriesOf(request, PLAYLISTS)).toHaveLength(3);
    consoleErrors.splice(0, consoleErrors.length);
  });
});

// The two column counts change at different widths: from 1000 to 1100 only the placeholder gains a
// column, from 1100 to 1300 only the grid does.
for (const screen of [
  { width: 600, grid: 3, shimmer: 2 },
  { width: 1000, grid: 5, shimmer: 3 },
  { width: 1100, grid: 5, shimmer: 4 },
  { width: 1300, grid: 6, shimmer: 4 },
]) {
  test.describe(`the video grid ${screen.width} px wide`, () => {
    // The viewport is an option of the browser context and can't be set from inside a test body,
    // hence one group per width.
    test.use({ viewport: { width: screen.width, height: 900 } });

    test(`has ${screen.grid} columns and a placeholder of ${screen.shimmer}`, async ({ page, request }) => {
      await signIn(page);
      await page.getByTestId('NavigationBar_MoreButton').click();
      // the first answers wait, so the placeholder shows meanwhile
      await request.post('/__test/scenario', {
        data: { method: 'GET', path: VIDEOS, delayMs: 1500, times: 2 },
      });
      await page.getByTestId('Menu_VideosButton').click();
      await expect(videos(page).getByTestId('ShimmerGrid').locator('[data-columns]')).toHaveAttribute(
        'data-columns',
        String(screen.shimmer),
      );
      await expect(body(page)).toHaveAttribute('data-status', 'dataReceived', { timeout: 10_000 });
      // Cards of the first row share their top edge, so the number of cards level with the first
      // is the number of columns. Rounding evens out fractions of a pixel.
      const tops = await cards(page).evaluateAll((all) =>
        all.map((c) => Math.round(c.getBoundingClientRect().top)),
      );
      expect(tops.filter((t) => t === tops[0])).toHaveLength(screen.grid);
    });
  });
}
