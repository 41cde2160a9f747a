/** The COSE algorithms the lock asks for: ES256 first, RS256 for authenticators without it. */
export const coseEs256 = -7;
export const coseRs256 = -257;

const flagUserPresent = 0x01;
const flagUserVerified = 0x04;

/** A registered platform credential, as the lock keeps it. */
export interface StoredCredential {
  /** Base64url of the credential id. */
  readonly id: string;
  /** Base64url of the public key in SPKI form. */
  readonly publicKey: string;
  readonly algorithm: number;
  readonly signCount: number;
}

/** A ceremony whose answer does not prove the user was verified here. */
export class WebAuthnVerificationError extends Error {
  override readonly name = 'WebAuthnVerificationError';
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

async function sha256(data: BufferSource): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
}

/** Checks the client data against the ceremony this page started. */
export function checkClientData(
  clientDataJSON: ArrayBuffer,
  expected: {
    readonly type: 'webauthn.create' | 'webauthn.get';
    readonly challenge: Uint8Array;
    readonly origin: string;
  },
): void {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    throw new WebAuthnVerificationError('client data is no JSON');
  }
  const fields = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (fields.type !== expected.type) throw new WebAuthnVerificationError('client data of another ceremony');
  if (fields.challenge !== toBase64Url(expected.challenge))
    throw new WebAuthnVerificationError('client data of another challenge');
  if (fields.origin !== expected.origin) throw new WebAuthnVerificationError('client data of another origin');
}

/** The sign counter, once the authenticator data is shown to belong to this relying party and a verified user. */
export async function checkAuthenticatorData(authenticatorData: ArrayBuffer, rpId: string): Promise<number> {
  const data = new Uint8Array(authenticatorData);
  if (data.length < 37) throw new WebAuthnVerificationError('authenticator data too short');
  if (!sameBytes(data.subarray(0, 32), await sha256(new TextEncoder().encode(rpId))))
    throw new WebAuthnVerificationError('authenticator data of another relying party');
  const flags = data[32]!;
  if ((flags & flagUserPresent) === 0) throw new WebAuthnVerificationError('user not present');
  if ((flags & flagUserVerified) === 0) throw new WebAuthnVerificationError('user not verified');
  return new DataView(data.buffer, data.byteOffset + 33, 4).getUint32(0);
}

/** An ECDSA signature in DER form as the fixed-width r and s that Web Crypto verifies. */
export function derToRawEcdsa(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  const fail = () => new WebAuthnVerificationError('malformed ECDSA signature');
  let at = 0;
  const byte = () => {
    if (at >= der.length) throw fail();
    return der[at++]!;
  };
  if (byte() !== 0x30) throw fail();
  let length = byte();
  if (length & 0x80) {
    if (length !== 0x81) throw fail();
    length = byte();
  }
  if (at + length !== der.length) throw fail();
  const raw = new Uint8Array(size * 2);
  for (const offset of [0, size]) {
    if (byte() !== 0x02) throw fail();
    const intLength = byte();
    if (intLength === 0 || at + intLength > der.length) throw fail();
    let int = der.subarray(at, at + intLength);
    at += intLength;
    while (int.length > 1 && int[0] === 0) int = int.subarray(1);
    if (int.length > size) throw fail();
    raw.set(int, offset + size - int.length);
  }
  if (at !== der.length) throw fail();
  return raw;
}

function importParams(algorithm: number): EcKeyImportParams | RsaHashedImportParams {
  if (algorithm === coseEs256) return { name: 'ECDSA', namedCurve: 'P-256' };
  if (algorithm === coseRs256) return { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' };
  throw new WebAuthnVerificationError(`unsupported algorithm ${algorithm}`);
}

export function importPublicKey(spki: Uint8Array<ArrayBuffer>, algorithm: number): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', spki, importParams(algorithm), false, ['verify']);
}

/** Verifies the assertion's signature over the authenticator data and the hash of the client data. */
export async function verifySignature(
  credential: StoredCredential,
  assertion: {
    readonly authenticatorData: ArrayBuffer;
    readonly clientDataJSON: ArrayBuffer;
    readonly signature: ArrayBuffer;
  },
): Promise<void> {
  const key = await importPublicKey(fromBase64Url(credential.publicKey), credential.algorithm);
  const authData = new Uint8Array(assertion.authenticatorData);
  const clientHash = await sha256(assertion.clientDataJSON);
  const signed = new Uint8Array(authData.length + clientHash.length);
  signed.set(authData);
  signed.set(clientHash, authData.length);
  const signature = new Uint8Array(assertion.signature);
  const valid =
    credential.algorithm === coseEs256
      ? await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, derToRawEcdsa(signature), signed)
      : await crypto.subtle.verify({ name: 'RSASSA-PKCS1-v1_5' }, key, signature, signed);
  if (!valid) throw new WebAuthnVerificationError('signature does not verify');
}

/** A counter that did not move on although the authenticator keeps one points to a cloned credential. */
export function checkSignCount(stored: number, received: number): void {
  if ((stored > 0 || received > 0) && received <= stored)
    throw new WebAuthnVerificationError('sign counter went back');
}
