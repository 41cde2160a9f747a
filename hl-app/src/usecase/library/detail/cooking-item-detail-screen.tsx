/*
 * Shows the one library item held in the detail state and chooses between a spinner, the content
 * and an error page by that state's screen status. The content tracks its scroll offset locally
 * and uses it to turn the picture header into a slim toolbar, while a switch on the item's type
 * picks the sections below. Going back and retrying leave as store actions; the item itself is
 * only read here.
 */
import { useState } from 'react';
import { CookingItemTypeTexts } from '../../../common/enums/cooking-item-texts';
import { send } from '../../../common/store/fire-and-forget';
import { AppBarBackActionButton } from '../../../common/ui/bars/default-app-bar';
import { Spinner } from '../../../common/ui/spinner';
import { AppErrorScaffoldView } from '../../../common/ui/status/app-messages';
import { useOverscrollStretch } from '../../../common/ui/use-overscroll-stretch';
import { useS } from '../../../l10n/localization-scope';
import type { CookingItem } from '../../../model/cooking/cooking-item';
import type { DeviceFamilyFilterOption } from '../../../model/cooking/device-family-filter-option';
import { useWired } from '../../app/app-wired';
import { CookingItemThumbnailHelper } from '../common/cooking-item-thumbnail-helper';
import { CookingProgramImage } from '../components/cooking-program-image';
import { LibraryEditButton } from '../components/library-edit-button';
import { LibraryDetailActionFetch, LibraryDetailActionWillPop } from '../library-detail-actions';
import type { LibraryDetailState } from '../library-detail-state';
import { hasDetail } from '../library-detail-types';
import { BasketView } from './basket-view';
import { CookbookView } from './cookbook-view';
import styles from './cooking-item-detail-screen.module.css';
import { CookingProgramView } from './cooking-program-view';
import { DishView } from './dish-view';
import { IngredientView } from './ingredient-view';
import { RecipeView } from './recipe-view';

/**
 * Pixel heights of the open and the collapsed header. Their difference, 254 - 56 = 198, is the
 * distance the user scrolls before the toolbar takes over the item's name.
 */
const expandedHeight = 254;
const collapsedHeight = 56;
/** From this scroll offset on the header is fully collapsed and shows the name as its title. */
export const collapseOffset = expandedHeight - collapsedHeight;

/**
 * Cooking programs keep their pictures in two custom fields, the other items in the common ones.
 * Testing the type first also narrows the union, so each branch may read its own fields. An empty
 * result makes the header leave the picture out.
 */
function pictureOf(item: CookingItem): string {
  return item.type === 'cookingProgram'
    ? CookingItemThumbnailHelper.resolveImageURL(
        item.type,
        item.customCookingProgramThumbnailUrl,
        item.customCookingProgramImageUrl,
      )
    : CookingItemThumbnailHelper.resolveImageURL(item.type, item.thumbnailUrl, item.imageUrl);
}

/** The one library item the detail state holds, with its loading and error views. */
export function CookingItemDetailScreen() {
  const { dispatch, viewModel: detail } = useWired((store) => store.state.libraryState.detailState);
  const back = () => send(dispatch, LibraryDetailActionWillPop);
  const item = detail.cookingItem;
  // Content needs both the received status and an item. A received status without an item breaks
  // out of the switch and ends at the error view below, as does a status that has no case here.
  switch (detail.screenStatus) {
    case 'initial':
    case 'loading':
    case 'retrying':
      return (
        <div className={styles.page} data-testid="CookingItemDetailScreen_Loading">
          <div className={styles.loadingBar}>
            <AppBarBackActionButton onPressed={back} />
          </div>
          <div className={styles.centered}>
            <Spinner size={32} />
          </div>
        </div>
      );
    case 'dataReceived':
      if (item !== undefined) return <DetailContent item={item} detail={detail} onBack={back} />;
      break;
  }
  // Id and type are read from the state because there may be no item to take them from. As
  // constants they stay narrowed inside the retry callback, which therefore needs no further check
  // for undefined.
  const { id, type } = detail;
  // an item of a type without a detail can never be fetched, nor one the backend does not have (404): only
  // the way back is offered
  return (
    <AppErrorScaffoldView
      showAppBar
      onRetry={
        id !== undefined && type !== undefined && hasDetail(type) && !detail.notFound
          ? () => send(dispatch, new LibraryDetailActionFetch(id, type))
          : undefined
      }
    />
  );
}

function DetailContent({
  item,
  detail,
  onBack,
}: {
  item: CookingItem;
  detail: LibraryDetailState;
  onBack: () => void;
}) {
  const s = useS();
  // The scroll handler clamps this at 0, because some browsers report a negative scrollTop while
  // the page bounces beyond its top.
  const [offset, setOffset] = useState(0);
  const { ref, stretch, pulling } = useOverscrollStretch<HTMLDivElement>();
  // At an offset of 197 the type badge still shows; at 198 it goes and the toolbar carries the
  // name.
  const collapsed = offset >= collapseOffset;
  // The toolbar's top follows the scroll so that it stays in view, and stops at 198: an offset of
  // 120 gives 120, one of 500 gives 198. The inline height is set only during a pull, where a
  // stretch of 30 gives 284; otherwise the stylesheet decides.
  return (
    <div className={styles.page} data-testid="CookingItemDetailScreen">
      <div
        ref={ref}
        className={styles.scroller}
        onScroll={(e) => setOffset(Math.max(0, e.currentTarget.scrollTop))}
        data-testid="CookingItemDetailScreen_Scroller"
      >
        <header
          className={styles.header}
          // a pull beyond the top stretches the header; the cover-fitted picture zooms with it
          style={stretch > 0 ? { height: expandedHeight + stretch } : undefined}
          data-pulling={pulling}
          data-testid="CookingItemDetailScreen_Header"
        >
          {pictureOf(item) === '' ? null : item.type === 'cookingProgram' ? (
            // program pictures may need the user's token
            <div className={styles.picture}>
              <CookingProgramImage address={pictureOf(item)} cover />
            </div>
          ) : (
            <img className={styles.picture} src={pictureOf(item)} alt="" />
          )}
          {collapsed ? null : (
            <span className={styles.badge} data-testid="CookingItemDetailScreen_TypeBadge">
              {CookingItemTypeTexts.translated(item.type, s)}
            </span>
          )}
          <div
            className={`${styles.toolbar} ${collapsed ? styles.toolbarCollapsed : ''}`}
            style={{ top: Math.min(offset, collapseOffset) }}
          >
            <AppBarBackActionButton onPressed={onBack} />
            <span className={styles.toolbarTitle} data-testid="CookingItemDetailScreen_Title">
              {collapsed ? item.name : ''}
            </span>
            <LibraryEditButton />
          </div>
        </header>
        <h1 className={styles.name}>{item.name}</h1>
        {/* a new item is a new list, so its portion count starts again */}
        <ItemView key={`${item.type}-${item.id}`} item={item} families={detail.deviceFamilyFilter} />
      </div>
    </div>
  );
}

/** The sections of the item, by its class. */
function ItemView({ item, families }: { item: CookingItem; families: readonly DeviceFamilyFilterOption[] }) {
  // Both recipe types share one view. A type without a case of its own gets the placeholder text,
  // so the name and header still appear above something readable.
  switch (item.type) {
    case 'recipe':
    case 'basicRecipe':
      return <RecipeView recipe={item} families={[...families]} />;
    case 'dish':
      return <DishView dish={item} />;
    case 'ingredient':
      return <IngredientView ingredient={item} />;
    case 'cookbook':
      return <CookbookView cookbook={item} />;
    case 'basket':
      return <BasketView basket={item} />;
    case 'cookingProgram':
      return <CookingProgramView program={item} families={families} />;
    default:
      return <UnknownType />;
  }
}

function UnknownType() {
  return <div className={styles.unknown}>Unknown Type</div>;
}
