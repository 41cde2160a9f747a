/*
 * Drives the WebAuthn service against the fake authenticator and an in-memory storage, and checks
 * when an answer counts as a confirmation. The first request registers a credential and stores it;
 * later requests ask for an assertion, which has to pass every tampering case below. Each test
 * builds its own service, while the captured log is shared and restored after each test. The last
 * group feeds the DER signature parser on its own, with good and malformed bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebAuthnBiometricService } from '../../src/service/biometric/webauthn-biometric-service';
import { derToRawEcdsa } from '../../src/service/biometric/webauthn-verification';
import { EncryptedStorageKey } from '../../src/service/encrypted-storage';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { captureLog } from '../service/log-capture';
import { FakeWebAuthn, rawToDer } from './fake-webauthn';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

function setUp() {
  const platform = new FakeWebAuthn();
  const storage = new MemoryEncryptedStorage();
  return { platform, storage, service: new WebAuthnBiometricService(platform, storage) };
}

/**
 * Separates reported errors from plain refusals: both answer false, but a refusal leaves this list
 * empty.
 */
const failures = () => log.lines.filter((l) => l.message === 'Biometric auth failed');

describe('WebAuthn biometric service', () => {
  it.each([
    [true, 'strong'],
    [false, undefined],
  ])('with a platform authenticator %s offers %s', async (available, kind) => {
    const { platform, service } = setUp();
    platform.available = available;
    expect(await service.getAvailableBiometric()).toBe(kind);
  });

  it('registers on first use, then asks for an assertion of that credential on a fresh challenge', async () => {
    const { platform, storage, service } = setUp();
    expect(await service.showBiometricAuth()).toBe(true);
    expect(storage.values.has(EncryptedStorageKey.biometricCredential)).toBe(true);
    expect(await service.showBiometricAuth()).toBe(true);
    expect(await service.showBiometricAuth()).toBe(true);
    // One 'create' followed by 'get' shows that the stored credential is reused and not registered
    // anew.
    expect(platform.calls).toEqual(['create', 'get', 'get']);
    expect(failures()).toEqual([]);
  });

  it('a refused prompt is a plain no; another platform error is logged and reported', async () => {
    const { platform, service } = setUp();
    platform.userVerifies = false;
    expect(await service.showBiometricAuth()).toBe(false);
    expect(failures()).toEqual([]);
    platform.userVerifies = true;
    // The name of the error decides: the fake's refusal is a NotAllowedError and stays quiet,
    // while this InvalidStateError is logged and reported. The fake throws it once.
    platform.failWith = new DOMException('bad state', 'InvalidStateError');
    expect(await service.showBiometricAuth()).toBe(false);
    expect(failures()).toHaveLength(1);
    expect(log.reports).toHaveLength(1);
  });

  // an answer that does not prove a verified user of this page must never unlock
  it.each([
    ['another origin', { origin: 'http://localhost.evil.test' }],
    ['another ceremony type', { type: 'webauthn.create' }],
    ['a replayed challenge', { challenge: 'AAAA' }],
    ['another relying party', { rpId: 'evil.test' }],
    ['no user verification', { flags: 0x01 }],
    ['no user presence', { flags: 0x04 }],
    ['a sign counter that went back', { signCount: 0 }],
    ['a spoiled signature', { signature: 'spoiled' as const }],
    ['another credential', { rawId: new Uint8Array([9, 9]) }],
  ])('an assertion with %s does not unlock', async (_name, tamper) => {
    const { platform, service } = setUp();
    // The first call registers with counter 0 and the second asserts with counter 1. Without the
    // second, a `signCount` of 0 would not be a step back from the stored value.
    await service.showBiometricAuth();
    await service.showBiometricAuth();
    platform.tamper = tamper;
    expect(await service.showBiometricAuth()).toBe(false);
    expect(failures()).toHaveLength(1);
    // the next honest assertion still unlocks
    expect(await service.showBiometricAuth()).toBe(true);
  });

  it('a registration without user verification is not kept and does not count as a confirmation', async () => {
    const { platform, storage, service } = setUp();
    // 0x01 sets presence without verification. The ceremony itself succeeds, so it is the service
    // that must turn the answer down before storing anything.
    platform.tamper = { flags: 0x01 };
    expect(await service.showBiometricAuth()).toBe(false);
    expect(storage.values.has(EncryptedStorageKey.biometricCredential)).toBe(false);
  });

  it('a second request while the prompt is up shares its answer', async () => {
    const { platform, service } = setUp();
    // Registers first, so the pair below meets an existing credential and should add exactly one
    // 'get'.
    await service.showBiometricAuth();
    const both = await Promise.all([service.showBiometricAuth(), service.showBiometricAuth()]);
    expect(both).toEqual([true, true]);
    expect(platform.calls).toEqual(['create', 'get']);
  });
});

describe('DER signatures', () => {
  // With `rLength` 31, r is 00 followed by 31 bytes of 0x81; the zero stays as sign byte, and the
  // parser has to pad back to 32. With 32, DER adds a zero and sends 33 bytes, of which the parser
  // must drop one. The 0x7f bytes of s need no sign byte.
  it.each([
    ['short integers, padded', 31, 32],
    ['integers with a sign byte', 32, 32],
  ])('%s come out as fixed-width r and s', (_name, rLength, sLength) => {
    const raw = new Uint8Array(64);
    raw.fill(0x81, 32 - rLength, 32);
    raw.fill(0x7f, 64 - sLength, 64);
    expect(derToRawEcdsa(rawToDer(raw))).toEqual(raw);
  });

  // In the last row the outer length is right: 0x25 is 37, that is 2 + 33 + 2. Its 33-byte integer
  // starts with 1, not 0, so no byte can be dropped as a sign byte to make it fit 32.
  it.each([
    ['empty', []],
    ['not a sequence', [0x31, 0x00]],
    ['a length past the end', [0x30, 0x10, 0x02, 0x01, 0x01]],
    ['an integer longer than the curve', [0x30, 0x25, 0x02, 0x21, ...new Array(33).fill(1), 0x02, 0x00]],
  ])('%s is refused', (_name, bytes) => {
    expect(() => derToRawEcdsa(new Uint8Array(bytes))).toThrow();
  });
});
