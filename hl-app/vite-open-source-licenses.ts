/*
 * Gathers the licences of the npm packages that the workspaces need at run time and emits them as
 * one JSON asset of the build. The plugin's `generateBundle` calls `collectLicenses`, which walks
 * the dependency graph from each workspace, finding every package's folder as Node would and
 * reading its manifest and licence file there. A map shared by the whole walk keeps one entry per
 * package and version.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** One package that the app ships, with its licence as its authors wrote it. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

interface Manifest {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  private?: boolean;
}

/**
 * A missing or unparsable manifest gives `undefined`, which the callers treat as a package without
 * dependencies or one to skip.
 */
function readManifest(dir: string): Manifest | undefined {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
  } catch {
    return undefined;
  }
}

/** The folder of `name` as Node would find it from `from`, walking up the node_modules folders. */
function packageDir(name: string, from: string): string | undefined {
  let dir = from;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    // The parent of the root is the root itself, which ends the walk.
    if (parent === dir) return undefined;
    dir = parent;
  }
}

function licenseText(dir: string): string {
  // Matches `LICENSE`, `licence.md` or `COPYING` in any case; a dot or the end must follow the
  // word. Without a match the text is empty.
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/** Every package reachable from the workspaces' runtime dependencies, the workspaces themselves left out. */
export function collectLicenses(workspaceDirs: readonly string[]): LicenseEntry[] {
  const own = new Set(workspaceDirs.map((dir) => readManifest(dir)?.name).filter(Boolean));
  const seen = new Map<string, LicenseEntry>();
  const visit = (name: string, from: string) => {
    if (own.has(name)) return;
    const dir = packageDir(name, from);
    if (!dir) return;
    const manifest = readManifest(dir);
    if (!manifest?.name) return;
    // The version is part of the key, so two installed versions of one package are both listed.
    const key = `${manifest.name}@${manifest.version ?? ''}`;
    if (seen.has(key)) return;
    const license = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
    // Entered before the dependencies are visited: with packages that depend on each other, the
    // walk then stops at the `seen` check instead of recursing forever.
    seen.set(key, { name: manifest.name, version: manifest.version ?? '', license, text: licenseText(dir) });
    // Searching from the package's own folder finds a version nested under it before a shared one
    // higher up.
    for (const dependency of Object.keys(manifest.dependencies ?? {})) visit(dependency, dir);
  };
  for (const dir of workspaceDirs) {
    for (const dependency of Object.keys(readManifest(dir)?.dependencies ?? {})) visit(dependency, dir);
  }
  // Sorting makes the output independent of the walk's order. Versions compare as text, so 10.0.0
  // comes before 9.0.0.
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

export const licensesFileName = 'open-source-licenses.json';

/** Writes the list of shipped packages and their licences beside the build. */
export function openSourceLicenses(workspaceDirs: readonly string[]): Plugin {
  return {
    name: 'hl-open-source-licenses',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: licensesFileName,
        source: JSON.stringify(collectLicenses(workspaceDirs)),
      });
    },
  };
}
