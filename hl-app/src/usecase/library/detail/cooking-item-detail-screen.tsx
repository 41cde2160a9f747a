import { type ReactNode, useState } from 'react';
import { CookingItemTypeTexts } from '../../../common/enums/cooking-item-texts';
import { send } from '../../../common/store/fire-and-forget';
import { AppBarBackActionButton } from '../../../common/ui/bars/default-app-bar';
import { AppDetailSection } from '../../../common/ui/cards/section';
import { Spinner } from '../../../common/ui/spinner';
import { AppErrorScaffoldView } from '../../../common/ui/status/app-messages';
import { useS } from '../../../l10n/localization-scope';
import type { CookingItem } from '../../../model/cooking/cooking-item';
import { CookingItemBaseX } from '../../../model/cooking/cooking-item-base';
import type { CookingItemCardData } from '../../../model/cooking/cooking-item-card-data';
import { CookingProgramX } from '../../../model/cooking/cooking-item-cooking-program';
import { HearthlaneProgram } from '../../../model/cooking/cooking-item-recipe';
import type { DeviceFamilyFilterOption } from '../../../model/cooking/device-family-filter-option';
import { useWired } from '../../app/app-wired';
import { CookingItemThumbnailHelper } from '../common/cooking-item-thumbnail-helper';
import { CookingItemCard } from '../components/cooking-item-card';
import { CookingProgramImage } from '../components/cooking-program-image';
import { LibraryEditButton } from '../components/library-edit-button';
import { LibraryDetailActionFetch, LibraryDetailActionWillPop } from '../library-detail-actions';
import type { LibraryDetailState } from '../library-detail-state';
import {
  AdditivesView,
  AllergensView,
  BaseInfoView,
  DescriptionView,
  DetailPadding,
  DeviceFamilyView,
  NutritionalInformationView,
  TagsView,
} from './components/detail-sections';
import { IngredientListView } from './components/ingredient-list-view';
import { RatingView } from './components/rating-view';
import styles from './cooking-item-detail-screen.module.css';

const expandedHeight = 254;
const collapsedHeight = 56;
/** From this scroll offset on the header is fully collapsed and shows the name as its title. */
export const collapseOffset = expandedHeight - collapsedHeight;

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
  const { id, type } = detail;
  return (
    <AppErrorScaffoldView
      showAppBar
      onRetry={
        id !== undefined && type !== undefined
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
  const [offset, setOffset] = useState(0);
  const collapsed = offset >= collapseOffset;
  return (
    <div className={styles.page} data-testid="CookingItemDetailScreen">
      <div
        className={styles.scroller}
        onScroll={(e) => setOffset(Math.max(0, e.currentTarget.scrollTop))}
        data-testid="CookingItemDetailScreen_Scroller"
      >
        <header className={styles.header}>
          {item.type === 'cookingProgram' ? (
            // program pictures may need the user's token
            <div className={styles.picture}>
              <CookingProgramImage address={pictureOf(item)} />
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
  switch (item.type) {
    case 'recipe':
    case 'basicRecipe':
      return (
        <>
          <DetailPadding>
            <BaseInfoView certified={item.certified} rating={item.ratingSummary} />
            <DeviceFamilyView families={HearthlaneProgram.supportedDeviceTypes(item, families)} />
          </DetailPadding>
          <Shared item={item}>
            <IngredientListView
              lines={item.ingredients}
              basis={{ servings: item.servings, detailType: item.detailType, quantity: item.quantity }}
            />
            <NutritionalInformationView {...item} />
          </Shared>
          <DetailPadding>
            <RatingView rating={item.ratingSummary} id={item.id} type={item.type} />
          </DetailPadding>
        </>
      );
    case 'dish':
      return (
        <>
          <Shared item={item}>
            <IngredientListView lines={item.ingredients} basis={{ servings: 1 }} />
            <NutritionalInformationView {...item} />
          </Shared>
          <DetailPadding>
            <RatingView rating={item.ratingSummary} id={item.id} type={item.type} />
          </DetailPadding>
        </>
      );
    case 'ingredient':
      return (
        <Shared item={item}>
          <NutritionalInformationView {...item} />
        </Shared>
      );
    case 'cookbook':
      return (
        <>
          <DetailPadding>
            <BaseInfoView certified={false} rating={item.ratingSummary} />
          </DetailPadding>
          <Shared item={item}>
            <CardGrid
              cards={item.recipes.map((r) => ({
                id: r.id,
                name: r.name,
                ...(r.thumbnailUrl !== undefined ? { thumbnailUrl: r.thumbnailUrl } : {}),
                type: 'recipe' as const,
                avgRating: r.ratingSummary.average,
                rolloutable: false,
              }))}
            />
          </Shared>
          <DetailPadding>
            <RatingView rating={item.ratingSummary} id={item.id} type={item.type} />
          </DetailPadding>
        </>
      );
    case 'cookingProgram': {
      const family = CookingProgramX.deviceFamily(item, families);
      return (
        <>
          <DetailPadding>
            <DeviceFamilyView families={family ? [family] : []} />
          </DetailPadding>
          <Shared item={item} />
        </>
      );
    }
    case 'basket':
      return <Shared item={item} />;
    default:
      return <UnknownType />;
  }
}

function UnknownType() {
  return <div className={styles.unknown}>Unknown Type</div>;
}

/** Tags, description, allergens and additives where the item has them, around the item's own sections. */
function Shared({ item, children }: { item: CookingItem; children?: ReactNode }) {
  const hasAllergens = 'allergens' in item && item.allergens.length > 0;
  const hasAdditives = 'additives' in item && item.additives.length > 0;
  return (
    <DetailPadding>
      {item.tags.length > 0 ? <TagsView tags={item.tags} /> : null}
      {CookingItemBaseX.hasDescription(item) && item.description ? (
        <DescriptionView text={item.description} />
      ) : null}
      {children}
      {hasAllergens ? <AllergensView allergens={item.allergens} /> : null}
      {hasAdditives ? <AdditivesView additives={item.additives} /> : null}
    </DetailPadding>
  );
}

function CardGrid({ cards }: { cards: readonly CookingItemCardData[] }) {
  const s = useS();
  if (cards.length === 0) return null;
  return (
    <AppDetailSection title={s.recipe_list}>
      <div className={styles.cards}>
        {cards.map((card) => (
          <CookingItemCard key={`${card.type}-${card.id}`} card={card} />
        ))}
      </div>
    </AppDetailSection>
  );
}
