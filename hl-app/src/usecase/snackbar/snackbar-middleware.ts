import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';
import { SnackbarActionShow } from './snackbar-actions';
import type { SnackbarTemplate } from './snackbar-template';

// Matched by the actions' explicit type names: the feature classes live in their own folders.
const templateByAction: Readonly<Record<string, SnackbarTemplate>> = {
  RegisterActionSendAccountAndCompanyDetailsFailed: 'registerFailed',
  RegisterActionSendCredentialsFailed: 'registerFailed',
  RolloutActionRolloutFailed: 'rolloutFailed',
  DevicesAddActionAddDeviceFailed: 'addDeviceFailed',
  DevicesAddActionAddDeviceSucceeded: 'addDeviceSucceeded',
};

/** The sign-in failures, each with its message for a refusal; an outage tells of itself instead. */
const signInRefusals: Readonly<Record<string, SnackbarTemplate>> = {
  LoginActionFailed: 'loginFailed',
  LoginActionSocialLoginFailed: 'socialLoginFailed',
  LoginActionRequestSocialLoginFailed: 'socialLoginFailed',
};

function failureName(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.name;
  if (typeof failure === 'string') return failure;
  return undefined;
}

/** The template a feature's result action stands for, or none. */
export function snackbarTemplateFor(action: Action): SnackbarTemplate | undefined {
  const type = action.actionType;
  if (type === 'AppActionSetConnectionStatus') {
    // the network went away: the user learns it before the next call fails
    return (action as { connectionStatus?: unknown }).connectionStatus === 'disconnected'
      ? 'connectionLost'
      : undefined;
  }
  const refusal = signInRefusals[type];
  if (refusal !== undefined) {
    const name = failureName((action as { exception?: unknown }).exception);
    if (name === 'LoginNotSupportedForChinaProxy') return 'loginNotSupportedForChinaProxy';
    // an outage is no reason to retype the password or to try another way in
    if (name === 'SignInServiceFault') return 'genericError';
    return refusal;
  }
  return templateByAction[type];
}

/** Turns feature results into snack bars without holding the feature action up. */
export class SnackbarMiddleware implements Middleware<AppState> {
  call(store: Store<AppState>, action: Action, next: NextDispatcher): Promise<void> {
    const template = snackbarTemplateFor(action);
    if (template !== undefined) {
      void store
        .dispatch(new SnackbarActionShow(template))
        .catch((error: unknown) => Log.e('Can not show snackbar', { error }));
    }
    return next(action);
  }
}
