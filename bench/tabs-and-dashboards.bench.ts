import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  median,
  medianWithRange,
  releaseAppDir,
  signInToHome,
  startBenchBackend,
  targetRow,
} from './fixtures/bench-app';

// The release build, signed in, in Chromium at the phone viewport with the CPU slowed four times: a tap
// on a tab shown before (Discover, Library) to its content drawn, and a tap on the More menu's Dashboards
// to the first chart drawn (which includes the wait the dashboards keep their placeholders for).
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const DASHBOARD_WAIT_MS = 2000;

const selectors = {
  libraryTab: '[data-testid="NavigationBar_LibraryButton"]',
  discoverTab: '[data-testid="NavigationBar_DiscoverButton"]',
  moreTab: '[data-testid="NavigationBar_MoreButton"]',
  libraryCard: '[data-testid="LibraryScreen"] [data-testid="CookingItemCard"]',
  discoverContent: '[data-testid="DiscoverScreen"] [data-testid="RecipeTeaserView"]',
  menu: '[data-testid="MenuScreen"]',
  firstChart: '[data-testid="DashboardScreen"] [data-chart-state="drawn"]',
} as const;

/** Runs in the page: taps `button`, and the time to the frame after `shown` is visible. */
function tapUntilShown([button, shown]: readonly [string, string]): Promise<number> {
  const started = performance.now();
  const target = document.querySelector<HTMLElement>(button);
  if (!target) return Promise.reject(new Error(`no ${button}`));
  target.click();
  return new Promise((resolve) => {
    const look = () => {
      const element = document.querySelector(shown);
      if (element?.checkVisibility() && element.getBoundingClientRect().height > 0) {
        // the frame that shows it is painted before the next one starts
        requestAnimationFrame(() => resolve(performance.now() - started));
        return;
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

const tap = (page: Page, button: string, shown: string) =>
  page.evaluate(tapUntilShown, [button, shown] as const);

/** Runs in the page: taps the dashboards' entry; when their tiles replace the placeholders, and the first chart. */
function openDashboards([button, chart]: readonly [string, string]): Promise<{
  tilesMs: number;
  chartMs: number;
}> {
  const started = performance.now();
  const target = document.querySelector<HTMLElement>(button);
  if (!target) return Promise.reject(new Error(`no ${button}`));
  target.click();
  let tilesMs: number | undefined;
  return new Promise((resolve) => {
    const look = () => {
      const now = performance.now() - started;
      const screen = document.querySelector<HTMLElement>('[data-testid="DashboardScreen"]');
      if (tilesMs === undefined && screen?.dataset.status === 'dataReceived') tilesMs = now;
      if (document.querySelector(chart)) {
        requestAnimationFrame(() =>
          resolve({ tilesMs: tilesMs ?? now, chartMs: performance.now() - started }),
        );
        return;
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

const backend = await startBenchBackend(benchPort(7), 0, releaseAppDir);
// the release build shows the content host's announcement once after sign-in; its dialog would take the taps
await fetch(`${backend.url}/__test/announcement`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ clear: true }),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const runs: { discover: number; library: number; dashboards: number; afterTiles: number }[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await signInToHome(page, backend.url);
    await page.waitForSelector(selectors.discoverContent);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // the first visit of each tab, then the returns that are timed
    await tap(page, selectors.libraryTab, selectors.libraryCard);
    const discover = await tap(page, selectors.discoverTab, selectors.discoverContent);
    const library = await tap(page, selectors.libraryTab, selectors.libraryCard);
    await tap(page, selectors.moreTab, selectors.menu);
    // the menu's entry has no test id of its own: it is marked for the tap by its name
    await page
      .locator(selectors.menu)
      .getByRole('button', { name: 'Dashboards' })
      .evaluate((button) => button.setAttribute('data-bench-dashboards', ''));
    const { tilesMs, chartMs } = await page.evaluate(openDashboards, [
      '[data-bench-dashboards]',
      selectors.firstChart,
    ] as const);
    runs.push({ discover, library, dashboards: chartMs, afterTiles: chartMs - tilesMs });
    await context.close();
  }
} finally {
  await browser.close();
  await backend.close();
}

const of = (f: (r: (typeof runs)[number]) => number) => runs.map(f);
const discover = of((r) => r.discover);
const library = of((r) => r.library);
const beyondWait = of((r) => r.dashboards - DASHBOARD_WAIT_MS);
console.log(
  `tabs and dashboards of the release build, signed in (390x844, Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs, range in brackets)`,
);
console.log(`  tap on Discover, shown before, to its content: ${medianWithRange(discover)}`);
console.log(`  tap on Library, shown before, to its cards: ${medianWithRange(library)}`);
console.log(
  `  tap on Dashboards to the first chart: ${medianWithRange(of((r) => r.dashboards))}, ` +
    `${medianWithRange(beyondWait)} beyond the ${DASHBOARD_WAIT_MS} ms wait; ` +
    `${medianWithRange(of((r) => r.afterTiles))} after the tiles replace the placeholders`,
);
console.log('  | figure | median (range) | target | |');
console.log(targetRow('return to Discover', medianWithRange(discover), '≤ 100 ms', median(discover) <= 100));
console.log(targetRow('return to Library', medianWithRange(library), '≤ 100 ms', median(library) <= 100));
console.log(
  targetRow(
    'Dashboards: tap to first chart, beyond the wait',
    medianWithRange(beyondWait),
    '≤ 200 ms',
    median(beyondWait) <= 200,
  ),
);
console.log(
  targetRow(
    'Dashboards: end of the wait to first chart',
    medianWithRange(of((r) => r.afterTiles)),
    '≤ 200 ms',
    median(of((r) => r.afterTiles)) <= 200,
  ),
);
