import type { LexicalParserProps } from 'lexical-reader';
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { lazyView, viewCode } from '../lazy-view';

const loadReader = codeLoader('the rich-text reader', () => import('lexical-reader'));
// ahead of a document no tap asked for: a build gone under the page is told in the error, not reloaded
const preloadReader = codeLoader('the rich-text reader', () => import('lexical-reader'), {
  background: true,
});
const reader = viewCode<LexicalParserProps>(async () => (await loadReader()).LexicalParser);

/** Loads the reader ahead, for a document no tap asked for that is better not shown than shown without it. */
export async function preloadRichTextReader(): Promise<void> {
  reader.keep((await preloadReader()).LexicalParser);
}

/**
 * The rich-text reader, loaded with its first document; KaTeX loads later still, with a first formula. A
 * reader that cannot load shows the error view in the document's place.
 */
export const LazyLexicalParser = lazyView('the rich-text reader', reader);
