import { stateSerializer } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface DashboardState {
  readonly screenStatus: ScreenStatus;
}

const defaults: DashboardState = { screenStatus: 'initial' };

export const DashboardState = {
  defaults,
  serializer: stateSerializer<DashboardState>(
    'DashboardState',
    defaults,
    { screenStatus: ScreenStatus.schema },
    (v) => ({
      screenStatus: v.screenStatus,
    }),
  ),
};
