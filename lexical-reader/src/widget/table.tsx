import type { ReactNode } from 'react';
import { childrenOf, type LexicalNode, nodeType } from '../model/node';
import styles from '../reader.module.css';

type RenderBlocks = (nodes: readonly LexicalNode[]) => ReactNode[];

function BuildTableCell({ node, renderBlocks }: { node: LexicalNode; renderBlocks: RenderBlocks }) {
  return <div className={styles.cell}>{renderBlocks(childrenOf(node) ?? [])}</div>;
}

/**
 * A table of "tablerow" children of "tablecell" children. The widest row sets the column count; shorter
 * rows end in empty cells. A table without rows or cells shows nothing.
 */
export function ParseTable({ node, renderBlocks }: { node: LexicalNode; renderBlocks: RenderBlocks }) {
  const children = childrenOf(node);
  if (!children) return null;
  const rows = children
    .filter((row) => nodeType(row) === 'tablerow')
    .map((row) => (childrenOf(row) ?? []).filter((cell) => nodeType(cell) === 'tablecell'));
  const columns = Math.max(0, ...rows.map((cells) => cells.length));
  if (columns === 0) return null;
  return (
    <div className={styles.tableFrame}>
      <table className={styles.table} data-columns={columns}>
        <tbody>
          {rows.map((cells, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a document never reorders; its nodes carry no ids
            <tr key={r}>
              {Array.from({ length: columns }, (_, c) => {
                const cell = cells[c];
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the column is the cell's identity
                  <td key={c} className={styles.td}>
                    {cell ? <BuildTableCell node={cell} renderBlocks={renderBlocks} /> : null}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
