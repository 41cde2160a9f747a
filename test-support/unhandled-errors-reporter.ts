// Writes the run's unhandled errors (which fail a run whose tests all passed) to the file named by
// UNHANDLED_ERRORS_REPORT, so the test summary can name them at its end.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reporter, SerializedError } from 'vitest/node';

type Origin = SerializedError & { VITEST_TEST_PATH?: string; VITEST_TEST_NAME?: string };

export default class UnhandledErrorsReporter implements Reporter {
  onTestRunEnd(_modules: unknown, errors: ReadonlyArray<SerializedError>): void {
    const file = process.env.UNHANDLED_ERRORS_REPORT;
    if (!file) return;
    const described = errors.map((error) => {
      const { VITEST_TEST_PATH: path, VITEST_TEST_NAME: test, name, message, stack } = error as Origin;
      return { path, test, name, message, stack: stack?.split('\n').slice(0, 6).join('\n') };
    });
    // a fresh checkout has no report folder until the first run's other reporters write theirs
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(described, null, 2));
  }
}
