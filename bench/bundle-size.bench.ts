import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// Gzip sizes of the release build: what the sign-in route loads, what the appliance list adds, every chunk.
const dist = new URL('results/release-app/', import.meta.url);

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
}
const manifest = JSON.parse(readFileSync(new URL('.vite/manifest.json', dist), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gz = (file: string) => gzipSync(readFileSync(new URL(file, dist)), { level: 9 }).length;

/** The chunk files a module needs before it runs: itself and its static imports, transitively. */
function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`no chunk ${key} in the build manifest`);
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return files;
}

const total = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gz(f), 0);

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
if (!entryKey) throw new Error('no entry chunk in the build manifest');
const signIn = closure([entryKey]);
const signInSize = total(signIn);
console.log(
  `sign-in route: ${kb(signInSize)} gzip of JS in ${signIn.size} chunk(s) (entry ${manifest[entryKey]!.file}); target at most 120 kB`,
);

// the texts: English is fetched beside the entry at every start, another language's file with it
const englishKey = Object.keys(manifest).find((k) => k.endsWith('src/l10n/catalogs/en.json'));
if (!englishKey) throw new Error('no chunk of the English texts in the build manifest');
const english = manifest[englishKey]!.file;
console.log(
  `English texts, fetched beside the entry (${signIn.has(english) ? 'INSIDE' : 'outside'} it): ${kb(gz(english))} gzip; with the sign-in route ${kb(signInSize + (signIn.has(english) ? 0 : gz(english)))}`,
);

// what the first action or route of the appliance list loads, beyond the sign-in route
const deviceModules = Object.keys(manifest).filter(
  (k) =>
    manifest[k]?.isDynamicEntry &&
    /^src\/usecase\/devices\/(devices-screen|devices-feature|devices-middlewares)\.tsx?$/.test(k),
);
const devices = [...closure(deviceModules)].filter((f) => !signIn.has(f));
console.log(`appliance list route adds: ${kb(total(devices))} gzip of JS in ${devices.length} chunk(s)`);

// KaTeX and its fonts load with a document's first formula, never with the entry
const katexKey = Object.keys(manifest).find((k) => /lexical-reader\/src\/widget\/katex-render\.ts$/.test(k));
if (katexKey) {
  const inEntry = signIn.has(manifest[katexKey]!.file);
  const tex = [...closure([katexKey])].filter((f) => !signIn.has(f));
  console.log(
    `TeX formulas (KaTeX) add: ${kb(total(tex))} gzip of JS in ${tex.length} chunk(s), ${inEntry ? 'INSIDE' : 'outside'} the entry chunk`,
  );
} else {
  console.log('TeX formulas (KaTeX): no chunk in this build');
}

// the messaging service's web client loads with the first token read after a sign-in, never with the entry
const messagingKey = Object.keys(manifest).find((k) => k.endsWith('src/service/push/firebase-messaging.ts'));
if (messagingKey) {
  const inEntry = signIn.has(manifest[messagingKey]!.file);
  const client = [...closure([messagingKey])].filter((f) => !signIn.has(f));
  console.log(
    `messaging client adds: ${kb(total(client))} gzip of JS in ${client.length} chunk(s), ${inEntry ? 'INSIDE' : 'outside'} the entry chunk`,
  );
} else {
  console.log('messaging client: no chunk in this build');
}

// the dashboard route with its tiles and the charting library the first tile loads
const dashboardModules = Object.keys(manifest).filter(
  (k) =>
    manifest[k]?.isDynamicEntry &&
    /^src\/(usecase\/dashboard\/dashboard-screen\.tsx|common\/ui\/chart\/echarts-modules\.ts)$/.test(k),
);
const dashboard = [...closure(dashboardModules)].filter((f) => !signIn.has(f));
console.log(`dashboard route adds: ${kb(total(dashboard))} gzip of JS in ${dashboard.length} chunk(s)`);

for (const chunk of Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .sort((a, b) => a.file.localeCompare(b.file))) {
  const size = gz(chunk.file);
  console.log(`  chunk ${chunk.file}${chunk.src ? ` (${chunk.src})` : ''}: ${kb(size)} gzip`);
}
