import { Reducer } from '../../../common/store/reducer';
import type { AppState } from '../../../usecase/app/app-state';

/** Slot of its feature's reducer; no handlers until the feature lands. */
export class RolloutReducer extends Reducer<AppState> {}
