import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppLocalizationDelegate, matchSupportedLocale } from './l10n';
import { documentLanguageOf, type Locale, localeNameOf } from './locale';
import type { S } from './s';

const SContext = createContext<S | undefined>(undefined);
const delegate = new AppLocalizationDelegate();

interface LoadedCatalog {
  readonly name: string;
  readonly s: S;
}

/**
 * Loads the catalog of the app's locale (matched against the supported locales) and gives the view tree its
 * `S`. Until the first catalog is in, it shows `fallback`; on a later change it keeps the previous texts until
 * the new catalog is registered. The page's `lang` names the language of the catalog in use.
 */
export function LocalizationScope({
  locale,
  fallback = null,
  children,
}: {
  readonly locale: Locale;
  readonly fallback?: ReactNode;
  readonly children: ReactNode;
}) {
  const matched = matchSupportedLocale(locale);
  const name = localeNameOf(matched);
  const [loaded, setLoaded] = useState<LoadedCatalog | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `matched` is a new object per render; its name is the identity
  useEffect(() => {
    let live = true;
    void delegate.load(matched).then((s) => {
      // drop: the locale changed again while this catalog was loading
      if (!live) return;
      setLoaded({ name, s });
      // the page's language follows the texts shown, for screen readers, hyphenation and the Han glyph forms
      document.documentElement.lang = documentLanguageOf(name);
    });
    return () => {
      live = false;
    };
  }, [name]);

  if (!loaded) return fallback;
  return <SContext.Provider value={loaded.s}>{children}</SContext.Provider>;
}

/** The `S` of the nearest localisation scope; a view outside any scope is a programming error. */
export function useS(): S {
  const s = useContext(SContext);
  if (!s) throw new Error('useS() was called outside a LocalizationScope');
  return s;
}
