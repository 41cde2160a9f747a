/*
 * Collects the user's first and last name and sends them as the first onboarding step. Typed text
 * lives in the form's local state, and each change is also dispatched to the store; a submit hands
 * the local names to the screen, which dispatches the send. The outcome returns through
 * registerState.status, which drives the busy state and decides which field shows an error. The
 * app bar, the navigator scope and the browser's back step all open the same sheet, and only its
 * go-back button dispatches the logout.
 */
import { type FormEvent, useRef, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppBarBackActionButton, DefaultAppBar } from '../../../common/ui/bars/default-app-bar';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { useFocusOnRefusal } from '../../../common/ui/forms/focus-on-refusal';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { SheetTitle, showActionBottomSheet, useSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { RegisterStatus } from '../../../model/register/register-status';
import { GrayTextField } from '../../../theme/app-decoration';
import { useSubmit, useWired } from '../../app/app-wired';
import { AuthActionLogout } from '../../auth/auth-actions';
import { usePopGuard } from '../../navigation/pop-guards';
import {
  RegisterActionSendAccountDetails,
  RegisterActionSetAutofocusAccountDetailsForm,
  RegisterActionSetFirstName,
  RegisterActionSetLastName,
} from '../register-actions';
import { namesInputError } from '../register-input-errors';
import styles from './onboarding.module.css';

export interface AccountDetailsFormProps {
  /**
   * Both names are read once, when the form mounts. Passing other values later does not change the
   * fields; that would need a remount, for example through a new key.
   */
  readonly firstName?: string;
  readonly lastName?: string;
  readonly firstNameHint: string;
  readonly lastNameHint: string;
  /**
   * The error texts are passed in at all times; the two show flags below decide whether a field
   * receives its text or undefined.
   */
  readonly firstNameError: string;
  readonly lastNameError: string;
  readonly showFirstNameError: boolean;
  readonly showLastNameError: boolean;
  readonly buttonText: string;
  readonly isBusy: boolean;
  readonly autofocus: boolean;
  readonly onFirstNameChanged: (text: string) => void;
  readonly onLastNameChanged: (text: string) => void;
  /**
   * Receives the names as the fields hold them, even when the form's own check finds an error in
   * them, so the receiver must not take them as valid.
   */
  readonly onSubmit: (firstName: string, lastName: string) => void;
}

/** The two name fields and Continue; the fields keep what was typed, whatever names are given later. */
export function AccountDetailsForm(props: AccountDetailsFormProps) {
  const s = useS();
  // A missing name becomes an empty string, which keeps the input controlled from the first
  // render; React warns when a value changes from undefined to a string.
  const [firstName, setFirstName] = useState(() => props.firstName ?? '');
  const [lastName, setLastName] = useState(() => props.lastName ?? '');
  const firstNameField = useRef<HTMLInputElement>(null);
  const lastNameField = useRef<HTMLInputElement>(null);
  // One field at most is named as refused. If both flags are set, the first name wins, matching
  // the order of the fields on the page; with neither set the hook gets undefined.
  const sent = useFocusOnRefusal(
    props.showFirstNameError ? firstNameField : props.showLastNameError ? lastNameField : undefined,
  );
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load the page anew,
    // losing the typed state.
    event.preventDefault();
    // A submit that arrives while a send is running ends here, before the focus hook or the parent
    // hears of it.
    if (props.isBusy) return;
    // The check only picks the field to report to the focus hook; it does not stop the send. With
    // 'firstNameInputError' the hook gets the first field, with 'lastNameInputError' the second,
    // and with any other result undefined. In all three cases onSubmit still runs, and the visible
    // error follows from the show flags.
    const error = namesInputError(firstName, lastName);
    sent(
      error === 'firstNameInputError'
        ? firstNameField
        : error === 'lastNameInputError'
          ? lastNameField
          : undefined,
    );
    props.onSubmit(firstName, lastName);
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate data-testid="AccountDetailsForm">
      <h1 className={styles.headline}>{s.complete_registeration_step1_header}</h1>
      <p className={styles.subheadline}>{s.complete_registeration_step1_sub_header}</p>
      <GrayTextField
        ref={firstNameField}
        data-testid="AccountDetailsForm_FirstName_TextField"
        hintText={props.firstNameHint}
        errorText={props.showFirstNameError ? props.firstNameError : undefined}
        name="given-name"
        autoComplete="given-name"
        enterKeyHint="next"
        // no maxLength on the names: the browser would cut a pasted one without a word; an overlong one
        // gets the field's error at the send instead
        autoFocus={props.autofocus}
        value={firstName}
        onKeyDown={(event) => {
          // Enter in the first field moves on to the last name. The default has to be prevented,
          // because Enter in a text input would otherwise submit the form with the second field
          // perhaps still empty. Other keys pass through untouched.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          lastNameField.current?.focus();
        }}
        onChange={(event) => {
          // The local state feeds the input, so it has to be set for the typed character to stay;
          // the callback then passes the same text to the parent. The last name field does the
          // same.
          setFirstName(event.target.value);
          props.onFirstNameChanged(event.target.value);
        }}
      />
      <div className={styles.gap24} />
      <GrayTextField
        ref={lastNameField}
        data-testid="AccountDetailsForm_LastName_TextField"
        hintText={props.lastNameHint}
        errorText={props.showLastNameError ? props.lastNameError : undefined}
        name="family-name"
        autoComplete="family-name"
        enterKeyHint="done"
        value={lastName}
        onChange={(event) => {
          setLastName(event.target.value);
          props.onLastNameChanged(event.target.value);
        }}
      />
      <div className={styles.gap32} />
      <AppButton
        text={props.buttonText}
        type="submit"
        isLoading={props.isBusy}
        onPressed={() => {}}
        testId="AccountDetailsForm_ContinueButton"
      />
      <div className={styles.gap24} />
    </form>
  );
}

/** Asks before the account step is left: going back signs the user out. */
export function AccountDetailsGoBackSheet() {
  const s = useS();
  const sheet = useSheet();
  // Only dispatch is needed, so the selector returns null and the sheet reads nothing from the
  // store.
  const { dispatch } = useWired(() => null);
  return (
    <div className={styles.sheet} data-testid="AccountDetailsGoBackSheet">
      <SheetTitle>
        <h2 className={styles.sheetTitle}>{s.go_back_sheet_title}</h2>
      </SheetTitle>
      <p className={styles.sheetText}>{s.go_back_sheet_description}</p>
      <AppButton
        text={s.go_back_action}
        onPressed={() => {
          // The logout is dispatched first and the sheet closed right after, without waiting for
          // the sign-out to finish. Cancel closes the sheet and dispatches nothing.
          send(dispatch, new AuthActionLogout(true, true), 'the sign-out');
          sheet?.close();
        }}
        testId="AccountDetailsGoBackSheet_GoBackButton"
      />
      <div className={styles.gap24} />
      <AppButton
        text={s.cancel_action}
        style="secondary"
        onPressed={() => sheet?.close()}
        // going back signs out: a stray Enter stays
        autoFocus
        testId="AccountDetailsGoBackSheet_CancelButton"
      />
      <div className={styles.gap16} />
    </div>
  );
}

/** The first onboarding step: the user's names. Its back step asks first, since it signs the user out. */
export function AccountDetailsScreen() {
  const s = useS();
  const { sheetService } = useUiServices();
  const { dispatch, viewModel: state } = useWired((store) => store.state.registerState);
  // Shared by the pop guard, the app bar's back button and the navigator scope's pop. None of them
  // leaves the page directly, so a new way back should call this too.
  const askToGoBack = () =>
    showActionBottomSheet(<AccountDetailsGoBackSheet />, sheetService, { padding: 16 });
  // the browser's back button asks too, instead of leaving the signed-in user on the sign-in page
  usePopGuard(() => {
    askToGoBack();
    // Always refuses the pop, whatever the user then picks in the sheet: the guard has to answer
    // at once, while the sheet is still open. Leaving follows only from the logout.
    return false;
  });
  const submit = useSubmit();
  const onSubmit = (firstName: string, lastName: string) => {
    // both pass the chain in this order; only the step's submit is held to one at a time
    send(dispatch, new RegisterActionSetAutofocusAccountDetailsForm(false));
    // The action carries the names handed over by the form, so what is sent is what the fields
    // showed at the submit.
    submit(new RegisterActionSendAccountDetails(firstName, lastName));
  };
  return (
    <NavigatorScope value={{ canPop: true, pop: askToGoBack }}>
      <main className={styles.page} data-testid="AccountDetailsScreen">
        <DefaultAppBar title={null} leading={<AppBarBackActionButton onPressed={askToGoBack} />} />
        <div className={styles.body}>
          <AccountDetailsForm
            firstName={state.firstName}
            lastName={state.lastName}
            firstNameHint={s.register_hint_first_name}
            lastNameHint={s.register_hint_last_name}
            firstNameError={s.register_validation_error_first_name}
            lastNameError={s.register_validation_error_last_name}
            showFirstNameError={RegisterStatus.hasFirstNameError(state.status)}
            showLastNameError={RegisterStatus.hasLastNameError(state.status)}
            buttonText={s.continue_button}
            isBusy={state.status === 'inProgress'}
            autofocus={state.autofocusAccountDetailsForm}
            onFirstNameChanged={(text) => send(dispatch, new RegisterActionSetFirstName(text))}
            onLastNameChanged={(text) => send(dispatch, new RegisterActionSetLastName(text))}
            onSubmit={onSubmit}
          />
        </div>
      </main>
    </NavigatorScope>
  );
}
