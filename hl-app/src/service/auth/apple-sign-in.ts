/** What the app asks the platform's Apple sign-in for. */
export interface AppleIdCredentialRequest {
  readonly scopes: readonly string[];
  readonly nonce?: string;
  readonly state?: string;
  /** The web sign-in fallback; the platforms without a native Apple sign-in need it. */
  readonly webAuthenticationOptions?: { readonly clientId: string; readonly redirectUri: string };
}

/** The credential of a successful Apple sign-in; the app uses none of it. */
export interface AppleIdCredential {
  readonly authorizationCode: string;
  readonly identityToken?: string;
}

/** The platform's Apple sign-in. */
export interface AppleSignIn {
  getAppleIdCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential>;
}

/** The Apple sign-in itself reported a failure; `canceled` when the user closed it. */
export class AppleSignInAuthorizationException extends Error {
  override readonly name = 'AppleSignInAuthorizationException';
  constructor(readonly code: 'canceled' | 'failed' | 'unknown') {
    super(`Apple sign-in failed: ${code}`);
  }
}

/** This platform has no native Apple sign-in, so a request without web options can not be served. */
export class AppleSignInNotSupportedException extends Error {
  override readonly name = 'AppleSignInNotSupportedException';
  constructor() {
    super('Apple sign-in is not available on this platform without web authentication options');
  }
}

/**
 * The browser has no native Apple sign-in. Like a platform without one, it refuses every request: the app
 * never passes web options, and nothing here defines what a web sign-in would do with them.
 */
export const browserAppleSignIn = {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new AppleSignInNotSupportedException();
  },
} satisfies AppleSignIn;
