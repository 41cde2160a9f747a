import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARGUMENT_MESSAGES, isArgumentMessageKey, placeholdersOf } from '../../src/l10n/message-lookup';
import { CATALOG_LOCALE_NAMES } from '../../src/l10n/messages-all';

const folder = join(import.meta.dirname, '../../src/l10n/catalogs/');
const catalogs = readdirSync(folder)
  .filter((file) => file.endsWith('.json'))
  .map((file) => ({ locale: file.slice(0, -'.json'.length), raw: readFileSync(folder + file, 'utf8') }));

/** The keys of a flat JSON object in file order, duplicates included (JSON.parse keeps only the last). */
function keysInOrder(raw: string): string[] {
  const keys: string[] = [];
  for (const match of raw.matchAll(/"(?:[^"\\]|\\.)*"/g)) {
    const after = raw.slice(match.index + match[0].length).trimStart();
    if (after.startsWith(':')) keys.push(JSON.parse(match[0]) as string);
  }
  return keys;
}

function parse(raw: string): Record<string, unknown> {
  return JSON.parse(raw) as Record<string, unknown>;
}

const english = parse(catalogs.find((c) => c.locale === 'en')?.raw ?? '{}');

describe.each(catalogs)('catalog $locale', ({ locale, raw }) => {
  it('is named after a locale of the catalog table', () => {
    expect(CATALOG_LOCALE_NAMES).toContain(locale);
  });

  it('holds each key once, every text a string', () => {
    const keys = keysInOrder(raw);
    const seen = new Set<string>();
    const duplicates = keys.filter((key) => seen.has(key) || !seen.add(key));
    expect(duplicates).toEqual([]);
    const data = parse(raw);
    expect(Object.keys(data)).toHaveLength(keys.length);
    expect(Object.entries(data).filter(([, text]) => typeof text !== 'string')).toEqual([]);
  });

  it('uses in every argument message the same arguments as English', () => {
    const data = parse(raw);
    for (const key of Object.keys(data).filter(isArgumentMessageKey)) {
      const own = placeholdersOf(String(data[key])).sort();
      const theirs = placeholdersOf(String(english[key])).sort();
      expect(own, `${locale} ${key}`).toEqual(theirs);
    }
  });
});

describe('the English catalog', () => {
  it.each(Object.entries(ARGUMENT_MESSAGES))('fills each argument of %s exactly once', (key, { args }) => {
    expect(placeholdersOf(String(english[key])).sort()).toEqual([...args].sort());
  });

  it('has no placeholder in a text without arguments', () => {
    const stray = Object.entries(english).filter(
      ([key, text]) => !isArgumentMessageKey(key) && placeholdersOf(String(text)).length > 0,
    );
    expect(stray).toEqual([]);
  });
});
