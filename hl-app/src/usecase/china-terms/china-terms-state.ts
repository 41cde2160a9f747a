/*
 * Declares the consent request's slice of the app state with 'edit' as the default, which leaves
 * the consent buttons enabled.
 */
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ActionStatus } from '../../model/action-status';

export interface ChinaTermsState {
  readonly dialogStatus: ActionStatus;
}

export const ChinaTermsState = defineState<ChinaTermsState>()('ChinaTermsState', {
  dialogStatus: withDefault(ActionStatus, 'edit'),
});
