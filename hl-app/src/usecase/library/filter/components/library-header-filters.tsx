import { EnvConfig } from 'mobile-kit/env/env-config';
import { useEffect, useRef } from 'react';
import { CookingItemSpaceTexts } from '../../../../common/enums/cooking-item-texts';
import { send } from '../../../../common/store/fire-and-forget';
import { AppSearchBar } from '../../../../common/ui/filter/app-search-bar';
import { FilterScreenButton } from '../../../../common/ui/filter/filter-screen-button';
import { SegmentedControlFilter } from '../../../../common/ui/filter/segmented-control-filter';
import { useS } from '../../../../l10n/localization-scope';
import type { CookingItemSpace } from '../../../../model/cooking/cooking-item-space';
import { useWired } from '../../../app/app-wired';
import { EnabledFeatures } from '../../../app/enabled-features';
import { LibraryActionFilterChanged, LibraryActionShowFilterScreen } from '../../library-actions';
import { LibraryFilterState } from '../library-filter-state';

const allSpaces: readonly CookingItemSpace[] = ['inspiration', 'company', 'mySpace'];
const sharedSpaces: readonly CookingItemSpace[] = ['inspiration', 'company'];

/** The space tabs; "My Area" only for users with the right to manage it. */
export function LibrarySpaceFilter() {
  const s = useS();
  const { dispatch, viewModel } = useWired((store) => ({
    space: store.state.libraryState.filterState.space,
    mySpace: EnabledFeatures.userCanViewMySpace(store.state),
  }));
  return (
    <SegmentedControlFilter
      values={viewModel.mySpace ? allSpaces : sharedSpaces}
      selected={viewModel.space}
      translate={(space) => CookingItemSpaceTexts.translate(space, s)}
      label={s.cooking_library_header}
      testId="LibrarySpaceFilter"
      onChanged={(space) => send(dispatch, new LibraryActionFilterChanged(true, { space }))}
    />
  );
}

/** The search field; it takes the focus when the library is opened from the discover page's search. */
export function LibrarySearchFilter() {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  // the text is read once; the field keeps its own text from then on
  const { viewModel: initialText } = useWired((store) => store.state.libraryState.filterState.search, {
    ignoreChange: () => true,
  });
  const { dispatch, viewModel: preselectSearch } = useWired(
    (store) => store.state.libraryState.filterState.preselectSearch,
  );
  useEffect(() => {
    // a focused field would hold the keyboard up during the browser tests
    if (!preselectSearch || EnvConfig.mode === 'e2eTest') return;
    const field = input.current;
    if (!field) return;
    if (document.activeElement !== field) field.focus();
    // once the field loses the focus it does not take it again
    const onBlur = () => send(dispatch, new LibraryActionFilterChanged(false));
    field.addEventListener('blur', onBlur, { once: true });
    return () => field.removeEventListener('blur', onBlur);
  }, [preselectSearch, dispatch]);
  return (
    <AppSearchBar
      initialText={initialText}
      inputRef={input}
      hintText={s.cooking_item_search}
      testId="LibrarySearchFilter_TextField"
      onChanged={(search) => send(dispatch, new LibraryActionFilterChanged(true, { search }))}
    />
  );
}

/** Opens the filter screen; its badge shows while the filter is not at its defaults. */
export function LibraryFilterScreenButton() {
  const s = useS();
  const { dispatch, viewModel: defaultsOnly } = useWired((store) =>
    LibraryFilterState.hasDefaultValuesOnly(store.state.libraryState.filterState),
  );
  return (
    <FilterScreenButton
      isFiltered={!defaultsOnly}
      label={s.cooking_item_filter_title}
      testId="LibraryFilterScreenButton"
      onTap={() => send(dispatch, LibraryActionShowFilterScreen)}
    />
  );
}
