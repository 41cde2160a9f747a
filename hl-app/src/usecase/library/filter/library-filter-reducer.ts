/*
 * Keeps the library's filter state in step with the user's choices and with the loading of tags. A
 * filter change may also restart the list, whereas the three tag actions touch only the tags and
 * their failure flag.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../../common/store/reducer';
import { RequestGeneration } from '../../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../../app/app-state';
import {
  LibraryActionFetchTags,
  LibraryActionFilterChanged,
  LibraryActionTagsReceived,
  LibraryActionTagsReceiveFailed,
} from '../library-actions';
import { FilterStateUpdater } from './library-filter-updater';

/** Merges filter changes into the library filter and keeps the tags the filter screen offers. */
export class LibraryFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(LibraryActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          // Without apply the change is merged silently: the list keeps its status and its current
          // request generation.
          if (action.apply) {
            // the list shows its placeholder at once, before the debounced refetch; earlier answers are outdated
            b.libraryState.screenStatus = 'loading';
            RequestGeneration.open(b.libraryState);
          }
          // The updater reads the state from before this action, not the draft being edited.
          b.libraryState.filterState = castDraft(
            FilterStateUpdater.updateWithAction(state.libraryState.filterState, action),
          );
        }),
      ),
      on(LibraryActionTagsReceived, (state, action) =>
        rebuildAppState(state, (b) => {
          b.libraryState.filterState.tags = castDraft([...action.tags]);
          b.libraryState.filterState.tagsFailed = false;
        }),
      ),
      on(LibraryActionFetchTags, (state) =>
        rebuildAppState(state, (b) => {
          // Cleared when the fetch starts, so a retry removes the error before an answer arrives;
          // tags already held stay.
          b.libraryState.filterState.tagsFailed = false;
        }),
      ),
      on(LibraryActionTagsReceiveFailed, (state) =>
        rebuildAppState(state, (b) => {
          b.libraryState.filterState.tagsFailed = true;
        }),
      ),
    ]);
  }
}
