import { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';

export interface RegisterState {
  readonly companyName: string;
  readonly autofocusAccountDetailsForm: boolean;
  readonly autofocusCompanyDetailsForm: boolean;
}

const defaults: RegisterState = {
  companyName: 'My Restaurant',
  autofocusAccountDetailsForm: true,
  autofocusCompanyDetailsForm: true,
};

export const RegisterState = {
  defaults,
  serializer: stateSerializer<RegisterState>(
    'RegisterState',
    defaults,
    {
      companyName: z.string(),
      autofocusAccountDetailsForm: z.boolean(),
      autofocusCompanyDetailsForm: z.boolean(),
    },
    (v) => ({
      companyName: v.companyName,
      autofocusAccountDetailsForm: v.autofocusAccountDetailsForm,
      autofocusCompanyDetailsForm: v.autofocusCompanyDetailsForm,
    }),
  ),
};
