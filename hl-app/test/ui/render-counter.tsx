import { options } from 'preact';
import type { ReactNode } from 'react';

/** What the renderer keeps on each element it draws: its type, its props and the element it sits in. */
interface DrawnElement {
  type: unknown;
  props: { onCommit?: () => void };
  __: DrawnElement | null;
}

// the renderer's own hooks, the ones its hooks and its signals build on: before a component renders, and once
// a render is in the document
const renderer = options as typeof options & {
  __r?: (element: DrawnElement) => void;
  __c?: (root: DrawnElement, queue: unknown[]) => void;
};
const drawnIn = new Set<() => void>();
const beforeRender = renderer.__r;
renderer.__r = (element) => {
  beforeRender?.(element);
  for (let up = element.__; up; up = up.__)
    if (up.type === RenderCounter && up.props.onCommit) drawnIn.add(up.props.onCommit);
};
const onCommit = renderer.__c;
renderer.__c = (root, queue) => {
  onCommit?.(root, queue);
  const called = [...drawnIn];
  drawnIn.clear();
  for (const commit of called) commit();
};

/**
 * Calls `onCommit` once for each commit in which a component inside it rendered, as a profiler would: a state
 * change its content ignores calls nothing.
 */
export function RenderCounter({ children }: { onCommit: () => void; children: ReactNode }) {
  return children;
}
