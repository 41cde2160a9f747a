import type { LexicalParserProps } from 'lexical-reader';
import { lazy, Suspense } from 'react';

const LazyParser = lazy(async () => ({ default: (await import('lexical-reader')).LexicalParser }));

/** The rich-text reader, loaded with its first document; KaTeX loads later still, with a first formula. */
export function LazyLexicalParser(props: LexicalParserProps) {
  return (
    <Suspense fallback={null}>
      <LazyParser {...props} />
    </Suspense>
  );
}
