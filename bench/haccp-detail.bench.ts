import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { benchPort, DEMO_EMAIL, median, ms, startBenchBackend } from './fixtures/bench-app';

// The detail body of the seeded 5,000-entry report, in Chromium at the phone viewport: from its entries'
// answer to the chart and the first value cards drawn, then the longest frame while the cards scroll to
// the last one.
const REPORT_ID = 5301;
const RUNS = 3;
const SCROLL_STEP_PX = 2000;

interface HaccpBenchFigures {
  readonly firstDrawMs: number;
  readonly longestScrollFrameMs: number;
  readonly scrollFrames: number;
  readonly cardsAtEnd: number;
}
interface BenchWindow {
  __haccpBench?: { run(reportText: string, entriesText: string, step: number): Promise<HaccpBenchFigures> };
}

const backend = await startBenchBackend(benchPort(4), 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const runs: HaccpBenchFigures[] = [];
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
  const page = await context.newPage();
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${backend.url}/__debug/haccp-bench`);
    await page.waitForFunction(() => (window as BenchWindow).__haccpBench !== undefined);
    runs.push(
      await page.evaluate(
        ([report, entries, step]) => (window as BenchWindow).__haccpBench!.run(report, entries, step),
        [reportText, entriesText, SCROLL_STEP_PX] as const,
      ),
    );
  }
} finally {
  await browser.close();
  await backend.close();
}

const pick = (f: (r: HaccpBenchFigures) => number) => median(runs.map(f));
console.log(`HACCP report with 5,000 entries (390x844, Chromium, median of ${RUNS} runs)`);
console.log(
  `  entries answer to chart and first cards drawn: ${ms(pick((r) => r.firstDrawMs))}; target under 300 ms`,
);
console.log(
  `  scrolling the cards to the end, ${runs[0]?.scrollFrames ?? 0} frames of ${SCROLL_STEP_PX} px: ` +
    `longest frame ${ms(pick((r) => r.longestScrollFrameMs))}; target no frame over 50 ms`,
);
console.log(`  cards built at the end: ${runs[0]?.cardsAtEnd ?? 0} of 5000`);
