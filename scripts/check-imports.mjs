// Fails on an import against the layer order of the app, on any import cycle between source files, and on a
// local import without its extension in a file the build or test config loads, and on code fetched on first
// use that does not go through the loader (`mobile-kit/src/common/helper/code-loader.ts`).
// Order, lowest first: kit → rich-text reader → models → services → common UI (common, theme, l10n) → features → app wiring.
// A file may import its own layer and the ones below it; type-only imports count, since they name the
// same things.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// another tree may be named for the check's own tests
const root = process.env.HL_CHECK_ROOT
  ? resolve(process.env.HL_CHECK_ROOT)
  : resolve(dirname(fileURLToPath(import.meta.url)), '..');
const workspaces = ['mobile-kit', 'hl-app', 'local-backend', 'lexical-reader'];
const sourceExtensions = ['.ts', '.tsx'];

const layers = [
  { name: 'kit', dirs: ['mobile-kit/src/'] },
  { name: 'rich-text reader', dirs: ['lexical-reader/src/'] },
  { name: 'models', dirs: ['hl-app/src/model/'] },
  { name: 'services', dirs: ['hl-app/src/service/'] },
  { name: 'common UI', dirs: ['hl-app/src/common/', 'hl-app/src/theme/', 'hl-app/src/l10n/'] },
  { name: 'features', dirs: ['hl-app/src/usecase/'] },
  {
    name: 'app wiring',
    dirs: ['hl-app/src/env/', 'hl-app/src/debug/', 'hl-app/src/app.', 'hl-app/src/main.'],
  },
];

function layerOf(file) {
  const index = layers.findIndex((layer) => layer.dirs.some((dir) => file.startsWith(dir)));
  return index < 0 ? undefined : index;
}

function sourceFiles(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (sourceExtensions.some((ext) => entry.endsWith(ext)) && !entry.endsWith('.d.ts'))
      found.push(path);
  }
  return found;
}

// `import … from '…'`, `export … from '…'`, side-effect imports and `import('…')`
const specifierPattern =
  /(?:^|[^.\w$])(?:import|export)\s+(?:type\s+)?(?:[\w$*{},\s]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function stripComments(text) {
  // a block comment keeps its line breaks, so the lines named stay the file's own
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ''))
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

function resolveFile(base) {
  for (const candidate of [
    base,
    ...sourceExtensions.map((e) => base + e),
    ...sourceExtensions.map((e) => join(base, `index${e}`)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function resolveSpecifier(fromFile, specifier) {
  if (specifier.startsWith('.')) return resolveFile(resolve(dirname(fromFile), specifier));
  const [workspace, ...rest] = specifier.split('/');
  if (!workspaces.includes(workspace) || rest.length === 0 || rest[0] === 'testing') return undefined;
  return resolveFile(join(root, workspace, 'src', ...rest));
}

const files = workspaces.flatMap((w) => sourceFiles(join(root, w, 'src')));
const graph = new Map();
const violations = [];
for (const file of files) {
  const from = relative(root, file);
  const edges = new Set();
  const text = stripComments(readFileSync(file, 'utf8'));
  for (const match of text.matchAll(specifierPattern)) {
    const target = resolveSpecifier(file, match[1] ?? match[2]);
    if (!target || !sourceExtensions.some((ext) => target.endsWith(ext))) continue;
    const to = relative(root, target);
    edges.add(to);
    const a = layerOf(from);
    const b = layerOf(to);
    if (a !== undefined && b !== undefined && b > a) {
      violations.push(`${from} (${layers[a].name}) imports ${to} (${layers[b].name})`);
    } else if (a === undefined && b !== undefined && from.startsWith('hl-app/src/')) {
      violations.push(`${from} lies in no layer`);
    }
  }
  graph.set(from, [...edges].sort());
}

// Code fetched on first use loads only through the loader, which forgets a failed load, names the feature
// in its error and tells a missing build: in the app's sources a dynamic import is written as the loading
// function of `codeLoader(feature, () => import('…'))` or `loadCode(feature, () => import('…'))` (the kit's
// sources too), and
// React's `lazy`, which keeps a failed load for good, is not imported at all.
const loaderCall = /\b(?:codeLoader|loadCode)\(\s*(?:'[^']*'|"[^"]*"|`[^`]*`)\s*,\s*\(\)\s*=>\s*$/;
const reactModules = ['react', 'preact/compat', 'preact/compat/client'];
const bareLoads = [];
for (const file of files) {
  const from = relative(root, file);
  if (!from.startsWith('hl-app/src/') && !from.startsWith('mobile-kit/src/')) continue;
  const text = stripComments(readFileSync(file, 'utf8'));
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  for (const match of text.matchAll(/(?<![\w$.])import\s*\(/g)) {
    const before = text.slice(Math.max(0, match.index - 200), match.index);
    // a type (`typeof import('…')`) loads nothing
    if (/\btypeof\s*$/.test(before) || loaderCall.test(before)) continue;
    bareLoads.push(`${from}:${lineOf(match.index)} imports code on first use past the loader`);
  }
  const reactImport = /\bimport\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(reactImport)) {
    if (!reactModules.includes(match[2])) continue;
    if (match[1].split(',').some((name) => name.trim().split(/\s+/)[0] === 'lazy')) {
      bareLoads.push(`${from}:${lineOf(match.index)} imports React's lazy, which keeps a failed load`);
    }
  }
  for (const match of text.matchAll(/\b(?:React|Preact)\s*\.\s*lazy\s*\(/g)) {
    bareLoads.push(`${from}:${lineOf(match.index)} calls React's lazy, which keeps a failed load`);
  }
}

// Tarjan's strongly connected components; every component of more than one file holds a cycle.
function cycles() {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const visit = (node) => {
    meta.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!meta.has(next)) {
        visit(next);
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low);
      } else if (meta.get(next).onStack) {
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index);
      }
    }
    if (meta.get(node).low === meta.get(node).index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        meta.get(member).onStack = false;
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!meta.has(node)) visit(node);
  return found;
}

// One concrete loop through a component, for the message.
function loopIn(component) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const path = [start];
  const seen = new Set([start]);
  let node = start;
  for (;;) {
    const nexts = (graph.get(node) ?? []).filter((n) => members.has(n));
    if (nexts.includes(start) && path.length > 1) return [...path, start];
    const next = nexts.find((n) => !seen.has(n)) ?? nexts[0];
    if (next === undefined || seen.has(next)) return [...path, next ?? start];
    path.push(next);
    seen.add(next);
    node = next;
  }
}

// The build and test configs run in Node, which finds a local file only by its full name: every file they
// load names its local imports with the extension (Vite warns about each one that does not).
const configEntries = ['hl-app/vite.config.ts', 'vitest.config.ts'];
const bareConfigImports = [];
const configFiles = [...configEntries];
for (const from of configFiles) {
  const path = join(root, from);
  if (!existsSync(path)) continue;
  const text = stripComments(readFileSync(path, 'utf8'));
  for (const match of text.matchAll(specifierPattern)) {
    const specifier = match[1] ?? match[2];
    // a type-only import is erased before Node resolves anything
    if (!specifier.startsWith('.') || /\b(?:import|export)\s+type\s/.test(match[0])) continue;
    if (!sourceExtensions.some((ext) => specifier.endsWith(ext))) {
      bareConfigImports.push(`${from} imports "${specifier}" without its extension`);
      continue;
    }
    const target = relative(root, resolve(dirname(path), specifier));
    if (existsSync(join(root, target)) && !configFiles.includes(target)) configFiles.push(target);
  }
}

const loops = cycles();
for (const line of violations) console.log(`layer: ${line}`);
for (const component of loops) console.log(`cycle: ${loopIn(component).join(' → ')}`);
for (const line of bareConfigImports) console.log(`config: ${line}`);
for (const line of bareLoads) console.log(`loader: ${line}`);
if (violations.length > 0 || loops.length > 0 || bareConfigImports.length > 0 || bareLoads.length > 0) {
  if (bareLoads.length > 0) {
    console.log(
      "\nCode fetched on first use goes through mobile-kit's code loader, which forgets a failed load and " +
        "tells a missing build: write `codeLoader('<feature>', () => import('…'))` (kept) or " +
        "`loadCode('<feature>', () => import('…'))` (one load), never a bare import() or React's lazy.",
    );
  }
  console.log(
    `\n${violations.length} import(s) against the layer order, ${loops.length} import cycle(s), ` +
      `${bareConfigImports.length} config import(s) without an extension, ` +
      `${bareLoads.length} load(s) past the code loader`,
  );
  process.exit(1);
}
console.log(`imports of ${files.length} source files follow the layer order, without cycles`);
