import { defineEnum } from 'mobile-kit/common/value/enum';
import { z } from 'zod';
import { stateSerializer, writeFields } from '../../../common/store/serializable-state';
import { ScreenStatus } from '../../../model/screen-status';

export type LoginStatus =
  | 'initial'
  | 'usernameInputError'
  | 'passwordInputError'
  | 'authenticationInProgress'
  | 'authenticationFailed'
  | 'authenticationSucceeded'
  | 'mfaCodeInputError';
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
  hasUsernameError: (status: LoginStatus): boolean => status === 'usernameInputError',
  hasPasswordError: (status: LoginStatus): boolean => status === 'passwordInputError',
  hasMfaCodeError: (status: LoginStatus): boolean => status === 'mfaCodeInputError',
};

export interface LoginState {
  readonly username?: string;
  /** Kept in memory only: never part of the JSON form, which reaches logs and crash reports. */
  readonly password?: string;
  readonly status: LoginStatus;
  readonly ssoUrl?: string;
  readonly appleLoginStatus: ScreenStatus;
  readonly googleLoginStatus: ScreenStatus;
}

const defaults: LoginState = { status: 'initial', appleLoginStatus: 'initial', googleLoginStatus: 'initial' };

export const LoginState = {
  defaults,

  serializer: stateSerializer<LoginState>(
    'LoginState',
    defaults,
    {
      username: z.string(),
      password: z.string(),
      status: LoginStatus.schema,
      ssoUrl: z.string(),
      appleLoginStatus: ScreenStatus.schema,
      googleLoginStatus: ScreenStatus.schema,
    },
    (v) =>
      writeFields([
        ['status', v.status],
        ['appleLoginStatus', v.appleLoginStatus],
        ['googleLoginStatus', v.googleLoginStatus],
        ['username', v.username],
        ['ssoUrl', v.ssoUrl],
      ]),
  ),
};
