/*
 * Covers the small views that report a state: error, empty and camera messages, the status bar,
 * the rating star, the battery icon and the gate that shows its children only to holders of given
 * authorities. Views are rendered through `renderUi` with the English texts, then checked by role,
 * test id or computed style. Most cases are tables whose rows sit on the edges of a rule, so a
 * changed bound shows up as one failing row.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { Authority } from 'mobile-kit/model/auth/authority';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAuthorityBuilder } from '../../src/common/ui/app-authority-builder';
import { BatteryStatusIcon } from '../../src/common/ui/icons';
import {
  AppErrorScaffoldView,
  AppErrorView,
  AppNoCamera,
  AppNoData,
} from '../../src/common/ui/status/app-messages';
import {
  AppLinearStatusIndicator,
  AppRatingIndicator,
  type AxisDirection,
  formatRating,
} from '../../src/common/ui/status/indicators';
import { renderUi } from './render';

afterEach(cleanup);

describe('AppErrorView', () => {
  it('retries only when a retry callback is given, and cancels only when a cancel callback is given', async () => {
    const onRetry = vi.fn();
    const onCancel = vi.fn();
    await renderUi(<AppErrorView onRetry={onRetry} onCancel={onCancel} />);
    expect(screen.getByRole('alert').textContent).toBe('An error has occurred. Please try it again.');
    fireEvent.click(screen.getByTestId('AppErrorScaffoldView_Retry_Button'));
    fireEvent.click(screen.getByTestId('AppErrorScaffoldView_Cancel_Button'));
    expect([onRetry.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    cleanup();
    // With the cancel callback left out, the list of all buttons must hold the retry button alone;
    // comparing the whole list also catches an extra button.
    await renderUi(<AppErrorView onRetry={onRetry} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    cleanup();
    // nothing to try again: the message alone, no button that does nothing
    await renderUi(<AppErrorView />);
    expect(screen.getByRole('alert').textContent).toBe('An error has occurred. Please try it again.');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('while loading shows a spinner on retry and ignores it, but cancel stays usable', async () => {
    const onRetry = vi.fn();
    const onCancel = vi.fn();
    await renderUi(<AppErrorView isLoading onRetry={onRetry} onCancel={onCancel} />);
    const retry = screen.getByTestId('AppErrorScaffoldView_Retry_Button');
    expect(within(retry).getByTestId('Spinner')).toBeTruthy();
    // The click is sent to the button itself although it shows a spinner, so the callback must be
    // held back by the view and not merely by the missing label.
    fireEvent.click(retry);
    fireEvent.click(screen.getByTestId('AppErrorScaffoldView_Cancel_Button'));
    expect(onRetry).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('as a page with showAppBar %s has %i app bars', async (showAppBar, bars) => {
    await renderUi(<AppErrorScaffoldView showAppBar={showAppBar} onRetry={() => undefined} />);
    expect(screen.queryAllByTestId('AppErrorScaffoldView_AppBar')).toHaveLength(bars);
  });

  it('the empty view shows the catalog text unless given one, and retries', async () => {
    const onRetry = vi.fn();
    await renderUi(<AppNoData onRetry={onRetry} />);
    expect(screen.getByRole('status').textContent).toBe(
      'No results found. Please try a different search or adjust your filters.',
    );
    // Found by its name, so the button's text has to come from the catalog as well.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    cleanup();
    await renderUi(<AppNoData message="No reports yet" onRetry={onRetry} />);
    expect(screen.getByRole('status').textContent).toBe('No reports yet');
  });

  it('the camera view hands the settings tap to its owner', async () => {
    const open = vi.fn();
    await renderUi(<AppNoCamera onOpenSettings={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('indicators', () => {
  // Each bound belongs to the band below it: 0.6 still takes the middle colour and 0.3 the lowest,
  // while 0.61 and 0.31 are the first tested values above them. Changing a strict comparison to an
  // inclusive one breaks the rows at 0.6 and 0.3.
  it.each([
    [0.61, '#9dda47'],
    [0.6, '#fac74f'],
    [0.31, '#fac74f'],
    [0.3, '#ec201e'],
    [0, '#ec201e'],
  ])('a status bar at %d is %s', async (value, colour) => {
    await renderUi(<AppLinearStatusIndicator value={value} />);
    expect(screen.getByRole('progressbar').dataset.color).toBe(colour);
  });

  // The direction says where the number stands relative to the star, so `left` and `up` put it
  // first in the document and `right` and `down` put it last. Without a rating the star stands
  // alone, with no empty text beside it.
  it.each<[number | undefined, AxisDirection, string[]]>([
    [4.5, 'left', ['4.5', 'star']],
    [4.5, 'right', ['star', '4.5']],
    [4, 'up', ['4.0', 'star']],
    [3.5, 'down', ['star', '3.5']],
    [undefined, 'left', ['star']],
    [undefined, 'down', ['star']],
  ])('rating %s with the text %s reads %o', async (rating, textPosition, order) => {
    const { container } = await renderUi(<AppRatingIndicator rating={rating} textPosition={textPosition} />);
    const frame = screen.getByTestId('AppRatingIndicator');
    // Walks the frame in document order and keeps only the svg and the spans without child
    // elements, so wrappers do not count. An empty leftover span would appear as an empty string
    // and fail the row. Tag names are lowered for the svg because svg elements report theirs in
    // lower case, while HTML elements report upper case.
    const parts = [...frame.querySelectorAll('*')]
      .filter(
        (el) => el.tagName.toLowerCase() === 'svg' || (el.tagName === 'SPAN' && el.children.length === 0),
      )
      .map((el) => (el.tagName.toLowerCase() === 'svg' ? 'star' : (el.textContent ?? '')));
    expect(parts).toEqual(order);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  // The gap is padding on the side of the number that faces the star: left padding when the number
  // is to the right, top padding when it is below. The rows also pin the defaults, since the first
  // gives no text style and gets 12px, and the second gives no spacing and gets 2px.
  it.each<[string, { spacing?: number; textStyle?: CSSProperties }, AxisDirection, Partial<CSSProperties>]>([
    ['a wider spacing', { spacing: 6 }, 'right', { paddingLeft: '6px', paddingTop: '0px', fontSize: '12px' }],
    [
      'a text style of its own',
      { textStyle: { fontSize: 20 } },
      'down',
      { paddingTop: '2px', fontSize: '20px' },
    ],
  ])('%s: the number is spaced and styled as asked', async (_name, props, textPosition, expected) => {
    await renderUi(<AppRatingIndicator rating={4} textPosition={textPosition} {...props} />);
    const number = screen.getByText('4.0');
    const style = getComputedStyle(number);
    // Picks from the computed style just the properties the row names, so a row states only what
    // it cares about.
    const shown = Object.fromEntries(
      Object.keys(expected).map((k) => [k, style[k as keyof CSSStyleDeclaration]]),
    );
    expect(shown).toEqual(expected);
  });

  it("takes the owner's class and test id on its frame", async () => {
    await renderUi(<AppRatingIndicator rating={4} className="placed" testId="Owner_Rating" glyph />);
    const frame = screen.getByTestId('Owner_Rating');
    expect(frame.classList.contains('placed')).toBe(true);
    expect(frame.textContent).toBe('4.0');
    // The owner's test id replaces the default one; it is not added next to it.
    expect(screen.queryByTestId('AppRatingIndicator')).toBeNull();
  });

  it('draws an empty star in the divider grey whatever colour is asked', async () => {
    await renderUi(<AppRatingIndicator isFilled={false} color={0xff00ff00} />);
    expect(screen.getByTestId('AppRatingIndicator').querySelector('svg')?.getAttribute('fill')).toBe(
      '#eeeeee',
    );
  });

  // Only whole levels inside the range draw: 1 and 5 are the ends, 0 and 6 lie just outside, and
  // 2.5 must not be rounded to a neighbour.
  it.each([
    [1, '1'],
    [5, '5'],
    [0, null],
    [6, null],
    [2.5, null],
  ])('battery level %d draws level %s', async (level, drawn) => {
    const { container } = await renderUi(<BatteryStatusIcon level={level} />);
    // Null stands both for no svg at all and for an svg without a level.
    expect(container.querySelector('svg')?.getAttribute('data-level') ?? null).toBe(drawn);
  });

  // Whole ratings keep one decimal, so 4 is written as 4.0 and the text has the same form as 4.5.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0.1, '0.1'],
  ])('writes the rating %d as %s', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});

describe('AppAuthorityBuilder', () => {
  const held: Authority[] = ['editDevice', 'login'];
  // The two empty lists differ on purpose in the table: an empty `allOf` has nothing missing and
  // shows the children, an empty `anyOf` has nothing that could match and hides them. Leaving both
  // out shows them too, so passing an empty `anyOf` is not the same as passing none. When both are
  // given `allOf` decides alone: `login` is held, yet the missing `viewHaccp` keeps the children
  // hidden.
  it.each<[string, { allOf?: Authority[]; anyOf?: Authority[] }, boolean]>([
    ['all held', { allOf: ['editDevice', 'login'] }, true],
    ['one of all missing', { allOf: ['editDevice', 'viewHaccp'] }, false],
    ['an empty allOf', { allOf: [] }, true],
    ['one of any held', { anyOf: ['viewHaccp', 'login'] }, true],
    ['none of any held', { anyOf: ['viewHaccp', 'viewYoutube'] }, false],
    ['an empty anyOf', { anyOf: [] }, false],
    ['allOf decides over anyOf', { allOf: ['viewHaccp'], anyOf: ['login'] }, false],
    ['no requirement', {}, true],
  ])('%s', async (_name, required, shown) => {
    // Authorities go in as a set here and as an array in the next test; the gate has to take both.
    await renderUi(
      <AppAuthorityBuilder authorities={new Set(held)} {...required}>
        <p>gated</p>
      </AppAuthorityBuilder>,
    );
    expect(screen.queryByText('gated') !== null).toBe(shown);
  });

  it('follows the held authorities as they change', async () => {
    const { rerender } = await renderUi(
      <AppAuthorityBuilder authorities={[]} allOf={['editDevice']}>
        <p>edit</p>
      </AppAuthorityBuilder>,
    );
    expect(screen.queryByText('edit')).toBeNull();
    const { LocalizationScope } = await import('../../src/l10n/localization-scope');
    // `rerender` replaces the whole tree, including the wrappers `renderUi` put around it, so the
    // text scope has to be given again.
    rerender(
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <AppAuthorityBuilder authorities={['editDevice']} allOf={['editDevice']}>
          <p>edit</p>
        </AppAuthorityBuilder>
      </LocalizationScope>,
    );
    // Waits for the text, because the scope shows its content only after the catalog load has
    // settled.
    expect(await screen.findByText('edit')).toBeTruthy();
  });
});
