import { defineEnum } from 'mobile-kit/common/value/enum';
import { stateSerializer, writeFields } from '../../common/store/serializable-state';
import { SnackbarTemplate } from './snackbar-template';

export type SnackbarStatus = 'show' | 'hidden';
export const SnackbarStatus = defineEnum<SnackbarStatus>('SnackbarStatus', ['show', 'hidden']);

export interface SnackbarState {
  readonly status: SnackbarStatus;
  readonly template?: SnackbarTemplate;
}

const defaults: SnackbarState = { status: 'hidden' };

export const SnackbarState = {
  defaults,
  serializer: stateSerializer<SnackbarState>(
    'SnackbarState',
    defaults,
    { status: SnackbarStatus.schema, template: SnackbarTemplate.schema },
    (v) =>
      writeFields([
        ['status', v.status],
        ['template', v.template],
      ]),
  ),
};
