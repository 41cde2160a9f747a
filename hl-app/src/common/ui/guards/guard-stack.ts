import { afterNextFrame } from './after-next-frame';
import type { LayerKind, OpenLayers } from './open-layers';

export interface OpenEntry<Req> {
  readonly request: Req;
  readonly key: string;
  /** The stacking value it is drawn at. */
  readonly z: string;
}

export interface GuardStack<Req> {
  show(request: Req): void;
  /** Closes the entry once; a later close of the same entry does nothing. */
  finish(id: number, result?: unknown): void;
  closeTop(): void;
  mount(): void;
  /** Entries torn down with the guard end their callers' waits. */
  unmount(): void;
}

/**
 * The open entries of a dialog or sheet guard, kept in step synchronously so two requests in one frame see
 * each other. Requests open after the next frame; one the guard does not admit completes at once.
 */
export function guardStack<Req extends { readonly id: number }>(options: {
  readonly keyPrefix: string;
  readonly complete: (id: number, result?: unknown) => void;
  readonly onChange: (open: readonly OpenEntry<Req>[]) => void;
  readonly admits?: (request: Req, open: readonly OpenEntry<Req>[]) => boolean;
  /** Where open entries are registered, so Back and the stacking order know of them. */
  readonly layers?: OpenLayers;
  readonly kind?: LayerKind;
  readonly dismissible?: (request: Req) => boolean;
}): GuardStack<Req> {
  let open: readonly OpenEntry<Req>[] = [];
  const waiting = new Set<number>();
  const removals = new Map<number, () => void>();
  let mounted = false;

  const update = (next: readonly OpenEntry<Req>[]) => {
    open = next;
    options.onChange(next);
  };
  const unregister = (id: number) => {
    removals.get(id)?.();
    removals.delete(id);
  };
  const finish = (id: number, result?: unknown) => {
    if (!open.some((e) => e.request.id === id)) return;
    unregister(id);
    update(open.filter((e) => e.request.id !== id));
    options.complete(id, result);
  };
  const register = (request: Req): string => {
    const { layers } = options;
    if (!layers) return 'auto';
    const { z, remove } = layers.add({
      kind: options.kind ?? 'dialog',
      dismissible: options.dismissible?.(request) ?? true,
      dismiss: () => finish(request.id),
    });
    removals.set(request.id, remove);
    return z;
  };
  return {
    show(request) {
      waiting.add(request.id);
      afterNextFrame(() => {
        if (!waiting.delete(request.id)) return;
        if (!mounted || (options.admits && !options.admits(request, open))) {
          options.complete(request.id);
          return;
        }
        const z = register(request);
        update([...open, { request, key: `${options.keyPrefix}${request.id}`, z }]);
      });
    },
    finish,
    closeTop() {
      const top = open.at(-1);
      if (mounted && top) finish(top.request.id);
    },
    mount() {
      mounted = true;
    },
    unmount() {
      mounted = false;
      const ids = [...open.map((e) => e.request.id), ...waiting];
      for (const id of [...removals.keys()]) unregister(id);
      update([]);
      waiting.clear();
      for (const id of ids) options.complete(id);
    },
  };
}
