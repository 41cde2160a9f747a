import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface LibraryState {
  readonly screenStatus: ScreenStatus;
}

export const LibraryState = defineState<LibraryState>()('LibraryState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
});
