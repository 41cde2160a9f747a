import { availableParallelism, totalmem } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

/**
 * Each worker runs a Chromium and a backend of its own (about a gigabyte between them at their peak), so
 * the count follows the cores, within the memory, and at most eight: past that the tests wait on each
 * other's CPU more than they gain. `E2E_WORKERS` sets it.
 */
function workerCount(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  const byMemory = Math.floor(totalmem() / 2 ** 30 / 1.5);
  return Math.max(1, Math.min(availableParallelism(), byMemory, 8));
}

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  // Files share out across workers; a file's tests run in order, in one worker, with its backend.
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: './test-results/report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
