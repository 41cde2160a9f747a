import { EdgeInsets } from '../model/edge-insets';
import type { LineType, ParagraphType } from '../model/line-type';
import { alignmentOf, childrenOf, isNonText, type LexicalNode, textOf } from '../model/node';
import { useReaderProps } from '../props';
import styles from '../reader.module.css';
import { parseJsonChild } from './inline';

/**
 * A heading, paragraph, list entry or quote: one run of inline spans in its level's style, aligned by its
 * "format". A "format" or "children" of the wrong kind leaves the block out.
 */
export function ParseParagraph({
  node,
  lineType,
  paragraphType,
}: {
  node: LexicalNode;
  lineType?: LineType;
  paragraphType: ParagraphType;
}) {
  const { padding, textStyle } = useReaderProps();
  const children = childrenOf(node);
  if (!children || isNonText(node, 'format')) return null;
  const style = { textAlign: alignmentOf(textOf(node, 'format')) } as const;
  const spans = parseJsonChild(children);
  let run = (
    <p className={styles.body} style={style}>
      {spans}
    </p>
  );
  if (lineType === 'h1') {
    run = (
      <h1 className={styles.h1} style={style}>
        {spans}
      </h1>
    );
  } else if (lineType === 'h2') {
    run = (
      <h2 className={styles.h2} style={{ ...textStyle, ...style }}>
        {spans}
      </h2>
    );
  }
  return (
    <div style={EdgeInsets.toCss(padding)}>
      {paragraphType === 'quote' ? <blockquote className={styles.quote}>{run}</blockquote> : run}
    </div>
  );
}
