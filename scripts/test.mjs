// `npm test`: typecheck, lint, import order, unit and integration tests, browser tests; one summary line at the end.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
/**
 * A missing browser does not end the run here: the result is kept, so the other checks still run
 * before the browser step is counted as failed.
 */
const haveChromium = ensureChromium();

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];
// names of failed tests, repeated at the end so that a log's last lines tell what failed
const failedTests = [];

/**
 * Records a failing command by name but leaves the counts alone, since the test runners' own
 * reports supply those; `check` wraps it for commands that count as a single pass or fail.
 */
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
const unhandledReport = `${root}test-results/vitest-unhandled.json`;
// A runner that dies early writes no report, and a leftover one would then be counted as this
// run's; `force` accepts that the file may not exist.
rmSync(vitestReport, { force: true });
rmSync(unhandledReport, { force: true });
// Must be set before the step starts: `run` passes no `env` here, so the child process inherits
// this one's.
process.env.UNHANDLED_ERRORS_REPORT = unhandledReport;
const vitestOk = step(
  'unit and integration tests',
  'npx vitest run --reporter=default --reporter=./test-support/unhandled-errors-reporter.ts ' +
    `--reporter=json --outputFile.json=${vitestReport}`,
);
if (existsSync(unhandledReport)) {
  for (const e of JSON.parse(readFileSync(unhandledReport, 'utf8')))
    failedTests.push(
      `unhandled ${e.name}: ${e.message} (during ${e.path ?? '?'} › ${e.test ?? '?'})\n${e.stack}`,
    );
}
if (existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  for (const file of r.testResults) {
    // `root` ends in a slash, so cutting its length off the absolute path leaves a path relative
    // to the repository.
    const where = file.name.slice(root.length);
    // a file can fail with every test passed, as when a hook fails
    if (file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'))
      failedTests.push(`${where}: ${file.message}`);
    for (const t of file.assertionResults)
      if (t.status === 'failed') failedTests.push(`${where} › ${t.fullName}`);
  }
  // Unhandled errors end here too: 120 passed, 0 failed and a non-zero exit are reported as 120
  // passed, 1 failed.
  if (!vitestOk && r.numFailedTests === 0) failed += 1; // a suite that failed to load
} else if (!vitestOk) failed += 1;

if (!haveChromium) {
  failed += 1;
  failures.push('browser tests (no Chromium)');
} else if (!step('build', 'npm run build:e2e -w hl-app --silent -- --logLevel warn')) {
  // `step` has already put the build's name in `failures`, so only the count is added.
  failed += 1;
} else {
  const e2eReport = `${root}e2e/test-results/report.json`;
  rmSync(e2eReport, { force: true });
  const e2eOk = step('browser tests', 'npx playwright test -c e2e/playwright.config.ts');
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
    // A flaky test failed first and then passed on a retry, so it counts as passed.
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    skipped += s.skipped;
    // Suites nest, as a describe block does inside its file, so specs are gathered at every depth.
    const visit = (suite) => {
      for (const spec of suite.specs ?? [])
        for (const t of spec.tests)
          if (t.status === 'unexpected') failedTests.push(`e2e/tests/${spec.file} › ${spec.title}`);
      for (const inner of suite.suites ?? []) visit(inner);
    };
    for (const suite of JSON.parse(readFileSync(e2eReport, 'utf8')).suites) visit(suite);
    // Playwright can also exit non-zero with no failed test, for instance when its global setup
    // throws; that adds one failure.
    if (!e2eOk && s.unexpected === 0) failed += 1;
  } else if (!e2eOk) failed += 1;
}

if (failedTests.length > 0) console.log(`\nFailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
