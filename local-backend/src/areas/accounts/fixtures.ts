/*
 * Holds the demo accounts and the scrypt helpers that make and check password hashes. seedAccounts
 * turns the descriptive table into account records and gives them one common hash of the demo
 * password, computed on the first call and kept in a module variable for later calls.
 * verifyPassword splits the text that hashPassword writes, so the two must keep the same format.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type DemoRole = 'manager' | 'servicePartner' | 'chef';

export interface SeedAccount {
  readonly id: number;
  readonly email: string;
  readonly passwordHash: string;
  readonly role: DemoRole;
  readonly mfaEnabled: boolean;
  readonly sso: boolean;
  /** The company requires multi-factor authentication that this user has not set up yet. */
  readonly mfaSetupRequired?: boolean;
  readonly firstName: string;
  readonly lastName: string;
}

/** The password of every demo account; these accounts exist only in this harness. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * The result carries its own salt: both parts in hex, joined by a colon. With the default 16-byte
 * salt and the 32-byte key that makes 32 + 1 + 64 = 97 characters. A fresh random salt gives two
 * hashes of one password different texts, so they must be compared through verifyPassword.
 */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  // Text without a colon or with an empty half matches no password; a missing half would otherwise
  // reach Buffer.from as undefined and throw.
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derived at the stored hash's own length, because timingSafeEqual throws when its buffers
  // differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

// Hashed once per process: scrypt is slow on purpose and resets happen per test.
let demoHash: string | undefined;

/**
 * Ids must stay unique, since refresh tokens, one-time codes and reset keys refer to accounts by
 * id. The const assertion keeps each role a literal type, so the rows fit DemoRole.
 */
export const demoAccounts = [
  {
    id: 1,
    email: 'user@demo.test',
    role: 'manager',
    mfaEnabled: false,
    sso: false,
    firstName: 'Mara',
    lastName: 'Lindqvist',
    about: 'kitchen manager with every right',
  },
  {
    id: 2,
    email: 'partner@demo.test',
    role: 'servicePartner',
    mfaEnabled: false,
    sso: false,
    firstName: 'Piet',
    lastName: 'Okafor',
    about: 'service partner with customers',
  },
  {
    id: 3,
    email: 'mfa@demo.test',
    role: 'manager',
    mfaEnabled: true,
    sso: false,
    firstName: 'Ines',
    lastName: 'Moreau',
    about: 'multi-factor sign-in on; the one-time code comes by mail',
  },
  {
    id: 4,
    email: 'sso@demo.test',
    role: 'manager',
    mfaEnabled: false,
    sso: true,
    firstName: 'Sam',
    lastName: 'Brennan',
    about: 'single sign-on',
  },
  {
    id: 5,
    email: 'mfa-setup@demo.test',
    role: 'manager',
    mfaEnabled: false,
    mfaSetupRequired: true,
    sso: false,
    firstName: 'Jonas',
    lastName: 'Achterberg',
    about: 'multi-factor required but not set up; sign-in is refused',
  },
  {
    id: 6,
    email: 'mfa-remind@demo.test',
    role: 'manager',
    mfaEnabled: false,
    sso: false,
    firstName: 'Lea',
    lastName: 'Haddad',
    about: 'multi-factor due in 10 days and still off; reminded at sign-in',
  },
  {
    id: 7,
    email: 'chef@demo.test',
    role: 'chef',
    mfaEnabled: false,
    sso: false,
    firstName: 'Tomás',
    lastName: 'Reyes',
    about: 'kitchen staff without the sensor rights: adds appliances only',
  },
  {
    id: 8,
    email: 'new@demo.test',
    role: 'manager',
    mfaEnabled: false,
    sso: false,
    firstName: '',
    lastName: '',
    about: 'first sign-in: goes through the onboarding steps (company group 77)',
  },
  {
    id: 20,
    email: 'china@demo.test',
    role: 'manager',
    mfaEnabled: false,
    sso: false,
    firstName: 'Wei',
    lastName: 'Zhang',
    about: 'the China personal-information terms still to be answered',
  },
  {
    id: 21,
    email: 'china-new@demo.test',
    role: 'manager',
    mfaEnabled: false,
    sso: false,
    firstName: 'Lin',
    lastName: 'Chen',
    about: 'first sign-in: the China terms, then the onboarding',
  },
] as const;

export function seedAccounts(): SeedAccount[] {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  // Drops the descriptive text and builds new objects on each call, so replacing a record in one
  // data set leaves this table and other data sets as they were.
  return demoAccounts.map(({ about: _about, ...account }) => ({ ...account, passwordHash: demoHash! }));
}
