import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface DashboardState {
  readonly screenStatus: ScreenStatus;
}

export const DashboardState = defineState<DashboardState>()('DashboardState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
});
