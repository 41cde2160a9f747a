/*
 * Draws a filled text input inside a positioned box, with an optional icon over its right end and
 * an optional error paragraph beneath. The caller's remaining input attributes are spread first,
 * so the class, placeholder, error attributes and inline style set here win over theirs.
 */
import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from 'react';
import styles from './theme.module.css';

export interface GrayTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder'> {
  readonly hintText: string;
  readonly errorText?: string;
  readonly suffixIcon?: ReactNode;
  readonly ref?: Ref<HTMLInputElement>;
}

/** The app's grey text field: filled, no line until focused, error text below. */
export function GrayTextField({ hintText, errorText, suffixIcon, ...input }: GrayTextFieldProps) {
  // Unique per rendered field, so two fields on one screen never point at each other's error; an
  // empty `errorText` counts as no error.
  const errorId = useId();
  return (
    <div style={{ position: 'relative' }}>
      <input
        {...input}
        className={styles.grayTextField}
        placeholder={hintText}
        aria-label={input['aria-label'] ?? hintText}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        style={suffixIcon ? { paddingRight: 48 } : undefined}
      />
      {suffixIcon ? (
        <span style={{ position: 'absolute', right: 12, top: 10, color: 'var(--hl-color-hint)' }}>
          {suffixIcon}
        </span>
      ) : null}
      {errorText ? (
        <p id={errorId} className={styles.fieldError}>
          {errorText}
        </p>
      ) : null}
    </div>
  );
}

export const AppDecoration = { grayTextField: GrayTextField, grayTextFieldClassName: styles.grayTextField };
