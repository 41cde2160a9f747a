import type { ReactNode } from 'react';
import { GuardedRequests } from './guarded-requests';

/** What a dialog's content gets from the guard. */
export interface AppDialogHandle {
  /** The guard's key of the open dialog; the content's element key. */
  readonly dialogKey: string;
  /** Closes this dialog, as its own buttons do. */
  close(): void;
}

/** Builds a dialog's content; a `DialogTitle` (`common/ui/guards/dialog-parts`) inside it names the dialog for screen readers. */
export type AppDialogBuilder<P = undefined> = (dialog: AppDialogHandle, params: P) => ReactNode;

export interface AppDialogOptions<P> {
  readonly params?: P;
  /** False keeps the dialog open on a tap outside or Escape; `closeDialog` and its own buttons still close it. */
  readonly dismissible?: boolean;
  /** Opens over a dialog that is already open instead of being dropped (the status results over a reminder). */
  readonly overOpenDialog?: boolean;
  /** `bare` leaves out the card (padding, corners, shadow): the content draws its own frame. */
  readonly frame?: AppDialogFrame;
}

export type AppDialogFrame = 'card' | 'bare';

/** One show request as the guard receives it. */
export interface AppDialogRequest {
  readonly id: number;
  readonly build: (dialog: AppDialogHandle) => ReactNode;
  readonly dismissible: boolean;
  readonly overOpenDialog: boolean;
  readonly frame?: AppDialogFrame;
}

export type AppDialogShowOperation = (request: AppDialogRequest) => void;
export type AppDialogCloseOperation = () => void | Promise<void>;

export const dialogCloseDelayMs = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens dialogs from outside the view tree through the root's dialog guard. Every request completes:
 * when its dialog has closed, or at once when there is no guard or the guard drops it.
 */
export class AppDialogService extends GuardedRequests<AppDialogRequest, AppDialogCloseOperation> {
  async showDialog<P = undefined>(
    builder: AppDialogBuilder<P>,
    options: AppDialogOptions<P> = {},
  ): Promise<void> {
    await this.request((id) => ({
      id,
      build: (dialog) => builder(dialog, options.params as P),
      dismissible: options.dismissible ?? true,
      overOpenDialog: options.overOpenDialog ?? false,
      ...(options.frame === 'bare' ? { frame: 'bare' as const } : {}),
    }));
  }

  /** Closes the guard's top dialog, then waits a second so the closing has finished. */
  async closeDialog(): Promise<void> {
    const close = this.closeOperation;
    if (!close) return;
    await close();
    await wait(dialogCloseDelayMs);
  }
}
