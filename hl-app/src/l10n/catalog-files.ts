// English too is a file of its own: every load fetches it first, as every accessor's default and the
// fallback, so the first screen's download does without the texts of all the others
const files = import.meta.glob('./catalogs/*.json', { import: 'default' });

const byName: Readonly<Record<string, () => Promise<unknown>>> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.replace(/^.*\/|\.json$/g, ''), load]),
);

/**
 * Locales that show another locale's file under their own name: Canadian French has the French texts, and
 * the keys French leaves out stay English rather than blank.
 */
const TEXTS_OF: Readonly<Record<string, string>> = { fr_CA: 'fr' };

/** The catalog files by locale name ("fr_CA"), each fetched when its locale (or any, for English) is first loaded. */
export const catalogFiles: Readonly<Record<string, () => Promise<unknown>>> = {
  ...byName,
  ...Object.fromEntries(
    Object.entries(TEXTS_OF).flatMap(([locale, source]) => {
      const load = byName[source];
      return load ? [[locale, load]] : [];
    }),
  ),
};
