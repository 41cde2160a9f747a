import type { ReactNode } from 'react';
import { type LexicalNode, nodeType } from '../model/node';
import { EquationSpan } from './equation';
import { ImageSpan } from './image';
import { LinkSpan } from './link';
import { NodeBoundary } from './node-boundary';
import { TextRun } from './text';

function inlineOf(node: LexicalNode): ReactNode {
  switch (nodeType(node)) {
    case 'text':
      return <TextRun node={node} />;
    case 'image':
      return <ImageSpan node={node} />;
    case 'equation':
      return <EquationSpan node={node} />;
    case 'link':
      return <LinkSpan node={node} />;
    default:
      // unknown inline nodes add nothing; the text around them runs on
      return null;
  }
}

/** The inline spans of a paragraph-like block, in order. */
export function parseJsonChild(nodes: readonly LexicalNode[]): ReactNode[] {
  return nodes.map((node, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a document never reorders; its nodes carry no ids
    <NodeBoundary key={index}>{inlineOf(node)}</NodeBoundary>
  ));
}
