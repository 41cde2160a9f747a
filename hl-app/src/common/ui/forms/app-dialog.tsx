import { byScreen } from 'mobile-kit/common/model/screen-size';
import type { ReactNode } from 'react';
import { DialogDescription, DialogTitle } from '../guards/dialog-parts';
import { useScreenMetrics } from '../use-screen-metrics';
import styles from './forms.module.css';

/**
 * The simple dialog's content: a centred title and text over its actions, which stack on a phone held in
 * landscape. Shown through the dialog service, whose guard provides the dialog itself.
 */
export function AppDialog({
  title,
  text,
  actions,
}: {
  title: string;
  text: string;
  actions: readonly ReactNode[];
}) {
  const stacked = byScreen(useScreenMetrics(), false, { slimLandscape: true });
  return (
    <div className={styles.dialogContent} data-testid="AppDialog">
      <DialogTitle className={styles.dialogTitle}>{title}</DialogTitle>
      <DialogDescription className={styles.dialogText}>{text}</DialogDescription>
      <div className={styles.dialogActions} data-stacked={stacked}>
        {actions}
      </div>
    </div>
  );
}
