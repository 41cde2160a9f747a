import { defineEnum } from 'mobile-kit/common/value/enum';

/** The social identity providers a user can continue with. */
export type IdentityProvider = 'google' | 'appleWeb' | 'appleNative';
export const IdentityProvider = defineEnum<IdentityProvider>('IdentityProvider', [
  'google',
  'appleWeb',
  'appleNative',
]);

/** Where each provider's social sign-in starts on the application API. */
export const identityProviderAuthorizationPath: Readonly<Record<IdentityProvider, string>> = {
  google: '/api/login/oauth2/authorization/google',
  appleWeb: '/api/login/oauth2/authorization/apple',
  appleNative: '/api/login/oauth2/authorization/apple-hl-ios',
};
