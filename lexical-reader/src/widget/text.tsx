import type { CSSProperties } from 'react';
import { type LexicalNode, textOf } from '../model/node';
import styles from '../reader.module.css';

/** Bits of a text node's "format"; the other bits have no effect. */
export const TextFormat = {
  bold: 1,
  italic: 2,
  strikethrough: 4,
  underline: 8,
  subscript: 32,
  superscript: 64,
} as const;

const gap = '     ';

/** The style a present "format" lays over the paragraph's: black, with weight, slant and one decoration. */
export function textFormatStyle(format: number): CSSProperties {
  const has = (bit: number) => (format & bit) !== 0;
  return {
    color: '#000000',
    fontWeight: has(TextFormat.bold) ? 700 : 400,
    fontStyle: has(TextFormat.italic) ? 'italic' : 'normal',
    // strike-through wins over underline
    textDecoration: has(TextFormat.strikethrough)
      ? 'line-through'
      : has(TextFormat.underline)
        ? 'underline'
        : 'none',
  };
}

function formatOf(node: LexicalNode): number | undefined | null {
  const format = node.format;
  if (format === undefined || format === null) return undefined;
  return typeof format === 'number' && Number.isInteger(format) ? format : null;
}

/** A run of text; a node without its text, or with a format that is no integer, shows nothing. */
export function TextRun({ node }: { node: LexicalNode }) {
  const text = textOf(node, 'text');
  const format = formatOf(node);
  if (text === undefined || format === null) return null;
  const style = format === undefined ? undefined : textFormatStyle(format);
  // subscript wins over superscript
  if (format !== undefined && (format & TextFormat.subscript) !== 0) {
    return (
      <sub className={styles.sub} style={style}>
        {text}
      </sub>
    );
  }
  if (format !== undefined && (format & TextFormat.superscript) !== 0) {
    return (
      <sup className={styles.sup} style={style}>
        {text}
      </sup>
    );
  }
  if (text.startsWith(gap)) {
    return (
      <span style={style}>
        <span className={styles.gap} data-testid="TextRun_Gap" />
        {text.slice(gap.length)}
      </span>
    );
  }
  return <span style={style}>{text}</span>;
}
