import { Log } from 'mobile-kit/service/logging/log';
import type { RootOptions } from 'react-dom/client';
import { reportRenderFailure } from '../common/ui/guards/view-error-boundary';

/** The root's own error hooks, where the renderer calls them: every render failure is reported once. */
export const rootErrorReporting: Pick<
  RootOptions,
  'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'
> = {
  // the boundary that caught it has reported it
  onCaughtError: () => undefined,
  onUncaughtError: (error, info) => reportRenderFailure('The app', error, info.componentStack),
  onRecoverableError: (error) =>
    Log.w(`React recovered from an error: ${describe(error)}`, { monitor: true }),
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
