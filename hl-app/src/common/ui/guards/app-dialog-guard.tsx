import { Dialog } from 'radix-ui';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type AppDialogRequest, AppDialogService } from '../../../service/app-dialog-service';
import { afterNextFrame } from './after-next-frame';
import styles from './guards.module.css';

/** What the root and the dialog service drive. */
export interface AppDialogGuardHandle {
  show(request: AppDialogRequest): void;
  close(): void;
}

export interface AppDialogGuardProps {
  readonly children?: ReactNode;
  readonly service?: AppDialogService;
  readonly ref?: Ref<AppDialogGuardHandle>;
}

interface OpenDialog {
  readonly request: AppDialogRequest;
  readonly key: string;
}

/**
 * Shows the dialog service's dialogs above everything below it, one at a time: a request that comes while
 * a dialog is open is dropped (its caller's wait ends at once), except one asked to open over it.
 */
export function AppDialogGuard({ children, service = AppDialogService.instance, ref }: AppDialogGuardProps) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const serviceRef = useRef(service);
  serviceRef.current = service;

  const guard = useMemo(() => {
    // Kept in step synchronously, so two requests in one frame see each other.
    let open: readonly OpenDialog[] = [];
    const waiting = new Set<number>();
    let mounted = false;

    const update = (next: readonly OpenDialog[]) => {
      open = next;
      setDialogs(next);
    };
    const remove = (id: number) => {
      if (!open.some((d) => d.request.id === id)) return;
      update(open.filter((d) => d.request.id !== id));
      serviceRef.current.dialogComplete(id);
    };
    const handle: AppDialogGuardHandle = {
      show(request) {
        waiting.add(request.id);
        afterNextFrame(() => {
          if (!waiting.delete(request.id)) return;
          if (!mounted || (open.length > 0 && !request.overOpenDialog)) {
            serviceRef.current.dialogComplete(request.id);
            return;
          }
          update([...open, { request, key: `AppDialogGuard_Dialog_${request.id}` }]);
        });
      },
      close() {
        const top = open.at(-1);
        if (mounted && top) remove(top.request.id);
      },
    };
    return {
      handle,
      remove,
      mount() {
        mounted = true;
      },
      unmount() {
        mounted = false;
        // Dialogs torn down with the guard end their callers' waits.
        const ids = [...open.map((d) => d.request.id), ...waiting];
        update([]);
        waiting.clear();
        for (const id of ids) serviceRef.current.dialogComplete(id);
      },
    };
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

  return (
    <>
      {children}
      {dialogs.map(({ request, key }) => (
        <Dialog.Root
          key={key}
          open
          onOpenChange={(isOpen) => {
            if (!isOpen && request.dismissible) guard.remove(request.id);
          }}
        >
          <Dialog.Portal>
            <Dialog.Overlay className={styles.overlay} />
            <Dialog.Content
              className={styles.dialog}
              data-testid="AppDialogGuard_Dialog"
              aria-describedby={undefined}
              onEscapeKeyDown={(e) => {
                if (!request.dismissible) e.preventDefault();
              }}
              onInteractOutside={(e) => {
                if (!request.dismissible) e.preventDefault();
              }}
            >
              {request.build({ dialogKey: key, close: () => guard.remove(request.id) })}
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}
