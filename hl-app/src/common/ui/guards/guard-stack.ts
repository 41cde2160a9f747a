import { afterNextFrame } from './after-next-frame';

export interface OpenEntry<Req> {
  readonly request: Req;
  readonly key: string;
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
}): GuardStack<Req> {
  let open: readonly OpenEntry<Req>[] = [];
  const waiting = new Set<number>();
  let mounted = false;

  const update = (next: readonly OpenEntry<Req>[]) => {
    open = next;
    options.onChange(next);
  };
  const finish = (id: number, result?: unknown) => {
    if (!open.some((e) => e.request.id === id)) return;
    update(open.filter((e) => e.request.id !== id));
    options.complete(id, result);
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
        update([...open, { request, key: `${options.keyPrefix}${request.id}` }]);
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
      update([]);
      waiting.clear();
      for (const id of ids) options.complete(id);
    },
  };
}
