// `npm run bench`: builds the app (the local debug build, and a local release build as a phone would get it
// for the size and Lighthouse figures), then runs every bench/*.bench.ts, each printing its own figures.
import { readdirSync } from 'node:fs';
import { buildApp, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
if (buildApp() !== 0) process.exit(1);
if (
  run('npx vite build --logLevel warn --outDir ../bench/results/release-app', {
    cwd: `${root}hl-app`,
    env: { ...process.env, VITE_HL_STAGE: 'local', VITE_HL_MODE: 'release' },
  }) !== 0
)
  process.exit(1);
let failed = 0;
for (const file of readdirSync(`${root}bench`)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n## ${file.replace('.bench.ts', '')}`);
  if (run(`node scripts/run-ts.mjs bench/${file}`) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
