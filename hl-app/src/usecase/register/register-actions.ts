/*
 * Defines the messages that drive the registration and the onboarding. Steps without data are
 * constants, which the middleware compares with matchesAction; steps with data are classes, which
 * it tests with instanceof. A Send action takes the form's texts to the middleware, which checks
 * them and dispatches Set actions for the reducer to store. What toJson returns is the form meant
 * for the inspector, so a new field shows up there only when it is added to that method.
 */
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { IdentityProvider } from '../../model/auth/identity-provider';
import type { RegisterStatus } from '../../model/register/register-status';

// the actions other features start this one with live apart, so those carry only them
export {
  RegisterActionRegisterWithSocialLogin,
  RegisterActionShowAccountDetailsScreen,
  RegisterActionShowScreen,
} from './register-start-actions';

export const RegisterActionShowSuccessScreen = constantAction('RegisterActionShowSuccessScreen');
/**
 * The type shares the constant's name, so one import serves as both value and type; the other
 * constants here follow the same pattern.
 */
export type RegisterActionShowSuccessScreen = typeof RegisterActionShowSuccessScreen;

export const RegisterActionShowCompanyDetailsScreen = constantAction(
  'RegisterActionShowCompanyDetailsScreen',
);
export type RegisterActionShowCompanyDetailsScreen = typeof RegisterActionShowCompanyDetailsScreen;

export class RegisterActionSetUsername extends SerializableAction {
  /**
   * Written out as a literal, so the name stays the same even when a bundler shortens class names.
   */
  static override readonly type = 'RegisterActionSetUsername';
  constructor(readonly username: string) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

/** Carries the password in memory only: it has no inspector form. */
export class RegisterActionSetPassword extends Action {
  /**
   * The base is Action, not SerializableAction, so no toJson is asked for; adding one would bring
   * the password into the inspector.
   */
  static override readonly type = 'RegisterActionSetPassword';
  constructor(readonly password: string) {
    super();
  }
}

/** The Sign Up button's texts, to be checked before anything is sent; the inspector sees the e-mail only. */
export class RegisterActionSendCredentials extends SerializableAction {
  static override readonly type = 'RegisterActionSendCredentials';
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

/** Checked credentials on their way to the registration; the inspector sees the e-mail only. */
export class RegisterActionRegisterWithCredentials extends SerializableAction {
  static override readonly type = 'RegisterActionRegisterWithCredentials';
  /**
   * The handler does not check these values again, so whoever dispatches this directly skips
   * credentialsInputError.
   */
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

/**
 * Follows a registration that threw. It carries no reason, which goes to the log, and the typed
 * values stay in the state because only a success resets them.
 */
export const RegisterActionSendCredentialsFailed = constantAction('RegisterActionSendCredentialsFailed');
export type RegisterActionSendCredentialsFailed = typeof RegisterActionSendCredentialsFailed;

/**
 * Sent once the credentials are registered; it also drops the password from the state.
 */
export const RegisterActionResetRegisterState = constantAction('RegisterActionResetRegisterState');
export type RegisterActionResetRegisterState = typeof RegisterActionResetRegisterState;

/**
 * Progress and input errors share this one status, so setting 'inProgress' replaces an earlier
 * 'usernameInputError'.
 */
export class RegisterActionSetStatus extends SerializableAction {
  static override readonly type = 'RegisterActionSetStatus';
  constructor(readonly status: RegisterStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: this.status };
  }
}

/**
 * Only asks for the social login. The registration itself is
 * RegisterActionRegisterWithSocialLogin, which needs the returned address.
 */
export class RegisterActionInitRegisterWithSocialLogin extends SerializableAction {
  static override readonly type = 'RegisterActionInitRegisterWithSocialLogin';
  constructor(readonly identityProvider: IdentityProvider) {
    super();
  }
  toJson(): JsonObject {
    return { identityProvider: this.identityProvider };
  }
}

/**
 * Both names are stored before they are checked; the company step shows only when neither is
 * overlong.
 */
export class RegisterActionSendAccountDetails extends SerializableAction {
  static override readonly type = 'RegisterActionSendAccountDetails';
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { firstName: this.firstName, lastName: this.lastName };
  }
}

export class RegisterActionSetFirstName extends SerializableAction {
  static override readonly type = 'RegisterActionSetFirstName';
  constructor(readonly firstName: string) {
    super();
  }
  toJson(): JsonObject {
    return { firstName: this.firstName };
  }
}

export class RegisterActionSetLastName extends SerializableAction {
  static override readonly type = 'RegisterActionSetLastName';
  constructor(readonly lastName: string) {
    super();
  }
  toJson(): JsonObject {
    return { lastName: this.lastName };
  }
}

/**
 * Has no effect on the form without a signed-in account. Otherwise the name is stored first and
 * submitted only if it is accepted.
 */
export class RegisterActionSendCompanyDetails extends SerializableAction {
  static override readonly type = 'RegisterActionSendCompanyDetails';
  constructor(readonly companyName: string) {
    super();
  }
  toJson(): JsonObject {
    return { companyName: this.companyName };
  }
}

export class RegisterActionSetCompanyName extends SerializableAction {
  static override readonly type = 'RegisterActionSetCompanyName';
  constructor(readonly companyName: string) {
    super();
  }
  toJson(): JsonObject {
    return { companyName: this.companyName };
  }
}

/**
 * The last step of the onboarding's start; it overwrites a company name already in the state.
 */
export const RegisterActionPrefillCompanyDetails = constantAction('RegisterActionPrefillCompanyDetails');
export type RegisterActionPrefillCompanyDetails = typeof RegisterActionPrefillCompanyDetails;

/**
 * Carries nothing because its handler reads the names, country, timezone and units from the state,
 * so these must be set before it is dispatched.
 */
export const RegisterActionSubmitAccountAndCompanyDetails = constantAction(
  'RegisterActionSubmitAccountAndCompanyDetails',
);
export type RegisterActionSubmitAccountAndCompanyDetails =
  typeof RegisterActionSubmitAccountAndCompanyDetails;

/**
 * Sent after the account has been refreshed and before the discover screen is shown.
 */
export const RegisterActionSendAccountAndCompanyDetailsSucceeded = constantAction(
  'RegisterActionSendAccountAndCompanyDetailsSucceeded',
);
export type RegisterActionSendAccountAndCompanyDetailsSucceeded =
  typeof RegisterActionSendAccountAndCompanyDetailsSucceeded;

/**
 * Sent in two cases: a required value is missing and no request was made, or a step of the submit
 * threw.
 */
export const RegisterActionSendAccountAndCompanyDetailsFailed = constantAction(
  'RegisterActionSendAccountAndCompanyDetailsFailed',
);
export type RegisterActionSendAccountAndCompanyDetailsFailed =
  typeof RegisterActionSendAccountAndCompanyDetailsFailed;

export class RegisterActionSetAutofocusAccountDetailsForm extends SerializableAction {
  static override readonly type = 'RegisterActionSetAutofocusAccountDetailsForm';
  constructor(readonly autofocusAccountDetailsForm: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { autofocusAccountDetailsForm: this.autofocusAccountDetailsForm };
  }
}

export class RegisterActionSetAutofocusCompanyDetailsForm extends SerializableAction {
  static override readonly type = 'RegisterActionSetAutofocusCompanyDetailsForm';
  constructor(readonly autofocusCompanyDetailsForm: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { autofocusCompanyDetailsForm: this.autofocusCompanyDetailsForm };
  }
}
