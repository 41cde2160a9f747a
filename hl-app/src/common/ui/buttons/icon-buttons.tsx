import type { ReactNode } from 'react';
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import type { DevicesViewType } from '../../../model/devices/devices-view-type';
import { GridViewIcon, ListIcon } from '../icons';
import styles from './buttons.module.css';

/** A 40 x 40 grey square with one icon; `label` names it for screen readers. */
export function AppSquareIconButton({
  icon,
  onPressed,
  label,
  testId,
}: {
  icon: ReactNode;
  onPressed?: () => void;
  label: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.square}
      aria-label={label}
      data-testid={testId}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {icon}
    </button>
  );
}

/** The red "Choose" button that trails chooser rows. */
export function ChooseButton({
  onPressed,
  testId,
  describedBy,
}: {
  onPressed?: () => void;
  testId?: string;
  describedBy?: string;
}) {
  const s: S = useS();
  return (
    <button
      type="button"
      className={styles.choose}
      data-testid={testId}
      aria-describedby={describedBy}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {s.choose_button}
    </button>
  );
}

/** The list/grid toggle: shows the view a tap switches to and reports it. */
export function DevicesSwitchViewButton({
  viewType,
  onChanged,
  label,
  testId,
}: {
  viewType: DevicesViewType;
  onChanged: (next: DevicesViewType) => void;
  /** Names the toggle for screen readers. */
  label: string;
  testId?: string;
}) {
  const next: DevicesViewType = viewType === 'list' ? 'grid' : 'list';
  return (
    <button
      type="button"
      className={styles.switchView}
      aria-label={label}
      data-testid={testId}
      data-shows={next}
      onClick={() => onChanged(next)}
    >
      {viewType === 'list' ? <GridViewIcon /> : <ListIcon />}
    </button>
  );
}
