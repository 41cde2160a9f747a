/*
 * Drives the gallery debug page in a browser and checks its paging lists, group and customer
 * choosers, sheets, search bar and filter controls. Each test loads the page afresh, acts through
 * scrolling, touch, pointer or keys, and reads the outcome mostly from text readouts on the page,
 * such as the list of pages asked for. Inside a test the steps build on each other, so their order
 * matters. Retrying assertions wait for a change to show; where nothing may change, the list tests
 * first let two frames pass, because an unchanged text would match at once.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Waits for the list to show after navigation, so that callers can scroll or measure it straight
 * away.
 */
async function openGallery(page: Page) {
  await page.goto('/__debug/gallery2');
  await expect(page.getByTestId('Gallery_Appliances')).toBeVisible();
}

/**
 * The search is scoped to the appliances list, so an equal test id elsewhere on the page cannot
 * match. A locator looks its element up again at each use and survives a re-render.
 */
const scroller = (page: Page) =>
  page.getByTestId('Gallery_Appliances').getByTestId('LazyLoadGridView_Scroller');

/**
 * Scrolls the list so that each `gap` in turn remains to its end, as scrolls the user made, waiting for each
 * one's event. The steps run inside the page, one after the other, so a page answer on its way cannot land
 * between them on a busy host and move the end they are measured from.
 */
async function scrollToGap(list: Locator, ...gaps: number[]) {
  // The callback is serialised and run in the browser, where it cannot see `gaps` from this scope;
  // the array has to travel as the argument `steps`.
  await list.evaluate(async (el, steps) => {
    for (const g of steps)
      await new Promise<void>((resolve) => {
        const before = el.scrollTop;
        // Registered before the assignment below, so the event of that scroll cannot be missed.
        el.addEventListener('scroll', () => resolve(), { once: true });
        // The end is measured anew for each gap: with a scrollHeight of 10,000 and a clientHeight
        // of 600, a gap of 900 gives a scrollTop of 8,500. The browser clamps values outside the
        // scrollable range.
        el.scrollTop = el.scrollHeight - el.clientHeight - g;
        // A position that did not move fires no scroll event, and the promise would hang without
        // this check.
        if (el.scrollTop === before) resolve();
      });
  }, gaps);
}

/** Two frames: the input and scroll events before them are handled and what they changed is drawn. */
async function settled(page: Page) {
  // A frame callback runs before its own frame is painted, so only the second one can tell that
  // the first frame has been drawn.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

test.describe('lazy-loading list', () => {
  test('asks for the next page once near the end, again after it arrived, never past the last page', async ({
    page,
  }) => {
    await openGallery(page);
    const asked = page.getByTestId('Gallery_LoadRequests');
    const rows = page.getByTestId('Gallery_ItemCount');
    const list = scroller(page);
    // Each page adds 100 rows in this test, so 1,000 rows are pages 0 to 9 and the next one asked
    // for is 10.
    await expect(rows).toHaveText('Rows: 1000');

    // far from the end: nothing
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The list starts at the top, so this scroll is sure to move it and fire the event; no
          // check for an unmoved position is needed.
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollTop = 5_000;
        }),
    );
    // Without this pause the text "none" would match before a wrongly sent request could show.
    await settled(page);
    await expect(asked).toHaveText('Pages asked: none');

    // within 1,000 px of the end, several scroll updates while the page is on its way
    await scrollToGap(list, 900, 600, 300, 100);
    await expect(asked).toHaveText('Pages asked: 10');
    // The new rows have to be in before the next scroll, since its gap is measured from the end of
    // the grown list.
    await expect(rows).toHaveText('Rows: 1100');

    // the arrived page re-arms it: the next approach asks for the last page
    await scrollToGap(list, 2_000);
    await scrollToGap(list, 500);
    await expect(asked).toHaveText('Pages asked: 10, 11');
    await expect(rows).toHaveText('Rows: 1200');

    // the last page is in: neither a near-end scroll nor a push past the end asks again
    await scrollToGap(list, 2_000);
    await scrollToGap(list, 400);
    await scrollToGap(list, 0);
    // Wheel input goes to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await list.hover();
    // At gap 0 the list can scroll no further, so this push reaches it as a wheel event without a
    // change of position.
    await page.mouse.wheel(0, 400);
    await settled(page);
    await expect(asked).toHaveText('Pages asked: 10, 11');
  });

  test('scrolling the nested horizontal list to its end never loads the outer list', async ({ page }) => {
    await openGallery(page);
    const carousel = page.getByTestId('Gallery_Carousel');
    await carousel.evaluate((el) => {
      // scrollWidth is more than the largest possible offset; the browser clamps it, which puts
      // the carousel exactly at its end.
      el.scrollLeft = el.scrollWidth;
    });
    await carousel.hover();
    // With the carousel already at its end, this sideways push has nothing left to scroll there,
    // and wheel events bubble to the elements around it.
    await page.mouse.wheel(400, 0);
    await settled(page);
    await expect(page.getByTestId('Gallery_LoadRequests')).toHaveText('Pages asked: none');
  });

  test('a wheel pushed past the end asks once; the grid view pages the same way', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('Gallery_SwitchView_Button').click();
    const list = scroller(page);
    // The computed value lists one pixel width per column, so "180px 180px" matches while one or
    // three columns do not. Waiting for it makes sure the grid is laid out before its end is
    // measured.
    await expect(page.getByTestId('Gallery_Appliances').locator('[role="presentation"]').first()).toHaveCSS(
      'grid-template-columns',
      /^\S+px \S+px$/,
    );
    // jumping straight to the end skips the near-end window; pushing on past it asks
    await scrollToGap(list, 0);
    await list.hover();
    // Two pushes follow each other without a wait, so asking once per wheel event would show as
    // "10, 10".
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(0, 300);
    await expect(page.getByTestId('Gallery_LoadRequests')).toHaveText('Pages asked: 10');
    // the page's arrival re-arms it, and nothing asks again on its own
    await expect(page.getByTestId('Gallery_ItemCount')).toHaveText('Rows: 1100');
    // Gives the longer, re-armed list two frames in which a stray request for page 11 would show
    // up.
    await settled(page);
    await expect(page.getByTestId('Gallery_LoadRequests')).toHaveText('Pages asked: 10');
  });

  test('pulling down at the top refreshes and the spinner stays until the refresh completes', async ({
    page,
  }) => {
    await openGallery(page);
    // The box is null when the element is not visible; the check below turns that into a clear
    // failure and narrows the type.
    const box = await scroller(page).boundingBox();
    if (!box) throw new Error('no list box');
    const x = box.x + box.width / 2;
    // The finger lands 40 px below the upper edge, inside the list, which is still scrolled to its
    // top on a fresh page.
    const y = box.y + 40;
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which works in Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    // `dy` is the distance from the starting point, not from the previous move. The protocol wants
    // an empty list of points on touchEnd, so `dy` has no effect there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    // Ten moves of 20 px each, up to 200 px, form a gradual drag instead of one jump.
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
    await touch('touchEnd', 200);
    // Checked first because the refreshing state is passing: once the refresh completes, the
    // indicator leaves the page.
    await expect(page.getByTestId('RefreshIndicator')).toHaveAttribute('data-refreshing', 'true');
    await expect(page.getByTestId('Gallery_Refreshes')).toHaveText('Refreshes: 1');
    await expect(page.getByTestId('RefreshIndicator')).toHaveCount(0);
    await expect(page.getByTestId('Gallery_LoadRequests')).toHaveText('Pages asked: none');
  });
});

test.describe('group chooser', () => {
  test('selects a nested group, keeps it by id across a reload, deselects and resets', async ({ page }) => {
    await openGallery(page);
    const open = page.getByTestId('GroupFilter_Open_Button');
    const chosen = page.getByTestId('Gallery_ChosenGroup');
    await expect(open).toBeVisible();
    await expect(open).toHaveAccessibleName('Groups: All groups');

    await open.click();
    const sheet = page.getByTestId('GroupSheet');
    await expect(sheet.getByRole('heading', { name: 'Groups' })).toBeVisible();
    // collapsed at first; tapping a parent's row only expands it
    await expect(page.getByTestId('GroupTree_Group_11')).toHaveCount(0);
    await page.getByTestId('GroupTree_Expand_Button_1').click();
    // Group 11 has no row until group 1 is expanded, so the two toggles must be pressed in this
    // order.
    await page.getByTestId('GroupTree_Expand_Button_11').click();
    await expect(chosen).toHaveText('Chosen group: All groups (id 0)');
    const thirdLevel = page.getByTestId('GroupTree_Group_112');
    const firstLevel = page.getByTestId('GroupTree_Group_2');
    // The rows are two levels apart, so the difference of their left edges is the indent of two
    // steps: edges at 68 and 16 would give 52. A missing box counts as 0.
    const indent = ((await thirdLevel.boundingBox())?.x ?? 0) - ((await firstLevel.boundingBox())?.x ?? 0);
    expect(indent).toBe(52);

    await page.getByTestId('GroupTree_Group_112').getByText('Store Kiel').click();
    await expect(sheet).toHaveCount(0);
    await expect(chosen).toHaveText('Chosen group: Store Kiel (id 112)');
    await expect(open).toHaveText('Store Kiel');

    // a reload brings new objects: the choice follows the id and shows the new name
    await page.getByTestId('Gallery_ReloadGroups_Button').click();
    await open.click();
    // Tapping a parent's row would only expand it, so choosing group 1 takes its own button.
    await page.getByTestId('GroupTree_Choose_Button_1').click();
    await expect(chosen).toHaveText('Chosen group: Headquarter (v2) (id 1)');

    // choosing "All groups" deselects
    await open.click();
    await page.getByTestId('GroupTree_Choose_Button_0').click();
    await expect(chosen).toHaveText('Chosen group: All groups (id 0)');

    await open.click();
    await page.getByTestId('GroupTree_Choose_Button_2').click();
    await expect(chosen).toHaveText('Chosen group: Franchise west (id 2)');
    await expect(
      page.getByTestId('Gallery_FilterScreenButton').getByTestId('AppIconBadge_Badge'),
    ).toBeVisible();
    // Resets from the page itself, with the sheet closed; the badge must then be gone from the
    // DOM, not merely hidden.
    await page.getByTestId('Gallery_ResetGroup_Button').click();
    await expect(chosen).toHaveText('Chosen group: All groups (id 0)');
    await expect(
      page.getByTestId('Gallery_FilterScreenButton').getByTestId('AppIconBadge_Badge'),
    ).toHaveCount(0);
  });

  test('works from the keyboard and closes without a choice', async ({ page }) => {
    await openGallery(page);
    const open = page.getByTestId('GroupFilter_Open_Button');
    await open.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('GroupSheet');
    await expect(sheet).toBeVisible();
    // Escape dismisses and hands the focus back
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(open).toBeFocused();

    // Relies on the focus having returned to the opening button; this Enter opens the sheet again
    // without focusing it anew.
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    const expand = page.getByTestId('GroupTree_Expand_Button_1');
    await expand.focus();
    await page.keyboard.press('Enter');
    await expect(expand).toHaveAttribute('aria-expanded', 'true');
    // Tab: the parent's choose button, then the first child's toggle and its choose button
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('GroupTree_Choose_Button_1')).toBeFocused();
    // The first of these two presses lands on the toggle of group 11, the second on its choose
    // button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('GroupTree_Choose_Button_11')).toBeFocused();
    await expect(page.getByTestId('GroupTree_Choose_Button_11')).toHaveAccessibleDescription('Region north');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('Gallery_ChosenGroup')).toHaveText('Chosen group: Region north (id 11)');

    await open.click();
    await page.getByTestId('GroupSheet_Close_Button').click();
    // Waiting for the sheet to go first makes the next check meaningful, as the chosen text is the
    // same before and after closing.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('Gallery_ChosenGroup')).toHaveText('Chosen group: Region north (id 11)');
  });
});

test('the customer chooser marks the current customer and chooses by keyboard', async ({ page }) => {
  await openGallery(page);
  const open = page.getByTestId('Gallery_Customer_Button');
  await expect(open).toHaveText('All Customers');
  await open.click();
  const list = page.getByRole('listbox', { name: 'Customers' });
  await expect(list.getByRole('option', { selected: true })).toHaveText('All Customers');
  // from the close button, Tab reaches the current customer
  await expect(page.getByTestId('CustomerSheet_Close_Button')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(list.getByRole('option', { selected: true })).toBeFocused();
  // Two steps down from "All Customers" reach "Hotel Seeblick", the name expected after Enter.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // moving the focus chooses nothing
  await expect(list).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(open).toHaveText('Hotel Seeblick');

  await open.click();
  await expect(page.getByRole('option', { selected: true })).toHaveText('Hotel Seeblick');
  // Chooses by pointer this time, replacing a customer that was already set.
  await page.getByRole('option', { name: 'Canteen Süd' }).click();
  await expect(open).toHaveText('Canteen Süd');
});

test.describe('sheets', () => {
  test('an option sheet returns its result, shows its sending state and its error view', async ({ page }) => {
    await openGallery(page);
    const result = page.getByTestId('Gallery_SheetResult');
    const open = page.getByTestId('Gallery_OpenOptionSheet_Button');

    await open.click();
    await page.getByTestId('OptionSheetForm_SubmitButton').click();
    // The sending state is passing, so it is looked for before the result that follows it.
    await expect(page.getByTestId('OptionSheetLoadingBody')).toBeVisible();
    await expect(result).toHaveText('Sheet result: confirmed');

    // this opening fails its first send: the error view offers retry and cancel
    await open.click();
    await page.getByTestId('OptionSheetForm_SubmitButton').click();
    await expect(page.getByTestId('AppErrorScaffoldView_Retry_Button')).toBeVisible();
    await page.getByTestId('AppErrorScaffoldView_Cancel_Button').click();
    await expect(result).toHaveText('Sheet result: cancelled');
    await expect(open).toBeFocused();

    // keyboard: the focus starts inside the sheet; Escape dismisses it without a result
    await open.focus();
    await page.keyboard.press('Enter');
    // The focus is read once below, without retries, so the sheet must be showing by then.
    await expect(page.getByTestId('OptionSheet')).toBeVisible();
    const focusedInSheet = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="AppSheetGuard_Sheet"]') !== null,
    );
    expect(focusedInSheet).toBe(true);
    await page.keyboard.press('Escape');
    // Escape reports "dismissed", which the page keeps apart from the "cancelled" of the cancel
    // button.
    await expect(result).toHaveText('Sheet result: dismissed');
  });
});

test.describe('search bar and filter controls', () => {
  test('search reports every change and clears; segments and sort report by keyboard', async ({ page }) => {
    await openGallery(page);
    const search = page.getByTestId('AppSearchBar_TextField');
    await search.fill('com');
    await expect(page.getByTestId('Gallery_SearchText')).toHaveText('Search: com');
    await page.getByTestId('AppSearchBar_Clear_Button').click();
    await expect(page.getByTestId('Gallery_SearchText')).toHaveText('Search: (empty)');
    await expect(page.getByTestId('AppSearchBar_Clear_Button')).toHaveCount(0);

    const disabled = page.getByTestId('Gallery_DisabledSearch');
    await disabled.click();
    // The tap is counted although the field takes no focus. Waiting for the count also proves the
    // click was handled before the focus is checked.
    await expect(page.getByTestId('Gallery_Taps')).toHaveText('Taps: 1');
    await expect(disabled).not.toBeFocused();

    const segments = page.getByTestId('Gallery_Connection_Segments');
    // Focused rather than clicked, so that the keyboard part starts without a choice being made.
    await segments.getByRole('radio', { name: 'All' }).focus();
    await page.keyboard.press('ArrowRight');
    // the arrow moves the focus a moment later; only Enter chooses
    await expect(segments.getByRole('radio', { name: 'Online' })).toBeFocused();
    // Checked after the focus has arrived on "Online"; earlier it would hold whether or not arrows
    // choose.
    await expect(segments.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Enter');
    await expect(segments.getByRole('radio', { name: 'Online' })).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Name (A-Z)' }).click();
    // The press count shows that one click is reported exactly once.
    await expect(page.getByTestId('Gallery_Sort')).toHaveText('Sort: nameASC (1 presses)');
  });

  test('has no serious or critical accessibility violations, also with a sheet open', async ({ page }) => {
    await openGallery(page);
    // Scans the page as it stands at each call, so it has to run again after the sheet opens.
    // Minor and moderate findings are dropped; the rest become strings of rule id and element
    // selectors, so a failed comparison with the empty array prints what to look at.
    const severe = async () =>
      (await new AxeBuilder({ page }).analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(await severe()).toEqual([]);
    await page.getByTestId('GroupFilter_Open_Button').click();
    // Expanding a group brings nested rows into the second scan, and the click waits until the
    // sheet is there.
    await page.getByTestId('GroupTree_Expand_Button_1').click();
    expect(await severe()).toEqual([]);
  });
});
