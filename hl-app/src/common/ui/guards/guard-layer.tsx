import { Dialog } from 'radix-ui';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { guardStack, type OpenEntry } from './guard-stack';
import styles from './guards.module.css';

/** What the root and a guard's service drive. */
export interface GuardHandle<Req> {
  show(request: Req): void;
  close(): void;
}

/** The part of the dialog and sheet services a guard talks to. */
export interface GuardService<Req> {
  registerAppDialogGuard(close: () => void, show: (request: Req) => void): () => void;
  dialogComplete(id: number, result?: unknown): void;
}

/**
 * The open entries of a guard as React state; the handle goes to `ref` and, while mounted, to the service.
 */
export function useGuardStack<Req extends { readonly id: number }>(
  service: GuardService<Req>,
  ref: Ref<GuardHandle<Req>> | undefined,
  options: {
    readonly keyPrefix: string;
    readonly admits?: (request: Req, open: readonly OpenEntry<Req>[]) => boolean;
  },
): { readonly open: readonly OpenEntry<Req>[]; readonly finish: (id: number, result?: unknown) => void } {
  const [open, setOpen] = useState<readonly OpenEntry<Req>[]>([]);
  const serviceRef = useRef(service);
  serviceRef.current = service;
  const optionsRef = useRef(options);

  const guard = useMemo(() => {
    const stack = guardStack<Req>({
      keyPrefix: optionsRef.current.keyPrefix,
      complete: (id, result) => serviceRef.current.dialogComplete(id, result),
      onChange: setOpen,
      ...(optionsRef.current.admits ? { admits: optionsRef.current.admits } : {}),
    });
    const handle: GuardHandle<Req> = { show: stack.show, close: stack.closeTop };
    return { ...stack, handle };
  }, []);

  useImperativeHandle(ref, () => guard.handle, [guard]);

  useEffect(() => {
    guard.mount();
    const unregister = service.registerAppDialogGuard(guard.handle.close, guard.handle.show);
    return () => {
      unregister();
      guard.unmount();
    };
  }, [guard, service]);

  return { open, finish: guard.finish };
}

export interface GuardLayerProps {
  /** Whether Escape, a tap outside or the close of the primitive may end it. */
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly className: string | undefined;
  readonly testId: string;
  readonly children: ReactNode;
}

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
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
