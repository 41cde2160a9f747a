import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startTimespan } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  benchPort,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  FRAME_OVER_MS,
  median,
  ms,
  releaseAppDir,
  scrollListToEnd,
  signInSteps,
  startBenchBackend,
} from './fixtures/bench-app';

// Lighthouse's mobile preset against the local backend serving the release build, in the tests' Chromium.
const RUNS = 3;
// the seeded appliances as they are (no growing), so the figures compare with the demo

const backend = await startBenchBackend(benchPort(1), 0, releaseAppDir);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  port: benchPort(2),
  // as Playwright does for the tests: Chromium's sandbox does not start under root
  chromeFlags: [...chromiumArgs, '--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  logLevel: 'error',
});

try {
  const scores: { performance: number[]; accessibility: number[]; lcp: number[]; tbt: number[] } = {
    performance: [],
    accessibility: [],
    lcp: [],
    tbt: [],
  };
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${backend.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    scores.performance.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
    scores.accessibility.push(Math.round((lhr.categories.accessibility?.score ?? 0) * 100));
    scores.lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
    scores.tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN);
  }
  console.log(`Lighthouse mobile preset on the sign-in page, median of ${RUNS} runs`);
  console.log(
    `  performance ${median(scores.performance)} (runs ${scores.performance.join(', ')}), accessibility ${median(scores.accessibility)}; target both at least 95`,
  );
  console.log(
    `  largest contentful paint ${ms(median(scores.lcp))}, total blocking time ${ms(median(scores.tbt))}`,
  );

  // timespan: signed in on the home screen, then tap Devices and scroll through every page
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    // the release build shows the content host's announcement once after sign-in; its dialog would lie
    // over the tab bar and take the tap on Devices, so the backend publishes none for this flow
    await fetch(`${backend.url}/__test/announcement`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clear: true }),
    });
    const page = await browser.newPage();
    await page.goto(`${backend.url}/`);
    await page.locator(signInSteps.email).fill(DEMO_EMAIL);
    await page.locator(signInSteps.emailProceed).click();
    await page.locator(signInSteps.password).fill(DEMO_PASSWORD);
    await page.locator(signInSteps.passwordProceed).click();
    await page.waitForSelector(signInSteps.home);
    const total = Number(
      (
        await fetch(`${backend.url}/api/chambers.view?size=1&page=0`, {
          headers: { authorization: `Bearer demo:${DEMO_EMAIL}` },
        })
      ).headers.get('x-total-count'),
    );
    const flow = await startTimespan(page, { flags: { throttlingMethod: 'devtools' } });
    await page.locator(signInSteps.devicesTab).click();
    await page.waitForSelector(signInSteps.firstCard);
    const scroll = await page.evaluate(scrollListToEnd, [
      'DevicesScreen_List',
      200,
      total,
      FRAME_OVER_MS,
    ] as const);
    const result = await flow.endTimespan();
    const tbt = result?.lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN;
    console.log(
      `Lighthouse timespan "tap Devices, scroll every page" (${scroll.rows} appliances, mobile, devtools throttling)`,
    );
    console.log(`  total blocking time ${ms(tbt)} (printed: a fling faster than a thumb, no target)`);
  } finally {
    await browser.disconnect();
  }
} finally {
  chrome.kill();
  await backend.close();
}
