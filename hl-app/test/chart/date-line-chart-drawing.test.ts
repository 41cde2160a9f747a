import { describe, expect, it } from 'vitest';
import { stepLinePoints, thinnedPoints } from '../../src/common/ui/chart/date-line-chart-drawing';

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

describe('thinnedPoints', () => {
  // a calm line with one spike and one dip
  const line = Array.from({ length: 5_000 }, (_, x) => ({
    x,
    y: x === 1_234 ? 90 : x === 3_210 ? -40 : Math.sin(x / 300),
  }));

  it('keeps about the asked count, the ends and the peaks, in order', () => {
    const thinned = thinnedPoints(line, 400);
    expect(thinned).toHaveLength(400);
    expect(thinned[0]).toEqual([0, line[0]!.y]);
    expect(thinned.at(-1)).toEqual([4_999, line[4_999]!.y]);
    expect(thinned).toContainEqual([1_234, 90]);
    expect(thinned).toContainEqual([3_210, -40]);
    const xs = thinned.map(([x]) => x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  it.each([
    ['fewer points than asked', line.slice(0, 300), 400],
    ['a gap in the line', line.map((p, i) => (i === 10 ? { ...p, y: Number.NaN } : p)), 400],
  ])('leaves a line with %s whole', (_, spots, buckets) => {
    expect(thinnedPoints(spots, buckets)).toHaveLength(spots.length);
  });
});
