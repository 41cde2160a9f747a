import { Dialog } from 'radix-ui';
import { type CSSProperties, useState } from 'react';
import { DialogPartsContext, type GuardLayerProps } from './dialog-parts';
import { canTakeFocus, focusTopPage } from './focus-return';
import styles from './guards.module.css';

const parts = { Title: Dialog.Title, Description: Dialog.Description };

/** One open dialog or sheet: a modal layer over a dimmed overlay. */
export function GuardLayer({ dismissible, onDismiss, className, testId, z, children }: GuardLayerProps) {
  // what had the focus before the layer took it; the layer gives it back when it closes
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const layerZ = { '--hl-layer-z': z } as CSSProperties;
  return (
    <Dialog.Root
      open
      onOpenChange={(isOpen) => {
        if (!isOpen && dismissible) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} style={layerZ} />
        <Dialog.Content
          className={className}
          style={layerZ}
          data-testid={testId}
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onInteractOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onOpenAutoFocus={(e) => {
            // a control marked `autofocus` takes the focus first (a confirmation's choice that keeps things
            // as they were), else the primitive's first one
            const marked =
              e.currentTarget instanceof Element ? e.currentTarget.querySelector('[autofocus]') : null;
            if (!canTakeFocus(marked)) return;
            e.preventDefault();
            marked.focus({ preventScroll: true });
          }}
          onCloseAutoFocus={(e) => {
            // back to what had it; when that has gone with its page, or was nothing, the page on top takes
            // the focus instead of the document's body
            e.preventDefault();
            if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
            else focusTopPage();
          }}
        >
          <DialogPartsContext.Provider value={parts}>{children}</DialogPartsContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
