import { byScreen } from 'mobile-kit/common/model/screen-size';
import { Log } from 'mobile-kit/service/logging/log';
import { memo, useState } from 'react';
import { CookingItemTypeTexts } from '../../../common/enums/cooking-item-texts';
import { send } from '../../../common/store/fire-and-forget';
import { GlyphIcon, rolloutGlyph } from '../../../common/ui/icons';
import { showActionBottomSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { AppRatingIndicator } from '../../../common/ui/status/indicators';
import { useUiServices } from '../../../common/ui/ui-services';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import type { CookingItemCardData } from '../../../model/cooking/cooking-item-card-data';
import { RolloutSelection } from '../../../model/rollout/rollout-selection';
import { useStore, useWired } from '../../app/app-wired';
import { addressWithoutQuery, CookingItemThumbnailHelper } from '../common/cooking-item-thumbnail-helper';
import { LibraryDetailActionShowScreen } from '../library-detail-actions';
import { RolloutActionSelectionAdd, RolloutActionSelectionRemove } from '../rollout/rollout-actions';
import { sameItem } from '../rollout/rollout-reducer';
import { RolloutRights } from '../rollout/rollout-rights';
import styles from './cooking-item-card.module.css';
import { CookingItemCardActionsSheet } from './cooking-item-card-actions-sheet';

const moreVertGlyph =
  'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4m0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4m0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4';

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The item's transfer selection, when the user may transfer it: it is rolloutable, carries program ids and
 * the user holds an upload right. None otherwise, and then no transfer control is offered.
 */
export function useTransferSelection(card: CookingItemCardData): RolloutSelection | undefined {
  const { viewModel: canUpload } = useWired((store) => RolloutRights.canUpload(store.state.authorities));
  if (!card.rolloutable || !canUpload) return undefined;
  return RolloutSelection.fromCookingItemCardData(card);
}

/**
 * The item's picture and its rating, both in the card's first row; a type without a default picture shows the
 * placeholder without asking for one.
 */
function CardPicture({ card }: { card: CookingItemCardData }) {
  const address = CookingItemThumbnailHelper.resolveThumbnailURL(card.type, card.thumbnailUrl, card.imageUrl);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = address !== '' && failed !== address;
  return (
    <>
      {shown ? (
        <img
          className={styles.picture}
          loading="lazy"
          decoding="async"
          src={address}
          alt=""
          onError={() => {
            setFailed(address);
            Log.e(`Can not load cooking item image ${addressWithoutQuery(address)}`, { monitor: true });
          }}
        />
      ) : (
        <div className={styles.picture} />
      )}
      {card.avgRating !== 0 ? (
        <AppRatingIndicator
          rating={card.avgRating}
          size={16}
          textPosition="left"
          glyph
          className={styles.badge}
          testId="CookingItemCard_Rating"
        />
      ) : null}
    </>
  );
}

function CookingItemCardActionsButton({
  card,
  selection,
}: {
  card: CookingItemCardData;
  selection: RolloutSelection;
}) {
  const s = useS();
  const { sheetService } = useUiServices();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={s.rollout_transfer_action}
      data-testid="cooking-item-card-actions-button"
      onClick={(e) => {
        e.stopPropagation();
        showActionBottomSheet(
          <CookingItemCardActionsSheet card={card} selection={selection} />,
          sheetService,
        );
      }}
    >
      <GlyphIcon d={moreVertGlyph} size={24} color="#565656" />
    </button>
  );
}

/** The toggle of bulk selection; one item counts as selected by its id and type. */
function CookingItemCardRolloutButton({ selection }: { selection: RolloutSelection }) {
  const s = useS();
  const { dispatch, viewModel: selected } = useWired((store) =>
    store.state.libraryState.rolloutState.selectedItems.some((item) => sameItem(item, selection)),
  );
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={s.rollout_transfer_action}
      data-testid={
        selected
          ? 'cooking-item-card-rollout-button-selected'
          : 'cooking-item-card-rollout-button-not-selected'
      }
      onClick={(e) => {
        e.stopPropagation();
        send(
          dispatch,
          selected
            ? new RolloutActionSelectionRemove(selection)
            : new RolloutActionSelectionAdd(selection, false),
        );
      }}
    >
      <GlyphIcon d={rolloutGlyph} size={24} color={selected ? '#ffffff' : '#d00018'} />
    </button>
  );
}

/** The item's type alone on its line, centred in the height the transfer control's row would take. */
function CardTypeLine({ text }: { text: string }) {
  return (
    <span className={styles.typeLine} data-testid="CookingItemCard_Type">
      {text}
    </span>
  );
}

/** The item's type, and the transfer control when the item may be transferred. */
function CardTypeRow({
  card,
  text,
  bulkSelectActive,
}: {
  card: CookingItemCardData;
  text: string;
  bulkSelectActive: boolean;
}) {
  const selection = useTransferSelection(card);
  if (!selection) return <CardTypeLine text={text} />;
  return (
    <div className={styles.typeRow}>
      <span className={styles.type} data-testid="CookingItemCard_Type">
        {text}
      </span>
      {bulkSelectActive ? (
        <CookingItemCardRolloutButton selection={selection} />
      ) : (
        <CookingItemCardActionsButton card={card} selection={selection} />
      )}
    </div>
  );
}

export interface CookingItemCardProps {
  readonly card: CookingItemCardData;
  readonly bulkSelectActive?: boolean;
  readonly showActions?: boolean;
  /** Splits the height between picture and text in fixed parts. */
  readonly fixedProportions?: boolean;
}

/** One library item as a card; a tap opens its detail. */
export const CookingItemCard = memo(function CookingItemCard({
  card,
  bulkSelectActive = false,
  showActions = false,
  fixedProportions = false,
}: CookingItemCardProps) {
  const s = useS();
  const metrics = useScreenMetrics();
  const { dispatch } = useStore();
  const wide = byScreen(metrics, false, { md: true });
  const pictureParts = byScreen(metrics, 30, { md: 40 });
  const typeText = CookingItemTypeTexts.translatedShort(card.type, s);
  // the card's look and margin come from classes: a grid builds many cards, and an inline style is parsed
  // again for every one
  return (
    <div
      className={wide ? styles.cardWide : styles.card}
      style={fixedProportions ? { gridTemplateRows: `${pictureParts}fr 20fr` } : undefined}
      data-testid="CookingItemCard"
    >
      <button
        type="button"
        className={styles.open}
        aria-label={card.name}
        data-testid="CookingItemCard_Open"
        onClick={() => {
          send(dispatch, new LibraryDetailActionShowScreen(card.id, card.type));
          blurFocus();
        }}
      />
      <CardPicture card={card} />
      <div className={styles.text}>
        <span className={styles.name} data-testid="CookingItemCard_Name">
          {card.name}
        </span>
        {showActions && card.rolloutable ? (
          <CardTypeRow card={card} text={typeText} bulkSelectActive={bulkSelectActive} />
        ) : (
          <CardTypeLine text={typeText} />
        )}
      </div>
    </div>
  );
});
