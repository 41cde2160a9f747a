/*
 * Draws the teasers of the discover page, a sideways row of recipes and a column of large cookbook
 * cards. Both views read their list from the discover state and vanish entirely when it is empty.
 * Their "show more" buttons lead through one helper to the library, filtered to the matching type,
 * while a tap on a cookbook card opens that item's detail. Only the card picture keeps local
 * state, to remember an address that failed to load.
 */
import { Log } from 'mobile-kit/service/logging/log';
import { useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButtonSmall } from '../../../common/ui/buttons/app-button-small';
import { ChevronRightIcon } from '../../../common/ui/icons';
import { useS } from '../../../l10n/localization-scope';
import { CookingItemCardData } from '../../../model/cooking/cooking-item-card-data';
import type { CookingItemSlim } from '../../../model/cooking/cooking-item-slim';
import type { CookingItemType } from '../../../model/cooking/cooking-item-type';
import { useWired } from '../../app/app-wired';
import {
  addressWithoutQuery,
  CookingItemThumbnailHelper,
} from '../../library/common/cooking-item-thumbnail-helper';
import { CookingItemCard } from '../../library/components/cooking-item-card';
import { LibraryActionFilterChanged, LibraryActionShowLibraryScreen } from '../../library/library-actions';
import { LibraryDetailActionShowScreen } from '../../library/library-detail-actions';
import styles from './discover-teasers.module.css';

/** The library filtered to one type of the shared inspiration space. */
function showMore(dispatch: ReturnType<typeof useWired>['dispatch'], type: CookingItemType): void {
  // Two actions in a fixed order: first the library is shown, then its filter is set to the
  // inspiration space and the given type. Recipes and cookbooks differ only in that type.
  send(dispatch, new LibraryActionShowLibraryScreen(false));
  send(dispatch, new LibraryActionFilterChanged(true, { space: 'inspiration', type }));
}

export function ShowMoreButton({
  testId,
  onPressed,
  light = false,
  text,
}: {
  testId: string;
  onPressed: () => void;
  light?: boolean;
  /**
   * Replaces the localized "show more" label when given. An empty text would be kept and leave
   * only the arrow, because ?? falls back just for null and undefined.
   */
  text?: string;
}) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.showMore}
      data-light={light}
      data-testid={testId}
      onClick={onPressed}
    >
      {text ?? s.show_more}
      <ChevronRightIcon size={20} />
    </button>
  );
}

/** One recipe in the row: the library card without its actions, picture and text in fixed parts. */
function CookingItemTeaserCard({ item }: { item: CookingItemSlim }) {
  // The slim item is turned into card data on each render, so the library's card component can be
  // reused here without knowing the teaser's item type.
  return (
    <li className={styles.teaser} data-testid="CookingItemTeaserCard">
      <CookingItemCard card={CookingItemCardData.fromCookingItemSlim(item)} fixedProportions />
    </li>
  );
}

/** The newest recipes in a row that scrolls sideways. */
export function RecipeTeaserView() {
  const s = useS();
  const { dispatch, viewModel: recipes } = useWired((store) => store.state.discoverState.recipeTeasers);
  // An empty list hides the heading and the button as well, so no section stands there without
  // content. The check comes after the hooks, which have to run on every render.
  if (recipes.length === 0) return null;
  return (
    <section className={styles.recipes} aria-labelledby="discover-recipes" data-testid="RecipeTeaserView">
      <div className={styles.recipesHeader}>
        <h2 id="discover-recipes" className={styles.recipesTitle}>
          {s.explore_new_recipes}
        </h2>
        <ShowMoreButton
          testId="RecipeTeaserView_ShowMoreButton"
          onPressed={() => showMore(dispatch, 'recipe')}
        />
      </div>
      <ul className={styles.recipeRow}>
        {recipes.map((item) => (
          <CookingItemTeaserCard key={item.id} item={item} />
        ))}
      </ul>
    </section>
  );
}

function SpotPicture({ item }: { item: CookingItemSlim }) {
  // An empty address means there is no picture to request. The frame is still rendered in that
  // case and after a failure, so the card keeps its picture element without showing a broken
  // image.
  const address = CookingItemThumbnailHelper.resolveImageURL(item.type, item.thumbnailUrl, item.imageUrl);
  // Holds the address that failed instead of a plain flag, so that a new picture gets its own try.
  // If A fails, A is hidden; when the item then changes to B, the comparison no longer matches and
  // B is loaded.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div className={styles.spotPicture}>
      {address !== '' && failed !== address ? (
        <img
          className={styles.spotImage}
          loading="lazy"
          decoding="async"
          src={address}
          alt=""
          onError={() => {
            // Storing the address takes the image out on the next render, so the same broken
            // picture is not requested again while this component stays mounted.
            setFailed(address);
            Log.e(`Can not cooking item thumbnail ${addressWithoutQuery(address)}`, { monitor: true });
          }}
        />
      ) : null}
    </div>
  );
}

/** A cookbook as a large card; a tap anywhere on it, its button included, opens the cookbook. */
function CookingItemSpotCard({ item }: { item: CookingItemSlim }) {
  const s = useS();
  // The card needs nothing from the state, only dispatch, hence the selector that returns null.
  // The control that opens the cookbook is an empty button named by its aria-label; the visible
  // one is hidden from assistive technology, so the card is announced as a single button.
  const { dispatch } = useWired(() => null);
  return (
    <li className={styles.spot} data-testid="CookingItemSpotCard">
      <button
        type="button"
        className={styles.spotOpen}
        aria-label={item.name}
        data-testid="CookingItemSpotCard_Open"
        onClick={() => send(dispatch, new LibraryDetailActionShowScreen(item.id, item.type))}
      />
      <SpotPicture item={item} />
      <h3 className={styles.spotName}>{item.name}</h3>
      {item.description ? <p className={styles.spotDescription}>{item.description}</p> : null}
      {/* the card's own tap answers it: the button has no action and lets the tap through */}
      <div className={styles.spotButton} aria-hidden="true">
        <AppButtonSmall text={s.discover_cookbook_cta} style="primary" />
      </div>
    </li>
  );
}

/** The newest cookbooks as large cards, one under the other. */
export function CookbookTeaserView() {
  const s = useS();
  // The order of the cards is that of the list in the state; nothing is sorted or cut here. The id
  // serves as the key, so a card keeps its picture state when the list is reordered.
  const { dispatch, viewModel: cookbooks } = useWired((store) => store.state.discoverState.cookbookTeasers);
  if (cookbooks.length === 0) return null;
  return (
    <section
      className={styles.cookbooks}
      aria-labelledby="discover-cookbooks"
      data-testid="CookbookTeaserView"
    >
      <h2 id="discover-cookbooks" className={styles.cookbooksTitle}>
        {s.explore_our_cookbooks}
      </h2>
      <ul className={styles.spots}>
        {cookbooks.map((item) => (
          <CookingItemSpotCard key={item.id} item={item} />
        ))}
      </ul>
      <div className={styles.end}>
        <ShowMoreButton
          testId="CookbookTeaserView_ShowMoreButton"
          onPressed={() => showMore(dispatch, 'cookbook')}
        />
      </div>
    </section>
  );
}
