/*
 * Renders the address and password steps of the sign-in over a real store whose single middleware
 * records actions and passes them on. Tests drive the screens through the DOM and read the outcome
 * from the state, the recorded actions or the screen. Since nothing reacts to a send, the status
 * that a running or failed sign-in would bring is dispatched by hand. Both screens share the same
 * form test ids, so one set of helpers serves both.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import {
  LoginActionLoginSucceeded,
  LoginActionSetStatus,
  LoginActionSetUsername,
} from '../../src/usecase/auth/login/login-actions';
import { LoginPasswordScreen } from '../../src/usecase/auth/login/login-password-screen';
import { LoginScreen } from '../../src/usecase/auth/login/login-screen';
import type { LoginState } from '../../src/usecase/auth/login/login-state';
import { renderUi } from '../ui/render';

afterEach(cleanup);

/** The real reducers, and a record of what the screen dispatched; no middleware does outside work. */
async function show(screenView: 'login' | 'password', login: Partial<LoginState> = {}) {
  const dispatched: Action[] = [];
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    // Lays the given login fields over the defaults before the first render; fields not named keep
    // their initial value.
    Object.assign(b.loginState, login);
  });
  const store = new Store(createReducer(), {
    initialState,
    middleware: [
      {
        call: (_store, action, next) => {
          // Recording comes before `next`, so the list holds the order in which actions were
          // dispatched, including those a test dispatches itself.
          dispatched.push(action);
          return next(action);
        },
      },
    ],
  });
  await renderUi(
    <StoreProvider store={store}>
      {screenView === 'login' ? <LoginScreen /> : <LoginPasswordScreen />}
    </StoreProvider>,
  );
  // A function and not a list, so each call reads the record as it stands at that moment.
  const types = () => dispatched.map((a) => a.actionType);
  return { store, dispatched, types };
}

/**
 * Looked up anew at each use, so a check never holds on to an element from an earlier render.
 */
const field = () => screen.getByTestId('AuthForm_TextField') as HTMLInputElement;
/**
 * Replaces the whole text in one input event; it does not append. `type('x')` after 'u' leaves
 * 'x'.
 */
const type = (text: string) => act(() => void fireEvent.input(field(), { target: { value: text } }));

describe('LoginScreen', () => {
  it('shows the clear button only with text; clearing empties the field, the address and the password', async () => {
    // Only the password is preset. The button is still missing, so its presence follows the
    // visible address and not the password that clearing also empties.
    const { store } = await show('login', { password: 'secret' });
    expect(screen.queryByTestId('AuthForm_ClearInputIconButton')).toBeNull();
    await type('u');
    expect(store.state.loginState.username).toBe('u');
    await act(() => void fireEvent.click(screen.getByTestId('AuthForm_ClearInputIconButton')));
    expect(field().value).toBe('');
    expect(store.state.loginState.username).toBe('');
    expect(store.state.loginState.password).toBe('');
    expect(screen.queryByTestId('AuthForm_ClearInputIconButton')).toBeNull();
  });

  // Each row names the screen, the action that its proceed button sends, the status that stands
  // for an empty field and the text shown for that status.
  it.each([
    ['login', 'LoginActionSendUsername', 'usernameInputError', 'Please enter E-Mail'],
    ['password', 'LoginActionSendPassword', 'passwordInputError', 'please enter password'],
  ] as const)(
    'the %s step sends an empty field on, and shows the error only once the flow sets it',
    async (step, sent, status, error) => {
      const { store, dispatched, types } = await show(step);
      await act(() => void fireEvent.click(screen.getByTestId('AuthForm_ProceedButton')));
      // The screen does not check the field itself: an empty text is sent on like any other, and
      // judging it is left to whoever handles the action.
      expect(types().at(-1)).toBe(sent);
      // The action's values must be exactly one empty string. If nothing had been dispatched, `{}`
      // would give an empty list and fail here.
      expect(Object.values(dispatched.at(-1) ?? {})).toEqual(['']);
      expect(screen.queryByText(error)).toBeNull();
      await act(() => store.dispatch(new LoginActionSetStatus(status)));
      expect(screen.getByText(error)).toBeTruthy();
      // typing alone keeps the error; the next send's status takes it away
      await type('x');
      expect(screen.getByText(error)).toBeTruthy();
      await act(() => store.dispatch(new LoginActionSetStatus('authenticationInProgress')));
      expect(screen.queryByText(error)).toBeNull();
    },
  );

  // A field of type email would have the browser strip blanks at both ends of its value; type text
  // keeps them, and the input mode still asks for the e-mail keyboard.
  it('the e-mail field is a plain text field, so the address goes out exactly as typed', async () => {
    await show('login');
    expect(field().type).toBe('text');
    expect(field().inputMode).toBe('email');
    expect(field().autocomplete).toBe('username');
    // Blanks at both ends and letters outside ASCII are the parts an e-mail field could change.
    await type('  Müller@exämple.test ');
    expect(field().value).toBe('  Müller@exämple.test ');
  });

  // Only the address check is blocked from running twice; registration and social sign-in stay
  // within reach meanwhile.
  it('while a check runs the field and the proceed button are disabled, the other buttons are not', async () => {
    await show('login', { username: 'user@demo.test', status: 'authenticationInProgress' });
    expect(field().disabled).toBe(true);
    expect((screen.getByTestId('AuthForm_ProceedButton') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Register' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Continue with Google' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('the Apple button asks for the web flow; register and forgot password open their screens', async () => {
    const { dispatched, types } = await show('login');
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Continue with Apple' })));
    // Read right after the click, because the two clicks below add further actions to the end of
    // the record.
    expect(dispatched.at(-1)).toMatchObject({ identityProvider: 'appleWeb' });
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Register' })));
    await act(() => void fireEvent.click(screen.getByTestId('LoginScreen_ForgotPassword_Button')));
    // Compares the complete record, so it also shows that opening the screen and each click
    // dispatch nothing beyond these three.
    expect(types()).toEqual([
      'LoginActionRequestSocialLogin',
      'RegisterActionShowScreen',
      'ForgotPasswordActionShowScreen',
    ]);
  });

  // The address step carries a password field for autofill, so a password filled in there is
  // already in the state before the password step opens.
  it('a password filled in the hidden autofill field goes to the state', async () => {
    const { store } = await show('login');
    await act(
      () =>
        void fireEvent.input(screen.getByTestId('LoginScreen_PasswordAutoFill'), {
          target: { value: 'pw' },
        }),
    );
    expect(store.state.loginState.password).toBe('pw');
  });

  // The field follows the state in both directions: a preset text, a later one set by an action,
  // and the empty text left by the reset all replace what it shows.
  it('takes a new text from the state, and an empty one once sign-in reset the form', async () => {
    const { store } = await show('login', { username: 'a@demo.test' });
    expect(field().value).toBe('a@demo.test');
    await act(() => store.dispatch(new LoginActionSetUsername('b@demo.test')));
    expect(field().value).toBe('b@demo.test');
    await act(() => store.dispatch(new LoginActionLoginSucceeded(false)));
    expect(field().value).toBe('');
  });
});

describe('LoginPasswordScreen', () => {
  it('starts hidden, the eye shows the text, and a failed sign-in keeps the typed password', async () => {
    const { store } = await show('password', { username: 'user@demo.test', password: 'typed' });
    expect(field().type).toBe('password');
    expect(field().autocomplete).toBe('current-password');
    // The eye button changes only the input's type from password to text; the value is left alone.
    await act(() => void fireEvent.click(screen.getByTestId('AuthForm_ObscureButton')));
    expect(field().type).toBe('text');
    // A failed sign-in changes the status but not the stored password, so the user can correct the
    // text instead of typing it again.
    await act(() => store.dispatch(new LoginActionSetStatus('authenticationFailed')));
    expect(field().value).toBe('typed');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('shows the password error while the status says so', async () => {
    await show('password', { status: 'passwordInputError' });
    expect(screen.getByText('please enter password')).toBeTruthy();
  });
});
