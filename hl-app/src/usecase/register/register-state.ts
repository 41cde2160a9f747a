/*
 * Declares the registration's part of the app state and, under the same name, the definition that
 * creates and serializes it. The middleware reads it for the submit and the reducer writes it.
 * Nested states bring their own serializer and defaults, so a change to one of them stays in its
 * own module.
 */
import { bool, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { RegisterStatus } from '../../model/register/register-status';
import { ActivateAccountState } from './activate-account-state';
import { SelectCountryState } from './select-country-state';
import { SelectTimezoneState } from './select-timezone-state';
import { SelectUnitState } from './select-unit-state';

/** The create-account and onboarding form values with their status; the password stays in memory. */
export interface RegisterState {
  readonly username?: string;
  /**
   * Undefined until the account step is sent; the submit then turns a missing name into ''.
   */
  readonly firstName?: string;
  readonly lastName?: string;
  readonly password?: string;
  readonly companyName: string;
  /**
   * Holds either the progress or the one input error being shown, never both.
   */
  readonly status: RegisterStatus;
  readonly activateAccountState: ActivateAccountState;
  readonly selectCountryState: SelectCountryState;
  readonly selectTimezoneState: SelectTimezoneState;
  readonly selectUnitState: SelectUnitState;
  readonly autofocusAccountDetailsForm: boolean;
  readonly autofocusCompanyDetailsForm: boolean;
}

/**
 * The company name's default is the same text as defaultCompanyName, which the prefill stores;
 * keep the two in step.
 */
export const RegisterState = defineState<RegisterState>()('RegisterState', {
  companyName: withDefault(text, 'My Restaurant'),
  status: withDefault(RegisterStatus, 'initial'),
  activateAccountState: withDefault(ActivateAccountState.serializer, ActivateAccountState.defaults),
  selectCountryState: withDefault(SelectCountryState.serializer, SelectCountryState.defaults),
  selectTimezoneState: withDefault(SelectTimezoneState.serializer, SelectTimezoneState.defaults),
  selectUnitState: withDefault(SelectUnitState.serializer, SelectUnitState.defaults),
  autofocusAccountDetailsForm: withDefault(bool, true),
  autofocusCompanyDetailsForm: withDefault(bool, true),
  username: optional(text),
  firstName: optional(text),
  lastName: optional(text),
  password: inMemoryOnly(optional(text)),
});
