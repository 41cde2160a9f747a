import { Log } from 'mobile-kit/service/logging/log';
import type { BiometricType } from '../../model/biometric-type';
import { type EncryptedStorage, EncryptedStorageKey } from '../encrypted-storage';
import type { BiometricService } from './biometric-service';
import type { WebAuthnPlatform } from './webauthn-platform';
import {
  checkAuthenticatorData,
  checkClientData,
  checkSignCount,
  coseEs256,
  coseRs256,
  fromBase64Url,
  importPublicKey,
  type StoredCredential,
  toBase64Url,
  verifySignature,
  WebAuthnVerificationError,
} from './webauthn-verification';

const ceremonyTimeoutMs = 60_000;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** The user refused or cancelled the prompt: a plain no, nothing to report. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function parseStored(text: string): StoredCredential | undefined {
  try {
    const value = JSON.parse(text) as Partial<StoredCredential>;
    if (
      typeof value.id === 'string' &&
      typeof value.publicKey === 'string' &&
      typeof value.algorithm === 'number' &&
      typeof value.signCount === 'number'
    ) {
      return value as StoredCredential;
    }
  } catch {
    // an unreadable record counts as none
  }
  return undefined;
}

/**
 * The biometric confirmation as a WebAuthn platform authenticator with user verification. The first
 * confirmation registers a credential (its creation asks for the biometric); later ones ask for an
 * assertion of it on a fresh challenge, and only an assertion whose signature verifies against the kept
 * public key counts. It is a lock of this device's screens: no server takes part.
 */
export class WebAuthnBiometricService implements BiometricService {
  // one ceremony at a time: a second request while the prompt is up shares its answer
  #pending: Promise<boolean> | undefined;

  constructor(
    private readonly platform: WebAuthnPlatform,
    private readonly storage: EncryptedStorage,
  ) {}

  async getAvailableBiometric(): Promise<BiometricType | undefined> {
    try {
      return (await this.platform.isUserVerifyingPlatformAuthenticatorAvailable()) ? 'strong' : undefined;
    } catch (error) {
      Log.w(`Can not ask for a platform authenticator: ${String(error)}`);
      return undefined;
    }
  }

  showBiometricAuth(): Promise<boolean> {
    this.#pending ??= this.#ceremony().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }

  async #ceremony(): Promise<boolean> {
    try {
      const stored = await this.#readCredential();
      if (stored) return await this.#assert(stored);
      await this.#register();
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      Log.e('Biometric auth failed', { error, monitor: true });
      return false;
    }
  }

  async #readCredential(): Promise<StoredCredential | undefined> {
    const text = await this.storage.read(EncryptedStorageKey.biometricCredential);
    return text === undefined ? undefined : parseStored(text);
  }

  #writeCredential(credential: StoredCredential): Promise<void> {
    return this.storage.write(EncryptedStorageKey.biometricCredential, JSON.stringify(credential));
  }

  async #register(): Promise<void> {
    const { platform } = this;
    const challenge = randomBytes(32);
    const created = await platform.create({
      rp: { name: 'Hearthlane', id: platform.rpId },
      user: { id: randomBytes(16), name: 'Hearthlane', displayName: 'Hearthlane' },
      challenge,
      pubKeyCredParams: [
        { type: 'public-key', alg: coseEs256 },
        { type: 'public-key', alg: coseRs256 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: ceremonyTimeoutMs,
    });
    checkClientData(created.clientDataJSON, { type: 'webauthn.create', challenge, origin: platform.origin });
    const signCount = await checkAuthenticatorData(created.authenticatorData, platform.rpId);
    if (!created.publicKey) throw new WebAuthnVerificationError('no public key handed out');
    const publicKey = new Uint8Array(created.publicKey);
    // a key that does not import could never verify an unlock
    await importPublicKey(publicKey, created.publicKeyAlgorithm);
    await this.#writeCredential({
      id: toBase64Url(created.rawId),
      publicKey: toBase64Url(publicKey),
      algorithm: created.publicKeyAlgorithm,
      signCount,
    });
  }

  async #assert(stored: StoredCredential): Promise<boolean> {
    const { platform } = this;
    const challenge = randomBytes(32);
    const asserted = await platform.get({
      challenge,
      rpId: platform.rpId,
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.id), transports: ['internal'] }],
      userVerification: 'required',
      timeout: ceremonyTimeoutMs,
    });
    if (toBase64Url(asserted.rawId) !== stored.id) throw new WebAuthnVerificationError('another credential');
    checkClientData(asserted.clientDataJSON, { type: 'webauthn.get', challenge, origin: platform.origin });
    const signCount = await checkAuthenticatorData(asserted.authenticatorData, platform.rpId);
    await verifySignature(stored, asserted);
    checkSignCount(stored.signCount, signCount);
    await this.#writeCredential({ ...stored, signCount });
    return true;
  }
}
