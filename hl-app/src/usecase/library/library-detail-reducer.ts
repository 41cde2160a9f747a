import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { LibraryDetailActionDeviceFamilyFilterReceived } from './library-detail-actions';

/** The item detail; for now the device-family facets that the library hands over. */
export class LibraryDetailReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(LibraryDetailActionDeviceFamilyFilterReceived, (state, action) =>
        rebuildAppState(state, (b) => {
          b.libraryState.detailState.deviceFamilyFilter = castDraft([...action.deviceFamilyFilter]);
          const preselected = action.preselectedDeviceFamily;
          if (preselected !== undefined) {
            b.libraryState.filterState.device = castDraft(preselected);
            b.libraryState.filterState.preselectedDeviceFamily = castDraft(preselected);
          }
        }),
      ),
    ]);
  }
}
