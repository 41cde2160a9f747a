/*
 * Fills the local backend's library up to the wanted number of items, fetches them once as text
 * and renders that text on a debug page, load after load. The seeding must come before the fetch,
 * because the answer is the only thing the page draws from. The measured loads give the
 * first-render times, and the later ones among them also scroll at a thumb's pace. One extra load
 * does only the stress scroll, and its render time isn't counted.
 */
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  DEMO_EMAIL,
  median,
  medianWithRange,
  ms,
  type ScrollFigures,
  scrollToEnd,
  startBenchBackend,
  targetRow,
} from './fixtures/bench-app';

// The real library cards over 500 seeded items, in Chromium at the phone viewport with the CPU slowed four
// times, as a mid-range phone runs it.
const ITEMS = 500;
const LOADS = 5;
/** A thumb's fling: the pace the targets are for. */
const THUMB_STEP_PX = 25;
/** Frames of each thumb-paced scroll: some 30,000 px of cards. */
const THUMB_FRAMES = 1200;
const THUMB_RUNS = 3;
/** A fling faster than any thumb, printed as a stress figure. */
const SCROLL_STEP_PX = 200;
const CPU_SLOWDOWN = 4;

interface BenchWindow {
  __libraryBench?: { render(wireText: string): Promise<{ firstRenderMs: number; cardsBuilt: number }> };
}

/**
 * Called after each navigation and before the render, so loading the page itself isn't slowed.
 */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const backend = await startBenchBackend(benchPort(2), 0);
// copies of the seeded items in the shared space until it holds 500
const db = backend.db();
/**
 * A snapshot: the loop below pushes into db.cookingItems, and walking that same array would also
 * copy the copies.
 */
const seeded = [...db.cookingItems];
// Each pass adds one copy of the whole seed, so the seed must hold at least one item for the loop
// to end. With 120 seeded items, 80 of them in the shared space, the count goes 80, 200, 320, 440
// and stops at 500 partway through the fourth pass.
for (let copy = 1; db.cookingItems.filter((i) => i.space === 'inspiration').length < ITEMS; copy++) {
  for (const item of seeded) {
    if (db.cookingItems.filter((i) => i.space === 'inspiration').length >= ITEMS) break;
    // The copy number keeps ids apart: item 42 becomes 300042 in the third copy. This holds while
    // the seeded ids stay below 100,000. Items from other spaces are moved into the shared one, so
    // every copy counts.
    db.cookingItems.push({
      ...item,
      id: item.id + copy * 100_000,
      name: `${item.name}-${copy}`,
      space: 'inspiration',
    });
  }
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const answer = await fetch(
    `${backend.url}/api/cooking/cooking-items.aggs?size=${ITEMS}&page=0&sort=name%2Casc&space=inspiration&type=&certified=false&deviceFamilyId=&locale=&search=&tags=&minRating=&apiVersion=1`,
    { headers: { authorization: `Bearer demo:${DEMO_EMAIL}` } },
  );
  const wireText = await answer.text();
  const firstRenders: number[] = [];
  let cardsBuilt = 0;
  let scroll: ScrollFigures | undefined;
  const thumb: ScrollFigures[] = [];
  // Six loads: 0 to 4 are timed, 2 to 4 also scroll at the thumb's pace, and 5 is the stress
  // scroll.
  for (let i = 0; i < LOADS + 1; i++) {
    await page.goto(`${backend.url}/__debug/library-bench`);
    await page.waitForFunction(() => (window as BenchWindow).__libraryBench !== undefined);
    await throttle(page);
    const figures = await page.evaluate(
      (text) => (window as BenchWindow).__libraryBench!.render(text),
      wireText,
    );
    // the last loads scroll at a thumb's pace; one more scrolls every card through at the stress pace
    if (i === LOADS) {
      scroll = await scrollToEnd(page, 'LibraryScreen_Grid', SCROLL_STEP_PX, ITEMS);
      // Skips the lines below, so the stress load adds nothing to the render times or the thumb
      // figures.
      continue;
    }
    firstRenders.push(figures.firstRenderMs);
    // Overwritten by each timed load, so the printed number is that of the last one.
    cardsBuilt = figures.cardsBuilt;
    if (i >= LOADS - THUMB_RUNS) {
      thumb.push(await scrollToEnd(page, 'LibraryScreen_Grid', THUMB_STEP_PX, ITEMS, THUMB_FRAMES));
    }
  }
  const sorted = [...firstRenders].sort((a, b) => a - b);
  console.log(`render and scroll ${ITEMS} library cards (390x844, Chromium, CPU ${CPU_SLOWDOWN}x slower)`);
  console.log(
    `  first render: median ${ms(median(firstRenders))} of ${LOADS} loads (min ${ms(sorted[0] ?? Number.NaN)}, max ${ms(sorted.at(-1) ?? Number.NaN)}); ${cardsBuilt} cards built; target under 100 ms`,
  );
  // Turns counts into percentages, as runs may differ in their number of frames: 6 slow frames of
  // 1,200 are 0.50 %, and 12 reach the 1 % limit. The floor of 1 avoids dividing by zero when no
  // frame was counted.
  const share = thumb.map((r) => (100 * r.framesOver50) / Math.max(1, r.frames));
  const longest = thumb.map((r) => r.longestFrameMs);
  const percent = (v: number) => `${v.toFixed(2)} %`;
  console.log(
    `  a thumb's fling, ${THUMB_STEP_PX} px a frame for ${THUMB_FRAMES} frames (median of ${THUMB_RUNS}, range in brackets): ` +
      `p95 frame ${medianWithRange(thumb.map((r) => r.p95FrameMs))}, frames over 50 ms ${medianWithRange(share, percent)}, ` +
      `longest ${medianWithRange(longest)}`,
  );
  if (scroll) {
    console.log(
      `  stress: first to last card in ${SCROLL_STEP_PX} px steps: ${scroll.frames} frames in ${ms(scroll.totalMs)}, ` +
        `p95 frame ${ms(scroll.p95FrameMs)}, longest frame ${ms(scroll.longestFrameMs)}, ${scroll.framesOver50} frames over 50 ms (printed, no target)`,
    );
  }
  console.log('  | figure | median (range) | target | |');
  // Both target rows use the thumb-paced scrolls only; the stress figures and the first render get
  // no row.
  console.log(
    targetRow(
      'library at 25 px a frame: frames over 50 ms',
      medianWithRange(share, percent),
      '≤ 1 %',
      median(share) <= 1,
    ),
  );
  console.log(
    targetRow(
      'library at 25 px a frame: longest frame',
      medianWithRange(longest),
      '≤ 100 ms',
      median(longest) <= 100,
    ),
  );
} finally {
  await browser.close();
  await backend.close();
}
