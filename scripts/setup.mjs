// Shared set-up for `npm start`, `npm test` and `npm run bench`: installs what is missing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, options = {}) {
  const result = spawnSync(command, { shell: true, stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)…');
  if (run('npm ci --no-audit --no-fund') !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/** Debian's Chromium for the browser tests; installed with apt when missing and running as root. */
export function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get)…');
    run('apt-get update', { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    run('apt-get install -y chromium', { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (findChromium()) return true;
  }
  console.error(
    'Chromium is missing. Install it with "sudo apt-get update && sudo apt-get install -y chromium",\n' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  return false;
}

/** The app for the local stage; only warnings and errors of the build are shown. */
export function buildApp() {
  console.log('Building the app for the local stage…');
  return run('npm run build -w hl-app --silent -- --logLevel warn');
}
