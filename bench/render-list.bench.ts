import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  DEMO_EMAIL,
  mainThreadBusyMs,
  median,
  medianWithRange,
  ms,
  type ScrollFigures,
  scrollDevicesSteps,
  scrollToEnd,
  signInSteps,
  signInToHome,
  startBenchBackend,
  targetRow,
} from './fixtures/bench-app';

// The real appliance cards over the seeded appliances (grown to 1,000), in Chromium at the phone viewport
// with the CPU slowed four times, as a mid-range phone runs it.
const APPLIANCES = 1000;
const LOADS = 5;
/** A thumb's fling: the pace the targets are for. */
const THUMB_STEP_PX = 25;
/** Frames of each thumb-paced scroll: some 30,000 px, past two page arrivals. */
const THUMB_FRAMES = 1200;
const THUMB_RUNS = 3;
/** A fling faster than any thumb, printed as a stress figure. */
const SCROLL_STEP_PX = 200;
const CPU_SLOWDOWN = 4;
const STEADY_FRAMES = 300;

interface BenchWindow {
  __devicesBench?: { render(wireText: string): Promise<{ firstRenderMs: number; cardsBuilt: number }> };
}

async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const backend = await startBenchBackend(benchPort(0), APPLIANCES);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();

  // first render: every appliance in the store at once, as the list holds them after the last page
  const answer = await fetch(
    `${backend.url}/api/chambers.view?size=${APPLIANCES}&page=0&sort=device.name%2Casc`,
    { headers: { authorization: `Bearer demo:${DEMO_EMAIL}` } },
  );
  const wireText = await answer.text();
  const firstRenders: number[] = [];
  let cardsBuilt = 0;
  for (let i = 0; i < LOADS; i++) {
    await page.goto(`${backend.url}/__debug/devices-bench`);
    await page.waitForFunction(() => (window as BenchWindow).__devicesBench !== undefined);
    await throttle(page);
    const figures = await page.evaluate(
      (text) => (window as BenchWindow).__devicesBench!.render(text),
      wireText,
    );
    firstRenders.push(figures.firstRenderMs);
    cardsBuilt = figures.cardsBuilt;
  }

  // scrolling: the signed-in devices tab, its pages of 100 arriving from the backend as the list nears its end
  // the demo account's announcement opens after sign-in, at a moment of its own; its dialog would take the
  // tap on Devices, so the backend publishes none for this flow
  await fetch(`${backend.url}/__test/announcement`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clear: true }),
  });
  await signInToHome(page, backend.url);
  /** The devices tab of a fresh start of the signed-in app, its first page in, throttled. */
  const openDevices = async () => {
    await throttle(page, 1);
    await page.goto(backend.url);
    await page.waitForSelector(signInSteps.home);
    await page.click(signInSteps.devicesTab);
    await page.waitForSelector(signInSteps.firstCard);
    // the pointer goes back to the tab bar, off the list, so no hover follows the scrolling rows
    await page.hover(signInSteps.devicesTab);
    await throttle(page);
  };
  const thumb: ScrollFigures[] = [];
  for (let i = 0; i < THUMB_RUNS; i++) {
    await openDevices();
    thumb.push(await scrollToEnd(page, 'DevicesScreen_List', THUMB_STEP_PX, APPLIANCES, THUMB_FRAMES));
  }
  await openDevices();
  const scroll: ScrollFigures = await scrollToEnd(page, 'DevicesScreen_List', SCROLL_STEP_PX, APPLIANCES);

  // the throttled frames swing with the host's speed of the moment; the main thread's time over the same steps
  // at full speed, from a trace, is the steadier figure to compare two builds by
  await throttle(page, 1);
  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="LazyLoadGridView_Scroller"]');
    if (scroller) scroller.scrollTop = 0;
  });
  await page.evaluate(scrollDevicesSteps, [0, 2] as const);
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.evaluate(scrollDevicesSteps, [SCROLL_STEP_PX, STEADY_FRAMES] as const);
  const busyMs = mainThreadBusyMs(await browser.stopTracing());

  const sorted = [...firstRenders].sort((a, b) => a - b);
  console.log(
    `render and scroll ${APPLIANCES} appliances with the real cards (390x844, Chromium, CPU ${CPU_SLOWDOWN}x slower)`,
  );
  console.log(
    `  first render: median ${ms(median(firstRenders))} of ${LOADS} loads (min ${ms(sorted[0] ?? Number.NaN)}, max ${ms(sorted.at(-1) ?? Number.NaN)}); ${cardsBuilt} cards built; target under 100 ms`,
  );
  const share = thumb.map((r) => (100 * r.framesOver50) / Math.max(1, r.frames));
  const longest = thumb.map((r) => r.longestFrameMs);
  console.log(
    `  a thumb's fling, ${THUMB_STEP_PX} px a frame for ${THUMB_FRAMES} frames, pages arriving (median of ${THUMB_RUNS}, range in brackets): ` +
      `p95 frame ${medianWithRange(thumb.map((r) => r.p95FrameMs))}, frames over 50 ms ${medianWithRange(share, (v) => `${v.toFixed(2)} %`)}, ` +
      `longest ${medianWithRange(longest)}; ${thumb[0]?.rows ?? 0} rows listed at the end of the first`,
  );
  console.log(
    `  stress: first to last row in ${SCROLL_STEP_PX} px steps, pages arriving: ${scroll.frames} frames in ${ms(scroll.totalMs)}, ` +
      `p95 frame ${ms(scroll.p95FrameMs)}, longest frame ${ms(scroll.longestFrameMs)}, ${scroll.framesOver50} frames over 50 ms, ${scroll.rows} rows (printed, no target)`,
  );
  console.log('  | figure | median (range) | target | |');
  console.log(
    targetRow(
      'list at 25 px a frame: frames over 50 ms',
      medianWithRange(share, (v) => `${v.toFixed(2)} %`),
      '≤ 1 %',
      median(share) <= 1,
    ),
  );
  console.log(
    targetRow(
      'list at 25 px a frame: longest frame',
      medianWithRange(longest),
      '≤ 100 ms',
      median(longest) <= 100,
    ),
  );
  console.log(
    `  the first ${STEADY_FRAMES} steps again, CPU at full speed: main thread busy ${ms(busyMs)}, ${ms(busyMs / STEADY_FRAMES)} a frame (for comparing builds)`,
  );
} finally {
  await browser.close();
  await backend.close();
}
