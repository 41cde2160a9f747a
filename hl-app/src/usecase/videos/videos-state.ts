import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface VideosState {
  readonly screenStatus: ScreenStatus;
}

export const VideosState = defineState<VideosState>()('VideosState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
});
