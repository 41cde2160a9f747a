import { Dialog } from 'radix-ui';
import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type AppSheetRequest, AppSheetService } from '../../../service/app-sheet-service';
import { afterNextFrame } from './after-next-frame';
import styles from './guards.module.css';

/** What the root and the sheet service drive. */
export interface AppSheetGuardHandle {
  show(request: AppSheetRequest): void;
  close(): void;
}

export interface AppSheetGuardProps {
  readonly children?: ReactNode;
  readonly service?: AppSheetService;
  readonly ref?: Ref<AppSheetGuardHandle>;
}

interface OpenSheet {
  readonly request: AppSheetRequest;
  readonly key: string;
}

/** How far the handle must be dragged down to dismiss the sheet. */
const dismissDragPx = 80;

/**
 * Shows the sheet service's bottom sheets; a sheet requested while another is open opens above it. A tap
 * outside, Escape or dragging the handle down dismisses the top sheet without a result.
 */
export function AppSheetGuard({ children, service = AppSheetService.instance, ref }: AppSheetGuardProps) {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const serviceRef = useRef(service);
  serviceRef.current = service;

  const guard = useMemo(() => {
    let open: readonly OpenSheet[] = [];
    const waiting = new Set<number>();
    let mounted = false;

    const update = (next: readonly OpenSheet[]) => {
      open = next;
      setSheets(next);
    };
    const finish = (id: number, result?: unknown) => {
      // A sheet closes once: a later dismissal or close of the same sheet does nothing.
      if (!open.some((s) => s.request.id === id)) return;
      update(open.filter((s) => s.request.id !== id));
      serviceRef.current.dialogComplete(id, result);
    };
    const handle: AppSheetGuardHandle = {
      show(request) {
        waiting.add(request.id);
        afterNextFrame(() => {
          if (!waiting.delete(request.id)) return;
          if (!mounted) {
            serviceRef.current.dialogComplete(request.id, undefined);
            return;
          }
          update([...open, { request, key: `AppSheetGuard_Sheet_${request.id}` }]);
        });
      },
      close() {
        const top = open.at(-1);
        if (mounted && top) finish(top.request.id);
      },
    };
    return {
      handle,
      finish,
      mount() {
        mounted = true;
      },
      unmount() {
        mounted = false;
        const ids = [...open.map((s) => s.request.id), ...waiting];
        update([]);
        waiting.clear();
        for (const id of ids) serviceRef.current.dialogComplete(id, undefined);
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
      {sheets.map(({ request, key }) => (
        <Dialog.Root
          key={key}
          open
          onOpenChange={(isOpen) => {
            if (!isOpen) guard.finish(request.id);
          }}
        >
          <Dialog.Portal>
            <Dialog.Overlay className={styles.overlay} />
            <Dialog.Content
              className={styles.sheet}
              data-testid="AppSheetGuard_Sheet"
              aria-describedby={undefined}
            >
              <DragHandle onDismiss={() => guard.finish(request.id)} />
              {request.build({ close: (result) => guard.finish(request.id, result) })}
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}

function DragHandle({ onDismiss }: { onDismiss: () => void }) {
  const start = useRef<number | undefined>(undefined);
  const down = (e: PointerEvent<HTMLElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    const from = start.current;
    start.current = undefined;
    if (from !== undefined && e.clientY - from >= dismissDragPx) onDismiss();
  };
  return (
    <span
      className={styles.handle}
      data-testid="AppSheetGuard_DragHandle"
      aria-hidden="true"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    />
  );
}
