import { Dialog } from 'radix-ui';
import {
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { AppDialogRequest, AppDialogService } from '../../../service/app-dialog-service';
import { UiServicesContext } from '../ui-services';
import { guardStack, type OpenEntry } from './guard-stack';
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

type OpenDialog = OpenEntry<AppDialogRequest>;

/**
 * Shows the dialog service's dialogs above everything below it, one at a time: a request that comes while
 * a dialog is open is dropped (its caller's wait ends at once), except one asked to open over it.
 */
export function AppDialogGuard({ children, service: given, ref }: AppDialogGuardProps) {
  const provided = useContext(UiServicesContext);
  const service = given ?? provided?.dialogService;
  if (!service) throw new Error('AppDialogGuard needs a dialog service');
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const serviceRef = useRef(service);
  serviceRef.current = service;

  const guard = useMemo(() => {
    const stack = guardStack<AppDialogRequest>({
      keyPrefix: 'AppDialogGuard_Dialog_',
      complete: (id) => serviceRef.current.dialogComplete(id),
      onChange: setDialogs,
      // one dialog at a time, unless a request asks to open over the open one
      admits: (request, open) => open.length === 0 || request.overOpenDialog,
    });
    const handle: AppDialogGuardHandle = { show: stack.show, close: stack.closeTop };
    return { ...stack, handle, remove: (id: number) => stack.finish(id) };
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
