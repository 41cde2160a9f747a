import { type SeedAccount, seedAccounts } from './areas/accounts/fixtures';
import { type AuthData, seedAuthData } from './areas/auth/fixtures';

/** One mail the server would have sent (reset and activation links, one-time codes). */
export interface SentMail {
  readonly to: string;
  readonly kind: string;
  readonly subject: string;
  readonly body: string;
  readonly link?: string;
  readonly code?: string;
  readonly sentAt: string;
}

/**
 * The in-memory data set. Each backend area adds its own collection, seeded from its fixture file;
 * `seedDb` builds a fresh copy so a reset never sees data a test changed.
 */
export interface Db {
  accounts: SeedAccount[];
  mail: SentMail[];
  auth: AuthData;
}

export function seedDb(): Db {
  return {
    accounts: seedAccounts(),
    mail: [],
    auth: seedAuthData(),
  };
}
