/*
 * Reads the catalog files from disk and checks rules that hold across them. The raw text is kept
 * beside the parsed data because duplicates and key order cannot all be seen after parsing. Each
 * catalog is compared with English for arguments, tags and placeholders, and each translated one
 * also with the key set listed for its locale. English has to be loaded first, since the helpers
 * find out from the accessors which keys a screen can look up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import keySets from '../../src/l10n/catalog-key-sets.json';
import { SMessages } from '../../src/l10n/generated/s-messages';
import { ARGUMENT_MESSAGES, isArgumentMessageKey, placeholdersOf } from '../../src/l10n/message-lookup';
import { CATALOG_LOCALE_NAMES } from '../../src/l10n/messages-all';
import { S } from '../../src/l10n/s';

// the accessors are English's keys, known once a first load has fetched it
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The trailing slash survives join, and the file names are appended to this path directly.
 */
const folder = join(import.meta.dirname, '../../src/l10n/catalogs/');
const catalogs = readdirSync(folder)
  .filter((file) => file.endsWith('.json'))
  .map((file) => ({ locale: file.slice(0, -'.json'.length), raw: readFileSync(folder + file, 'utf8') }));

/** The keys of a flat JSON object in file order, duplicates included (JSON.parse keeps only the last). */
function keysInOrder(raw: string): string[] {
  const keys: string[] = [];
  // Matches every JSON string, escaped quotes included, and keeps those followed by a colon, since
  // only a key has one. {"a":"b","a":"c"} gives ["a", "a"]. The order in a nested object would be
  // mixed in, so the file has to be flat.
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
    // add returns the set, which is truthy, so a first occurrence is registered and filtered out
    // in one go. A second one is caught by has and kept as a duplicate.
    const duplicates = keys.filter((key) => seen.has(key) || !seen.add(key));
    expect(duplicates).toEqual([]);
    const data = parse(raw);
    expect(Object.keys(data)).toHaveLength(keys.length);
    expect(Object.entries(data).filter(([, text]) => typeof text !== 'string')).toEqual([]);
  });

  it('uses in every argument message the same arguments as English', () => {
    const data = parse(raw);
    for (const key of Object.keys(data).filter(isArgumentMessageKey)) {
      // Sorted, because a translation may place its arguments in another order; repeats still
      // count.
      const own = placeholdersOf(String(data[key])).sort();
      const theirs = placeholdersOf(String(english[key])).sort();
      expect(own, `${locale} ${key}`).toEqual(theirs);
    }
  });
});

describe('the English catalog', () => {
  it.each(Object.entries(ARGUMENT_MESSAGES))('fills each argument of %s exactly once', (key, { args }) => {
    // Compared as lists and not as sets, so an argument used twice fails like one left out.
    expect(placeholdersOf(String(english[key])).sort()).toEqual([...args].sort());
  });

  it('has no placeholder in a text without arguments', () => {
    const stray = Object.entries(english).filter(
      ([key, text]) => !isArgumentMessageKey(key) && placeholdersOf(String(text)).length > 0,
    );
    expect(stray).toEqual([]);
  });
});

/**
 * How a locale departs from the shared keys: the ones it lacks and the ones it has in addition.
 * Either may be left out.
 */
interface KeySetEntry {
  readonly lacks?: readonly string[];
  readonly adds?: readonly string[];
}
const localeKeySets: Readonly<Record<string, KeySetEntry>> = keySets.locales;

/** A key a screen can look up: a getter of the generated messages or an accessor method of `S`. */
function hasAccessor(key: string): boolean {
  // Each prototype has its own "constructor", which would otherwise pass for an accessor.
  if (key === 'constructor') return false;
  // Looking at the descriptor finds a getter without running it, and inherited names such as
  // toString do not count.
  return (
    Object.getOwnPropertyDescriptor(SMessages.prototype, key) !== undefined ||
    Object.getOwnPropertyDescriptor(S.prototype, key) !== undefined
  );
}

/** The keys a locale's catalog must hold: its set (shared, less what it lacks, plus what it adds) with an accessor. */
function heldKeysOf(entry: KeySetEntry): string[] {
  const lacks = new Set(entry.lacks ?? []);
  // With shared keys a, b and c, b lacking and d added, the set is a, c and d. Of these, a key
  // that has no accessor or no English text is dropped, so no catalog is asked to hold it.
  return [...keySets.shared.filter((key) => !lacks.has(key)), ...(entry.adds ?? [])].filter(
    (key) => hasAccessor(key) && Object.hasOwn(english, key),
  );
}

/** The inline tags a text carries ("<=" is no tag). */
function tagsOf(text: string): string[] {
  // The lookahead demands a blank or ">" after the name, so "<br>" is not taken for "<b>". The
  // whole tag is returned, so its attributes are compared too.
  return [...text.matchAll(/<\/?(?:b|i|u|link)(?=[\s>])[^>]*>/g)].map((match) => match[0]);
}

/** Positional and named placeholders ("%1", "{count}"), sorted. */
function placeholderTokensOf(text: string): string[] {
  // Sorting makes texts with a different word order comparable: "{count} of %2" gives "%2" and
  // "{count}".
  return [...text.matchAll(/%\d+|\{[A-Za-z][A-Za-z0-9]*\}/g)].map((match) => match[0]).sort();
}

describe('the key-set data', () => {
  it.each(Object.entries(localeKeySets))(
    '%s names keys of the shared set as lacking and new keys as added',
    (_, entry) => {
      const shared = new Set(keySets.shared);
      // Lacking a key that is not shared would have no effect, and adding one that is shared would
      // list it twice, so both count as mistakes in the data.
      expect((entry.lacks ?? []).filter((key) => !shared.has(key))).toEqual([]);
      expect((entry.adds ?? []).filter((key) => shared.has(key))).toEqual([]);
    },
  );

  it('lists each shared key once, every one an English key or a key no screen has', () => {
    expect(new Set(keySets.shared).size).toBe(keySets.shared.length);
    // A shared key without an accessor may be missing from English; one that a screen can look up
    // may not.
    expect(keySets.shared.filter((key) => hasAccessor(key) && !Object.hasOwn(english, key))).toEqual([]);
  });
});

const translated = catalogs.filter((catalog) => catalog.locale !== 'en');

/** Catalogs whose every text keeps to a stated set of characters: a highest code point and a few more. */
const characterRanges: Readonly<Record<string, { readonly upTo: number; readonly also: string }>> = {
  de: { upTo: 0xff, also: '' },
  fi: { upTo: 0x7f, also: 'äöÄ\u2013½' },
  da: { upTo: 0x7f, also: 'æøåÆÅé\u2013½' },
};

function outsideRange(text: string, range: { readonly upTo: number; readonly also: string }): string[] {
  // Spreading goes by code point, so a character outside the basic plane is tested as one. For
  // Finnish, "ä" lies above 0x7f but is listed as extra and passes, while "å" is reported.
  return [...text].filter((char) => (char.codePointAt(0) ?? 0) > range.upTo && !range.also.includes(char));
}

describe.each(translated)('translated catalog $locale', ({ locale, raw }) => {
  const data = parse(raw) as Record<string, string>;

  it('has a key set, and holds exactly the keys of it that a screen looks up', () => {
    const entry = localeKeySets[locale];
    expect(entry, `no key set for ${locale}`).toBeDefined();
    // The expected and the held keys are compared in both directions, so a failure names the
    // surplus or missing keys.
    const expected = new Set(heldKeysOf(entry ?? {}));
    const held = Object.keys(data);
    expect(
      held.filter((key) => !expected.has(key)),
      'held outside the set or without an accessor',
    ).toEqual([]);
    expect(
      [...expected].filter((key) => !Object.hasOwn(data, key)),
      'missing',
    ).toEqual([]);
  });

  it('keeps its keys in ascending order of code units', () => {
    const keys = keysInOrder(raw);
    // The comparison is strict and goes by code units, so capitals come before small letters and a
    // repeated key fails as well.
    expect(keys.filter((key, at) => at > 0 && !((keys[at - 1] ?? '') < key))).toEqual([]);
  });

  it('carries the tags and placeholders of each English text', () => {
    // Tags and placeholders are sorted on both sides: a translation may move them, but not drop,
    // add or alter one.
    const differing = Object.entries(data).filter(([key, text]) => {
      const theirs = String(english[key] ?? '');
      return (
        tagsOf(text).sort().join('') !== tagsOf(theirs).sort().join('') ||
        placeholderTokensOf(text).join(' ') !== placeholderTokensOf(theirs).join(' ')
      );
    });
    expect(differing).toEqual([]);
  });

  it('has no empty text, line break or character reference', () => {
    // An empty text would be shown as empty instead of falling back to English, so it is rejected
    // here, together with references such as "&amp;".
    const bad = Object.entries(data).filter(
      ([, text]) =>
        text === '' || /[\n\r\u2028\u2029]/.test(text) || /&(?:#\d+|#x[0-9a-f]+|[a-z]+\d*);/i.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('keeps to its character range', () => {
    // A locale without a stated range passes unchecked.
    const range = characterRanges[locale];
    const outside = range
      ? Object.entries(data).filter(([, text]) => outsideRange(text, range).length > 0)
      : [];
    expect(outside).toEqual([]);
  });
});
