/*
 * Writes registration actions into the registerState part of the app state. Each entry pairs an
 * action with a recipe, and rebuildAppState passes the recipe a builder on which it sets one field
 * or, for the reset, the whole part. Values are stored as they arrive, since checking them and
 * ordering the dispatches is the middleware's work. The Send and Show actions have no entry here.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  RegisterActionResetRegisterState,
  RegisterActionSetAutofocusAccountDetailsForm,
  RegisterActionSetAutofocusCompanyDetailsForm,
  RegisterActionSetCompanyName,
  RegisterActionSetFirstName,
  RegisterActionSetLastName,
  RegisterActionSetPassword,
  RegisterActionSetStatus,
  RegisterActionSetUsername,
} from './register-actions';
import { RegisterState } from './register-state';

/** The form values and status of the registration; a reset brings back every default, nested ones too. */
export class RegisterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(RegisterActionSetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          // There is a single status, so an input error and 'inProgress' replace each other.
          b.registerState.status = action.status;
        }),
      ),
      on(RegisterActionSetUsername, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.username = action.username;
        }),
      ),
      on(RegisterActionSetPassword, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.password = action.password;
        }),
      ),
      on(RegisterActionSetFirstName, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.firstName = action.firstName;
        }),
      ),
      on(RegisterActionSetLastName, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.lastName = action.lastName;
        }),
      ),
      on(RegisterActionSetCompanyName, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.companyName = action.companyName;
        }),
      ),
      on(RegisterActionSetAutofocusAccountDetailsForm, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.autofocusAccountDetailsForm = action.autofocusAccountDetailsForm;
        }),
      ),
      on(RegisterActionSetAutofocusCompanyDetailsForm, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.autofocusCompanyDetailsForm = action.autofocusCompanyDetailsForm;
        }),
      ),
      on(RegisterActionResetRegisterState, (state) =>
        rebuildAppState(state, (b) => {
          // Replaces the whole part, so the selected country, timezone and unit go back to their
          // defaults along with the texts. castDraft changes only the type, from readonly to
          // draft, and copies nothing.
          b.registerState = castDraft(RegisterState.create());
        }),
      ),
    ]);
  }
}
