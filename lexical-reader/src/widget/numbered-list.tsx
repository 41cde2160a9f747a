import type { ReactNode } from 'react';
import { childrenOf, type LexicalNode, textOf } from '../model/node';
import styles from '../reader.module.css';

/** A numbered or bullet list: one row per child, its marker before the child's view. */
export function ParseNumberedList({
  node,
  renderBlocks,
}: {
  node: LexicalNode;
  renderBlocks: (nodes: readonly LexicalNode[]) => ReactNode[];
}) {
  const children = childrenOf(node);
  if (!children) return null;
  const numbered = textOf(node, 'listType') === 'number';
  const rows = renderBlocks(children).map((view, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a document never reorders; its nodes carry no ids
    <li key={index} className={styles.listRow}>
      <span className={styles.marker}>{numbered ? `${index + 1}. ` : '• '}</span>
      <div className={styles.listBody}>{view}</div>
    </li>
  ));
  return numbered ? <ol className={styles.list}>{rows}</ol> : <ul className={styles.list}>{rows}</ul>;
}
