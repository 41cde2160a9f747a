import type { ChangeEvent } from 'react';
import type { MaskTextInputFormatter } from '../../../common/helper/mask-text-input-formatter';
import { UpperCaseTextFormatter } from '../../../common/helper/mask-text-input-formatter';
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import { AppDecoration } from '../../../theme/app-decoration';
import {
  EmptyValueException,
  InvalidSensorValueException,
  InvalidValueException,
  type KeyboardType,
  type TokenType,
} from './add-device-type';
import styles from './devices-add.module.css';

/** The field's message for the validator's outcome; other failures are not the field's to word. */
export function activationCodeMessage(
  validator: (code: string) => void,
  code: string,
  s: S,
): string | undefined {
  try {
    validator(code);
    return undefined;
  } catch (error) {
    if (error instanceof EmptyValueException) return s.devices_add_missing_activation_code;
    if (error instanceof InvalidValueException || error instanceof InvalidSensorValueException) {
      return s.devices_add_invalid_activation_code;
    }
    throw error;
  }
}

/** One edit of the shown text through the mask, then upper-cased for display; the caret follows the edit. */
export function applyCodeEdit(
  formatter: MaskTextInputFormatter,
  shown: string,
  next: { text: string; selection: number },
): { text: string; selection: number } {
  const old = { text: shown, selection: shown.length };
  return UpperCaseTextFormatter.formatEditUpdate(old, formatter.formatEditUpdate(old, next));
}

function QrCodeIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
      <path d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2zm2-4h2v2h-2zm0 4h2v4h-4v-2h2zm-4 2h2v2h-2z" />
    </svg>
  );
}

export interface ActivationCodeFormFieldProps {
  /** What the field shows. */
  readonly text: string;
  /** Takes one edit of the field and returns what the field is to show, with its caret. */
  readonly onEdited: (next: { text: string; selection: number }) => { text: string; selection: number };
  readonly enabled: boolean;
  readonly keyboardType: KeyboardType;
  readonly tokenType: TokenType;
  readonly errorText?: string;
  readonly onQrCodeTap: () => void;
}

/** The masked code field with the scan button at its end, inactive like the field while it is disabled. */
export function ActivationCodeFormField({
  text,
  onEdited,
  enabled,
  keyboardType,
  tokenType,
  errorText,
  onQrCodeTap,
}: ActivationCodeFormFieldProps) {
  const s = useS();
  const hint =
    tokenType === 'activationCode' ? s.devices_add_field_activation_code : s.devices_add_field_serial_number;
  return (
    <AppDecoration.grayTextField
      hintText={hint}
      value={text}
      disabled={!enabled}
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      autoComplete="off"
      autoCapitalize={keyboardType === 'text' ? 'characters' : 'off'}
      spellCheck={false}
      data-testid="DevicesAddForm_ActivationCode_Textfield"
      {...(errorText ? { errorText } : {})}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const input = event.target;
        const shown = onEdited({ text: input.value, selection: input.selectionEnd ?? input.value.length });
        // a refused key leaves the shown text as it was, so no render would take the key out of the field
        if (input.value !== shown.text) input.value = shown.text;
        if (document.activeElement === input) input.setSelectionRange(shown.selection, shown.selection);
      }}
      suffixIcon={
        <button
          type="button"
          className={styles.qrButton}
          aria-label={s.devices_add_qr_code_title}
          disabled={!enabled}
          onClick={onQrCodeTap}
          data-testid="ActivationCodeFormField_QrCode_Button"
        >
          <QrCodeIcon />
        </button>
      }
    />
  );
}
