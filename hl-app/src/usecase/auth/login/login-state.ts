/*
 * Defines the state that the sign-in steps share: one status, the entered fields, the single
 * sign-on address and a progress value for each social provider. LoginStatus and LoginState each
 * name both a type and a run-time value, so one import serves for annotations and for calls such
 * as LoginState.defaults.
 */
import { text } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../../common/store/serializable-state';
import { ScreenStatus } from '../../../model/screen-status';

export type LoginStatus =
  | 'initial'
  | 'usernameInputError'
  | 'passwordInputError'
  | 'authenticationInProgress'
  | 'authenticationFailed'
  | 'authenticationSucceeded'
  | 'mfaCodeInputError';
/**
 * The union above exists at compile time only; this list repeats its members for use at run time,
 * so a new status has to be added to both.
 */
export const LoginStatus = defineEnum<LoginStatus>('LoginStatus', [
  'initial',
  'usernameInputError',
  'passwordInputError',
  'authenticationInProgress',
  'authenticationFailed',
  'authenticationSucceeded',
  'mfaCodeInputError',
]);

/** The screens' tests of the status. */
export const LoginStatusX = {
  // The status is a single value, so at most one of these three tests is true at a time.
  hasUsernameError: (status: LoginStatus): boolean => status === 'usernameInputError',
  hasPasswordError: (status: LoginStatus): boolean => status === 'passwordInputError',
  hasMfaCodeError: (status: LoginStatus): boolean => status === 'mfaCodeInputError',
};

export interface LoginState {
  readonly username?: string;
  readonly password?: string;
  readonly status: LoginStatus;
  readonly ssoUrl?: string;
  readonly appleLoginStatus: ScreenStatus;
  readonly googleLoginStatus: ScreenStatus;
}

/**
 * The password alone is wrapped in inMemoryOnly. The three statuses start as 'initial'; the other
 * fields may be missing.
 */
export const LoginState = defineState<LoginState>()('LoginState', {
  username: optional(text),
  password: inMemoryOnly(optional(text)),
  status: withDefault(LoginStatus, 'initial'),
  ssoUrl: optional(text),
  appleLoginStatus: withDefault(ScreenStatus, 'initial'),
  googleLoginStatus: withDefault(ScreenStatus, 'initial'),
});
