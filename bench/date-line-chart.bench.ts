import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { benchPort, median, ms, startBenchBackend } from './fixtures/bench-app';

// One 10,000-point series in the real date-line chart, in Chromium at the phone viewport: its first draw,
// the longest frame while a finger crosses the plot, and a range change to the redrawn chart; then the gzip
// size of the chart's chunks in the release build.
const POINTS = 10_000;
const RUNS = 5;

interface ChartBenchFigures {
  readonly firstDrawMs: number;
  readonly longestDragFrameMs: number;
  readonly dragFrames: number;
  readonly redrawMs: number;
}
interface BenchWindow {
  __chartBench?: { run(points: number): Promise<ChartBenchFigures> };
}

const backend = await startBenchBackend(benchPort(3), 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const runs: ChartBenchFigures[] = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${backend.url}/__debug/chart-bench`);
    await page.waitForFunction(() => (window as BenchWindow).__chartBench !== undefined);
    runs.push(await page.evaluate((n) => (window as BenchWindow).__chartBench!.run(n), POINTS));
  }
} finally {
  await browser.close();
  await backend.close();
}

const pick = (f: (r: ChartBenchFigures) => number) => median(runs.map(f));
console.log(
  `date-line chart, ${POINTS.toLocaleString('en')} points (390x844, Chromium, median of ${RUNS} runs)`,
);
console.log(`  first draw: ${ms(pick((r) => r.firstDrawMs))}; target under 200 ms`);
console.log(
  `  dragging across the plot, ${runs[0]?.dragFrames ?? 0} moves: longest frame ${ms(pick((r) => r.longestDragFrameMs))}; target no frame over 50 ms`,
);
console.log(`  range change to the redrawn chart: ${ms(pick((r) => r.redrawMs))}; target under 150 ms`);

// sizes from the release build the bundle bench reads too
const dist = new URL('results/release-app/', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('.vite/manifest.json', dist), 'utf8')) as Record<
  string,
  { file: string; isEntry?: boolean; imports?: readonly string[] }
>;
const gz = (file: string) => gzipSync(readFileSync(new URL(file, dist)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const entry = Object.values(manifest).find((c) => c.isEntry);
const library = manifest['src/common/ui/chart/echarts-modules.ts'];
const screen = manifest['src/usecase/devices/sensor-values/devices-sensor-values-screen.tsx'];
console.log(
  `  chart library chunk: ${library ? kb(gz(library.file)) : 'missing'} gzip, loaded with the first chart`,
);
console.log(
  `  sensor-value route chunk with the chart's own code: ${screen ? kb(gz(screen.file)) : 'missing'} gzip`,
);
// the chunks the entry pulls in before it runs must not hold the library
const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
const before = new Set<string>();
const visit = (key: string) => {
  if (before.has(key)) return;
  before.add(key);
  for (const imported of manifest[key]?.imports ?? []) visit(imported);
};
if (entryKey) visit(entryKey);
console.log(
  `  entry chunk ${entry?.file ?? 'missing'}: ${entry ? kb(gz(entry.file)) : '?'} gzip; ` +
    `${before.has('src/common/ui/chart/echarts-modules.ts') ? 'the library LOADS WITH THE ENTRY' : 'the library is not loaded with the entry'}; target unchanged`,
);
