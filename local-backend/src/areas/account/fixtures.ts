/*
 * Provides the account data of the local backend: a seeded profile for each demo user, the
 * conversion of a profile to its wire JSON, and the list of interface languages. `seedProfiles`
 * builds new records on each call, and the account routes then change those records in place.
 * Replies go through `accountJson`, which decides what a client sees, so a field added to the
 * profile stays hidden until it is copied there as well.
 */
import type { DateFormatWire, TempUnitWire, TimeFormatWire } from '../wire';

/** The server side of an `Account`: what "/api/auth/users/current/account" reads and writes. */
export interface AccountProfile {
  /**
   * Internal, like `companyId`: `accountJson` does not send either of them.
   */
  accountId: number;
  companyId: number;
  salutation?: string;
  firstName?: string;
  lastName?: string;
  username: string;
  langKey: string;
  groupName: string;
  groupId: number;
  timeFormat: TimeFormatWire;
  dateFormat: DateFormatWire;
  tempUnit: TempUnitWire;
  /**
   * Cleared by the setup route only; the account update demands the field but ignores its value.
   */
  firstLogin: boolean;
  setupDialogDone?: boolean;
  companyName?: string;
  matomoEnabled: boolean;
  /**
   * Has three states: `undefined` leaves the agreement out of the JSON, while `false` and `true`
   * are sent as the answer.
   */
  chinaTermsAccepted?: boolean;
  /**
   * An ISO 8601 text in UTC, set only for the account that is to be reminded.
   */
  mfaSetupDeadline?: string;
}

/** `anchor`: the data set's time, from which the reminded account's deadline counts. */
export function seedProfiles(anchor: Date = new Date()): AccountProfile[] {
  // Spread first into each profile, so that properties written after it win: account 4 turns "C"
  // into "F". `as const` keeps the literal types, without which the units would widen to `string`
  // and no longer fit the wire types.
  const base = {
    langKey: 'en',
    timeFormat: 'HOUR_24',
    dateFormat: 'DMY',
    tempUnit: 'C',
    firstLogin: false,
    setupDialogDone: true,
    matomoEnabled: false,
  } as const;
  // Shared by accounts 1, 3, 4, 6, 7 and 20, which therefore belong to one company and one group.
  // It has no `companyName`, so each of them sets that from `groupName`.
  const kitchen = { companyId: 1, groupId: 100, groupName: 'Hearthlane Demo Kitchen' };
  // The ids have gaps (there is no 5, and 8 is followed by 20), so find a profile by `accountId`,
  // not by its position. Accounts 8 and 21 share company 7 and group 77. The deadline of account 6
  // is the anchor plus 10 * 24 * 60 * 60 * 1000 = 864,000,000 ms, exactly ten days of 24 hours.
  return [
    {
      ...base,
      ...kitchen,
      accountId: 1,
      username: 'user@demo.test',
      firstName: 'Mara',
      lastName: 'Lindqvist',
      companyName: kitchen.groupName,
    },
    {
      ...base,
      accountId: 2,
      companyId: 2,
      groupId: 200,
      groupName: 'Okafor Kitchen Service',
      username: 'partner@demo.test',
      firstName: 'Piet',
      lastName: 'Okafor',
      companyName: 'Okafor Kitchen Service',
    },
    {
      ...base,
      ...kitchen,
      accountId: 3,
      username: 'mfa@demo.test',
      firstName: 'Ines',
      lastName: 'Moreau',
      companyName: kitchen.groupName,
    },
    {
      ...base,
      ...kitchen,
      accountId: 4,
      username: 'sso@demo.test',
      firstName: 'Sam',
      lastName: 'Brennan',
      companyName: kitchen.groupName,
      tempUnit: 'F',
      timeFormat: 'HOUR_12',
      dateFormat: 'MDY',
    },
    {
      ...base,
      ...kitchen,
      accountId: 6,
      username: 'mfa-remind@demo.test',
      firstName: 'Lea',
      lastName: 'Haddad',
      companyName: kitchen.groupName,
      mfaSetupDeadline: new Date(anchor.getTime() + 10 * 24 * 60 * 60 * 1000).toISOString(),
    },
    {
      ...base,
      ...kitchen,
      accountId: 7,
      username: 'chef@demo.test',
      firstName: 'Tomás',
      lastName: 'Reyes',
      companyName: kitchen.groupName,
    },
    {
      // as a fresh registration leaves it: no names yet, the default company, onboarding outstanding
      ...base,
      accountId: 8,
      companyId: 7,
      groupId: 77,
      groupName: 'My Restaurant',
      username: 'new@demo.test',
      companyName: 'My Restaurant',
      timeFormat: 'NOT_SPECIFIED',
      dateFormat: 'NOT_SPECIFIED',
      firstLogin: true,
      setupDialogDone: false,
    },
    {
      ...base,
      ...kitchen,
      accountId: 20,
      username: 'china@demo.test',
      firstName: 'Wei',
      lastName: 'Zhang',
      companyName: kitchen.groupName,
      chinaTermsAccepted: false,
    },
    {
      // onboarding rewrites its company: the fresh one, not the demo kitchen
      ...base,
      accountId: 21,
      companyId: 7,
      groupId: 77,
      groupName: 'My Restaurant',
      username: 'china-new@demo.test',
      companyName: 'My Restaurant',
      firstLogin: true,
      setupDialogDone: false,
      chinaTermsAccepted: false,
    },
  ];
}

/** The `Account` JSON: required keys first, in their fixed order, then the set optional ones. */
export function accountJson(p: AccountProfile): Record<string, unknown> {
  // The order of these keys is the order in the JSON, because string keys are serialised as they
  // were inserted.
  const out: Record<string, unknown> = {
    username: p.username,
    langKey: p.langKey,
    groupName: p.groupName,
    groupId: p.groupId,
    timeFormat: p.timeFormat,
    dateFormat: p.dateFormat,
    tempUnit: p.tempUnit,
    firstLogin: p.firstLogin,
    matomoEnabled: p.matomoEnabled,
  };
  // Each test is against `undefined`, not for truthiness, so an empty name or a `false` flag is
  // still sent; only unset fields lose their key.
  if (p.salutation !== undefined) out.salutation = p.salutation;
  if (p.firstName !== undefined) out.firstName = p.firstName;
  if (p.lastName !== undefined) out.lastName = p.lastName;
  if (p.setupDialogDone !== undefined) out.setupDialogDone = p.setupDialogDone;
  if (p.companyName !== undefined) out.companyName = p.companyName;
  // Renamed and wrapped for the wire: a stored `false` becomes `chinaTermsAgreement: { accepted:
  // false }`.
  if (p.chinaTermsAccepted !== undefined) out.chinaTermsAgreement = { accepted: p.chinaTermsAccepted };
  if (p.mfaSetupDeadline !== undefined) out.mfaSetupDeadline = p.mfaSetupDeadline;
  return out;
}

/** The interface languages the server offers, in its order. */
export const languages: ReadonlyArray<{ locale: string; label: string }> = [
  { locale: 'en', label: 'English' },
  { locale: 'de', label: 'Deutsch' },
  { locale: 'fr', label: 'Français' },
  { locale: 'fr_CA', label: 'Français (Canada)' },
  { locale: 'es', label: 'Español' },
  { locale: 'it', label: 'Italiano' },
  { locale: 'nl', label: 'Nederlands' },
  { locale: 'pt', label: 'Português' },
  { locale: 'pl', label: 'Polski' },
  { locale: 'cs', label: 'Čeština' },
  { locale: 'sk', label: 'Slovenčina' },
  { locale: 'sl', label: 'Slovenščina' },
  { locale: 'hr', label: 'Hrvatski' },
  { locale: 'hu', label: 'Magyar' },
  { locale: 'ro', label: 'Română' },
  { locale: 'da', label: 'Dansk' },
  { locale: 'sv', label: 'Svenska' },
  { locale: 'nb', label: 'Norsk bokmål' },
  { locale: 'fi', label: 'Suomi' },
  { locale: 'tr', label: 'Türkçe' },
  { locale: 'ru', label: 'Русский' },
  { locale: 'uk', label: 'Українська' },
  { locale: 'ja', label: '日本語' },
  { locale: 'ko', label: '한국어' },
  { locale: 'zh', label: '简体中文' },
  { locale: 'zh_TW', label: '繁體中文' },
];
