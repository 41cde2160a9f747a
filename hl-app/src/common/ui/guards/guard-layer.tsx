import {
  type ComponentType,
  lazy,
  type Ref,
  Suspense,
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
 * The open entries of a guard as React state; the handle goes to `ref` and, while mounted, to the service.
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

export type { GuardLayerProps };

type GuardLayerModule = { readonly GuardLayer: ComponentType<GuardLayerProps> };
let loaded: GuardLayerModule | undefined;
let loading: Promise<GuardLayerModule> | undefined;

/** Loads the dialog primitives; the first dialog or sheet does it, a test may do it ahead. */
export function loadGuardLayer(): Promise<GuardLayerModule> {
  loading ??= import('./guard-layer-modal').then(
    (m) => {
      loaded = m;
      return m;
    },
    (error: unknown) => {
      // a later dialog tries again
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyGuardLayer = lazy(async () => ({ default: (await loadGuardLayer()).GuardLayer }));

/** One open dialog or sheet; the primitives load with the first one, so the entry does without them. */
export function GuardLayer(props: GuardLayerProps) {
  if (loaded) return <loaded.GuardLayer {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyGuardLayer {...props} />
    </Suspense>
  );
}
