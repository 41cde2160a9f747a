/*
 * Renders `ScreenBuilder` in each listed status and `GroupedListView` with and without a current
 * value, then reads back from the document what a user would find. `shown` reduces a screen to the
 * kinds of view present, and `itemTexts` reduces a list to its button labels, so the tables can
 * state whole results. Both go through `renderUi`, which has to be awaited because the content
 * appears only once the texts are loaded.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShimmerType } from '../../src/common/enums/shimmer-type';
import { GroupedListView } from '../../src/common/ui/grouped-list-view';
import { ScreenBuilder } from '../../src/common/ui/screen-builder';
import type { ScreenStatus } from '../../src/model/screen-status';
import { renderUi } from './render';

afterEach(cleanup);

type Shown = 'content' | 'empty' | 'error' | 'loading';

/**
 * Collects every kind of view found instead of stopping at the first, so a screen that draws its
 * content beneath a spinner gives two entries and fails the comparison with a single one. The
 * entries come in the fixed order of the checks, not in document order.
 */
function shown(): Shown[] {
  const found: Shown[] = [];
  if (screen.queryByText('content')) found.push('content');
  if (screen.queryByText('empty')) found.push('empty');
  if (screen.queryByText('error')) found.push('error');
  if (screen.queryByTestId('ScreenBuilder_Spinner')) found.push('loading');
  return found;
}

describe('ScreenBuilder', () => {
  it.each<[ScreenStatus, Shown, Shown]>([
    // status, with empty and error views, without them
    ['initial', 'loading', 'loading'],
    ['loading', 'loading', 'loading'],
    ['sending', 'loading', 'loading'],
    ['refreshing', 'loading', 'loading'],
    ['retrying', 'loading', 'loading'],
    ['dataReceived', 'content', 'content'],
    ['dataEmpty', 'empty', 'content'],
    ['error', 'error', 'content'],
  ])('%s shows %s, or %s without the empty and error views', async (status, withViews, without) => {
    // Without their own views, `dataEmpty` and `error` fall back to the content, while the loading
    // statuses never do: they show the spinner in both halves.
    await renderUi(
      <ScreenBuilder status={status} emptyWidget={<p>empty</p>} errorWidget={<p>error</p>}>
        <p>content</p>
      </ScreenBuilder>,
    );
    expect(shown()).toEqual([withViews]);
    // Both renders land in the same document, so the first has to go or its texts would be found
    // again by the second `shown`.
    cleanup();
    await renderUi(
      <ScreenBuilder status={status}>
        <p>content</p>
      </ScreenBuilder>,
    );
    expect(shown()).toEqual([without]);
  });

  it.each<[ShimmerType, string]>([
    ['list', 'ShimmerList'],
    ['grid', 'ShimmerGrid'],
  ])('loads with the %s placeholder of the asked size', async (shimmerType, testId) => {
    await renderUi(
      <ScreenBuilder status="loading" shimmerType={shimmerType} shimmerCount={3}>
        <p>content</p>
      </ScreenBuilder>,
    );
    const placeholder = screen.getByTestId(testId);
    // The two placeholders nest their tiles differently: the list's are the `div` children of a
    // hidden wrapper, the grid's are the direct children of the element that carries
    // `data-columns`.
    const tiles =
      shimmerType === 'list'
        ? placeholder.querySelectorAll('[aria-hidden="true"] > div')
        : placeholder.querySelectorAll('[data-columns] > *');
    expect(tiles).toHaveLength(3);
    expect(screen.queryByTestId('ScreenBuilder_Spinner')).toBeNull();
  });

  it('a given loading view replaces the placeholder', async () => {
    // A `shimmerType` is given as well, so this settles which one wins when both are set.
    await renderUi(
      <ScreenBuilder status="retrying" shimmerType="list" loadingWidget={<p>own loading</p>}>
        <p>content</p>
      </ScreenBuilder>,
    );
    expect(screen.getByText('own loading')).toBeTruthy();
    expect(screen.queryByTestId('ShimmerList')).toBeNull();
  });
});

describe('GroupedListView', () => {
  const groups = [
    { title: 'Europe', items: ['Berlin', 'Vienna'] },
    { title: 'Asia', items: ['Tokyo'] },
  ];
  // Counts on each item being a button and the box of the current value not being one, so the box
  // never shows up among the items.
  const itemTexts = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it.each<[string, string | undefined, boolean, string | null, string[]]>([
    ['lists the current value only in its box', 'Vienna', true, 'Vienna', ['Berlin', 'Tokyo']],
    // a search hides the box: the current value stays in its group, or the search would not find it
    [
      'lists the current value in its group without the box',
      'Vienna',
      false,
      null,
      ['Berlin', 'Vienna', 'Tokyo'],
    ],
    ['lists every item without a current value', undefined, true, null, ['Berlin', 'Vienna', 'Tokyo']],
  ])('%s', async (_name, current, showCurrent, box, items) => {
    await renderUi(
      <GroupedListView
        current={current}
        showCurrent={showCurrent}
        groups={groups}
        label={(v) => v}
        onSelected={() => undefined}
      />,
    );
    // A missing box becomes null here, which the table uses for "no box".
    expect(screen.queryByTestId('GroupedListView_Current')?.textContent ?? null).toBe(box);
    expect(itemTexts()).toEqual(items);
  });

  it('matches the current value by value, and shows only its box without groups', async () => {
    // The current value and the first item are two separate objects with equal content; a
    // comparison by identity would leave `de` in the list.
    await renderUi(
      <GroupedListView
        current={{ code: 'de' }}
        showCurrent
        groups={[{ title: 'All', items: [{ code: 'de' }, { code: 'fr' }] }]}
        label={(v) => v.code}
        onSelected={() => undefined}
      />,
    );
    expect(itemTexts()).toEqual(['fr']);
    cleanup();
    await renderUi(
      <GroupedListView current="x" showCurrent groups={[]} label={(v) => v} onSelected={() => undefined} />,
    );
    expect(screen.getByTestId('GroupedListView_Current').textContent).toBe('x');
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(['Current']);
  });
});
