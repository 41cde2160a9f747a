import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  median,
  ms,
  signInSteps,
  startBenchBackend,
} from './fixtures/bench-app';

// The discover tab as a signed-in user lands on it after a start: from the last of its three answers to the
// recipes, cookbooks and video all drawn, in Chromium at the phone viewport with the CPU slowed four times.
const LOADS = 5;
const CPU_SLOWDOWN = 4;

interface Shown {
  readonly shownAt: number;
  readonly framesBeforeTap: number;
}

// Runs in the page from its first script on: notes when every section stands and how many frames there are.
function watchDiscover(): void {
  const w = window as unknown as { __discoverShown?: Shown };
  const sections = ['RecipeTeaserView', 'CookbookTeaserView', 'SliverVideoView_Play'];
  const look = () => {
    if (sections.every((id) => document.querySelector(`[data-testid="${id}"]`))) {
      w.__discoverShown = {
        shownAt: performance.now(),
        framesBeforeTap: document.querySelectorAll('iframe').length,
      };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** When the last of the tab's three answers was in, by the browser's own timing. */
function lastAnswerAt(): number {
  const answers = performance
    .getEntriesByType('resource')
    .filter((e) => /\/api\/cooking\/(cooking-items\.aggs|youtube\/videos)\?/.test(e.name));
  if (answers.length < 3) throw new Error(`only ${answers.length} of the three answers`);
  return Math.max(...answers.map((e) => (e as PerformanceResourceTiming).responseEnd));
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const backend = await startBenchBackend(benchPort(4), 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchDiscover);
  await page.goto(backend.url);
  await page.fill(signInSteps.email, DEMO_EMAIL);
  await page.click(signInSteps.emailProceed);
  await page.fill(signInSteps.password, DEMO_PASSWORD);
  await page.click(signInSteps.passwordProceed);
  await page.waitForSelector('[data-testid="DiscoverScreen"]');
  await throttle(page);

  const renders: number[] = [];
  let frames = 0;
  for (let i = 0; i < LOADS; i++) {
    // the stored session starts the app on the discover tab
    await page.reload();
    await page.waitForFunction(
      () => (window as { __discoverShown?: Shown }).__discoverShown !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const shown = await page.evaluate(
      () => (window as unknown as { __discoverShown: Shown }).__discoverShown,
    );
    renders.push(Math.max(0, shown.shownAt - (await page.evaluate(lastAnswerAt))));
    frames = Math.max(frames, shown.framesBeforeTap);
  }
  // a tap on the preview is what loads the player
  await page.click('[data-testid="SliverVideoView_Play"]');
  await page.waitForSelector('[data-testid="SliverVideoView"] iframe');

  const sorted = [...renders].sort((a, b) => a - b);
  console.log(`discover tab after a start (390x844, Chromium, CPU ${CPU_SLOWDOWN}x slower)`);
  console.log(
    `  last answer to every section drawn: median ${ms(median(renders))} of ${LOADS} loads (min ${ms(sorted[0] ?? Number.NaN)}, max ${ms(sorted.at(-1) ?? Number.NaN)}); target under 300 ms`,
  );
  console.log(`  player frames before a tap: ${frames}; target 0; a tap loads the player`);
} finally {
  await browser.close();
  await backend.close();
}
