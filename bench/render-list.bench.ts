import { startTestBackend } from 'local-backend/testing';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

// Render and scroll 1,000 appliance rows in Chromium at the phone viewport, without CPU throttling.
const LOADS = 5;
const SCROLL_STEP_PX = 200;

interface ScrollFigures {
  readonly longestFrameMs: number;
  readonly frames: number;
  readonly totalMs: number;
}

interface BenchWindow {
  __listBench?: {
    firstRenderMs: number;
    rowsRendered: number;
    scrollToEnd(step: number): Promise<ScrollFigures>;
  };
}

const backend = await startTestBackend();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const firstRenders: number[] = [];
  let rows = 0;
  for (let i = 0; i < LOADS; i++) {
    await page.goto(`${backend.url}/__debug/gallery2?bench`);
    await page.waitForFunction(() => (window as BenchWindow).__listBench !== undefined);
    const figures = await page.evaluate(() => {
      const b = (window as BenchWindow).__listBench;
      return { firstRenderMs: b?.firstRenderMs ?? Number.NaN, rowsRendered: b?.rowsRendered ?? 0 };
    });
    firstRenders.push(figures.firstRenderMs);
    rows = figures.rowsRendered;
  }
  const scroll = await page.evaluate(
    (step) => (window as BenchWindow).__listBench?.scrollToEnd(step),
    SCROLL_STEP_PX,
  );
  if (!scroll) throw new Error('the bench page did not answer');
  const sorted = [...firstRenders].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log('render and scroll 1,000 appliance rows (390x844, Chromium, no CPU throttling)');
  console.log(
    `  first render: median ${ms(median)} of ${LOADS} loads (min ${ms(sorted[0] ?? Number.NaN)}, max ${ms(sorted.at(-1) ?? Number.NaN)}); ${rows} rows built of 1000; target under 100 ms`,
  );
  console.log(
    `  scroll to the end in ${SCROLL_STEP_PX} px steps: ${scroll.frames} frames in ${ms(scroll.totalMs)}, longest frame ${ms(scroll.longestFrameMs)}, mean ${ms(scroll.totalMs / Math.max(scroll.frames, 1))}; target no frame over 50 ms`,
  );
} finally {
  await browser.close();
  await backend.close();
}
