import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import {
  type ComponentType,
  createContext,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { GuardLayerProps } from './dialog-parts';
import { guardStack, type OpenEntry } from './guard-stack';
import { type LayerKind, type OpenLayers, openLayers } from './open-layers';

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
 * What a guard does when the code of dialogs and sheets cannot load; the app's root shows the generic error
 * snackbar.
 */
export const GuardLoadFailureContext = createContext<() => void>(() => undefined);

/**
 * The open entries of a guard as React state; the handle goes to `ref` and, while mounted, to the service.
 * The dialog primitives load with the first request: one that comes before they have is shown once they
 * have, in its order; when they cannot load, it completes at once without a result, the failure is reported,
 * and the next request loads them anew.
 */
export function useGuardStack<Req extends { readonly id: number }>(
  service: GuardService<Req>,
  ref: Ref<GuardHandle<Req>> | undefined,
  options: {
    readonly keyPrefix: string;
    readonly admits?: (request: Req, open: readonly OpenEntry<Req>[]) => boolean;
    readonly kind: LayerKind;
    readonly dismissible?: (request: Req) => boolean;
    readonly layers?: OpenLayers;
  },
): { readonly open: readonly OpenEntry<Req>[]; readonly finish: (id: number, result?: unknown) => void } {
  const [open, setOpen] = useState<readonly OpenEntry<Req>[]>([]);
  const serviceRef = useRef(service);
  serviceRef.current = service;
  const optionsRef = useRef(options);
  const onLoadFailure = useContext(GuardLoadFailureContext);
  const reportLoadFailure = useRef(onLoadFailure);
  reportLoadFailure.current = onLoadFailure;

  const guard = useMemo(() => {
    const stack = guardStack<Req>({
      keyPrefix: optionsRef.current.keyPrefix,
      complete: (id, result) => serviceRef.current.dialogComplete(id, result),
      onChange: setOpen,
      ...(optionsRef.current.admits ? { admits: optionsRef.current.admits } : {}),
      ...(optionsRef.current.dismissible ? { dismissible: optionsRef.current.dismissible } : {}),
      kind: optionsRef.current.kind,
      layers: optionsRef.current.layers ?? openLayers,
    });
    const show = (request: Req) => {
      if (loaded) {
        stack.show(request);
        return;
      }
      loadGuardLayer().then(
        () => stack.show(request),
        (error: unknown) => {
          Log.e('Can not load the dialogs and sheets', { error, monitor: true });
          serviceRef.current.dialogComplete(request.id);
          reportLoadFailure.current();
        },
      );
    };
    const handle: GuardHandle<Req> = { show, close: stack.closeTop };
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

export type { GuardLayerProps };

type GuardLayerModule = { readonly GuardLayer: ComponentType<GuardLayerProps> };
let loaded: GuardLayerModule | undefined;
const loadModal = codeLoader('the dialogs and sheets', () => import('./guard-layer-modal'));
// ahead of a dialog no tap asked for: a build gone under the page is told in the error, not reloaded
const preloadModal = codeLoader('the dialogs and sheets', () => import('./guard-layer-modal'), {
  background: true,
});

/** Loads the dialog primitives; the first dialog or sheet does it, a test may do it ahead. */
export async function loadGuardLayer(): Promise<GuardLayerModule> {
  loaded = await loadModal();
  return loaded;
}

/** Loads the dialog primitives ahead of a dialog no tap asked for, which is better not shown than dropped. */
export async function preloadGuardLayer(): Promise<void> {
  loaded = await preloadModal();
}

/** One open dialog or sheet; the guard opens one only once the primitives have loaded. */
export function GuardLayer(props: GuardLayerProps) {
  return loaded ? <loaded.GuardLayer {...props} /> : null;
}
