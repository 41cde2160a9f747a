/*
 * Shows a basket as up to two padded blocks, its tags above its programs. A block whose list is
 * empty is left out together with its padding, so a basket with neither renders nothing. The
 * programs are first mapped to card data, which the grid view then draws.
 */
import { useS } from '../../../l10n/localization-scope';
import type { Basket } from '../../../model/cooking/cooking-item-basket';
import { CookingItemGridCards, CookingItemGridView } from './components/cooking-item-grid-view';
import { DetailPadding, TagsView } from './components/detail-sections';

/** A basket of programs: its tags and its programs as cards. */
export function BasketView({ basket }: { basket: Basket }) {
  const s = useS();
  return (
    <>
      {basket.tags.length > 0 ? (
        <DetailPadding>
          <TagsView tags={basket.tags} />
        </DetailPadding>
      ) : null}
      {basket.childCookingPrograms.length > 0 ? (
        <DetailPadding>
          <CookingItemGridView
            title={s.cooking_program_list}
            cards={CookingItemGridCards.ofBasketCookingProgram(basket.childCookingPrograms)}
          />
        </DetailPadding>
      ) : null}
    </>
  );
}
