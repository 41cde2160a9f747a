import type { LexicalParserProps } from 'lexical-reader';
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { lazyView, viewCode } from '../lazy-view';

const loadReader = codeLoader('the rich-text reader', () => import('lexical-reader'));
const reader = viewCode<LexicalParserProps>(async () => (await loadReader()).LexicalParser);

/** Loads the reader ahead, for a document that is better not shown at all than shown without it. */
export async function loadRichTextReader(): Promise<void> {
  await reader.load();
}

/**
 * The rich-text reader, loaded with its first document; KaTeX loads later still, with a first formula. A
 * reader that cannot load shows the error view in the document's place.
 */
export const LazyLexicalParser = lazyView('the rich-text reader', reader);
