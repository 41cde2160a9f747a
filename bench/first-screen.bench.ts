/*
 * Loads the release build in a fresh browser context for each run and adds up the JavaScript
 * requested up to the moment the sign-in e-mail field becomes visible. A watcher injected before
 * navigation stamps that moment on the window, and the run then reads the stamp and the page's
 * resource timings together. Node works out the gzip sizes from the files on disk, so they don't
 * depend on how the backend sends them. The runs end up as medians with ranges and one target row.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  median,
  medianWithRange,
  releaseAppDir,
  signInSteps,
  startBenchBackend,
  targetRow,
} from './fixtures/bench-app';

// What the release build's first screen costs on the network: the JS the page fetches from its load until
// the sign-in e-mail field shows (counted from the page's resource timing, each file at its gzip size),
// in Chromium at the phone viewport with the CPU slowed four times, a fresh browser profile each run.
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TARGET_KB = 80;

/**
 * Plain copies of the timing fields, ready to cross from the page to Node. startTime counts from
 * the same origin as the page's performance.now(), so the two compare directly.
 */
interface Fetched {
  readonly name: string;
  readonly startTime: number;
  readonly transferSize: number;
}
interface FirstScreenWindow {
  __fieldShownAt?: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * The path starts with a slash, so the dot in front makes "/assets/a.js" resolve under
 * releaseAppDir and not at the file system's root. The directory needs its trailing slash, or URL
 * resolution would drop its last segment.
 */
const gzipOf = (path: string) =>
  gzipSync(readFileSync(new URL(`.${path}`, `file://${releaseAppDir}`)), { level: 9 }).length;

const backend = await startBenchBackend(benchPort(6), 0, releaseAppDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const runs: { gzip: number; transfer: number; files: string[]; fieldMs: number }[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      // the worker would fetch its precache beside the page's own files
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript((selector) => {
      const look = () => {
        const field = document.querySelector(selector);
        // A field that is in the DOM but has no height yet doesn't count as shown, so the watcher
        // looks again next frame.
        if (field && field.getBoundingClientRect().height > 0) {
          (window as FirstScreenWindow).__fieldShownAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, signInSteps.email);
    await page.goto(backend.url);
    await page.waitForFunction(() => (window as FirstScreenWindow).__fieldShownAt !== undefined);
    const { shownAt, fetched } = await page.evaluate(() => ({
      shownAt: (window as FirstScreenWindow).__fieldShownAt ?? 0,
      fetched: performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname,
        startTime: entry.startTime,
        transferSize: (entry as PerformanceResourceTiming).transferSize,
      })),
    }));
    // A request's start decides: with the field shown at 900 ms, a file requested at 850 counts in
    // full even if it is still arriving, and one requested at 950 is left out.
    const before = (fetched as Fetched[]).filter((f) => f.startTime <= shownAt && f.name.endsWith('.js'));
    runs.push({
      gzip: before.reduce((sum, f) => sum + gzipOf(f.name), 0),
      transfer: before.reduce((sum, f) => sum + f.transferSize, 0),
      files: before.map((f) => `${f.name.replace('/assets/', '')} ${kb(gzipOf(f.name))}`),
      fieldMs: shownAt,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await backend.close();
}

const gzip = runs.map((r) => r.gzip);
console.log(
  `first screen of the release build (390x844, Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs, range in brackets)`,
);
console.log(
  `  JS fetched before the sign-in e-mail field shows: ${medianWithRange(gzip, kb)} gzip, ` +
    `${medianWithRange(
      runs.map((r) => r.transfer),
      kb,
    )} over the wire; the field shows after ${medianWithRange(runs.map((r) => r.fieldMs))}`,
);
console.log(`  files of the first run: ${runs[0]?.files.join(', ') ?? 'none'}`);
console.log('  | figure | median (range) | target | |');
// The limit is in the same 1024-byte units as kb: 80 × 1024 = 81,920 bytes, and a median of
// exactly that passes.
console.log(
  targetRow(
    'JS before the e-mail field shows (gzip)',
    medianWithRange(gzip, kb),
    `≤ ${TARGET_KB} kB`,
    median(gzip) <= TARGET_KB * 1024,
  ),
);
