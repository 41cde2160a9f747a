import { stateSerializer } from '../../common/store/serializable-state';
import { ActionStatus } from '../../model/action-status';

export interface ChinaTermsState {
  readonly dialogStatus: ActionStatus;
}

const defaults: ChinaTermsState = { dialogStatus: 'edit' };

export const ChinaTermsState = {
  defaults,
  serializer: stateSerializer<ChinaTermsState>(
    'ChinaTermsState',
    defaults,
    { dialogStatus: ActionStatus.schema },
    (v) => ({ dialogStatus: v.dialogStatus }),
  ),
};
