/*
 * Renders library cards through the real store reducer, and program pictures through the image
 * service, and checks what reaches the DOM: the transfer control, the rating badge, the picture
 * source, and when a card is drawn again. Item data comes from fixture rows passed through
 * fromCookingItemSlim. Rights enter through the authorities of the initial state, or later through
 * a dispatched AppActionSetAuthorities. The shared teardown unmounts after each test, so a test
 * that mounts twice has to clean up in between.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Authority } from 'mobile-kit/model/auth/authority';
import type { AuthenticatedImage } from 'mobile-kit/service/network/api-client';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import { CookingItemCardData } from '../../src/model/cooking/cooking-item-card-data';
import { AppActionSetAuthorities } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { CookingItemThumbnailHelper } from '../../src/usecase/library/common/cooking-item-thumbnail-helper';
import { CookingItemCard } from '../../src/usecase/library/components/cooking-item-card';
import { CookingProgramImage } from '../../src/usecase/library/components/cooking-program-image';
import { captureLog } from '../service/log-capture';
import { renderUi, uiServices } from '../ui/render';
import { row } from './fixtures';

beforeEach(() => EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' }));
// Unmounts first, then undoes the spies, so a mocked image load cannot carry over into the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The group right is enough by itself for the card to offer a transfer. The createRecipe row below
 * shows that holding some other right is not.
 */
const upload: Authority[] = ['grpUploadCookingProgramToDevice'];

/**
 * showActions is always on here, so a missing transfer button comes from the item or the rights
 * and not from the card being told to hide it. The store is returned for tests that change the
 * rights after the first render.
 */
async function mount(card: CookingItemCardData, rights: Authority[], bulkSelectActive = false) {
  const store = storeWith(rights);
  const view = await renderUi(
    <StoreProvider store={store}>
      <CookingItemCard card={card} showActions bulkSelectActive={bulkSelectActive} />
    </StoreProvider>,
  );
  return { store, view };
}

function storeWith(rights: Authority[]) {
  // With no middleware a dispatched action goes straight to the reducers, so a rights change has
  // no side effects beyond the state.
  return new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.authorities = new Set(rights);
    }),
    middleware: [],
  });
}

/**
 * Both arguments matter further down: the open button is expected under the name "Item 7", and the
 * picture is expected to be the fallback for 'basket'.
 */
const card = (extra: Record<string, unknown>) =>
  CookingItemCardData.fromCookingItemSlim(row(7, 'basket', extra));

describe('the card offers a transfer only when it can be made', () => {
  // The last column is the one test id expected, and undefined stands for no button at all. The
  // fourth row runs in bulk mode to show that selection does not replace the need for program ids.
  it.each<[string, Record<string, unknown>, Authority[], boolean, string | undefined]>([
    [
      'a rolloutable item with programs and the right',
      { rolloutable: true, cookingProgramIds: [1] },
      upload,
      false,
      'cooking-item-card-actions-button',
    ],
    [
      'the same in bulk selection',
      { rolloutable: true, cookingProgramIds: [1] },
      upload,
      true,
      'cooking-item-card-rollout-button-not-selected',
    ],
    [
      'without the upload right',
      { rolloutable: true, cookingProgramIds: [1] },
      ['createRecipe'],
      false,
      undefined,
    ],
    ['without program ids', { rolloutable: true }, upload, true, undefined],
    [
      'an item that is not rolloutable',
      { rolloutable: false, cookingProgramIds: [1] },
      upload,
      false,
      undefined,
    ],
  ])('%s', async (_name, extra, rights, bulk, shown) => {
    await mount(card(extra), rights, bulk);
    // The pattern has no end anchor, so it also finds the "-not-selected" form. Comparing the
    // whole list then proves that one control is shown and not both.
    const buttons = screen.queryAllByTestId(/^cooking-item-card-(actions|rollout)-button/);
    expect(buttons.map((b) => b.dataset.testid)).toEqual(shown === undefined ? [] : [shown]);
  });

  it('shows the badge only for a rated item, and the short type label', async () => {
    // An average of 0 counts as unrated, so the badge is left out instead of reading 0.0.
    await mount(CookingItemCardData.fromCookingItemSlim(row(3, 'basicRecipe', { avgRating: 0 })), []);
    expect(screen.queryByTestId('CookingItemCard_Rating')).toBeNull();
    expect(screen.getByTestId('CookingItemCard_Type').textContent).toBe('Simplified Recipe');
    // Removes the first card so that the badge found next can only belong to the second one.
    cleanup();
    await mount(CookingItemCardData.fromCookingItemSlim(row(3, 'recipe', { avgRating: 3.5 })), []);
    expect(screen.getByTestId('CookingItemCard_Rating').textContent).toContain('3.5');
  });

  it('a type without a default picture asks for none and reports nothing', async () => {
    // Capturing has to start before the mount, because a failed picture load would be logged while
    // the card renders.
    const log = captureLog();
    try {
      await mount(CookingItemCardData.fromCookingItemSlim(row(4, 'cleaningProgram')), []);
      expect(screen.getByTestId('CookingItemCard').querySelector('img')).toBeNull();
      expect(log.lines.filter((l) => l.message.includes('Can not load'))).toEqual([]);
      expect(log.reports).toEqual([]);
    } finally {
      // Runs even when an expectation throws; otherwise the log would stay captured for the tests
      // that follow.
      log.restore();
    }
  });
});

describe('a program picture', () => {
  it.each<[string, string, boolean]>([
    ['on the API origin loads with the token', 'http://127.0.0.1:8080/api/media/p.png', true],
    ['a relative address is on the API origin', '/api/media/p.png', true],
    ['elsewhere loads as a plain picture', 'https://images.example/p.png', false],
    ['a look-alike host is elsewhere', 'http://127.0.0.1.evil.test:8080/p.png', false],
    ['another port is elsewhere', 'http://127.0.0.1:8081/p.png', false],
  ])('%s', async (_name, address, withToken) => {
    const services = uiServices();
    const image: AuthenticatedImage = { url: 'blob:p', contentType: 'image/png', revoke: () => {} };
    // The stub answers with a blob address that differs from every input, so the src shows which
    // way the picture took.
    const load = vi.spyOn(services.programImages, 'load').mockResolvedValue(image);
    await renderUi(<CookingProgramImage address={address} />, services);
    // Waits for the element, since with the token the picture can only appear after the load
    // promise has resolved.
    const picture = await screen.findByRole('presentation');
    expect(load).toHaveBeenCalledTimes(withToken ? 1 : 0);
    expect(picture.getAttribute('src')).toBe(withToken ? 'blob:p' : address);
  });
});

describe('the card draws its icons as single elements', () => {
  it.each<[string, boolean, string, string]>([
    ['the actions button', false, 'cooking-item-card-actions-button', '#565656'],
    ['the bulk selection toggle', true, 'cooking-item-card-rollout-button-not-selected', '#d00018'],
  ])('%s keeps its name, its star and glyph are hidden pictures', async (_name, bulk, testId, color) => {
    await mount(card({ rolloutable: true, cookingProgramIds: [1], avgRating: 4 }), upload, bulk);
    const shown = screen.getByTestId('CookingItemCard');
    expect(shown.querySelector('svg')).toBeNull();
    const button = screen.getByRole('button', { name: 'Transfer' });
    expect(button.dataset.testid).toBe(testId);
    const glyph = button.querySelector<HTMLElement>('[aria-hidden="true"]');
    // The glyph is painted as a background image whose markup is percent-encoded, so it is decoded
    // before looking for the fill. A missing glyph gives an empty string and fails the check.
    expect(decodeURIComponent(glyph ? getComputedStyle(glyph).backgroundImage : '')).toContain(
      `fill="${color}"`,
    );
    const star = screen
      .getByTestId('CookingItemCard_Rating')
      .querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(star?.style.width).toBe('16px');
    // An exact match: 4 is written as 4.0, and the star adds no text of its own.
    expect(screen.getByTestId('CookingItemCard_Rating').textContent).toBe('4.0');
  });
});

// hands the card new item data from outside, as a list does when its row changes
let showCard: (next: CookingItemCardData) => void = () => {};
function CardHost({ first }: { first: CookingItemCardData }) {
  const [shown, setShown] = useState(first);
  // Publishes the setter on render so a test can replace the item from outside the tree. It is
  // usable only once CardHost has been mounted.
  showCard = setShown;
  return <CookingItemCard card={shown} showActions />;
}

describe('the card follows its item and the rights, and builds again only for them', () => {
  const transfer = () => screen.queryAllByTestId(/^cooking-item-card-(actions|rollout)-button/).length;

  it('offers the transfer once the upload right arrives, and withdraws it when the right goes', async () => {
    const { store } = await mount(card({ rolloutable: true, cookingProgramIds: [1] }), []);
    expect(transfer()).toBe(0);
    // The dispatch is wrapped in act so that the card has rendered with the new rights before the
    // buttons are counted again.
    await act(() => store.dispatch(new AppActionSetAuthorities(upload)));
    expect(transfer()).toBe(1);
    await act(() => store.dispatch(new AppActionSetAuthorities([])));
    expect(transfer()).toBe(0);
  });

  it('a state change that is not its own leaves the card as drawn; new item data draws it again', async () => {
    const store = storeWith([]);
    await renderUi(
      <StoreProvider store={store}>
        <CardHost first={card({ avgRating: 4.5 })} />
      </StoreProvider>,
    );
    // the star is replaced whenever the rating is built, so the same node means the card was not drawn again
    const star = () => screen.getByTestId('CookingItemCard_Rating').querySelector('[aria-hidden="true"]');
    const first = star();
    // The authorities do change here, but createRecipe has no bearing on a transfer, so the card's
    // own inputs stay the same and the star node must survive.
    await act(() => store.dispatch(new AppActionSetAuthorities(['createRecipe'])));
    expect(star()).toBe(first);
    act(() => showCard(card({ avgRating: 2 })));
    expect(star()).not.toBe(first);
    expect(screen.getByTestId('CookingItemCard_Rating').textContent).toBe('2.0');
  });

  // The expected tags are the direct children in DOM order. An average of 0 drops only the SPAN of
  // the rating and leaves the others in place.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a rated item with a picture', { avgRating: 3.25 }, ['BUTTON', 'IMG', 'SPAN', 'DIV']],
    ['an unrated item', { avgRating: 0 }, ['BUTTON', 'IMG', 'DIV']],
  ])(
    '%s: the open layer, the picture, the rating and the texts in this order',
    async (_name, extra, order) => {
      await mount(card(extra), []);
      const shown = screen.getByTestId('CookingItemCard');
      expect([...shown.children].map((c) => c.tagName)).toEqual(order);
      expect(shown.querySelector('img')?.getAttribute('src')).toBe(
        CookingItemThumbnailHelper.fallbackURL('basket'),
      );
      expect(screen.getByRole('button', { name: 'Item 7' }).dataset.testid).toBe('CookingItemCard_Open');
    },
  );

  it('a rating shows its number before the star, both in the one badge', async () => {
    await mount(card({ avgRating: 3.25 }), []);
    const badge = screen.getByTestId('CookingItemCard_Rating');
    // The star yields its aria-hidden value and the number, which has none, yields its text, so
    // one list checks both order and content. 3.25 keeps its two decimals.
    expect([...badge.children].map((c) => c.getAttribute('aria-hidden') ?? c.textContent)).toEqual([
      '3.25',
      'true',
    ]);
  });
});
