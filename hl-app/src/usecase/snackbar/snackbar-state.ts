import { defineEnum } from 'mobile-kit/common/value/enum';
import { stateSerializer } from '../../common/store/serializable-state';

export type SnackbarStatus = 'show' | 'hidden';
export const SnackbarStatus = defineEnum<SnackbarStatus>('SnackbarStatus', ['show', 'hidden']);

export interface SnackbarState {
  readonly status: SnackbarStatus;
}

const defaults: SnackbarState = { status: 'hidden' };

export const SnackbarState = {
  defaults,
  serializer: stateSerializer<SnackbarState>(
    'SnackbarState',
    defaults,
    { status: SnackbarStatus.schema },
    (v) => ({ status: v.status }),
  ),
};
