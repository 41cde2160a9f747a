/*
 * Holds a form checkbox's boolean and its error message in local state. A tap stores the new
 * value, may rerun the validator, then reports to the caller; the enclosing form can also run the
 * validator through the ref handle, and both paths write the same error.
 */
import { Checkbox } from 'radix-ui';
import { type ReactNode, type Ref, useId, useImperativeHandle, useState } from 'react';
import styles from './forms.module.css';

/**
 * The last two modes differ only at the first render: `always` validates the unchecked box at
 * once, `onUserInteraction` waits for a change.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** What the enclosing form asks of the field. */
export interface AppCheckboxFormFieldHandle {
  /** Runs the validator, shows its error and tells whether the value passed. */
  validate(): boolean;
  readonly value: boolean;
}

export interface AppCheckboxFormFieldProps {
  readonly title: ReactNode;
  /**
   * Returns the message to show, or undefined when the value passes.
   */
  readonly validator?: (value: boolean) => string | undefined;
  readonly autovalidateMode?: AutovalidateMode;
  readonly onChanged?: (value: boolean) => void;
  readonly testId?: string;
  readonly ref?: Ref<AppCheckboxFormFieldHandle>;
}

/** A checkbox tile of a form, unchecked at first, with the validator's error in red under the title. */
export function AppCheckboxFormField({
  title,
  validator,
  autovalidateMode = 'disabled',
  onChanged,
  testId,
  ref,
}: AppCheckboxFormFieldProps) {
  const [value, setValue] = useState(false);
  const [error, setError] = useState<string | undefined>(() =>
    autovalidateMode === 'always' ? validator?.(false) : undefined,
  );
  const id = useId();
  // Rebuilt when the value or validator changes; otherwise `validate` would keep checking the
  // values of an earlier render.
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const message = validator?.(value);
        setError(message);
        return message === undefined;
      },
      value,
    }),
    [validator, value],
  );
  return (
    <div className={styles.checkboxTile} data-dense={error !== undefined} data-testid={testId}>
      <Checkbox.Root
        id={id}
        className={styles.checkbox}
        checked={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onCheckedChange={(checked) => {
          // Radix may also report `'indeterminate'`, which counts as unchecked here.
          const next = checked === true;
          setValue(next);
          // Validates `next`, as `value` still holds the old state in this handler. With
          // `disabled`, an error from `validate()` stays until the next `validate()`.
          if (autovalidateMode !== 'disabled') setError(validator?.(next));
          onChanged?.(next);
        }}
      >
        <Checkbox.Indicator className={styles.checkboxTick}>
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden focusable="false">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
          </svg>
        </Checkbox.Indicator>
      </Checkbox.Root>
      <div className={styles.checkboxText}>
        <label htmlFor={id}>{title}</label>
        {error ? (
          <span id={`${id}-error`} className={styles.checkboxError} role="alert">
            {error}
          </span>
        ) : null}
      </div>
    </div>
  );
}
