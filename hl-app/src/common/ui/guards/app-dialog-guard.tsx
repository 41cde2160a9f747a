import { type ReactNode, type Ref, useContext } from 'react';
import type { AppDialogRequest, AppDialogService } from '../../../service/app-dialog-service';
import { UiServicesContext } from '../ui-services';
import { type GuardHandle, GuardLayer, useGuardStack } from './guard-layer';
import styles from './guards.module.css';

/** What the root and the dialog service drive. */
export type AppDialogGuardHandle = GuardHandle<AppDialogRequest>;

export interface AppDialogGuardProps {
  readonly children?: ReactNode;
  readonly service?: AppDialogService;
  readonly ref?: Ref<AppDialogGuardHandle>;
}

/**
 * Shows the dialog service's dialogs above everything below it, one at a time: a request that comes while
 * a dialog is open is dropped (its caller's wait ends at once), except one asked to open over it.
 */
export function AppDialogGuard({ children, service: given, ref }: AppDialogGuardProps) {
  const provided = useContext(UiServicesContext);
  const service = given ?? provided?.dialogService;
  if (!service) throw new Error('AppDialogGuard needs a dialog service');
  const { open, finish } = useGuardStack(service, ref, {
    keyPrefix: 'AppDialogGuard_Dialog_',
    // one dialog at a time, unless a request asks to open over the open one
    admits: (request, shown) => shown.length === 0 || request.overOpenDialog,
    kind: 'dialog',
    dismissible: (request) => request.dismissible,
  });
  return (
    <>
      {children}
      {open.map(({ request, key, z }) => (
        <GuardLayer
          key={key}
          dismissible={request.dismissible}
          onDismiss={() => finish(request.id)}
          className={request.frame === 'bare' ? styles.bareDialog : styles.dialog}
          testId="AppDialogGuard_Dialog"
          z={z}
        >
          {request.build({ dialogKey: key, close: () => finish(request.id) })}
        </GuardLayer>
      ))}
    </>
  );
}
