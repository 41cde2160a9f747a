import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../icons';
import styles from './tiles.module.css';

/** A tappable row with its title and a trailing chevron. */
export function AppListTile({
  title,
  onTap,
  enabled = true,
  trailing,
  testId,
}: {
  title: string;
  onTap?: () => void;
  enabled?: boolean;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.listTile}
      disabled={!enabled || onTap === undefined}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.listTileTitle}>{title}</span>
      {trailing ?? <ChevronRightIcon />}
    </button>
  );
}

/** A grey row with its label and a radio button; a tap anywhere chooses `value`. */
export function AppRadioTile<T>({
  label,
  value,
  groupValue,
  onChanged,
  name,
}: {
  label: string;
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  /** The radio group's name; rows of one choice share it. */
  name: string;
}) {
  return (
    <label className={styles.radioTile}>
      <span className={styles.radioLabel}>{label}</span>
      <input
        type="radio"
        className={styles.radio}
        name={name}
        checked={Object.is(value, groupValue)}
        onChange={() => onChanged(value)}
        onClick={() => {
          // a tap on the chosen row still reports it
          if (Object.is(value, groupValue)) onChanged(value);
        }}
      />
    </label>
  );
}
