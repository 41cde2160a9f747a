/*
 * Checks that TimezoneService hands through what its platform source gives, be it a zone name or a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { type NativeTimezone, NativeTimezoneImpl, TimezoneService } from '../../src/service/timezone-service';

describe('TimezoneService', () => {
  it("gives the runtime's IANA zone name", async () => {
    expect(await new TimezoneService(new NativeTimezoneImpl()).getDeviceTimezone()).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });

  it("passes the platform's failure on unchanged", async () => {
    const failure = new Error('no zone');
    const broken: NativeTimezone = { getLocalTimezone: () => Promise.reject(failure) };
    // Comparing by identity means a wrapped or copied error would fail here, even with the same
    // message.
    await expect(new TimezoneService(broken).getDeviceTimezone()).rejects.toBe(failure);
  });
});
