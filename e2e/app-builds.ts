import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../hl-app/', import.meta.url));

/**
 * Where the browser tests put a second build of the app, which the backend serves in place of the first: one
 * per worker process, as each worker runs a backend of its own.
 */
export const nextBuildDir = join(tmpdir(), `hl-next-build-${process.pid}`);

/**
 * Builds the app as a new deployment would: same source, another build number, so other file names. A
 * deployment's own settings (`VITE_HL_*`) come in `settings`.
 */
export function buildNextApp(
  mode: 'e2eTest' | 'debug' | 'release' = 'e2eTest',
  settings: Readonly<Record<string, string>> = {},
): void {
  // Vite refuses a second build of one project while another runs; each worker builds into a folder of its
  // own, and files of two workers build at once
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', nextBuildDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: appDir,
      env: {
        ...process.env,
        ...settings,
        VITE_HL_STAGE: 'local',
        VITE_HL_MODE: mode,
        VITE_HL_BUILD_NUMBER: 'next',
      },
      stdio: 'inherit',
    },
  );
}
