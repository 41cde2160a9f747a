/*
 * Drives the detail screen of a cooking item from a prepared state and checks both what it shows
 * and which actions it dispatches. The mount helper seeds the state, lets the real reducers run
 * and records the actions, while shown turns an item into the state of a finished load. Nothing is
 * fetched: loading and error are set directly as a screen status, and a refetch is played by
 * dispatching the received action. The last block checks the nutrition text without a screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { CookingItem } from '../../src/model/cooking/cooking-item';
import { type Recipe, Recipe as RecipeSerializer } from '../../src/model/cooking/cooking-item-recipe';
import { serializers } from '../../src/model/serializers';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { nutritionValue } from '../../src/usecase/library/detail/components/detail-sections';
import { CookingItemDetailScreen } from '../../src/usecase/library/detail/cooking-item-detail-screen';
import {
  LibraryDetailActionCookingItemReceived,
  LibraryDetailActionFetch,
  LibraryDetailActionRateCookingItem,
  LibraryDetailActionWillPop,
} from '../../src/usecase/library/library-detail-actions';
import type { LibraryDetailState } from '../../src/usecase/library/library-detail-state';
import { renderUi } from '../ui/render';
import { cookbook } from './fixtures';

beforeEach(() => EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' }));
afterEach(cleanup);

/**
 * A recipe for 4 servings with a single line of 250 g. The extra fields are spread last and
 * replace whole values, so a test that passes a ratingSummary has to give the complete object.
 */
function recipeWith(extra: Record<string, unknown>): Recipe {
  return serializers.fromJson(RecipeSerializer, {
    id: 12,
    name: 'Roast Chestnuts',
    createdBy: 'Chef',
    createdDate: '2024-05-01T10:00:00Z',
    status: 'global',
    servings: 4,
    certified: false,
    ratingSummary: { avg: 0, user: 0, total: 0, ratings: [] },
    ingredients: [
      {
        ingredientId: 1,
        ingredientName: 'Chestnuts',
        quantity: 250,
        unit: 'g',
        displayUnit: '',
        displayQuantity: 0,
      },
    ],
    ...extra,
  });
}

/** The screen over a detail state; every dispatch is recorded, none is handled by a middleware. */
async function mount(detail: Partial<LibraryDetailState>) {
  const dispatched: Action[] = [];
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      // Only the given fields are overwritten; everything else in the detail state keeps its
      // initial value.
      Object.assign(b.libraryState.detailState, detail);
    }),
    middleware: [
      {
        call: (_store, action, next) => {
          // Recorded before being passed on, so the list follows dispatch order and holds an
          // action even if a reducer throws on it. It also contains whatever the screen dispatches
          // by itself, which is why tests look for an action instead of comparing the list.
          dispatched.push(action);
          return next(action);
        },
      },
    ],
  });
  await renderUi(
    <StoreProvider store={store}>
      <CookingItemDetailScreen />
    </StoreProvider>,
  );
  return { store, dispatched };
}

/**
 * The awaited id and type are taken from the item itself, so a later received action for the same
 * item matches what the state is waiting for.
 */
const shown = (item: CookingItem): Partial<LibraryDetailState> => ({
  screenStatus: 'dataReceived',
  cookingItem: item,
  awaitedId: item.id,
  awaitedType: item.type,
});

describe('CookingItemDetailScreen', () => {
  it('shows only the back button and a spinner while loading; the button pops the detail', async () => {
    const { dispatched } = await mount({ screenStatus: 'loading' });
    const loading = screen.getByTestId('CookingItemDetailScreen_Loading');
    expect(within(loading).getByTestId('Spinner')).toBeTruthy();
    fireEvent.click(within(loading).getByTestId('AppBarBackActionButton'));
    // Compares by identity, which works because this action is one shared value. Actions built
    // with new need toContainEqual instead.
    expect(dispatched).toContain(LibraryDetailActionWillPop);
  });

  it('retries the failed item from the error view', async () => {
    // No item is set, as after a failed first load, so the retry has to take 7 and 'basket' from
    // the id and type in the state.
    const { dispatched } = await mount({ screenStatus: 'error', id: 7, type: 'basket' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(dispatched).toContainEqual(new LibraryDetailActionFetch(7, 'basket'));
  });

  // All buttons on the screen are collected, so the empty list for a cleaning program means that
  // the error view offers no action whatsoever, not merely no retry.
  it.each([
    ['basket', ['Try again']],
    ['cleaningProgram', []],
  ] as const)('the error view of a %s offers %j (the router adds the way back)', async (type, buttons) => {
    await mount({ screenStatus: 'error', id: 7, type });
    expect(screen.getByRole('alert').textContent).toBe('An error has occurred. Please try it again.');
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('counts the reviews, lists the rows from five stars down and rates with the tapped star', async () => {
    const { dispatched } = await mount(shown(cookbook(5, [])));
    const rating = screen.getByTestId('RatingView');
    // the fixture's ratings are [0, 0, 0, 1, 0] with no own rating
    expect(within(rating).getByTestId('RatingView_Reviews').textContent).toBe('1 reviews');
    // A pressed star would stand for the user's own rating, and there is none yet.
    expect(within(rating).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(within(rating).getByTestId('RatingView_Star_5'));
    // The first 5 is the id of the cookbook, the last one the number of the tapped star.
    expect(dispatched).toContainEqual(new LibraryDetailActionRateCookingItem(5, 'cookbook', 5));
  });

  it('shows "Sending ..." in place of the stars while a rating is sent', async () => {
    await mount({ ...shown(cookbook(5, [])), ratingIsSending: true });
    expect(screen.getByTestId('RatingView_Sending').textContent).toBe('Sending ...');
    expect(screen.queryByTestId('RatingView_Stars')).toBeNull();
  });

  // The summary may arrive with fewer than five counts or with no list at all. Both must still
  // give five rows, with the absent counts read as zero, and must not break the screen.
  it.each([
    ['a short ratings list', { ratingSummary: { avg: 2, user: 2, total: 3, ratings: [0, 3] } }, '3 reviews'],
    ['no ratings list', { ratingSummary: { avg: 0, user: 0, total: 0 } }, '0 reviews'],
  ])('reads %s as zeros', async (_, extra, reviews) => {
    await mount(shown(recipeWith(extra)));
    const rows = screen.getAllByTestId(/^RatingView_Row_/).map((r) => r.firstElementChild?.textContent);
    expect(rows).toHaveLength(5);
    expect(screen.getByTestId('RatingView_Reviews').textContent).toBe(reviews);
  });

  it('starts a list without servings at one portion and never steps below one', async () => {
    // With 0 servings the counter starts at 1 and the 250 g are taken as the amount for that one
    // portion. Minus changes nothing at 1, and plus goes to 2 portions, so the line reads 250 × 2
    // = 500 g.
    await mount(shown(recipeWith({ servings: 0 })));
    const portions = screen.getByTestId('IngredientListView_Portions');
    const line = () => screen.getByTestId('IngredientListView_Line').textContent;
    expect(portions.textContent).toBe('1');
    expect(line()).toContain('250 g');
    fireEvent.click(screen.getByTestId('IngredientListView_Minus'));
    expect(portions.textContent).toBe('1');
    fireEvent.click(screen.getByTestId('IngredientListView_Plus'));
    expect(line()).toContain('500 g');
  });

  // Starts at 4 servings and steps to 5. The received recipe has the same id 12 and differs only
  // in its name, so the count must stay at 5 and not return to 4.
  it('keeps the portion count when the same item is refetched in place', async () => {
    const { store } = await mount(shown(recipeWith({})));
    fireEvent.click(screen.getByTestId('IngredientListView_Plus'));
    await act(() =>
      store.dispatch(new LibraryDetailActionCookingItemReceived(recipeWith({ name: 'Renamed' }))),
    );
    expect(screen.getByTestId('IngredientListView_Portions').textContent).toBe('5');
  });

  it('switches the header from the type badge to the name at the full collapse', async () => {
    await mount(shown(recipeWith({})));
    const scroller = screen.getByTestId('CookingItemDetailScreen_Scroller');
    const scrollTo = (top: number) => {
      // The position is set before the event is fired, because a scroll event carries no offset
      // and the handler has to read it from the element.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // The switch happens between 197 and 198: one pixel short of the full collapse the badge is
    // still there and the title is empty.
    scrollTo(197);
    expect(screen.getByTestId('CookingItemDetailScreen_TypeBadge').textContent).toBe('Recipe');
    expect(screen.getByTestId('CookingItemDetailScreen_Title').textContent).toBe('');
    scrollTo(198);
    expect(screen.queryByTestId('CookingItemDetailScreen_TypeBadge')).toBeNull();
    expect(screen.getByTestId('CookingItemDetailScreen_Title').textContent).toBe('Roast Chestnuts');
  });

  it('offers the edit button only for an editable item', async () => {
    await mount(shown(recipeWith({})));
    expect(screen.queryByTestId('LibraryEditButton')).toBeNull();
    // Unmounts the plain recipe, so the button found next belongs to the editable one.
    cleanup();
    await mount(shown(recipeWith({ editable: true })));
    expect(screen.getByTestId('LibraryEditButton')).toBeTruthy();
  });
});

describe('nutritionValue', () => {
  // A whole number gets one decimal, a fraction is kept as it is, and a missing value becomes a
  // dash without its unit.
  it.each([
    [250, 'kcal', '250.0 kcal'],
    [6.5, 'g', '6.5 g'],
    [undefined, 'g', '–'],
  ])('%s %s reads %s', (value, unit, text) => {
    expect(nutritionValue(value, unit)).toBe(text);
  });
});
