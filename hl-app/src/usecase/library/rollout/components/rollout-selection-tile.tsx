/*
 * Shows one chosen library item as a row and lets the user take it out again. The row has no
 * state: its button dispatches a removal, the reducer filters the item out of the selection, and
 * the list around it renders without the tile. Removing the last item also ends bulk selection and
 * clears the chosen targets.
 */
import { CookingItemTypeTexts } from '../../../../common/enums/cooking-item-texts';
import { send } from '../../../../common/store/fire-and-forget';
import { CloseIcon } from '../../../../common/ui/icons';
import { AppThumbnailBox } from '../../../../common/ui/tiles/pieces';
import { useS } from '../../../../l10n/localization-scope';
import type { S } from '../../../../l10n/s';
import type { RolloutSelection } from '../../../../model/rollout/rollout-selection';
import { useWired } from '../../../app/app-wired';
import { CookingItemThumbnailHelper } from '../../common/cooking-item-thumbnail-helper';
import { RolloutActionSelectionRemove } from '../rollout-actions';
import styles from './rollout-components.module.css';

/** The tile's second line: the type, and for anything but a program how many programs it sends. */
export function selectionSubtitle(selection: RolloutSelection, s: S): readonly string[] {
  const type = CookingItemTypeTexts.translated(selection.type, s);
  // A program yields a single entry, which is how the tile knows to leave out the second line.
  if (selection.type === 'cookingProgram') return [type];
  // With three program ids the second entry reads as the word for "with", then 3, then the word
  // for programs. The same wording is used for a count of one or zero.
  return [type, `${s.word_with} ${selection.cookingProgramIds.length} ${s.rollout_cooking_programs}`];
}

/** One chosen item: its picture, name and type, and a button that takes it out again. */
export function RolloutSelectionTile({ selection }: { selection: RolloutSelection }) {
  const s = useS();
  // Nothing is read from the store here; only `dispatch` is needed.
  const { dispatch } = useWired(() => null);
  const picture = CookingItemThumbnailHelper.resolveThumbnailURL(selection.type, selection.imageUrl);
  // `programs` is undefined for a one-entry result, although the array type does not show it,
  // hence the check further down.
  const [type, programs] = selectionSubtitle(selection, s);
  return (
    <li className={styles.selectionTile} data-testid="RolloutSelectionTile">
      {picture !== '' ? (
        <AppThumbnailBox imageUrl={picture} />
      ) : (
        <span className={styles.selectionPicture} data-testid="RolloutSelectionTile_NoPicture" />
      )}
      <span className={styles.selectionText}>
        <span className={styles.selectionName}>{selection.name}</span>
        <span className={styles.selectionSubtitle} data-testid="RolloutSelectionTile_Subtitle">
          <span className={styles.selectionLine}>{type}</span>
          {programs !== undefined ? <span className={styles.selectionLine}>{programs}</span> : null}
        </span>
      </span>
      <button
        type="button"
        className={styles.selectionRemove}
        aria-label={`${s.cancel_action} ${selection.name}`}
        data-testid="RolloutSelectionTile_Remove"
        onClick={() => send(dispatch, new RolloutActionSelectionRemove(selection))}
      >
        <CloseIcon size={20} color="#565656" />
      </button>
    </li>
  );
}
