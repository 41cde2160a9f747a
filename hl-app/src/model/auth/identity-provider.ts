import { defineEnum } from 'mobile-kit/common/value/enum';
import type { AnalyticsAction } from 'mobile-kit/model/analytics/analytics-action';
import type { WebviewIdentifier } from '../webview-identifier';

const members = ['google', 'appleWeb', 'appleNative'] as const;

/** The social identity providers a user can continue with. */
export type IdentityProvider = (typeof members)[number];

/** The web view each provider's sign-in page opens in. */
const webviewIdentifiers: Readonly<Record<IdentityProvider, WebviewIdentifier>> = {
  google: 'googleLogin',
  appleWeb: 'appleWebLogin',
  appleNative: 'appleNativeLogin',
};

export const IdentityProvider = {
  ...defineEnum<IdentityProvider>('IdentityProvider', members),
  webviewIdentifier(provider: IdentityProvider): WebviewIdentifier {
    return webviewIdentifiers[provider];
  },
  /** The provider whose sign-in page runs in a web view of this identifier. */
  byWebviewIdentifier(identifier: WebviewIdentifier | undefined): IdentityProvider {
    const found = members.find((provider) => webviewIdentifiers[provider] === identifier);
    if (found === undefined) throw new Error(`Identity Provider for ${identifier} not found`);
    return found;
  },
  registrationAnalyticsAction(provider: IdentityProvider): AnalyticsAction {
    return provider === 'google' ? 'registerPerGoogleLogin' : 'registerPerAppleLogin';
  },
};

/** Where each provider's social sign-in starts on the application API. */
export const identityProviderAuthorizationPath: Readonly<Record<IdentityProvider, string>> = {
  google: '/api/login/oauth2/authorization/google',
  appleWeb: '/api/login/oauth2/authorization/apple',
  appleNative: '/api/login/oauth2/authorization/apple-hl-ios',
};
