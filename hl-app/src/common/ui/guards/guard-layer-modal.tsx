import { Dialog } from 'radix-ui';
import { DialogPartsContext, type GuardLayerProps } from './dialog-parts';
import styles from './guards.module.css';

const parts = { Title: Dialog.Title, Description: Dialog.Description };

/** One open dialog or sheet: a modal layer over a dimmed overlay. */
export function GuardLayer({ dismissible, onDismiss, className, testId, children }: GuardLayerProps) {
  return (
    <Dialog.Root
      open
      onOpenChange={(isOpen) => {
        if (!isOpen && dismissible) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={className}
          data-testid={testId}
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onInteractOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
        >
          <DialogPartsContext.Provider value={parts}>{children}</DialogPartsContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
