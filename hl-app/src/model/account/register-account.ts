/*
 * Describes the user part of a registration and builds it for two cases, sign-up with a password
 * and sign-up through a social login. Both builders use the e-mail as `username`, set the terms as
 * accepted and leave the time and date formats at `notSpecified`.
 */
import { bool, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import { DatePattern } from '../date-pattern';
import { TimePattern } from '../time-pattern';

/** The user part of a registration request. */
export interface RegisterAccount {
  readonly salutation?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly username: string;
  /** Only with credentials. */
  readonly password?: string;
  /** Travels as `langKey`. */
  readonly langKeyCode: string;
  readonly timeFormat: TimePattern;
  readonly dateFormat: DatePattern;
  readonly termsAccepted: boolean;
}

/**
 * Held in its own constant because the builders below call its `create`; `Object.assign` then adds
 * them to this same object.
 */
const serializer = defineModel<RegisterAccount>()('RegisterAccount', {
  salutation: optional(text),
  firstName: optional(text),
  lastName: optional(text),
  username: required(text),
  password: optional(text),
  langKeyCode: required(text, { wire: 'langKey' }),
  timeFormat: required(TimePattern),
  dateFormat: required(DatePattern),
  termsAccepted: required(bool),
});

export const RegisterAccount = Object.assign(serializer, {
  defaultCredentialsAccount: (langKeyCode: string, password: string, email: string): RegisterAccount =>
    serializer.create({
      username: email,
      password,
      langKeyCode,
      termsAccepted: true,
      timeFormat: 'notSpecified',
      dateFormat: 'notSpecified',
    }),
  // The language code sits between the two names, and swapped strings would still compile, so
  // check the argument order at each call.
  defaultSocialLoginAccount: (
    givenName: string | undefined,
    langKeyCode: string,
    familyName: string | undefined,
    email: string,
  ): RegisterAccount =>
    serializer.create({
      username: email,
      firstName: givenName,
      lastName: familyName,
      langKeyCode,
      termsAccepted: true,
      timeFormat: 'notSpecified',
      dateFormat: 'notSpecified',
    }),
});
