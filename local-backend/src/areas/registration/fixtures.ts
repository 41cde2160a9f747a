export interface CountryRecord {
  code: string;
  name: string;
  phoneCountryCode?: number;
}

export const countries: readonly CountryRecord[] = [
  { code: 'AT', name: 'Austria', phoneCountryCode: 43 },
  { code: 'BE', name: 'Belgium', phoneCountryCode: 32 },
  { code: 'CA', name: 'Canada', phoneCountryCode: 1 },
  { code: 'CH', name: 'Switzerland', phoneCountryCode: 41 },
  { code: 'CN', name: 'China', phoneCountryCode: 86 },
  { code: 'CZ', name: 'Czechia', phoneCountryCode: 420 },
  { code: 'DE', name: 'Germany', phoneCountryCode: 49 },
  { code: 'DK', name: 'Denmark', phoneCountryCode: 45 },
  { code: 'ES', name: 'Spain', phoneCountryCode: 34 },
  { code: 'FI', name: 'Finland', phoneCountryCode: 358 },
  { code: 'FR', name: 'France', phoneCountryCode: 33 },
  { code: 'GB', name: 'United Kingdom', phoneCountryCode: 44 },
  { code: 'IT', name: 'Italy', phoneCountryCode: 39 },
  { code: 'JP', name: 'Japan', phoneCountryCode: 81 },
  { code: 'KR', name: 'South Korea', phoneCountryCode: 82 },
  { code: 'LR', name: 'Liberia', phoneCountryCode: 231 },
  { code: 'MM', name: 'Myanmar', phoneCountryCode: 95 },
  { code: 'NL', name: 'Netherlands', phoneCountryCode: 31 },
  { code: 'NO', name: 'Norway', phoneCountryCode: 47 },
  { code: 'PL', name: 'Poland', phoneCountryCode: 48 },
  { code: 'SE', name: 'Sweden', phoneCountryCode: 46 },
  { code: 'TR', name: 'Türkiye', phoneCountryCode: 90 },
  { code: 'UA', name: 'Ukraine', phoneCountryCode: 380 },
  { code: 'US', name: 'United States', phoneCountryCode: 1 },
  // A territory without a calling code of its own: the key stays out of its JSON.
  { code: 'AQ', name: 'Antarctica' },
];

/** The zones `/api/timezones` lists; a company may take any other IANA zone as well (`isTimeZone`). */
export const timeZones: readonly string[] = [
  'Africa/Monrovia',
  'America/Chicago',
  'America/Los_Angeles',
  'America/New_York',
  'America/Toronto',
  'Asia/Seoul',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Asia/Yangon',
  'Europe/Amsterdam',
  'Europe/Berlin',
  'Europe/Brussels',
  'Europe/Copenhagen',
  'Europe/Helsinki',
  'Europe/Istanbul',
  'Europe/Kyiv',
  'Europe/London',
  'Europe/Madrid',
  'Europe/Oslo',
  'Europe/Paris',
  'Europe/Prague',
  'Europe/Rome',
  'Europe/Stockholm',
  'Europe/Vienna',
  'Europe/Warsaw',
  'Europe/Zurich',
  'UTC',
];

const runtimeZones = new Set(Intl.supportedValuesOf('timeZone'));
const zoneName = /^[A-Z][A-Za-z0-9_+-]*(?:\/[A-Z][A-Za-z0-9_+-]*)*$/;

/**
 * Whether the service takes the zone: any IANA name, as the service does. The runtime lists each zone under
 * one of its names (Asia/Calcutta, Europe/Kiev); the others (Asia/Kolkata, Europe/Kyiv) are as valid. An
 * offset such as "+05:30" is no zone name.
 */
export function isTimeZone(name: string): boolean {
  if (runtimeZones.has(name) || timeZones.includes(name)) return true;
  if (!zoneName.test(name)) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** An activation key mailed after a registration with credentials. */
export interface PendingActivation {
  key: string;
  accountId: number;
}

/** What a social sign-in learned about a person not yet registered, under its nonce. */
export interface SsoNonce {
  nonce: string;
  email: string;
  expiresAt: string;
}
