// `npm test`: typecheck, lint, import order, unit and integration tests, browser tests; one summary line at the end.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const haveChromium = ensureChromium();

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

function step(name, command) {
  console.log(`\n=== ${name} ===`);
  const ok = run(command) === 0;
  if (!ok) failures.push(name);
  return ok;
}

function check(name, command) {
  if (step(name, command)) passed += 1;
  else failed += 1;
}

check('typecheck', 'npx tsc -p tsconfig.json --noEmit');
check('lint', 'npx biome check --error-on-warnings .');
check('import layers and cycles', 'node scripts/check-imports.mjs');

const vitestReport = `${root}test-results/vitest.json`;
rmSync(vitestReport, { force: true });
const vitestOk = step(
  'unit and integration tests',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${vitestReport}`,
);
if (existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  if (!vitestOk && r.numFailedTests === 0) failed += 1; // a suite that failed to load
} else if (!vitestOk) failed += 1;

if (!haveChromium) {
  failed += 1;
  failures.push('browser tests (no Chromium)');
} else if (!step('build', 'npm run build:e2e --silent')) {
  failed += 1;
} else {
  const e2eReport = `${root}e2e/test-results/report.json`;
  rmSync(e2eReport, { force: true });
  const e2eOk = step('browser tests', 'npx playwright test -c e2e/playwright.config.ts');
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    skipped += s.skipped;
    if (!e2eOk && s.unexpected === 0) failed += 1;
  } else if (!e2eOk) failed += 1;
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
