/*
 * Renders small shared interface pieces through renderUi and checks what ends up in the DOM: text
 * sections, app bars, cards, an expandable list tile, an expansion header, a thumbnail box and an
 * icon badge. Callbacks are mocks whose recorded calls are compared whole, so an extra call fails
 * a test as surely as a missing one. Expansion state and the log sink live outside the rendered
 * tree, which is why they are reset after each test along with the DOM.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Log } from 'mobile-kit/service/logging/log';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppBarBackActionButton,
  DefaultAppBar,
  DefaultAppBarCaption,
} from '../../src/common/ui/bars/default-app-bar';
import { AppCard } from '../../src/common/ui/cards/app-card';
import { Section } from '../../src/common/ui/cards/section';
import { NavigatorScope } from '../../src/common/ui/navigator-scope';
import { AppExpandableListTile } from '../../src/common/ui/tiles/app-expandable-list-tile';
import {
  AppListExpansionHeaderBlank,
  clearExpansionPageStorage,
} from '../../src/common/ui/tiles/app-list-expansion-header';
import { AppIconBadge, AppThumbnailBox } from '../../src/common/ui/tiles/pieces';
import { renderUi } from './render';

// Unmounting is not enough here: the open state of an expansion header survives it, so without
// clearing the storage a header titled Kitchen could start open in a later test. Dropping the sink
// stops later log lines from going into a finished test's array.
afterEach(() => {
  cleanup();
  clearExpansionPageStorage();
  Log.sink = undefined;
});

/**
 * The tick is never shown; raising it only forces a render. Because items and selectedItems are
 * written inline, every rebuild hands the tile new arrays with the same contents, so a tile that
 * compared them by identity would take a rebuild for a change.
 */
function RebuildingOwner({ report }: { report: (count: number) => void }) {
  const [, setTick] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        rebuild
      </button>
      <AppExpandableListTile
        showLessText="Show less"
        showMoreText="Show more"
        color={0xffd00018}
        items={['a', 'b', 'c', 'd', 'e']}
        selectedItems={['e']}
        onVisibleCountChanged={report}
      />
    </>
  );
}

describe('Section', () => {
  it('shows nothing without a value, and the value alone without a title', async () => {
    await renderUi(
      <>
        <Section title="Only a title" />
        <Section value="Only a value" />
      </>,
    );
    expect(screen.queryByText('Only a title')).toBeNull();
    const sections = screen.getAllByTestId('Section');
    // Two sections were rendered and one remains, so the one with only a title leaves no empty box
    // behind.
    expect(sections).toHaveLength(1);
    expect(sections[0]?.textContent).toBe('Only a value');
  });

  it('draws b, i and u runs without showing the tags, and leaves a link as plain text', async () => {
    await renderUi(
      <Section
        title="<b>T</b>"
        value={'a <b>bold</b> <i>slanted</i> <u>lined</u>\n<link href="https://x.test">x</link>'}
      />,
    );
    const section = screen.getByTestId('Section');
    // The title T and the value follow each other without a separator in textContent, hence "Ta
    // bold". The line break inside the value is kept, and the link contributes just its inner x.
    expect(section.textContent).toBe('Ta bold slanted lined\nx');
    expect(section.querySelector('strong')?.textContent).toBe('T');
    // The selector returns matches in document order, so the list also proves that the title's
    // bold run comes before the three runs of the value.
    expect([...section.querySelectorAll('strong, em, u')].map((e) => e.textContent)).toEqual([
      'T',
      'bold',
      'slanted',
      'lined',
    ]);
    expect(section.querySelector('a')).toBeNull();
  });
});

describe('app bars and cards', () => {
  it('a caption without a subtitle has only its title line', async () => {
    await renderUi(<DefaultAppBarCaption title="Combi" />);
    // The heading's parent holds the caption lines; a count of one shows that a missing subtitle
    // adds no empty second line.
    expect(screen.getByRole('heading', { name: 'Combi' }).parentElement?.childElementCount).toBe(1);
  });

  it('the back button pops the page unless it has its own callback', async () => {
    const pop = vi.fn();
    const own = vi.fn();
    await renderUi(
      <NavigatorScope value={{ canPop: true, pop }}>
        <DefaultAppBar title="x" />
        <AppBarBackActionButton onPressed={own} />
      </NavigatorScope>,
    );
    // Buttons come back in document order: the first is the one DefaultAppBar adds by itself
    // because canPop is true, the second is the one given its own callback.
    const [implied, custom] = screen.getAllByRole('button', { name: 'Go Back' });
    fireEvent.click(implied as HTMLElement);
    fireEvent.click(custom as HTMLElement);
    // One call each means the own callback replaces the pop. If the second button popped as well,
    // the first number would be 2.
    expect([pop.mock.calls.length, own.mock.calls.length]).toEqual([1, 1]);
  });

  it('adds no back button on a page that cannot be popped', async () => {
    await renderUi(<DefaultAppBar title="Root" />);
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  });

  it('a card is white unless coloured, with its margin on every side', async () => {
    await renderUi(
      <>
        <AppCard margin={4} testId="plain">
          x
        </AppCard>
        <AppCard color={0xfff3f3f3} testId="grey">
          y
        </AppCard>
      </>,
    );
    expect(screen.getByTestId('plain').style.background).toBe('var(--hl-color-background)');
    expect(screen.getByTestId('plain').style.margin).toBe('4px');
    // The colour is a number in ARGB order: 0xfff3f3f3 is alpha ff, then f3 for red, green and
    // blue, and f3 is 243.
    expect(screen.getByTestId('grey').style.background).toBe('rgb(243, 243, 243)');
  });
});

describe('tiles', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];

  // Columns are the case name, the items, the chosen items, the count reported on mount and the
  // toggle's label, null for no toggle. Collapsed, the tile shows four; in the last row the chosen
  // "e" is the fifth and would be hidden, so the tile starts expanded and reports 5.
  it.each<[string, string[], string[], number, string | null]>([
    ['four options: no toggle, still reports', five.slice(0, 4), [], 4, null],
    ['five, nothing chosen: collapsed', five, [], 4, 'Show more'],
    ['five, the fifth chosen: expanded', five, ['e'], 5, 'Show less'],
  ])('%s', async (_name, items, selected, reported, label) => {
    const report = vi.fn();
    await renderUi(
      <AppExpandableListTile
        showLessText="Show less"
        showMoreText="Show more"
        color={0xffd00018}
        items={items}
        selectedItems={selected}
        onVisibleCountChanged={report}
      />,
    );
    // The whole call list is compared, so mounting must report exactly once, with the count as its
    // sole argument.
    expect(report.mock.calls).toEqual([[reported]]);
    expect(screen.queryByRole('button')?.textContent ?? null).toBe(label);
  });

  it('reports after every tap but not on a plain rebuild', async () => {
    const report = vi.fn();
    await renderUi(<RebuildingOwner report={report} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    // The fifth item is chosen, so mounting reports 5; Show less reports 4, the rebuild adds
    // nothing, and Show more reports 5 again.
    expect(report.mock.calls).toEqual([[5], [4], [5]]);
  });

  it('an expansion header keeps its open state under its title across remounts', async () => {
    const ui = (
      <AppListExpansionHeaderBlank title="Kitchen">
        <p>inside</p>
      </AppListExpansionHeaderBlank>
    );
    await renderUi(ui);
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen' }));
    expect(screen.getByText('inside')).toBeTruthy();
    // This unmounts the header and discards its component state, so the open state found after the
    // second render has to come from storage keyed by the title.
    cleanup();
    await renderUi(ui);
    expect(screen.getByRole('button', { name: 'Kitchen' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('a thumbnail that cannot load shows the placeholder and logs its address once', async () => {
    const lines: string[] = [];
    // The filter lets every level through, so the sink would also catch any unexpected line and
    // the exact comparison below would fail.
    Log.filter = () => true;
    Log.sink = { write: (level, message) => lines.push(`${level} ${message}`) };
    const { container } = await renderUi(<AppThumbnailBox imageUrl="https://img.test/none.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    // The failed load is simulated by firing the error event by hand; act applies the resulting
    // state change before the placeholder is looked up.
    act(() => {
      fireEvent.error(img);
    });
    expect(screen.getByTestId('AppThumbnailBox_Placeholder')).toBeTruthy();
    expect(lines).toEqual(['error Can not load thumbnail https://img.test/none.png']);
  });

  it('a thumbnail whose address is no web address shows the crossed box and loads nothing', async () => {
    // The value parses as a URL but its scheme is not a web one. No img element may be created at
    // all, since creating one would already hand the address to the browser.
    const { container } = await renderUi(<AppThumbnailBox imageUrl="javascript:alert(1)" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('AppThumbnailBox_Placeholder')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an icon badge with showBadge %s has %i dots', async (showBadge, dots) => {
    await renderUi(<AppIconBadge icon={<span>i</span>} showBadge={showBadge} />);
    expect(screen.queryAllByTestId('AppIconBadge_Badge')).toHaveLength(dots);
  });
});
