import { type RefObject, useId, useRef, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { CloseIcon } from '../icons';
import styles from './forms.module.css';

export interface TitledTextFieldProps {
  /** The text, owned by the caller, who rebuilds the field after `onChanged`. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly title: string;
  readonly hintText?: string;
  readonly errorText?: string;
  readonly autofillHints?: readonly string[];
  readonly autofocus?: boolean;
  readonly enabled?: boolean;
  readonly testId?: string;
  /** Given the input, for a step that moves the focus into it (a refused send). */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/** A grey field with its title above the input and a clear button while it holds text. */
export function TitledTextField({
  value,
  onChanged,
  title,
  hintText,
  errorText,
  autofillHints,
  autofocus = false,
  enabled = true,
  testId,
  inputRef,
}: TitledTextFieldProps) {
  const s = useS();
  const own = useRef<HTMLInputElement>(null);
  const input = inputRef ?? own;
  const [focused, setFocused] = useState(false);
  const id = useId();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the frame only forwards the focus to the input, which is itself reachable
    <div
      className={styles.titledField}
      data-focused={focused}
      data-disabled={!enabled}
      data-testid={testId}
      onClick={() => {
        if (enabled) input.current?.focus();
      }}
    >
      <div className={styles.titledColumn}>
        <label className={styles.fieldTitle} htmlFor={id}>
          {title}
        </label>
        <input
          ref={input}
          id={id}
          className={styles.titledInput}
          value={value}
          placeholder={hintText}
          disabled={!enabled}
          // biome-ignore lint/a11y/noAutofocus: the owning step asks for it
          autoFocus={autofocus}
          autoComplete={autofillHints?.length ? autofillHints.map(autofillToken).join(' ') : undefined}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChanged(e.target.value)}
        />
        {errorText ? (
          <span id={`${id}-error`} className={styles.fieldError}>
            {errorText}
          </span>
        ) : null}
      </div>
      {value !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={s.clear}
          disabled={!enabled}
          onClick={(e) => {
            e.stopPropagation();
            if (enabled) onChanged('');
          }}
        >
          <CloseIcon color="#7c7c7c" />
        </button>
      ) : null}
    </div>
  );
}

// The platform's autofill hints in the browser's autocomplete vocabulary.
const autofillTokens: Readonly<Record<string, string>> = { organizationName: 'organization' };
const autofillToken = (hint: string) => autofillTokens[hint] ?? hint;
