/*
 * Collects the company's name, country, time zone and unit system as the second onboarding step.
 * Only the name is edited here, in local state mirrored to the store; the other three are rows
 * that show the store's current choice and dispatch an action to open their own picker. A submit
 * passes on just the name, since the selections already live in registerState. That state's status
 * returns as the busy flag, which locks the field, the rows and the way back, and as the name's
 * error.
 */
import { type FormEvent, useRef, useState } from 'react';
import { FocusResetter } from '../../../common/extensions/number-format';
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar } from '../../../common/ui/bars/default-app-bar';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { useFocusOnRefusal } from '../../../common/ui/forms/focus-on-refusal';
import { TitledTextField } from '../../../common/ui/forms/titled-text-field';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { useS } from '../../../l10n/localization-scope';
import type { Country } from '../../../model/register/country';
import { RegisterStatus } from '../../../model/register/register-status';
import { UnitSystemX } from '../../../model/unit-system';
import { useSubmit, useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { usePopGuard } from '../../navigation/pop-guards';
import {
  RegisterActionSendCompanyDetails,
  RegisterActionSetAutofocusCompanyDetailsForm,
  RegisterActionSetCompanyName,
} from '../register-actions';
import { companyNameRefused } from '../register-input-errors';
import { SelectCountryActionShowScreen } from '../select-country-actions';
import { SelectTimezoneActionShowScreen } from '../select-timezone-actions';
import { SelectUnitActionShowScreen } from '../select-unit-actions';
import styles from './onboarding.module.css';

/** One tappable row of the company step: what it sets and the current value; taps do nothing while busy. */
function CompanyDetailItem({
  title,
  value,
  onTap,
  isBusy,
  testId,
}: {
  readonly title: string;
  readonly value: string;
  readonly onTap: () => void;
  /**
   * Disables the native button, so while busy neither a click nor the keyboard reaches onTap.
   */
  readonly isBusy: boolean;
  readonly testId: string;
}) {
  return (
    <button type="button" className={styles.item} disabled={isBusy} onClick={onTap} data-testid={testId}>
      <span className={styles.itemTitle}>{title}</span>
      <span className={styles.itemValue}>{value}</span>
    </button>
  );
}

export interface CompanyDetailsFormProps {
  /**
   * Only the starting value of the field: it is read when the form mounts, and later changes of
   * this prop leave the typed text alone.
   */
  readonly companyName: string;
  readonly companyNameHint: string;
  readonly companyNameError: string;
  /**
   * Decides both whether the error text appears under the name and whether the field is reported
   * as refused to the focus hook.
   */
  readonly showCompanyNameError: boolean;
  readonly buttonText: string;
  readonly isBusy: boolean;
  readonly autofocus: boolean;
  /**
   * Country and time zone may be undefined, in which case their rows show an empty value. The unit
   * label is required, so its row has no such fallback.
   */
  readonly country?: Country;
  readonly timezone?: string;
  readonly unitLabel: string;
  readonly onCompanyNameChanged: (text: string) => void;
  /**
   * Gets the name only. Country, time zone and unit are not passed through the form's submit; they
   * stay in the store's state.
   */
  readonly onSubmit: (companyName: string) => void;
  readonly onCountryTap: () => void;
  readonly onTimezoneTap: () => void;
  readonly onUnitTap: () => void;
}

/** The company's name, country, time zone and units; the name field keeps what was typed. */
export function CompanyDetailsForm(props: CompanyDetailsFormProps) {
  const s = useS();
  // The initializer runs on the first render only, so the store's copy, which changes with each
  // keystroke, never writes back into the field.
  const [companyName, setCompanyName] = useState(() => props.companyName);
  const field = useRef<HTMLInputElement>(null);
  // The company name is the only field that can be refused here, so the hook gets either that
  // field or undefined.
  const sent = useFocusOnRefusal(props.showCompanyNameError ? field : undefined);
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Has to come before the steps below: a repeated submit during a running send must neither
    // reset the focus nor reach the parent.
    if (props.isBusy) return;
    // The focus is reset before the hook is told about the name; in the reverse order the reset
    // could undo a focus the hook sets on the refused field.
    FocusResetter.reset();
    // Reports the field when the local check refuses the name and undefined when it accepts it.
    // The result is not used to block the send: onSubmit runs either way, and the error shown
    // depends on showCompanyNameError.
    sent(companyNameRefused(companyName) ? field : undefined);
    props.onSubmit(companyName);
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate data-testid="CompanyDetailsForm">
      <h1 className={styles.headline}>{s.complete_registeration_step2_header}</h1>
      <p className={styles.subheadline}>{s.complete_registeration_step2_sub_header}</p>
      <TitledTextField
        testId="CompanyDetailsForm_CompanyName_TextField"
        inputRef={field}
        title={props.companyNameHint}
        hintText={props.companyNameHint}
        errorText={props.showCompanyNameError ? props.companyNameError : undefined}
        autofillHints={['organizationName']}
        autofocus={props.autofocus}
        enabled={!props.isBusy}
        // no maxLength: an overlong name gets the field's error at the send, never a silent cut
        value={companyName}
        onChanged={(text) => {
          // The input is controlled by this state, so the text has to be set here as well as
          // passed on; otherwise the field would show the old value again.
          setCompanyName(text);
          props.onCompanyNameChanged(text);
        }}
      />
      <div className={styles.gap16} />
      <CompanyDetailItem
        testId="CompanyDetailsForm_CountryField"
        title={s.company_details_country_title}
        value={props.country?.name ?? ''}
        onTap={props.onCountryTap}
        isBusy={props.isBusy}
      />
      <div className={styles.gap16} />
      <CompanyDetailItem
        testId="CompanyDetailsForm_TimezoneField"
        title={s.company_details_timezone_title}
        value={props.timezone ?? ''}
        onTap={props.onTimezoneTap}
        isBusy={props.isBusy}
      />
      <div className={styles.gap16} />
      <CompanyDetailItem
        testId="CompanyDetailsForm_UnitField"
        title={s.company_details_unit_title}
        value={props.unitLabel}
        onTap={props.onUnitTap}
        isBusy={props.isBusy}
      />
      <div className={styles.gap32} />
      <AppButton
        text={props.buttonText}
        type="submit"
        isLoading={props.isBusy}
        onPressed={() => {}}
        testId="CompanyDetailsForm_ContinueButton"
      />
      <div className={styles.gap24} />
    </form>
  );
}

/** The second onboarding step; it cannot be left while the submit runs. */
export function CompanyDetailsScreen() {
  const s = useS();
  const route = usePageRoute();
  // Takes the whole registerState, because the screen needs its status and name along with the
  // nested country, time zone and unit states.
  const { dispatch, viewModel: state } = useWired((store) => store.state.registerState);
  // Derived from the status on each render and used twice: for the form's busy flag and for the
  // answer of the pop guard.
  const busy = state.status === 'inProgress';
  const submit = useSubmit();
  // Runs when the page is about to be popped. The focus reset and the autofocus change come before
  // the decision, so they take place even when the pop is then refused.
  usePopGuard(() => {
    FocusResetter.reset();
    // Dispatches only while the flag is still set, so a repeated back step sends no needless
    // action. Once it is false, a form mounted later from this state does not ask for autofocus.
    if (state.autofocusCompanyDetailsForm) {
      send(dispatch, new RegisterActionSetAutofocusCompanyDetailsForm(false));
    }
    // True lets the pop go ahead. During 'inProgress' the answer is false and the page stays; any
    // other status, including a name error, allows leaving.
    return !busy;
  });
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <main className={styles.page} data-testid="CompanyDetailsScreen" data-status={state.status}>
        <DefaultAppBar title={null} />
        <div className={styles.body}>
          <CompanyDetailsForm
            companyName={state.companyName}
            companyNameHint={s.company_details_hint_company_name}
            companyNameError={s.company_details_validation_error_company_name}
            showCompanyNameError={RegisterStatus.hasCompanyNameError(state.status)}
            buttonText={s.continue_button}
            isBusy={busy}
            autofocus={state.autofocusCompanyDetailsForm}
            country={state.selectCountryState.selectedCountry}
            timezone={state.selectTimezoneState.selectedTimezone}
            unitLabel={UnitSystemX.displayName(state.selectUnitState.selectedUnit)}
            onCompanyNameChanged={(text) => send(dispatch, new RegisterActionSetCompanyName(text))}
            onSubmit={(companyName) =>
              submit(
                new RegisterActionSendCompanyDetails(companyName),
                (now) => now.registerState.status === 'inProgress',
              )
            }
            onCountryTap={() => send(dispatch, SelectCountryActionShowScreen)}
            onTimezoneTap={() => send(dispatch, SelectTimezoneActionShowScreen)}
            onUnitTap={() => send(dispatch, SelectUnitActionShowScreen)}
          />
        </div>
      </main>
    </NavigatorScope>
  );
}
