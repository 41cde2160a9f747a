import { stateSerializer } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface LibraryState {
  readonly screenStatus: ScreenStatus;
}

const defaults: LibraryState = { screenStatus: 'initial' };

export const LibraryState = {
  defaults,
  serializer: stateSerializer<LibraryState>(
    'LibraryState',
    defaults,
    { screenStatus: ScreenStatus.schema },
    (v) => ({
      screenStatus: v.screenStatus,
    }),
  ),
};
