import { type PointerEvent, type ReactNode, type Ref, useContext, useRef } from 'react';
import type { AppSheetRequest, AppSheetService } from '../../../service/app-sheet-service';
import { UiServicesContext } from '../ui-services';
import { type GuardHandle, GuardLayer, useGuardStack } from './guard-layer';
import styles from './guards.module.css';

/** What the root and the sheet service drive. */
export type AppSheetGuardHandle = GuardHandle<AppSheetRequest>;

export interface AppSheetGuardProps {
  readonly children?: ReactNode;
  readonly service?: AppSheetService;
  readonly ref?: Ref<AppSheetGuardHandle>;
}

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
  const { open, finish } = useGuardStack(service, ref, {
    keyPrefix: 'AppSheetGuard_Sheet_',
    kind: 'sheet',
  });
  return (
    <>
      {children}
      {open.map(({ request, key, z }) => (
        <GuardLayer
          key={key}
          dismissible
          onDismiss={() => finish(request.id)}
          className={styles.sheet}
          testId="AppSheetGuard_Sheet"
          z={z}
        >
          {request.draggable === false ? null : <DragHandle onDismiss={() => finish(request.id)} />}
          {request.build({ close: (result) => finish(request.id, result) })}
        </GuardLayer>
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
