import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  CustomerDeviceFilterStateUpdater,
  CustomerDevicesFilterActionFilterChanged,
} from './customer-devices-filter-actions';

/** The customer-device filter's values. */
export class CustomerDevicesFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(CustomerDevicesFilterActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          // the list shows its spinner at once, before the debounced refetch
          b.customerDevicesState.screenStatus = 'loading';
          RequestGeneration.open(b.customerDevicesState);
          b.customerDevicesState.filterState = castDraft(
            CustomerDeviceFilterStateUpdater.updateWithAction(state.customerDevicesState.filterState, action),
          );
        }),
      ),
    ]);
  }
}
