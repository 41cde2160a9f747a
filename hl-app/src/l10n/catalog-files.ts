import en from './catalogs/en.json';
import type { MessageKey } from './message-lookup';

/** The English catalog ships inside the bundle: it is every accessor's default and the fallback. */
export const englishCatalog: Readonly<Record<MessageKey, string>> = en;

const files = import.meta.glob(['./catalogs/*.json', '!./catalogs/en.json'], { import: 'default' });

/** The other locales' catalog files by locale name ("fr_CA"), each fetched when its locale is first loaded. */
export const catalogFiles: Readonly<Record<string, () => Promise<unknown>>> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.replace(/^.*\/|\.json$/g, ''), load]),
);
