import type { LibraryFilterChange } from '../library-actions';
import type { LibraryFilterState } from './library-filter-state';

/** The rating of a change that clears the rating filter. */
export const clearRating = -1;

/** Merges filter changes into the filter; merging one change twice gives what merging it once gives. */
export const FilterStateUpdater = {
  updateWithAction(state: LibraryFilterState, change: LibraryFilterChange): LibraryFilterState {
    const merged: { -readonly [K in keyof LibraryFilterState]: LibraryFilterState[K] } = {
      ...state,
      space: change.space ?? state.space,
      type: change.type ?? state.type,
      order: change.order ?? state.order,
      certified: change.certified ?? state.certified,
      locale: change.locale ?? state.locale,
      search: change.search ?? state.search,
      selectedTags: change.selectedTags ? [...change.selectedTags] : state.selectedTags,
      preselectSearch: false,
    };
    if (change.device !== undefined) {
      merged.device = change.device;
    } else if (change.resetsFamily || state.device === undefined) {
      // back to the family the server proposed; none known is no family, not a choice of the user's
      if (state.preselectedDeviceFamily) merged.device = state.preselectedDeviceFamily;
      else delete merged.device;
    }
    if (change.rating === clearRating) delete merged.rating;
    else if (change.rating !== undefined) merged.rating = change.rating;
    return merged;
  },
};
