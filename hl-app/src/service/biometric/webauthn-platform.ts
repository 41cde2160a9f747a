/** What registering a platform credential gives back. */
export interface CreatedCredential {
  readonly rawId: ArrayBuffer;
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData: ArrayBuffer;
  /** The public key in SPKI form; none when the browser can not hand it out for the algorithm. */
  readonly publicKey: ArrayBuffer | null;
  readonly publicKeyAlgorithm: number;
}

/** What an assertion of a platform credential gives back. */
export interface AssertedCredential {
  readonly rawId: ArrayBuffer;
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData: ArrayBuffer;
  readonly signature: ArrayBuffer;
}

/** The browser's WebAuthn calls the biometric service needs, and the page it runs in. */
export interface WebAuthnPlatform {
  readonly origin: string;
  /** The relying party: the page's host name. */
  readonly rpId: string;
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  create(options: PublicKeyCredentialCreationOptions): Promise<CreatedCredential>;
  get(options: PublicKeyCredentialRequestOptions): Promise<AssertedCredential>;
}

function notSupported(): Error {
  return new DOMException('WebAuthn is not available', 'NotSupportedError');
}

/** `navigator.credentials` of the page; without WebAuthn it offers no authenticator. */
export class BrowserWebAuthnPlatform implements WebAuthnPlatform {
  get origin(): string {
    return window.location.origin;
  }

  get rpId(): string {
    return window.location.hostname;
  }

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async create(options: PublicKeyCredentialCreationOptions): Promise<CreatedCredential> {
    if (!navigator.credentials) throw notSupported();
    const credential = (await navigator.credentials.create({
      publicKey: options,
    })) as PublicKeyCredential | null;
    if (!credential) throw notSupported();
    const response = credential.response as AuthenticatorAttestationResponse;
    return {
      rawId: credential.rawId,
      clientDataJSON: response.clientDataJSON,
      authenticatorData: response.getAuthenticatorData(),
      publicKey: response.getPublicKey(),
      publicKeyAlgorithm: response.getPublicKeyAlgorithm(),
    };
  }

  async get(options: PublicKeyCredentialRequestOptions): Promise<AssertedCredential> {
    if (!navigator.credentials) throw notSupported();
    const credential = (await navigator.credentials.get({
      publicKey: options,
    })) as PublicKeyCredential | null;
    if (!credential) throw notSupported();
    const response = credential.response as AuthenticatorAssertionResponse;
    return {
      rawId: credential.rawId,
      clientDataJSON: response.clientDataJSON,
      authenticatorData: response.authenticatorData,
      signature: response.signature,
    };
  }
}
