import { defineEnum } from 'mobile-kit/common/value/enum';

/** Why a web page is open; it decides what the page's messages and address changes do. */
export type WebviewIdentifier =
  | 'deviceEdit'
  | 'deviceVnc'
  | 'register'
  | 'brenovaSSO'
  | 'googleLogin'
  | 'appleWebLogin'
  | 'appleNativeLogin'
  | 'cookingItemEdit'
  | 'chinaTermsDialog';
export const WebviewIdentifier = {
  ...defineEnum<WebviewIdentifier>('WebviewIdentifier', [
    'deviceEdit',
    'deviceVnc',
    'register',
    'brenovaSSO',
    'googleLogin',
    'appleWebLogin',
    'appleNativeLogin',
    'cookingItemEdit',
    'chinaTermsDialog',
  ]),
  /** An appliance's own page: closing it refreshes what shows the appliance. */
  isDevicePage: (identifier: WebviewIdentifier | undefined): boolean =>
    identifier === 'deviceEdit' || identifier === 'deviceVnc',
  /** A page that signs in: leaving it abandons the sign-in it started. */
  isSignInPage: (identifier: WebviewIdentifier | undefined): boolean =>
    identifier === 'brenovaSSO' ||
    identifier === 'googleLogin' ||
    identifier === 'appleWebLogin' ||
    identifier === 'appleNativeLogin',
};

/** Whether and what the web-view screen shows; `finishedWithMessage` reads like `initial`. */
export type WebviewStatus = 'initial' | 'ready' | 'finishedWithMessage';
export const WebviewStatus = defineEnum<WebviewStatus>('WebviewStatus', [
  'initial',
  'ready',
  'finishedWithMessage',
]);
