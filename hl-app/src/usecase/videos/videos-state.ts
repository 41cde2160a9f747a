import { stateSerializer } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface VideosState {
  readonly screenStatus: ScreenStatus;
}

const defaults: VideosState = { screenStatus: 'initial' };

export const VideosState = {
  defaults,
  serializer: stateSerializer<VideosState>(
    'VideosState',
    defaults,
    { screenStatus: ScreenStatus.schema },
    (v) => ({
      screenStatus: v.screenStatus,
    }),
  ),
};
