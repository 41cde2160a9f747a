/*
 * Renders the code step of the sign-in over a real store and checks both directions between screen
 * and state. Input and clicks become actions, which the recording middleware notes and passes on
 * to the reducers; the new state then shows up in the field, the error text and the button. As no
 * middleware acts on a sent code, the status changes only when a test dispatches it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { LoginActionSetStatus } from '../../src/usecase/auth/login/login-actions';
import type { LoginStatus } from '../../src/usecase/auth/login/login-state';
import { LoginMfaScreen } from '../../src/usecase/auth/mfa/login-mfa-screen';
import { MfaActionSendMfaCode, MfaActionSetMfaCode } from '../../src/usecase/auth/mfa/mfa-actions';
import { renderUi } from '../ui/render';

afterEach(cleanup);

/** The real reducers and a record of what the screen dispatched; no middleware does outside work. */
async function show(status: LoginStatus = 'initial', mfaCode?: string) {
  // Status and code are put into the initial state before rendering, so what the screen shows
  // first comes from the state and no set-up action gets into the record.
  const dispatched: Action[] = [];
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.loginState.status = status;
    b.mfaState.mfaCode = mfaCode;
  });
  const store = new Store(createReducer(), {
    initialState,
    middleware: [
      {
        call: (_store, action, next) => {
          // Recorded before it is passed on. Without `next` the action would not reach the
          // reducers, and the field would have no new state to show.
          dispatched.push(action);
          return next(action);
        },
      },
    ],
  });
  await renderUi(
    <StoreProvider store={store}>
      <LoginMfaScreen />
    </StoreProvider>,
  );
  return { store, dispatched };
}

const field = () => screen.getByTestId('AuthMfaForm_TextField') as HTMLInputElement;
const verify = () => screen.getByTestId('AuthMfaForm_VerifyButton');
const sends = (dispatched: Action[]) => dispatched.filter((a) => a instanceof MfaActionSendMfaCode);

describe('LoginMfaScreen', () => {
  it('starts with the stored code, stores every change and sends the field as typed', async () => {
    const { store, dispatched } = await show('initial', '12');
    expect(field().value).toBe('12');
    // `void` drops the boolean that `fireEvent` returns, so `act` gets a callback without a
    // result; awaiting `act` lets the re-render finish before the next check.
    await act(() => void fireEvent.input(field(), { target: { value: ' 12 3' } }));
    expect(store.state.mfaState.mfaCode).toBe(' 12 3');
    // Exactly one: the input event stores the code once, and showing the stored '12' at the start
    // dispatches nothing.
    expect(dispatched.filter((a) => a instanceof MfaActionSetMfaCode)).toHaveLength(1);
    await act(() => void fireEvent.click(verify()));
    // The blanks in ' 12 3' survive both storing and sending; the screen does not trim.
    expect(sends(dispatched)).toEqual([new MfaActionSendMfaCode(' 12 3')]);
  });

  // The error hangs on the status alone. Typing changes the code but not the status, so the text
  // stays until another status is set.
  it('shows the error only while the status says so, also while typing', async () => {
    const { store } = await show('mfaCodeInputError');
    expect(screen.getByText('Please enter a code')).toBeTruthy();
    await act(() => void fireEvent.input(field(), { target: { value: '1' } }));
    expect(screen.getByText('Please enter a code')).toBeTruthy();
    await act(() => store.dispatch(new LoginActionSetStatus('authenticationInProgress')));
    expect(screen.queryByText('Please enter a code')).toBeNull();
  });

  it('is busy while the sign-in runs: a spinner, and a tap sends nothing', async () => {
    const { dispatched } = await show('authenticationInProgress', '123456');
    expect(verify().getAttribute('aria-busy')).toBe('true');
    await act(() => void fireEvent.click(verify()));
    // Submitting the form is a second way to send that does not pass through the button, so it has
    // to be held back as well.
    await act(() => void fireEvent.submit(field().form as HTMLFormElement));
    expect(sends(dispatched)).toEqual([]);
  });
});
