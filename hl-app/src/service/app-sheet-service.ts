import type { ReactNode } from 'react';

/** What a sheet's content gets from the guard. */
export interface AppSheetHandle<R> {
  /** Closes this sheet with its result. */
  close(result?: R): void;
}

export type AppSheetBuilder<R, P = undefined> = (sheet: AppSheetHandle<R>, params: P) => ReactNode;

export interface AppSheetOptions<P> {
  readonly params?: P;
}

/** One show request as the guard receives it. */
export interface AppSheetRequest {
  readonly id: number;
  readonly build: (sheet: AppSheetHandle<unknown>) => ReactNode;
}

export type AppSheetShowOperation = (request: AppSheetRequest) => void;
export type AppSheetCloseOperation = () => void;

/**
 * Opens bottom sheets from outside the view tree through the root's sheet guard. A sheet requested while
 * another is open opens above it; each request completes with its own sheet's result, none when dismissed.
 */
export class AppSheetService {
  static #instance: AppSheetService | undefined;

  static get instance(): AppSheetService {
    AppSheetService.#instance ??= new AppSheetService();
    return AppSheetService.#instance;
  }

  #show: AppSheetShowOperation | undefined;
  #close: AppSheetCloseOperation | undefined;
  readonly #pending = new Map<number, (result: unknown) => void>();
  #nextId = 1;

  /** Called by the sheet guard on set-up; the returned function unregisters it again. */
  registerAppDialogGuard(close: AppSheetCloseOperation, show: AppSheetShowOperation): () => void {
    this.#close = close;
    this.#show = show;
    return () => {
      if (this.#show !== show) return;
      this.#show = undefined;
      this.#close = undefined;
    };
  }

  get hasGuard(): boolean {
    return this.#show !== undefined;
  }

  showSheet<R, P = undefined>(
    builder: AppSheetBuilder<R, P>,
    options: AppSheetOptions<P> = {},
  ): Promise<R | undefined> {
    const show = this.#show;
    if (!show) return Promise.resolve(undefined);
    const id = this.#nextId++;
    const done = new Promise<R | undefined>((resolve) =>
      this.#pending.set(id, (result) => resolve(result as R | undefined)),
    );
    show({ id, build: (sheet) => builder(sheet as AppSheetHandle<R>, options.params as P) });
    return done;
  }

  /** Called by the guard with the value the request's sheet closed with. */
  dialogComplete(id: number, result?: unknown): void {
    const resolve = this.#pending.get(id);
    this.#pending.delete(id);
    resolve?.(result);
  }

  /** Asks the guard to close its top sheet; does not wait. */
  closeSheet(): void {
    this.#close?.();
  }
}
