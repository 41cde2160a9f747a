// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookingItemTypeTexts } from '../../src/common/enums/cooking-item-texts';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { CookingItemSlim } from '../../src/model/cooking/cooking-item-slim';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import {
  LibraryActionCookingItemsReceived,
  LibraryActionUpdateCookingItemRating,
} from '../../src/usecase/library/library-actions';
import { LibraryScreen } from '../../src/usecase/library/library-screen';
import { renderUi } from '../ui/render';
import { recipe, row } from './fixtures';

/**
 * All rows are recipes rated 2, which the cards word as '2.0'. The totals are fixed and do not
 * follow the ids passed, so a test with another layout has to override them.
 */
const pageOf = (ids: readonly number[], currentPage: number): ResponsePage<CookingItemSlim> => ({
  data: ids.map((id) => row(id, 'recipe', { avgRating: 2 })),
  currentPage,
  totalPageCount: 3,
  totalItemCount: 12,
});

beforeEach(() => {
  // jsdom lays nothing out: phone-sized boxes keep every row of these short pages in range
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(240);
  // The getters sit on the prototype, so every element reports the same size, whatever it is.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // Unmounts while the faked sizes and the spy are still in place, and only then restores them.
  cleanup();
  vi.restoreAllMocks();
});

/** The library tab over the real reducers; each card's render is recorded by the type it words. */
async function mount() {
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
  // With no middleware, actions go straight to the reducer and nothing is requested. What the
  // screen shows is the state seeded here plus what a test dispatches.
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.libraryState.screenStatus = 'dataReceived';
      b.libraryState.cookingItemsPage = castDraft(pageOf([1, 2, 3, 4], 0));
    }),
    middleware: [],
    distinct: true,
  });
  await renderUi(
    <StoreProvider store={store}>
      <LibraryScreen />
    </StoreProvider>,
  );
  // Lets updates left over from mounting finish, so that they are not counted as draws caused by
  // the test's own action.
  await act(async () => undefined);
  const renders: string[] = [];
  // Taken and bound before the spy replaces the method; looked up inside the mock, it would call
  // itself. The spy goes in after the first draw, so the four cards already shown are not in the
  // list.
  const shortType = CookingItemTypeTexts.translatedShort.bind(CookingItemTypeTexts);
  vi.spyOn(CookingItemTypeTexts, 'translatedShort').mockImplementation((type, s) => {
    // Drawing a card words its type once, so the number of entries is the number of card draws.
    renders.push(type);
    return shortType(type, s);
  });
  return { store, renders };
}

/**
 * Read from the page in document order, so comparing the lists checks the order of the cards as
 * well as their content.
 */
const names = () => screen.getAllByTestId('CookingItemCard_Name').map((n) => n.textContent);
const ratings = () => screen.getAllByTestId('CookingItemCard_Rating').map((r) => r.textContent);

describe('library cards draw again only for their own item', () => {
  it('a page that arrives draws the new cards alone, after the shown ones in order', async () => {
    const { store, renders } = await mount();
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4']);
    // The answer has to carry the generation the state holds now, or it would count as outdated
    // and add no rows.
    const generation = store.state.libraryState.requestGeneration;
    const next = { items: pageOf([5, 6], 1), certified: 0, deviceFamilyFilter: [], localeFilter: [] };
    // The second argument marks the answer as a further page: its two rows go after the four shown
    // instead of replacing them.
    await act(() => store.dispatch(new LibraryActionCookingItemsReceived(next, true, generation)));
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5', 'Item 6']);
    // two cards built, none of the four already shown
    expect(renders).toHaveLength(2);
  });

  it('a new rating draws the rated card alone, with the new figure', async () => {
    const { store, renders } = await mount();
    expect(ratings()).toEqual(['2.0', '2.0', '2.0', '2.0']);
    // Id and type both have to match the row, which pageOf made a recipe. Of the four cards, the
    // third goes from '2.0' to '4.5'.
    await act(() => store.dispatch(new LibraryActionUpdateCookingItemRating(recipe(3, 4.5))));
    expect(ratings()).toEqual(['2.0', '2.0', '4.5', '2.0']);
    expect(renders).toHaveLength(1);
  });
});

describe('the first frame of the library grid', () => {
  it('builds the cards in view, then the rows around them without drawing those shown again', async () => {
    EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' });
    const store = new Store(createReducer(), {
      initialState: AppState.rebuild(AppState.create(), (b) => {
        b.libraryState.screenStatus = 'dataReceived';
        // Sixty rows on a single page, far more than fit the faked screen, and with a total page
        // count of 1 there is no further page to load.
        b.libraryState.cookingItemsPage = castDraft({
          ...pageOf(
            Array.from({ length: 60 }, (_, i) => i + 1),
            0,
          ),
          totalPageCount: 1,
          totalItemCount: 60,
        });
      }),
      middleware: [],
      distinct: true,
    });
    // Unlike in mount, the spy is in place before rendering, because the draws of the first frame
    // are what is counted here.
    const renders: string[] = [];
    const shortType = CookingItemTypeTexts.translatedShort.bind(CookingItemTypeTexts);
    vi.spyOn(CookingItemTypeTexts, 'translatedShort').mockImplementation((type, s) => {
      renders.push(type);
      return shortType(type, s);
    });
    await renderUi(
      <StoreProvider store={store}>
        <LibraryScreen />
      </StoreProvider>,
    );
    // Read right after the first render, before the surrounding rows are added.
    const first = names();
    expect(first.length).toBeGreaterThan(0);
    expect(renders).toHaveLength(first.length);
    // the rows around the view follow, after the ones in view and in order
    await waitFor(() => expect(names().length).toBeGreaterThan(first.length));
    const all = names();
    // The cards of the first frame stay at the front, so the added rows extend the list and do not
    // reorder it.
    expect(all.slice(0, first.length)).toEqual(first);
    // The names run from 1 with no gap or repeat: index 0 has to be 'Item 1', index 1 'Item 2' and
    // so on.
    expect(all).toEqual(all.map((_, i) => `Item ${i + 1}`));
    // Rows far from the view are not built, even after the second step.
    expect(all.length).toBeLessThan(60);
    // One draw per card over both steps. If adding rows drew the first cards again, the count
    // would exceed the number of cards.
    expect(renders).toHaveLength(all.length);
  });
});
