/*
 * Shows an edit button for the item in the library's detail state and opens that item's page in
 * the web editor. The item is read from the store and not passed in, so the button follows
 * whatever the detail state holds. The address is chosen by the item's type and travels in a
 * webview action that requires authentication.
 */
import type { Literal } from '../../../common/constants/literal';
import { send } from '../../../common/store/fire-and-forget';
import { type IconProps, SvgIcon } from '../../../common/ui/icons';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import type { CookingItem } from '../../../model/cooking/cooking-item';
import { useWired } from '../../app/app-wired';
import { WebviewActionShowInternalWebview } from '../../webview/webview-actions';
import styles from './library-screen-parts.module.css';

const EditIcon = (p: IconProps) => (
  <SvgIcon
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
    {...p}
  />
);

/** The web editor's page of the item, by its kind. */
export function editLink(item: CookingItem, literal: Literal): string {
  // There is no default case on purpose of type checking: with strict null checks, a new item type
  // without a case leaves a path with no string to return, and the compiler reports it.
  switch (item.type) {
    case 'recipe':
      return literal.editRecipeLink(item.id);
    case 'basicRecipe':
      return literal.editBasicRecipeLink(item.id);
    case 'ingredient':
      return literal.editIngredientLink(item.id);
    case 'dish':
      return literal.editDishLink(item.id);
    case 'cookingProgram':
      return literal.editCookingProgramLink(item.id);
    case 'cookbook':
      return literal.editCookbookLink(item.id);
    case 'basket':
      return literal.editBasketLink(item.id);
  }
}

/** Opens the shown item in the web editor; nothing for an item the user may not edit. */
export function LibraryEditButton() {
  const s = useS();
  const { literal } = useUiServices();
  const { dispatch, viewModel: item } = useWired((store) => store.state.libraryState.detailState.cookingItem);
  // Covers two cases at once, no item in the detail state and an item that is not editable. It has
  // to stay below the hooks, since returning before one of them would change the hook order
  // between renders.
  if (!item?.editable) return null;
  return (
    <button
      type="button"
      className={styles.editButton}
      aria-label={s.cooking_program_editor_header}
      data-testid="LibraryEditButton"
      onClick={() =>
        send(
          dispatch,
          new WebviewActionShowInternalWebview({
            url: editLink(item, literal),
            webviewIdentifier: 'cookingItemEdit',
            requireAuth: true,
          }),
        )
      }
    >
      <EditIcon size={24} color="#565656" />
    </button>
  );
}
