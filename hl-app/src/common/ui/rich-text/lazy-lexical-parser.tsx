import type { LexicalParserProps } from 'lexical-reader';
import { lazyView, viewCode } from '../lazy-view';

const reader = viewCode<LexicalParserProps>(async () => (await import('lexical-reader')).LexicalParser);

/** Loads the reader ahead, for a document that is better not shown at all than shown without it. */
export async function loadRichTextReader(): Promise<void> {
  await reader.load();
}

/**
 * The rich-text reader, loaded with its first document; KaTeX loads later still, with a first formula. A
 * reader that cannot load shows the error view in the document's place.
 */
export const LazyLexicalParser = lazyView('the rich-text reader', reader);
