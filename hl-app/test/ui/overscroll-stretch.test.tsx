/*
 * Checks the stretch value a header gets from a pull beyond the top of a page. Page exposes the
 * hook's stretch and pulling as text and a data attribute, and the tests send touch events to the
 * scroller and read them back. Half the finger's downward travel while the page is at its top is
 * expected.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOverscrollStretch } from '../../src/common/ui/use-overscroll-stretch';

afterEach(() => cleanup());

function Page() {
  const { ref, stretch, pulling } = useOverscrollStretch<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="scroller">
      <output data-testid="stretch" data-pulling={pulling}>
        {stretch}
      </output>
    </div>
  );
}

const touch = (clientY: number) => ({ touches: [{ clientY }] });

function mount(scrollTop = 0) {
  render(<Page />);
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = scrollTop;
  const shown = () => Number(screen.getByTestId('stretch').textContent);
  return { scroller, shown };
}

describe('a header stretched by a pull beyond the top', () => {
  it('grows by half the pull, not for a push up, and springs back when the finger lifts', () => {
    const { scroller, shown } = mount();
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(180));
    expect(shown()).toBe(40);
    expect(screen.getByTestId('stretch').dataset.pulling).toBe('true');
    fireEvent.touchMove(scroller, touch(60));
    expect(shown()).toBe(0);
    // 160 - 100 = 60, half of it 30: the pull is still measured from the touch start, not from the
    // push up to 60.
    fireEvent.touchMove(scroller, touch(160));
    expect(shown()).toBe(30);
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(shown()).toBe(0);
    expect(screen.getByTestId('stretch').dataset.pulling).toBe('false');
  });

  it('stays as it is while the page is scrolled down, and counts the pull only from where the top is reached', () => {
    const { scroller, shown } = mount(120);
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(300));
    expect(shown()).toBe(0);
    scroller.scrollTop = 0;
    // The first move at the top sets the new origin, so the next one gives (360 - 320) / 2 = 20
    // and not the 130 counted from the touch start.
    fireEvent.touchMove(scroller, touch(320));
    fireEvent.touchMove(scroller, touch(360));
    expect(shown()).toBe(20);
  });
});
