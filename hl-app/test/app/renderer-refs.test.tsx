/*
 * Pins down the order in which the renderer calls callback refs on a class component when the ref
 * changes between two renders. Each callback writes its number and what it was given into a log,
 * which is then compared whole.
 */
import { cleanup, render } from '@testing-library/react';
import { Component, type RefCallback } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

class Panel extends Component {
  override render() {
    return <p>panel</p>;
  }
}

describe("a class component's callback ref", () => {
  afterEach(cleanup);

  it.each<[string, (n: number, log: string[]) => RefCallback<Panel>, readonly string[]]>([
    [
      'is told null when it changes',
      (n, log) => (panel) => {
        log.push(`${n}:${panel ? 'set' : 'null'}`);
      },
      ['0:set', '0:null', '1:set'],
    ],
    [
      'runs its cleanup when it changes',
      (n, log) => (panel) => {
        log.push(`${n}:${panel ? 'set' : 'null'}`);
        // Returning a function replaces the call with null, so this row expects `0:cleanup` and no
        // `0:null`.
        return () => log.push(`${n}:cleanup`);
      },
      ['0:set', '0:cleanup', '1:set'],
    ],
  ])('%s, before the new one is set', (_name, refOf, expected) => {
    const log: string[] = [];
    const { rerender } = render(<Panel ref={refOf(0, log)} />);
    // `refOf` makes a new function each time, and that change of identity is what detaches the old
    // ref.
    rerender(<Panel ref={refOf(1, log)} />);
    expect(log).toEqual(expected);
  });
});
