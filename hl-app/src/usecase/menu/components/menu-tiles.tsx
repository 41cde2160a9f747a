/*
 * Draws three kinds of menu row that keep no value of their own: the caller passes ready texts and
 * gets taps back through callbacks. Two of them are buttons as a whole. The switch row is a plain
 * `div`, because the switch inside it is itself a button and buttons must not be nested.
 */
import { Switch } from 'radix-ui';
import { type ReactNode, useId } from 'react';
import { ChevronRightIcon } from '../../../common/ui/icons';
import styles from './settings.module.css';

/** A menu row: its picture and title; a tap runs `onTap`. */
export function MenuTile({
  icon,
  title,
  onTap,
  testId,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onTap}>
      <span className={styles.leading} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.tileTitle}>{title}</span>
    </button>
  );
}

/** A settings row with a title, an optional subtitle and a chevron. */
export function SettingsItemTile({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out or empty, it adds no element under the title.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onTap}>
      <span className={styles.leading} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.tileText}>
        <span className={styles.settingsTitle}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      <ChevronRightIcon aria-hidden="true" />
    </button>
  );
}

/** A row whose switch shows `checked`; the switch reports the wanted value and the state decides. */
export function SwitchTile({
  icon,
  title,
  checked,
  onChange,
  testId,
}: {
  readonly icon?: ReactNode;
  readonly title: string;
  /**
   * The switch is controlled: if `onChange` leads to no new `checked`, it stays where it is.
   */
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /**
   * Names two elements: `X` goes on the row and `X_Switch` on the switch.
   */
  readonly testId?: string;
}) {
  // Gives each row its own id, so that a tap on the label reaches the switch of the same row.
  const id = useId();
  return (
    <div className={styles.tile} data-testid={testId}>
      {icon ? (
        <span className={styles.leading} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <label className={styles.tileTitle} htmlFor={id}>
        {title}
      </label>
      <Switch.Root
        id={id}
        className={styles.switch}
        checked={checked}
        onCheckedChange={onChange}
        data-testid={testId ? `${testId}_Switch` : undefined}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}
