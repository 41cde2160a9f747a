/*
 * Maps six login actions to changes of loginState. Each handler rebuilds the AppState through a
 * builder and sets just the fields its action concerns, so the other fields of the form survive a
 * single step.
 */
import { on, Reducer } from '../../../common/store/reducer';
import { AppState } from '../../../usecase/app/app-state';
import {
  LoginActionLoginSucceeded,
  LoginActionSetPassword,
  LoginActionSetSocialLoginStatus,
  LoginActionSetStatus,
  LoginActionSetUsername,
  LoginActionShowSsoScreen,
} from './login-actions';
import { LoginState } from './login-state';

/** The sign-in form's fields and status; a finished sign-in forgets them all. */
export class LoginReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(LoginActionShowSsoScreen, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.loginState.ssoUrl = action.ssoURL;
        }),
      ),
      on(LoginActionSetStatus, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.loginState.status = action.status;
        }),
      ),
      on(LoginActionSetUsername, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.loginState.username = action.username;
        }),
      ),
      on(LoginActionSetPassword, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.loginState.password = action.password;
        }),
      ),
      on(LoginActionSetSocialLoginStatus, (state, action) =>
        AppState.rebuild(state, (b) => {
          // Both fields are written each time, so at most one provider shows progress: 'google'
          // with 'loading' sets Google to 'loading' and puts Apple back to 'initial'.
          b.loginState.appleLoginStatus =
            action.identityProvider === 'appleNative' ? action.screenStatus : 'initial';
          b.loginState.googleLoginStatus =
            action.identityProvider === 'google' ? action.screenStatus : 'initial';
        }),
      ),
      on(LoginActionLoginSucceeded, (state) =>
        AppState.rebuild(state, (b) => {
          // Replaces the whole group and not single fields, so the password and ssoUrl go too, and
          // a field added to LoginState later is reset without a change here.
          b.loginState = LoginState.defaults;
        }),
      ),
    ]);
  }
}
