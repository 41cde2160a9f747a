/*
 * Collects what is needed to add one device and hands it to the caller in one piece, once every
 * check has passed. The code lives in two places that must move together: the mask formatter in a
 * ref, which gives the bare code for checking, and the masked text in state, which the field
 * draws. Typing, scanning and the simulated-sensor switch all change both. Errors stay hidden
 * until the first press of the add button and are worked out on each render from then on. Sending
 * is the caller's work, and isSending locks the inputs meanwhile.
 */
import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { useRef, useState } from 'react';
import { supportMailAddress } from '../../../common/constants/support';
import type { MaskTextInputFormatter } from '../../../common/helper/mask-text-input-formatter';
import { BrowserCameraPermissionHandler } from '../../../common/platform/camera';
import { openMailClient } from '../../../common/platform/url-launcher';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import {
  AppCheckboxFormField,
  type AppCheckboxFormFieldHandle,
} from '../../../common/ui/forms/app-checkbox-form-field';
import { GroupSheet } from '../../../common/ui/group-sheet/group-sheet';
import { showScreenAsBottomSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { AppListTile } from '../../../common/ui/tiles/app-list-tile';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { StyledText } from '../../../l10n/styled-text';
import type { CompanyGroup } from '../../../model/common/company-group';
import type { DevicesAddFormValues } from '../../../model/devices/devices-add-form-values';
import { AppDecoration } from '../../../theme/app-decoration';
import { useWired } from '../../app/app-wired';
import { EnabledFeatures } from '../../app/enabled-features';
import { WebviewActionShowInternalWebview } from '../../webview/webview-actions';
import { ActivationCodeFormField, activationCodeMessage, applyCodeEdit } from './activation-code-form-field';
import { AddDeviceType } from './add-device-type';
import { consentLinkTarget } from './consent-link';
import styles from './devices-add.module.css';
import { DevicesAddQrCodeScreen } from './devices-add-qr-code-screen';

// the field takes a longer name, as pasted, and shows its error: the browser's own bound would cut it
const isDeviceNameRefused = (name: string) => name === '' || exceedsFieldLimit(name, 'deviceName');
/** Stands in the disabled field while a simulated sensor is chosen; it passes the sensor validator. */
const simulatedPlaceholder = 'XXXXXXXXXXXXXXXX';

export interface DevicesAddFormProps {
  readonly addDeviceType: AddDeviceType;
  readonly isSending: boolean;
  /** Never empty: the screen shows its empty view instead. */
  readonly groups: readonly CompanyGroup[];
  /**
   * Called from submit alone, with values that passed the checks; activationCode is empty for a
   * simulated sensor.
   */
  readonly onSubmit: (values: DevicesAddFormValues) => void;
}

/**
 * Holds no state of its own: it draws value, and the form flips it through onToggle.
 */
function SimulatedSensorRow({
  value,
  enabled,
  onToggle,
}: {
  value: boolean;
  enabled: boolean;
  onToggle: () => void;
}) {
  const s = useS();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.switchRow}
      disabled={!enabled}
      onClick={onToggle}
      data-testid="DevicesAddForm_SimulatedSensor_Switch"
    >
      <span className={styles.switchLabel}>{s.devices_simulated_sensor}</span>
      <span className={styles.switchTrack} data-on={value} aria-hidden="true">
        <span className={styles.switchThumb} />
      </span>
    </button>
  );
}

/** The add form of one kind: code, name, simulated sensor, group, consent and the add button. */
export function DevicesAddForm({ addDeviceType, isSending, groups, onSubmit }: DevicesAddFormProps) {
  const s = useS();
  const { sheetService, literal } = useUiServices();
  const { dispatch, viewModel: canSimulate } = useWired((store) =>
    EnabledFeatures.userCanPreviewSensorSimulator(store.state),
  );
  // The ref keeps the mask of the first render. A form that is to change its kind has to be
  // mounted anew, or the old kind's mask would stay in use.
  const formatter = useRef<MaskTextInputFormatter>(addDeviceType.inputFormatter());
  const [codeText, setCodeText] = useState('');
  const [deviceName, setDeviceName] = useState('');
  // The chosen group is kept as an object, so a later groups list does not replace it.
  const [selectedGroup, setSelectedGroup] = useState<CompanyGroup | undefined>(groups[0]);
  // Can become true for the sensor kind alone, and only if the feature is enabled, since the
  // switch is not drawn otherwise.
  const [simulatedSensor, setSimulatedSensor] = useState(false);
  const [autovalidate, setAutovalidate] = useState(false);
  const consent = useRef<AppCheckboxFormFieldHandle>(null);

  const group = selectedGroup ?? groups[0];
  // The validator gets the code without the mask's separators: "123-456-789" is checked as nine
  // characters, not eleven. Reading the ref during render works because each edit also sets
  // codeText.
  const codeError = autovalidate
    ? activationCodeMessage(addDeviceType.validator, formatter.current.getUnmaskedText(), s)
    : undefined;
  // An empty name and one over the field limit share this message.
  const nameError =
    autovalidate && isDeviceNameRefused(deviceName) ? s.devices_add_missing_device_name : undefined;

  // Changing a ref draws nothing, so the text is set with it. Without that the field would show
  // the old code while submit reads the new one.
  const replaceFormatter = (next: MaskTextInputFormatter) => {
    formatter.current = next;
    setCodeText(next.getMaskedText());
  };

  const openScanner = () => {
    showScreenAsBottomSheet(
      <DevicesAddQrCodeScreen
        permissionHandler={new BrowserCameraPermissionHandler()}
        extractFromQrCode={addDeviceType.extractFromQrCode}
        onCodeScanned={(code) => {
          // shown as the label holds it, not upper-cased
          replaceFormatter(addDeviceType.inputFormatter(code));
          // The sheet closes after the code is in the field. Nothing is submitted: the user can
          // still correct the scanned code.
          sheetService.closeSheet();
        }}
      />,
      sheetService,
    );
  };

  // Either direction discards a typed code: switching on fills in the placeholder, switching off
  // starts with an empty mask.
  const toggleSimulatedSensor = () => {
    if (isSending) return;
    const on = !simulatedSensor;
    setSimulatedSensor(on);
    replaceFormatter(addDeviceType.inputFormatter(on ? simulatedPlaceholder : undefined));
  };

  // A target of kind none is ignored, so a link with another scheme does nothing when tapped.
  const onLinkTap = (href: string) => {
    const target = consentLinkTarget(href, literal.privacyPolicyLink);
    if (target.kind === 'mail') openMailClient(target.address);
    else if (target.kind === 'webview') {
      send(dispatch, new WebviewActionShowInternalWebview({ url: target.url, requireAuth: false }));
    }
  };

  const submit = () => {
    // Takes effect with the next render, so codeError and nameError are still those of the current
    // one. That is why the checks below are made again here instead of reading them.
    setAutovalidate(true);
    const code = formatter.current.getUnmaskedText();
    const invalidCode = activationCodeMessage(addDeviceType.validator, code, s) !== undefined;
    // Validated before the return below, so the consent's error appears together with those of the
    // code and the name. A missing handle counts as no consent.
    const consentGiven = consent.current?.validate() ?? false;
    if (invalidCode || isDeviceNameRefused(deviceName) || !consentGiven || !group) return;
    // The placeholder passed the code check above but must not leave the form, hence the empty
    // code for a simulated sensor.
    onSubmit({
      activationCode: simulatedSensor ? '' : code,
      deviceName,
      simulatedSensor,
      group,
    });
  };

  return (
    <form
      className={styles.form}
      noValidate
      data-testid="DevicesAddForm"
      // the add button submits; the Enter key of a field does not
      onSubmit={(event) => event.preventDefault()}
    >
      <ActivationCodeFormField
        text={codeText}
        enabled={!isSending && !simulatedSensor}
        keyboardType={addDeviceType.keyboardType}
        tokenType={addDeviceType.tokenType}
        {...(codeError ? { errorText: codeError } : {})}
        onQrCodeTap={openScanner}
        onEdited={(next) => {
          // codeText is the text before this edit, which the mask compares with the new one. The
          // result is also returned, as the field needs the text and caret at once, before the
          // next render.
          const shown = applyCodeEdit(formatter.current, codeText, next);
          setCodeText(shown.text);
          return shown;
        }}
      />
      <AppDecoration.grayTextField
        hintText={s.devices_add_field_device_name}
        value={deviceName}
        disabled={isSending}
        autoComplete="off"
        data-testid="DevicesAddForm_DeviceName_Textfield"
        {...(nameError ? { errorText: nameError } : {})}
        onChange={(event) => setDeviceName(event.target.value)}
      />
      {addDeviceType === AddDeviceType.sensor && canSimulate ? (
        <SimulatedSensorRow value={simulatedSensor} enabled={!isSending} onToggle={toggleSimulatedSensor} />
      ) : null}
      {group ? (
        <AppListTile
          title={group.name}
          enabled={!isSending}
          testId="DevicesAddForm_Group_Select"
          onTap={() =>
            showScreenAsBottomSheet(
              <GroupSheet
                groups={groups}
                onSelected={(chosen) => {
                  // Only the form's state changes here; the group reaches the caller with submit.
                  setSelectedGroup(chosen);
                  sheetService.closeSheet();
                }}
              />,
              sheetService,
            )
          }
        />
      ) : null}
      <AppCheckboxFormField
        ref={consent}
        autovalidateMode={autovalidate ? 'onUserInteraction' : 'disabled'}
        validator={(checked) => (checked ? undefined : s.devices_add_invalid_policy_check)}
        testId="DevicesAddForm_Consent_Checkbox"
        title={
          <StyledText
            text={s.ttdsg_regulations(`mailto:${supportMailAddress}`, literal.privacyPolicyLink)}
            className={styles.consentText}
            linkClassName={styles.consentLink}
            onLinkTap={onLinkTap}
          />
        }
      />
      <AppButton
        text={s.devices_add_action_add}
        style="primary"
        isLoading={isSending}
        isEnabled={!isSending}
        onPressed={submit}
        testId="DevicesAddForm_Submit_Button"
      />
    </form>
  );
}
