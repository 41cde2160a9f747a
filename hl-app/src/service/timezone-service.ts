/** The platform's time-zone facility. */
export interface NativeTimezone {
  /** The IANA name of the device's current time zone, such as "Europe/Berlin". */
  getLocalTimezone(): Promise<string>;
}

/** Reads the zone the runtime's date formatting uses. */
export class NativeTimezoneImpl implements NativeTimezone {
  async getLocalTimezone(): Promise<string> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('The device reports no time zone');
    return zone;
  }
}

/** The device's time zone; sends no request. */
export class TimezoneService {
  constructor(readonly nativeTimezone: NativeTimezone) {}

  /** A failure of the platform reaches the caller unchanged. */
  getDeviceTimezone(): Promise<string> {
    return this.nativeTimezone.getLocalTimezone();
  }
}
