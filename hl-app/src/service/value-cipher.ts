/** An encrypted value as kept in the store: a random nonce and the ciphertext with its tag. */
export interface SealedValue {
  readonly v: 1;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Seals texts so they are unreadable at rest; `context` binds a sealed value to the key it is stored under. */
export interface ValueCipher {
  seal(plain: string, context: string): Promise<SealedValue>;
  /** Fails when the value was altered, sealed under another context or under another key. */
  open(sealed: SealedValue, context: string): Promise<string>;
}

export function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { v, iv, data } = value as Record<string, unknown>;
  // Tag checks rather than instanceof: a structured clone may come from another realm.
  return (
    v === 1 && tagOf(iv) === 'Uint8Array' && (iv as Uint8Array).length === 12 && tagOf(data) === 'ArrayBuffer'
  );
}

const tagOf = (value: unknown): string => Object.prototype.toString.call(value).slice(8, -1);
