/*
 * Plays a platform authenticator in memory and builds the byte formats a browser would hand back.
 * `create` makes a key pair and `get` signs with it, so a `get` before any `create` is refused.
 * Both first pass the same gate for failures and refusals, then build client data and
 * authenticator data from the `tamper` overrides. A ceremony that completes clears those
 * overrides, while one that throws at the gate leaves them for the next.
 */
import type {
  AssertedCredential,
  CreatedCredential,
  WebAuthnPlatform,
} from '../../src/service/biometric/webauthn-platform';
import { toBase64Url } from '../../src/service/biometric/webauthn-verification';

async function sha256(data: BufferSource): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** r||s as the DER sequence authenticators send. */
export function rawToDer(raw: Uint8Array): Uint8Array<ArrayBuffer> {
  // A DER integer is signed and minimal: spare leading zeros go, and a zero is put in front when
  // the top bit is set. So 00 00 05 becomes 05, and 32 bytes starting with 0x81 become 33. The
  // body is at most 2 × 35 = 70 bytes, which keeps the single length byte valid.
  const int = (bytes: Uint8Array) => {
    let b = bytes;
    while (b.length > 1 && b[0] === 0 && (b[1]! & 0x80) === 0) b = b.subarray(1);
    if (b[0]! & 0x80) b = concat(new Uint8Array([0]), b);
    return concat(new Uint8Array([0x02, b.length]), b);
  };
  const body = concat(int(raw.subarray(0, 32)), int(raw.subarray(32)));
  return concat(new Uint8Array([0x30, body.length]), body);
}

/**
 * `slice` copies first, because the buffer of a view may be larger than the view; the copy also
 * keeps callers from changing `#id`.
 */
const toBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;

/**
 * A platform authenticator in memory with a real P-256 key, so the service's verification runs on real
 * signatures. `tamper` lets a case spoil one part of the next answer.
 */
export class FakeWebAuthn implements WebAuthnPlatform {
  readonly origin = 'http://localhost:8080';
  readonly rpId = 'localhost';
  available = true;
  /** The user's answer to the next prompts; false refuses as a browser does. */
  userVerifies = true;
  /** Another platform failure for the next ceremony. */
  failWith: Error | undefined;
  /**
   * Overrides are applied with `??`, so a `signCount` of 0 counts as set. All but `signature` and
   * `rawId` go in before signing, so the signature is valid over the altered data and only the
   * matching check can refuse it.
   */
  tamper: {
    origin?: string;
    type?: string;
    challenge?: string;
    rpId?: string;
    flags?: number;
    signCount?: number;
    signature?: 'spoiled';
    rawId?: Uint8Array;
  } = {};
  readonly calls: string[] = [];
  #keys: CryptoKeyPair | undefined;
  #id = new Uint8Array([1, 2, 3, 4]);
  #signCount = 0;

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    return this.available;
  }

  async create(options: PublicKeyCredentialCreationOptions): Promise<CreatedCredential> {
    this.calls.push('create');
    this.#answerOrFail();
    // The private key is not extractable; the public half can still be exported below, as public
    // keys always can. Registering again replaces the pair but keeps the same id and counter.
    this.#keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'sign',
      'verify',
    ]);
    const clientDataJSON = this.#clientData('webauthn.create', options.challenge as Uint8Array);
    const authenticatorData = await this.#authData();
    this.tamper = {};
    return {
      rawId: toBuffer(this.#id),
      clientDataJSON,
      authenticatorData,
      publicKey: await crypto.subtle.exportKey('spki', this.#keys.publicKey),
      publicKeyAlgorithm: -7,
    };
  }

  async get(options: PublicKeyCredentialRequestOptions): Promise<AssertedCredential> {
    this.calls.push('get');
    this.#answerOrFail();
    if (!this.#keys) throw new DOMException('no credential', 'NotAllowedError');
    // Raised before the authenticator data is built, so the first assertion carries 1 against the
    // 0 of the registration.
    this.#signCount += 1;
    const clientDataJSON = this.#clientData('webauthn.get', options.challenge as Uint8Array);
    const authenticatorData = await this.#authData();
    // The signature covers the authenticator data followed by the SHA-256 of the client data, in
    // that order.
    const signed = concat(new Uint8Array(authenticatorData), await sha256(clientDataJSON));
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, this.#keys.privateKey, signed),
    );
    // Flipping a byte of r always changes it and leaves the DER form well-formed, so the signature
    // check itself has to fail.
    if (this.tamper.signature) raw[10] = raw[10]! ^ 0xff;
    const rawId = this.tamper.rawId ?? this.#id;
    this.tamper = {};
    return { rawId: toBuffer(rawId), clientDataJSON, authenticatorData, signature: toBuffer(rawToDer(raw)) };
  }

  #answerOrFail(): void {
    const failure = this.failWith;
    // Cleared before throwing, so the failure hits one ceremony. `userVerifies`, by contrast,
    // lasts until a test changes it.
    this.failWith = undefined;
    if (failure) throw failure;
    if (!this.userVerifies) throw new DOMException('refused', 'NotAllowedError');
  }

  #clientData(type: string, challenge: Uint8Array): ArrayBuffer {
    const json = JSON.stringify({
      type: this.tamper.type ?? type,
      challenge: this.tamper.challenge ?? toBase64Url(challenge),
      origin: this.tamper.origin ?? this.origin,
    });
    return toBuffer(new TextEncoder().encode(json));
  }

  async #authData(): Promise<ArrayBuffer> {
    const rpHash = await sha256(new TextEncoder().encode(this.tamper.rpId ?? this.rpId));
    const count = new Uint8Array(4);
    new DataView(count.buffer).setUint32(0, this.tamper.signCount ?? this.#signCount);
    // 32 hash bytes, one flag byte and a big-endian counter make 37 bytes. In 0x05, bit 0x01 is
    // user presence and 0x04 is user verification.
    return toBuffer(concat(rpHash, new Uint8Array([this.tamper.flags ?? 0x05]), count));
  }
}
