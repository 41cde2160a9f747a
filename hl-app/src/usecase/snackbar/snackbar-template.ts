import { defineEnum } from 'mobile-kit/common/value/enum';
import type { S } from '../../l10n/s';

/** The messages at the bottom of the screen. */
export type SnackbarTemplate =
  | 'genericError'
  | 'loginFailed'
  | 'loginNotSupportedForChinaProxy'
  | 'socialLoginFailed'
  | 'addDeviceSucceeded'
  | 'addDeviceFailed'
  | 'rolloutFailed'
  | 'setPasswordFailed'
  | 'openFileFailed'
  | 'noAppToOpenFile'
  | 'registerFailed'
  | 'userSetupFailed'
  | 'connectionLost';

const SnackbarTemplateEnum = defineEnum<SnackbarTemplate>('SnackbarTemplate', [
  'genericError',
  'loginFailed',
  'loginNotSupportedForChinaProxy',
  'socialLoginFailed',
  'addDeviceSucceeded',
  'addDeviceFailed',
  'rolloutFailed',
  'setPasswordFailed',
  'openFileFailed',
  'noAppToOpenFile',
  'registerFailed',
  'userSetupFailed',
  'connectionLost',
]);

/** The flows whose success makes the failure messages of the attempts before it stale. */
export type SnackbarFlow = 'signIn' | 'register' | 'addDevice';

const failureFlows: Readonly<Partial<Record<SnackbarTemplate, SnackbarFlow>>> = {
  loginFailed: 'signIn',
  loginNotSupportedForChinaProxy: 'signIn',
  socialLoginFailed: 'signIn',
  registerFailed: 'register',
  addDeviceFailed: 'addDevice',
};

export const SnackbarTemplate = {
  ...SnackbarTemplateEnum,
  /** Whether the template tells of a failed attempt of the flow, stale once an attempt has gone through. */
  isFailureOf: (template: SnackbarTemplate, flow: SnackbarFlow): boolean => failureFlows[template] === flow,
  /**
   * Whether a sign-in that goes through makes the message stale: a sign-in failure, or an outage shown while
   * nobody was signed in (a failed sign-in step tells of an outage with the generic message).
   */
  isStaleAtSignIn: (template: SnackbarTemplate, shownSignedOut: boolean): boolean =>
    failureFlows[template] === 'signIn' || (shownSignedOut && template === 'genericError'),
};

type MessageKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

const messageKeys = {
  genericError: 'generic_error',
  loginFailed: 'login_error_invalid_credentials',
  loginNotSupportedForChinaProxy: 'login_error_china_proxy',
  socialLoginFailed: 'social_login_error',
  addDeviceSucceeded: 'add_device_succeeded',
  addDeviceFailed: 'add_device_failed',
  rolloutFailed: 'rollout_failed',
  setPasswordFailed: 'set_password_failed',
  openFileFailed: 'open_file_failed',
  noAppToOpenFile: 'no_app_to_open_file',
  registerFailed: 'register_failed',
  userSetupFailed: 'user_setup_failed',
  connectionLost: 'connection_lost',
} as const satisfies Record<SnackbarTemplate, MessageKey>;

export type SnackbarBrightness = 'light' | 'dark';

// white text on them reads 4.5:1: the palette's error red (#EC1F1F, 4.39) and success green (#20AD70,
// 2.89) each darkened the least that does
export const snackbarColors = {
  error: { light: '#EB1616', dark: '#B22222' },
  success: '#198758',
  unknown: '#E2E2E2',
  text: { light: '#FFFFFF', dark: '#121212' },
} as const;

/** What one template shows. */
export interface SnackbarInstance {
  readonly text: string;
  readonly backgroundColor: string;
}

export function snackbarMessageKey(template: SnackbarTemplate): MessageKey {
  return messageKeys[template];
}

/** The text from the current catalog and the colour of the current theme; no template: the unknown error. */
export function displayInstance(
  template: SnackbarTemplate | undefined,
  s: S,
  brightness: SnackbarBrightness = 'light',
): SnackbarInstance {
  if (template === undefined) {
    return { text: s.unknown_error_message, backgroundColor: snackbarColors.unknown };
  }
  return {
    text: s[messageKeys[template]],
    backgroundColor:
      template === 'addDeviceSucceeded' ? snackbarColors.success : snackbarColors.error[brightness],
  };
}
