import { isValidEmail, isValidPassword } from 'mobile-kit/common/extensions/string';
import { RefreshCookieHeader } from 'mobile-kit/model/auth/refresh-cookie-header';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { LocaleConverter } from '../../common/extensions/locale-converter';
import type { Action } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { RegisterAccount } from '../../model/account/register-account';
import { IdentityProvider } from '../../model/auth/identity-provider';
import { Company } from '../../model/common/company';
import type { RegisterStatus } from '../../model/register/register-status';
import type { RegisterService } from '../../service/register-service';
import type { TimezoneService } from '../../service/timezone-service';
import { platformLocaleName, shouldNavigateToOnboarding } from '../app/app-startup-steps';
import type { AppState } from '../app/app-state';
import { AuthActionLoginPerTemporaryRefreshToken } from '../auth/auth-actions';
import { LoginActionLoginSucceeded, LoginActionRequestSocialLogin } from '../auth/login/login-actions';
import {
  RegisterActionInitRegisterWithSocialLogin,
  RegisterActionRegisterWithCredentials,
  RegisterActionRegisterWithSocialLogin,
  RegisterActionResetRegisterState,
  RegisterActionSendCredentials,
  RegisterActionSendCredentialsFailed,
  RegisterActionSetPassword,
  RegisterActionSetStatus,
  RegisterActionSetUsername,
  RegisterActionShowSuccessScreen,
} from './register-actions';

type AppStore = Store<AppState>;

export interface RegisterMiddlewareDependencies {
  /** Loads with the first registration. */
  readonly registerService: Promise<RegisterService>;
  readonly timezoneService: TimezoneService;
  readonly analyticsService: AnalyticsServiceImpl;
}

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
  return currentLanguage[code] ?? code;
}

/** The one input error the form shows, the e-mail's before the password's; none when both pass. */
export function credentialsInputError(username: string, password: string): RegisterStatus | undefined {
  if (username === '' || !isValidEmail(username)) return 'usernameInputError';
  if (password === '' || !isValidPassword(password)) return 'passwordInputError';
  return undefined;
}

/** A required part of the social registration address is missing; nothing has been sent. */
export class RegisterUrlIncompleteException extends Error {
  constructor(parameter: string) {
    super(`The registration address has no "${parameter}"`);
    this.name = 'RegisterUrlIncompleteException';
  }
}

/**
 * Registration with credentials or a social identity. Every handler here is waited for before the action
 * passes on; one that throws stops the action and the error reaches whoever dispatched it.
 */
export class RegisterMiddleware implements Middleware<AppState> {
  constructor(private readonly services: RegisterMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof RegisterActionSendCredentials) {
      await this.#sendCredentials(store, action);
    } else if (action instanceof RegisterActionRegisterWithCredentials) {
      await this.#registerWithCredentials(store, action);
    } else if (action instanceof RegisterActionInitRegisterWithSocialLogin) {
      await store.dispatch(new LoginActionRequestSocialLogin(action.identityProvider));
    } else if (action instanceof RegisterActionRegisterWithSocialLogin) {
      await this.#registerWithSocialLogin(store, action);
    }
    await next(action);
  }

  /** One message at a time, in this order: the e-mail's before the password's. */
  async #sendCredentials(
    store: AppStore,
    { username, password }: RegisterActionSendCredentials,
  ): Promise<void> {
    const error = credentialsInputError(username, password);
    if (error !== undefined) {
      void store.dispatch(new RegisterActionSetStatus(error)).catch((e: unknown) => {
        Log.e('Can not show the registration input error', { error: e, monitor: true });
      });
      return;
    }
    Log.i('Register user with credentials', { monitor: true });
    await store.dispatch(new RegisterActionSetUsername(username));
    await store.dispatch(new RegisterActionSetPassword(password));
    await store.dispatch(new RegisterActionRegisterWithCredentials(username, password));
  }

  async #registerWithCredentials(
    store: AppStore,
    { username, password }: RegisterActionRegisterWithCredentials,
  ): Promise<void> {
    try {
      await store.dispatch(new RegisterActionSetStatus('inProgress'));
      const timezone = await this.services.timezoneService.getDeviceTimezone();
      const account = RegisterAccount.defaultCredentialsAccount(deviceLanguageCode(), password, username);
      const registerService = await this.services.registerService;
      await registerService.registerWithCredentials(account, Company.defaultCompany(timezone));
      await store.dispatch(RegisterActionResetRegisterState);
      await store.dispatch(RegisterActionShowSuccessScreen);
      this.services.analyticsService.trackEvent('registerPerCredentials', 'auth', 'registerSucceeded');
    } catch (error) {
      Log.e(`Can not register the user per credentials with username ${username}`, { error, monitor: true });
      await store.dispatch(RegisterActionSendCredentialsFailed);
    } finally {
      await store.dispatch(new RegisterActionSetStatus('initial'));
    }
  }

  async #registerWithSocialLogin(
    store: AppStore,
    action: RegisterActionRegisterWithSocialLogin,
  ): Promise<void> {
    const query = new URL(action.url).searchParams;
    const email = query.get('email');
    if (email === null) throw new RegisterUrlIncompleteException('email');
    const nonce = query.get('nonce');
    if (nonce === null) throw new RegisterUrlIncompleteException('nonce');
    const timezone = await this.services.timezoneService.getDeviceTimezone();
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
      throw error;
    }
  }
}
