import { describe, expect, it } from 'vitest';
import { stepLinePoints } from '../../src/common/ui/chart/date-line-chart-drawing';

const spots = (ys: readonly number[]) => ys.map((y, x) => ({ x, y }));

describe('stepLinePoints', () => {
  it.each([
    ['no points', [], []],
    ['one point', [1], [[0, 1]]],
    [
      'a run of equal values keeps its first point and the end',
      [0, 0, 0, 1, 1, 0],
      [
        [0, 0],
        [3, 1],
        [5, 0],
      ],
    ],
    [
      'a run up to the end keeps the last point',
      [0, 1, 1, 1],
      [
        [0, 0],
        [1, 1],
        [3, 1],
      ],
    ],
    [
      'values that change at every point stay whole',
      [0, 1, 0],
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
    ],
  ])('%s', (_, ys, expected) => {
    expect(stepLinePoints(spots(ys))).toEqual(expected);
  });
});
