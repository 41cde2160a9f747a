import { Log } from 'mobile-kit/service/logging/log';
import type { RootOptions } from 'react-dom/client';

/** React's own error hooks of a root: every render failure reaches the log and the crash reporter. */
export const rootErrorReporting: Pick<
  RootOptions,
  'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'
> = {
  // a view failed behind its error boundary: the rest of the app goes on
  onCaughtError: (error, info) =>
    Log.e(`A view failed to render${where(info.componentStack)}`, { error, monitor: true }),
  onUncaughtError: (error, info) =>
    Log.e(`The app failed to render${where(info.componentStack)}`, { error, monitor: true }),
  onRecoverableError: (error) =>
    Log.w(`React recovered from an error: ${describe(error)}`, { monitor: true }),
};

function where(stack: string | undefined): string {
  const first = stack?.split('\n').find((line) => line.trim() !== '');
  return first ? ` (${first.trim()})` : '';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
