/*
 * Checks how the MFA status model turns JSON into three boolean flags and back, with the
 * serializer handed straight to decodeWith instead of going through the app registry. A flag that
 * is missing or null reads as false, an unknown key is dropped, and a flag of another type ends in
 * a DecodeError.
 */
import { DecodeError, decodeWith } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { MfaStatus as mfaStatusSerializer } from '../../src/model/auth/mfa-status';

describe('MfaStatus JSON', () => {
  it.each([
    [{}, { changeMfaEnabled: false, changePasswordEnabled: false, mfaEnabled: false }],
    [
      { mfaEnabled: true, other: 1 },
      { changeMfaEnabled: false, changePasswordEnabled: false, mfaEnabled: true },
    ],
    [
      { changeMfaEnabled: true, changePasswordEnabled: null, mfaEnabled: true },
      { changeMfaEnabled: true, changePasswordEnabled: false, mfaEnabled: true },
    ],
  ])('reads %j with false defaults', (json, expected) => {
    expect(decodeWith(mfaStatusSerializer, json)).toEqual(expected);
  });

  it('writes the three flags in order and refuses a flag of another type', () => {
    const status = decodeWith(mfaStatusSerializer, { mfaEnabled: true });
    // Compared as text because toEqual would ignore the key order. The two flags that were absent
    // from the input are written out too.
    expect(JSON.stringify(mfaStatusSerializer.toJson(status))).toBe(
      '{"changeMfaEnabled":false,"changePasswordEnabled":false,"mfaEnabled":true}',
    );
    expect(() => decodeWith(mfaStatusSerializer, { mfaEnabled: 'yes' })).toThrow(DecodeError);
  });
});
