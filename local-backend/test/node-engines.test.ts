/*
 * Keeps the promised Node version consistent across the README, the lock file and the installed
 * type definitions. The lowest version that the manifest's engines range allows is worked out
 * once, and each case compares another source with it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
  devDependencies: Record<string, string>;
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  /**
   * A lock entry may carry engines as an old-style array; such entries count as having no Node
   * range.
   */
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};
const readme = readFileSync(join(root, 'README.md'), 'utf8');
/**
 * A range such as >=20.11 gives 20.11.0; an unusable one gives an empty string, which the first
 * case rejects.
 */
const oldest = semver.minVersion(manifest.engines.node)?.version ?? '';

describe('the Node version the project promises', () => {
  it('is the one the README names', () => {
    expect(oldest).not.toBe('');
    expect(readme).toContain(`Node.js ${semver.major(oldest)}.${semver.minor(oldest)} or newer`);
  });

  it('runs every installed package, so `npm ci` warns of no engine', () => {
    // The entry with the empty path is the project itself and is skipped. Collecting readable
    // messages instead of a count makes a failure name the packages at fault.
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .map(([path, entry]) => ({
        path,
        range: Array.isArray(entry.engines) ? undefined : entry.engines?.node,
      }))
      .filter(
        ({ range }) => range !== undefined && !semver.satisfies(oldest, range, { includePrerelease: true }),
      )
      .map(({ path, range }) => `${path} needs node ${range}`);
    expect(refusing).toEqual([]);
  });

  it('matches the Node types the code is checked against', () => {
    expect(semver.minVersion(manifest.devDependencies['@types/node'] ?? '')?.major).toBe(
      semver.major(oldest),
    );
  });
});
