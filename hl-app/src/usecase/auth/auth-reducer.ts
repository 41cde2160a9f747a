import { on, Reducer } from '../../common/store/reducer';
import { AppState } from '../../usecase/app/app-state';
import { AuthActionResetState, AuthActionSetAccount, AuthActionSetLoginType } from './auth-actions';

/** Stores the account and the login type; a sign-out starts the whole state afresh. */
export class AuthReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(AuthActionSetAccount, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.authState.account = action.account as typeof b.authState.account;
        }),
      ),
      on(AuthActionSetLoginType, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.authState.loginType = action.loginType;
        }),
      ),
      // the route stays until the redirect that follows
      on(AuthActionResetState, (state) => ({
        ...AppState.create(),
        analyticsEnabled: state.analyticsEnabled,
        navigationState: state.navigationState,
      })),
    ]);
  }
}
