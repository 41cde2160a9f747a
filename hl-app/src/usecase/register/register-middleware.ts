/*
 * Turns registration and onboarding actions into service calls and follow-up actions. Credentials
 * are checked, stored and then registered; a social sign-in's address is parsed, registered and
 * exchanged for a login. The onboarding fetches its lists and prefills the company step, takes the
 * names, then the company name, and ends in one submit. Handlers keep nothing in the class: what
 * one leaves for a later one goes through the store, so a dispatch has to be awaited before the
 * state it changes is read.
 */
import { RefreshCookieHeader } from 'mobile-kit/model/auth/refresh-cookie-header';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { LocaleConverter } from '../../common/extensions/locale-converter';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { RegisterAccount } from '../../model/account/register-account';
import { IdentityProvider } from '../../model/auth/identity-provider';
import { Company } from '../../model/common/company';
import type { AccountService } from '../../service/account-service';
import type { CompanyService } from '../../service/company-service';
import type { RegisterService } from '../../service/register-service';
import type { TimezoneService } from '../../service/timezone-service';
import { platformLocaleName, shouldNavigateToOnboarding } from '../app/app-startup-steps';
import type { AppState } from '../app/app-state';
import { AuthActionLoginPerTemporaryRefreshToken, AuthActionRefreshAccount } from '../auth/auth-actions';
import { LoginActionLoginSucceeded, LoginActionRequestSocialLogin } from '../auth/login/login-actions';
import { DiscoverActionShowScreen } from '../discover/discover-actions';
import {
  RegisterActionInitRegisterWithSocialLogin,
  RegisterActionPrefillCompanyDetails,
  RegisterActionRegisterWithCredentials,
  RegisterActionRegisterWithSocialLogin,
  RegisterActionResetRegisterState,
  RegisterActionSendAccountAndCompanyDetailsFailed,
  RegisterActionSendAccountAndCompanyDetailsSucceeded,
  RegisterActionSendAccountDetails,
  RegisterActionSendCompanyDetails,
  RegisterActionSendCredentials,
  RegisterActionSendCredentialsFailed,
  RegisterActionSetCompanyName,
  RegisterActionSetFirstName,
  RegisterActionSetLastName,
  RegisterActionSetPassword,
  RegisterActionSetStatus,
  RegisterActionSetUsername,
  RegisterActionShowAccountDetailsScreen,
  RegisterActionShowCompanyDetailsScreen,
  RegisterActionShowSuccessScreen,
  RegisterActionSubmitAccountAndCompanyDetails,
} from './register-actions';
import { companyNameRefused, credentialsInputError, namesInputError } from './register-input-errors';
import { SelectCountryActionFetchCountries } from './select-country-actions';
import {
  SelectTimezoneActionFetchTimezones,
  SelectTimezoneActionSetSelectedTimezone,
} from './select-timezone-actions';

type AppStore = Store<AppState>;

export interface RegisterMiddlewareDependencies {
  /** Loads with the first registration. */
  readonly registerService: Promise<RegisterService>;
  readonly timezoneService: TimezoneService;
  readonly analyticsService: AnalyticsServiceImpl;
  readonly accountService: AccountService;
  /** Loads with the onboarding's submit. */
  readonly companyService: Promise<CompanyService>;
}

/** The company name the onboarding offers until the user types another. */
export const defaultCompanyName = 'My Restaurant';

// retired language subtags the server knows by their current names
const currentLanguage: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  mo: 'ro',
  jw: 'jv',
};

/** The device's language code, as the registration sends it. */
export function deviceLanguageCode(localeName: string = platformLocaleName()): string {
  const code = LocaleConverter.fromLocaleCode(localeName).languageCode;
  // A code in the table is replaced, so 'iw' is sent as 'he'; one that is not listed, such as
  // 'de', passes unchanged.
  return currentLanguage[code] ?? code;
}

/** A required part of the social registration address is missing; nothing has been sent. */
export class RegisterUrlIncompleteException extends Error {
  constructor(parameter: string) {
    // Names the parameter but leaves out the address, which can hold an e-mail and a nonce.
    super(`The registration address has no "${parameter}"`);
    this.name = 'RegisterUrlIncompleteException';
  }
}

/**
 * Registration with credentials or a social identity, and the onboarding after the first sign-in. Every
 * handler but the onboarding's start is waited for before the action passes on; one that throws stops the
 * action and the error reaches whoever dispatched it.
 */
export class RegisterMiddleware implements Middleware<AppState> {
  constructor(private readonly services: RegisterMiddlewareDependencies) {}

  /**
   * At most one branch runs for an action. Handlers dispatch through the store, so the follow-up
   * actions they await are done before the outer action moves on.
   */
  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof RegisterActionSendCredentials) {
      await this.#sendCredentials(store, action);
    } else if (action instanceof RegisterActionRegisterWithCredentials) {
      await this.#registerWithCredentials(store, action);
    } else if (action instanceof RegisterActionInitRegisterWithSocialLogin) {
      await store.dispatch(new LoginActionRequestSocialLogin(action.identityProvider));
    } else if (action instanceof RegisterActionRegisterWithSocialLogin) {
      await this.#registerWithSocialLogin(store, action);
    } else if (matchesAction(action, RegisterActionShowAccountDetailsScreen)) {
      // the account step shows while the lists load
      void this.#startOnboarding(store).catch(report('Can not start the onboarding'));
    } else if (action instanceof RegisterActionSendAccountDetails) {
      await this.#sendAccountDetails(store, action);
    } else if (action instanceof RegisterActionSendCompanyDetails) {
      await this.#sendCompanyDetails(store, action);
    } else if (matchesAction(action, RegisterActionPrefillCompanyDetails)) {
      await this.#prefillCompanyDetails(store);
    } else if (matchesAction(action, RegisterActionSubmitAccountAndCompanyDetails)) {
      await this.#submitAccountAndCompanyDetails(store);
    }
    // Actions without a branch come straight here. A handler that returns early on an input error
    // also ends up here, since only a throw stops the action.
    await next(action);
  }

  /** One message at a time, in this order: the e-mail's before the password's. */
  async #sendCredentials(
    store: AppStore,
    { username, password }: RegisterActionSendCredentials,
  ): Promise<void> {
    const error = credentialsInputError(username, password);
    if (error !== undefined) {
      // Not awaited, so the refused action passes on without waiting for the message; the catch
      // keeps a failed dispatch from becoming an unhandled rejection.
      void store.dispatch(new RegisterActionSetStatus(error)).catch((e: unknown) => {
        Log.e('Can not show the registration input error', { error: e, monitor: true });
      });
      // Refused texts are not stored: the username and password in the state keep their earlier
      // values.
      return;
    }
    Log.i('Register user with credentials', { monitor: true });
    await store.dispatch(new RegisterActionSetUsername(username));
    await store.dispatch(new RegisterActionSetPassword(password));
    await store.dispatch(new RegisterActionRegisterWithCredentials(username, password));
  }

  /**
   * Unlike the social path, a failed registration is not thrown on. It is logged and becomes
   * RegisterActionSendCredentialsFailed, so the action still passes on.
   */
  async #registerWithCredentials(
    store: AppStore,
    { username, password }: RegisterActionRegisterWithCredentials,
  ): Promise<void> {
    try {
      await store.dispatch(new RegisterActionSetStatus('inProgress'));
      const timezone = await this.services.timezoneService.getDeviceTimezone();
      const account = RegisterAccount.defaultCredentialsAccount(deviceLanguageCode(), password, username);
      // Awaited inside the try, so a service that fails to load is handled like a request that
      // fails.
      const registerService = await this.services.registerService;
      await registerService.registerWithCredentials(account, Company.defaultCompany(timezone));
      // Runs only after the service has accepted the account, and clears the form and password
      // before the success screen shows.
      await store.dispatch(RegisterActionResetRegisterState);
      await store.dispatch(RegisterActionShowSuccessScreen);
      this.services.analyticsService.trackEvent('registerPerCredentials', 'auth', 'registerSucceeded');
    } catch (error) {
      Log.e(`Can not register the user per credentials with username ${username}`, { error, monitor: true });
      await store.dispatch(RegisterActionSendCredentialsFailed);
    } finally {
      // After a success the reset has already restored 'initial'; on the failure path this is what
      // ends 'inProgress'.
      await store.dispatch(new RegisterActionSetStatus('initial'));
    }
  }

  /**
   * Everything before the try, from parsing the address to the timezone lookup, throws to the
   * dispatcher without the log entry below.
   */
  async #registerWithSocialLogin(
    store: AppStore,
    action: RegisterActionRegisterWithSocialLogin,
  ): Promise<void> {
    // The URL constructor throws on an address that is not absolute. searchParams decodes the
    // values, so 'Ann%20Lee' reads as 'Ann Lee'.
    const query = new URL(action.url).searchParams;
    const email = query.get('email');
    // Only an absent parameter gives null; one that is present but empty gives '' and passes this
    // check.
    if (email === null) throw new RegisterUrlIncompleteException('email');
    const nonce = query.get('nonce');
    if (nonce === null) throw new RegisterUrlIncompleteException('nonce');
    const timezone = await this.services.timezoneService.getDeviceTimezone();
    // The names are optional, unlike the e-mail and nonce: an absent one goes on as undefined
    // instead of null.
    const account = RegisterAccount.defaultSocialLoginAccount(
      query.get('givenName') ?? undefined,
      deviceLanguageCode(),
      query.get('familyName') ?? undefined,
      email,
    );
    try {
      const response = await (await this.services.registerService).registerWithSocialLogin(
        account,
        Company.defaultCompany(timezone),
        nonce,
      );
      // in a browser the jar keeps the cookie itself and the answer names only a stand-in
      const opaqueToken = RefreshCookieHeader.fromResponse(response).opaqueToken;
      // Has to finish first, because the next dispatch reads authState.account to decide whether
      // the onboarding follows; in the other order it would judge the state from before the login.
      await store.dispatch(new AuthActionLoginPerTemporaryRefreshToken(opaqueToken, 'social'));
      await store.dispatch(
        new LoginActionLoginSucceeded(shouldNavigateToOnboarding(store.state.authState.account)),
      );
      this.services.analyticsService.trackEvent(
        IdentityProvider.registrationAnalyticsAction(action.identityProvider),
        'auth',
        'registerSucceeded',
      );
    } catch (error) {
      Log.e(`Can not register the user per social login with username ${email}`, { error, monitor: true });
      // Thrown again so that the dispatcher learns of it; call then never reaches next for this
      // action.
      throw error;
    }
  }

  /**
   * The steps run in sequence and a failure skips the rest: if fetching the countries throws,
   * neither the timezones nor the prefill follow, and the caller's catch reports it.
   */
  async #startOnboarding(store: AppStore): Promise<void> {
    await store.dispatch(SelectCountryActionFetchCountries);
    await store.dispatch(SelectTimezoneActionFetchTimezones);
    await store.dispatch(RegisterActionPrefillCompanyDetails);
  }

  /** No country is chosen here: the user picks one. */
  async #prefillCompanyDetails(store: AppStore): Promise<void> {
    Log.i('Prefill company details', { monitor: true });
    // Looked up before anything is set, so a failed lookup leaves both the company name and the
    // timezone as they were.
    const timezone = await this.services.timezoneService.getDeviceTimezone();
    await store.dispatch(new RegisterActionSetCompanyName(defaultCompanyName));
    await store.dispatch(new SelectTimezoneActionSetSelectedTimezone(timezone));
  }

  /** The names go on as typed, empty ones included; an overlong one gets its field's error. */
  async #sendAccountDetails(
    store: AppStore,
    { firstName, lastName }: RegisterActionSendAccountDetails,
  ): Promise<void> {
    Log.i('Register user with account details', { monitor: true });
    // Stored before the check, so the state holds what was typed even when an error is shown for
    // it.
    await store.dispatch(new RegisterActionSetFirstName(firstName));
    await store.dispatch(new RegisterActionSetLastName(lastName));
    const error = namesInputError(firstName, lastName);
    if (error !== undefined) {
      await store.dispatch(new RegisterActionSetStatus(error));
      return;
    }
    // Clears an error left by an earlier try: after 'firstNameInputError' and a corrected name,
    // the status returns to 'initial' before the next step shows.
    if (store.state.registerState.status !== 'initial') {
      await store.dispatch(new RegisterActionSetStatus('initial'));
    }
    await store.dispatch(RegisterActionShowCompanyDetailsScreen);
  }

  /** Only an empty or overlong name is refused; one of blanks passes. */
  async #sendCompanyDetails(
    store: AppStore,
    { companyName }: RegisterActionSendCompanyDetails,
  ): Promise<void> {
    Log.i('Register user with all the needed details', { monitor: true });
    // Without a signed-in account nothing is stored or submitted, and no error status is set.
    if (store.state.authState.account === undefined) return;
    // Must come before the submit below, which takes the company name from the state and not from
    // this action.
    await store.dispatch(new RegisterActionSetCompanyName(companyName));
    if (companyNameRefused(companyName)) {
      void store
        .dispatch(new RegisterActionSetStatus('companyNameInputError'))
        .catch(report('Can not show the company name error'));
      return;
    }
    await store.dispatch(RegisterActionSubmitAccountAndCompanyDetails);
  }

  /**
   * Collects what the earlier steps stored and sends it in three service calls. Missing values and
   * thrown errors both end in the failed action, not in an exception for the dispatcher.
   */
  async #submitAccountAndCompanyDetails(store: AppStore): Promise<void> {
    Log.i('Register user with all the needed details', { monitor: true });
    const before = store.state.registerState;
    const country = before.selectCountryState.selectedCountry;
    const timezone = before.selectTimezoneState.selectedTimezone;
    const account = store.state.authState.account;
    // Checked here as well because the action carries no data and can be dispatched without the
    // company step. The status is not touched on this path, and no analytics event is sent.
    if (
      before.companyName === '' ||
      country === undefined ||
      timezone === undefined ||
      account === undefined
    ) {
      Log.e('Can not register the user with the given details', { monitor: true });
      await store.dispatch(RegisterActionSendAccountAndCompanyDetailsFailed);
      return;
    }
    await store.dispatch(new RegisterActionSetStatus('inProgress'));
    try {
      const registerState = store.state.registerState;
      // Names are not required: one that was never entered is sent as ''.
      const firstName = registerState.firstName ?? '';
      const lastName = registerState.lastName ?? '';
      const companyName = registerState.companyName;
      const unitSystem = registerState.selectUnitState.selectedUnit;
      const { accountService } = this.services;
      // The calls run one after another and a throw skips the rest; a new submit starts again from
      // this one.
      await accountService.setupAccount(companyName, firstName, lastName, account.username);
      // The old account is spread first so that the fields after it win. The company name is also
      // used as the group's name.
      await accountService.updateAccount({
        ...account,
        setupDialogDone: true,
        firstName,
        lastName,
        companyName,
        unitSystem,
        groupName: companyName,
      });
      await (await this.services.companyService).updateCompany(
        companyName,
        country.code,
        account.groupId,
        timezone,
      );
      // Comes after the updates, since refreshing earlier could bring back the account as it was
      // before them.
      await store.dispatch(AuthActionRefreshAccount);
      await store.dispatch(RegisterActionSendAccountAndCompanyDetailsSucceeded);
      await store.dispatch(DiscoverActionShowScreen);
      this.services.analyticsService.trackEvent('registerOnboarding', 'auth', 'registerSucceeded');
    } catch (error) {
      Log.e('Can not update the account and company details', { error, monitor: true });
      await store.dispatch(RegisterActionSendAccountAndCompanyDetailsFailed);
      this.services.analyticsService.trackEvent('registerOnboarding', 'auth', 'registerFailed');
    } finally {
      // Runs after success and failure alike, so 'inProgress' does not outlast the submit.
      await store.dispatch(new RegisterActionSetStatus('initial'));
    }
  }
}
