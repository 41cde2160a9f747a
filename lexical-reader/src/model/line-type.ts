/** The level of a paragraph-like block; body text has none. */
export type LineType = 'h1' | 'h2' | 'paragraph';
export const LineType = { values: ['h1', 'h2', 'paragraph'] as const satisfies readonly LineType[] };

/** Whether a paragraph-like block is drawn as a quote. */
export type ParagraphType = 'paragraph' | 'quote';
export const ParagraphType = { values: ['paragraph', 'quote'] as const satisfies readonly ParagraphType[] };
