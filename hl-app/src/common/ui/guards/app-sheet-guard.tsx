import { Dialog } from 'radix-ui';
import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { AppSheetRequest, AppSheetService } from '../../../service/app-sheet-service';
import { UiServicesContext } from '../ui-services';
import { guardStack, type OpenEntry } from './guard-stack';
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

type OpenSheet = OpenEntry<AppSheetRequest>;

/** How far the handle must be dragged down to dismiss the sheet. */
const dismissDragPx = 80;

/**
 * Shows the sheet service's bottom sheets; a sheet requested while another is open opens above it. A tap
 * outside, Escape or dragging the handle down dismisses the top sheet without a result.
 */
export function AppSheetGuard({ children, service: given, ref }: AppSheetGuardProps) {
  const provided = useContext(UiServicesContext);
  const service = given ?? provided?.sheetService;
  if (!service) throw new Error('AppSheetGuard needs a sheet service');
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const serviceRef = useRef(service);
  serviceRef.current = service;

  const guard = useMemo(() => {
    const stack = guardStack<AppSheetRequest>({
      keyPrefix: 'AppSheetGuard_Sheet_',
      complete: (id, result) => serviceRef.current.dialogComplete(id, result),
      onChange: setSheets,
    });
    const handle: AppSheetGuardHandle = { show: stack.show, close: stack.closeTop };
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
