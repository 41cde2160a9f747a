// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder is the directory that holds `hl-app`, with `scripts` beside it.
 */
const script = fileURLToPath(new URL('../../../scripts/check-imports.mjs', import.meta.url));

/**
 * Shared between `check` and the clean-up below. It holds one path, so a test should call `check`
 * once; a second call would lose track of the first directory.
 */
let tree: string | undefined;

/** Runs the project's import check over a tree of the given files, besides the loaded module. */
function check(files: Readonly<Record<string, string>>): { status: number | null; output: string } {
  tree = mkdtempSync(join(tmpdir(), 'hl-import-check-'));
  // Gives `./part` something to resolve to in the feature folder. The given files are spread last,
  // so a test can replace it.
  const all = { 'hl-app/src/usecase/feature/part.ts': 'export const part = 1;\n', ...files };
  for (const [path, text] of Object.entries(all)) {
    // The paths are nested, and writing a file does not create its folders; `recursive` also
    // accepts folders that exist already.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  // Runs the script in its own process, so its exit status can be read and cannot end the test
  // run. The rest of the environment is kept, and only the root is pointed at the temporary tree.
  const run = spawnSync(process.execPath, [script], {
    env: { ...process.env, HL_CHECK_ROOT: tree },
    encoding: 'utf8',
  });
  // Joins both streams, so the assertions do not depend on which one a message went to. `status`
  // is null if a signal ended the process.
  return { status: run.status, output: run.stdout + run.stderr };
}

afterEach(() => {
  if (tree) rmSync(tree, { recursive: true, force: true });
  // Cleared so that a later clean-up does not remove the same path again.
  tree = undefined;
});

/**
 * Takes up exactly one line, which the expected line numbers below count on.
 */
const loaderImport = "import { codeLoader, loadCode } from 'mobile-kit/common/helper/code-loader';\n";

describe('the import check on code fetched on first use', () => {
  // The optional fourth value is the line the report must name, where it is not 2.
  it.each([
    [
      'a bare import()',
      "export const load = () => import('./part');\n",
      'imports code on first use past the loader',
    ],
    [
      'an import() inside a loader call but not as its loading function',
      `${loaderImport}export const load = codeLoader('the part', async () => (await import('./part')).part);\n`,
      'imports code on first use past the loader',
      3,
    ],
    [
      'an import() awaited in a function',
      "export async function use() {\n  return (await import('./part')).part;\n}\n",
      'imports code on first use past the loader',
      3,
    ],
    [
      "React's lazy",
      "import { lazy } from 'react';\nexport const Part = lazy(() => Promise.reject(new Error('none')));\n",
      "imports React's lazy, which keeps a failed load",
    ],
    [
      "React's lazy under another name",
      "import { type ReactNode, lazy as later } from 'preact/compat';\nexport const Part = later;\nexport type N = ReactNode;\n",
      "imports React's lazy, which keeps a failed load",
    ],
    [
      "React's lazy through the namespace",
      "import React from 'react';\nexport const Part = React.lazy(() => Promise.reject(new Error('none')));\n",
      "calls React's lazy, which keeps a failed load",
      3,
    ],
  ])('refuses %s, naming the file and line', (_, text, reason, line = 2) => {
    const { status, output } = check({ 'hl-app/src/usecase/feature/use.ts': `\n${text}` });
    expect(status).toBe(1);
    expect(output).toContain(`loader: hl-app/src/usecase/feature/use.ts:${line} ${reason}`);
    expect(output).toContain("write `codeLoader('<feature>', () => import('…'))`");
    // The count is 1 even for the row that both imports `lazy` and calls it: the import is
    // reported, not the call as well.
    expect(output).toContain('1 load(s) past the code loader');
  });

  it.each([
    ['a kept loader', `${loaderImport}export const load = codeLoader('the part', () => import('./part'));\n`],
    [
      'one load, laid over lines',
      `${loaderImport}export const load = async () =>\n  (await loadCode(\n    'the part',\n    () => import('./part'),\n  )).part;\n`,
    ],
    ['a type of a module', "export type Part = typeof import('./part');\n"],
    [
      'an import() in comments',
      "// import('./part')\n/* lazy(() => import('./part')) */\nexport const none = 0;\n",
    ],
    [
      'a codec named lazy',
      "import { lazy } from 'mobile-kit/common/value/codecs';\nexport const c = lazy;\n",
    ],
  ])('lets %s pass', (_, text) => {
    // No newline in front here, since no line number is checked.
    const { status, output } = check({ 'hl-app/src/usecase/feature/use.ts': text });
    // Checked before the status, so a failing run shows the message that was printed instead of a
    // bare number.
    expect(output).not.toContain('loader:');
    expect(status).toBe(0);
  });

  it("refuses a load past the loader in the kit's sources too", () => {
    const { status, output } = check({
      'mobile-kit/src/service/client.ts': "export const load = () => import('./x');\n",
    });
    expect(status).toBe(1);
    expect(output).toContain(
      'loader: mobile-kit/src/service/client.ts:1 imports code on first use past the loader',
    );
  });
});
