import type { ReactNode } from 'react';
import { GuardedRequests } from './guarded-requests';

/** What a sheet's content gets from the guard. */
export interface AppSheetHandle<R> {
  /** Closes this sheet with its result. */
  close(result?: R): void;
}

export type AppSheetBuilder<R, P = undefined> = (sheet: AppSheetHandle<R>, params: P) => ReactNode;

export interface AppSheetOptions<P> {
  readonly params?: P;
  /** False: the sheet has no drag handle; a tap outside or Escape still closes it. */
  readonly draggable?: boolean;
}

/** One show request as the guard receives it. */
export interface AppSheetRequest {
  readonly id: number;
  readonly draggable?: boolean;
  readonly build: (sheet: AppSheetHandle<unknown>) => ReactNode;
}

export type AppSheetShowOperation = (request: AppSheetRequest) => void;
export type AppSheetCloseOperation = () => void;

/**
 * Opens bottom sheets from outside the view tree through the root's sheet guard. A sheet requested while
 * another is open opens above it; each request completes with its own sheet's result, none when dismissed.
 */
export class AppSheetService extends GuardedRequests<AppSheetRequest, AppSheetCloseOperation> {
  showSheet<R, P = undefined>(
    builder: AppSheetBuilder<R, P>,
    options: AppSheetOptions<P> = {},
  ): Promise<R | undefined> {
    return this.request<R>((id) => ({
      id,
      ...(options.draggable === false ? { draggable: false } : {}),
      build: (sheet) => builder(sheet as AppSheetHandle<R>, options.params as P),
    }));
  }

  /** Asks the guard to close its top sheet; does not wait. */
  closeSheet(): void {
    this.closeOperation?.();
  }
}
