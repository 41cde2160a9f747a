import { byScreen } from 'mobile-kit/common/model/screen-size';
import { Dialog } from 'radix-ui';
import type { ReactNode } from 'react';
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
      <Dialog.Title className={styles.dialogTitle}>{title}</Dialog.Title>
      <Dialog.Description className={styles.dialogText}>{text}</Dialog.Description>
      <div className={styles.dialogActions} data-stacked={stacked}>
        {actions}
      </div>
    </div>
  );
}
