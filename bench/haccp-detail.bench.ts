/*
 * Measures three things on one debug page per run: drawing a large report, dragging a finger over
 * its chart and scrolling its cards. Node fetches the report and its entries once as text and
 * hands the same text to every run, so network time stays out of the figures. In each run the draw
 * comes first, then the chart's box is read, the drag uses that box, and the card scroll comes
 * last. The figures of all runs are then reduced to medians with ranges and compared with the
 * targets.
 */
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  DEMO_EMAIL,
  FRAME_OVER_MS,
  type FrameFigures,
  median,
  medianWithRange,
  ms,
  startBenchBackend,
  startFrameCount,
  stopFrameCount,
  targetRow,
} from './fixtures/bench-app';

// The detail body of the seeded 5,000-entry report, in Chromium at the phone viewport with the CPU slowed
// four times: from its entries' answer to the chart and the first value cards drawn; a finger dragged
// across the real chart (touch input through the DevTools protocol, one move a frame); then the longest
// frame while the cards scroll to the last one.
const REPORT_ID = 5301;
const RUNS = 3;
const SCROLL_STEP_PX = 2000;
const CPU_SLOWDOWN = 4;
/** Moves one way across the plot; the finger goes there and back. */
const DRAG_MOVES = 60;
const FRAME_MS = 16;

interface HaccpScrollFigures {
  readonly longestScrollFrameMs: number;
  readonly scrollFrames: number;
  readonly cardsAtEnd: number;
}
/**
 * The numbers go straight into the touch events, so they have to be CSS pixels measured from the
 * viewport's top left corner.
 */
interface PlotBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
/**
 * The hooks are optional because they are missing until the debug page's script has run. Each run
 * waits for them before its first call.
 */
interface BenchWindow {
  __haccpBench?: {
    draw(reportText: string, entriesText: string): Promise<number>;
    showChart(): Promise<PlotBox>;
    scrollCards(step: number): Promise<HaccpScrollFigures>;
  };
}
interface RunFigures {
  readonly firstDrawMs: number;
  readonly drag: FrameFigures;
  readonly scroll: HaccpScrollFigures;
}

/**
 * A timer only promises a minimum wait, so on a busy machine the moves come further apart than
 * FRAME_MS.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger put on the plot's left, drawn to its right and back, one move a frame, then lifted. */
async function dragAcross(page: Page, plot: PlotBox): Promise<FrameFigures> {
  const cdp = await page.context().newCDPSession(page);
  const y = plot.y + plot.height / 2;
  // Keeps the finger 4 px inside the left edge and 52 px short of the right one. With a plot at x
  // 10 and 356 px wide, move 0 is at 14, move 30 at 164 and move 60 at 314, which makes 5 px a
  // move.
  const xAt = (i: number) => plot.x + 4 + ((plot.width - 56) * i) / DRAG_MOVES;
  // Counting starts before the finger goes down, so the frame that answers the first touch is
  // included. The count lives in the page until stopFrameCount reads it, so the page must not
  // navigate in between.
  await page.evaluate(startFrameCount, FRAME_OVER_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xAt(0), y }] });
  // The positions run 1 to 60 and then 59 down to 0: 120 moves, with the turning point visited
  // once and the finger lifted where it went down.
  for (const i of [
    ...Array.from({ length: DRAG_MOVES }, (_, k) => k + 1),
    ...Array.from({ length: DRAG_MOVES }, (_, k) => DRAG_MOVES - k - 1),
  ]) {
    await pause(FRAME_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: xAt(i), y }] });
  }
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the frame of the last move is drawn before the count ends
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await cdp.detach();
  return page.evaluate(stopFrameCount);
}

const backend = await startBenchBackend(benchPort(4), 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const runs: RunFigures[] = [];
try {
  const headers = { authorization: `Bearer demo:${DEMO_EMAIL}` };
  const base = `${backend.url}/api/haccp-service/haccps/${REPORT_ID}`;
  const reportText = await (await fetch(`${base}?incomplete=false`, { headers })).text();
  const entriesText = await (await fetch(`${base}/entries`, { headers })).text();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    await page.goto(`${backend.url}/__debug/haccp-bench`);
    await page.waitForFunction(() => (window as BenchWindow).__haccpBench !== undefined);
    const cdp = await context.newCDPSession(page);
    // The slowdown is set once the hooks are there, so the page loads at full speed while the
    // draw, drag and scroll run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const firstDrawMs = await page.evaluate(
      ([report, entries]) => (window as BenchWindow).__haccpBench!.draw(report, entries),
      [reportText, entriesText] as const,
    );
    // The box is read only after the draw, when there is a chart to measure, and right before the
    // drag that depends on it.
    const plot = await page.evaluate(() => (window as BenchWindow).__haccpBench!.showChart());
    const drag = await dragAcross(page, plot);
    const scroll = await page.evaluate(
      (step) => (window as BenchWindow).__haccpBench!.scrollCards(step),
      SCROLL_STEP_PX,
    );
    runs.push({ firstDrawMs, drag, scroll });
    // The next run opens a new page, so no drawn cards or frame count carry over, though the
    // context is shared.
    await page.close();
  }
} finally {
  await browser.close();
  await backend.close();
}

const all = (f: (r: RunFigures) => number) => runs.map(f);
const firstDraw = all((r) => r.firstDrawMs);
const dragLongest = all((r) => r.drag.longestFrameMs);
const dragOver = all((r) => r.drag.framesOver50);
const count = (v: number) => v.toFixed(0);
console.log(
  `HACCP report with 5,000 entries (390x844, Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs, range in brackets)`,
);
console.log(`  entries answer to chart and first cards drawn: ${medianWithRange(firstDraw)}`);
// The frame number in this line comes from the first run alone, while the figures after it are
// taken over all runs.
console.log(
  `  a finger dragged across the chart, ${DRAG_MOVES * 2} moves in ${runs[0]?.drag.frames ?? 0} frames: ` +
    `longest frame ${medianWithRange(dragLongest)}, frames over 50 ms ${medianWithRange(dragOver, count)}, ` +
    `p95 frame ${medianWithRange(all((r) => r.drag.p95FrameMs))}`,
);
console.log(
  `  scrolling the cards to the end, ${runs[0]?.scroll.scrollFrames ?? 0} frames of ${SCROLL_STEP_PX} px: ` +
    `longest frame ${medianWithRange(all((r) => r.scroll.longestScrollFrameMs))} (printed)`,
);
console.log(`  cards built at the end: ${runs[0]?.scroll.cardsAtEnd ?? 0} of 5000`);
console.log('  | figure | median (range) | target | |');
console.log(
  targetRow(
    'answer to chart and first cards',
    medianWithRange(firstDraw),
    '≤ 300 ms',
    median(firstDraw) <= 300,
  ),
);
console.log(
  targetRow('chart drag: longest frame', medianWithRange(dragLongest), '≤ 50 ms', median(dragLongest) <= 50),
);
// This judges the median, so counts of 0, 0 and 2 still meet the target; the printed range shows
// the 2.
console.log(
  targetRow(
    'chart drag: frames over 50 ms',
    medianWithRange(dragOver, count),
    'none',
    median(dragOver) === 0,
  ),
);
console.log(`  (${ms(FRAME_OVER_MS)} counts as over 50 ms)`);
