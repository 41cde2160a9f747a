/*
 * Checks that every view using `useScreenMetrics` sees the current window size while the window
 * itself is read as rarely as possible. The test swaps the window's size properties for getters it
 * controls, one of which counts its reads, and then takes the views through rerenders, resizes, a
 * late mount and a time with no view at all.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useScreenMetrics } from '../../src/common/ui/use-screen-metrics';

function Size({ id }: { readonly id: string }) {
  const { width, height } = useScreenMetrics();
  return <p data-testid={id}>{`${width}x${height}`}</p>;
}

const sizes = (...ids: string[]) => ids.map((id) => screen.getByTestId(id).textContent);

/**
 * Whole descriptors are kept, not values, so the properties return exactly as they were.
 */
const original = {
  width: Object.getOwnPropertyDescriptor(window, 'innerWidth'),
  height: Object.getOwnPropertyDescriptor(window, 'innerHeight'),
};
afterEach(() => {
  if (original.width) Object.defineProperty(window, 'innerWidth', original.width);
  if (original.height) Object.defineProperty(window, 'innerHeight', original.height);
});

it('reads the window size once, not at every render, and follows every resize in every view', () => {
  // reading the size lays out a stale page, so each read is counted
  let reads = 0;
  let width = 390;
  let height = 844;
  // Has to stay configurable, or `afterEach` could not put the old property back.
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      reads += 1;
      return width;
    },
  });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height });
  // The new size is set before the event goes out, since a listener may read it during the
  // dispatch.
  const resize = (w: number, h: number) => {
    width = w;
    height = h;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
  };

  const view = render(
    <>
      <Size id="a" />
      <Size id="b" />
    </>,
  );
  for (let i = 0; i < 3; i++)
    view.rerender(
      <>
        <Size id="a" />
        <Size id="b" />
      </>,
    );
  expect(sizes('a', 'b')).toEqual(['390x844', '390x844']);
  expect(reads).toBe(1);

  resize(844, 390);
  expect(sizes('a', 'b')).toEqual(['844x390', '844x390']);
  resize(844, 390);
  // One read at the start and one for each of the two resizes, the second of which brings no new
  // size: 1 + 2 = 3, however many views are listening.
  expect(reads).toBe(3);

  // a view mounted later starts from the current size
  view.rerender(
    <>
      <Size id="a" />
      <Size id="c" />
    </>,
  );
  expect(sizes('a', 'c')).toEqual(['844x390', '844x390']);

  // a resize while nothing shows the size is not missed
  view.unmount();
  resize(500, 700);
  render(<Size id="d" />);
  expect(sizes('d')).toEqual(['500x700']);
});
