import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// Gzip sizes of the built app: the entry chunk first, then every other chunk.
const dist = new URL('../hl-app/dist/', import.meta.url);
const html = readFileSync(new URL('index.html', dist), 'utf8');
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
if (!entry) throw new Error('no entry chunk in index.html');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gz = (path: string) => gzipSync(readFileSync(new URL(path, dist)), { level: 9 }).length;

const entrySize = gz(entry);
console.log(`entry chunk ${entry}: ${kb(entrySize)} gzip`);
const chunks = readdirSync(new URL('assets/', dist)).filter(
  (f) => f.endsWith('.js') && `assets/${f}` !== entry,
);
for (const chunk of chunks.sort()) {
  const size = gz(`assets/${chunk}`);
  console.log(`route chunk ${chunk}: ${kb(size)} gzip (${(size / entrySize).toFixed(2)} of entry)`);
}
