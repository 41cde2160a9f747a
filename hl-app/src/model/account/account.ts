import { bool, dateTime, int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { DatePattern } from '../date-pattern';
import { TimePattern } from '../time-pattern';
import { UnitSystem } from '../unit-system';
import { ChinaTerms } from './china-terms';

/**
 * The signed-in user's profile and preferences. Always decoded from the server or the stored JSON and
 * changed with `rebuild`; the app posts it back whole.
 */
export interface Account {
  readonly salutation?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** The e-mail address the user signs in with. */
  readonly username: string;
  /** A locale code such as "de" or "fr_CA"; travels as `langKey`. */
  readonly langKeyCode: string;
  readonly groupName: string;
  /** The user's own group; onboarding updates the company with this id. */
  readonly groupId: number;
  readonly timeFormat: TimePattern;
  readonly dateFormat: DatePattern;
  /** Travels as `tempUnit`. */
  readonly unitSystem: UnitSystem;
  /** Set by the server only. */
  readonly firstLogin: boolean;
  /** Absent counts as done. */
  readonly setupDialogDone?: boolean;
  readonly companyName?: string;
  /** Consent to usage analytics. */
  readonly matomoEnabled: boolean;
  /** Absent when the terms do not concern the user; travels as `chinaTermsAgreement`. */
  readonly chinaTerms?: ChinaTerms;
  /** In UTC. */
  readonly mfaSetupDeadline?: Date;
}

export const Account = defineModel<Account>()('Account', {
  salutation: optional(text),
  firstName: optional(text),
  lastName: optional(text),
  username: required(text),
  langKeyCode: required(text, { wire: 'langKey' }),
  groupName: required(text),
  groupId: required(int),
  timeFormat: required(TimePattern),
  dateFormat: required(DatePattern),
  unitSystem: required(UnitSystem, { wire: 'tempUnit' }),
  firstLogin: required(bool),
  setupDialogDone: optional(bool),
  companyName: optional(text),
  matomoEnabled: withDefault(bool, false),
  chinaTerms: optional(ChinaTerms, { wire: 'chinaTermsAgreement' }),
  mfaSetupDeadline: optional(dateTime),
});
