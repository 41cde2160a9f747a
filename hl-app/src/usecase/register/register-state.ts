import { bool, text } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';

export interface RegisterState {
  readonly companyName: string;
  readonly autofocusAccountDetailsForm: boolean;
  readonly autofocusCompanyDetailsForm: boolean;
}

export const RegisterState = defineState<RegisterState>()('RegisterState', {
  companyName: withDefault(text, 'My Restaurant'),
  autofocusAccountDetailsForm: withDefault(bool, true),
  autofocusCompanyDetailsForm: withDefault(bool, true),
});
