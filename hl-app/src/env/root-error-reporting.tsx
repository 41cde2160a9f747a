import { Log } from 'mobile-kit/service/logging/log';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { AppFailureBoundary, reportRenderFailure } from '../common/ui/guards/view-error-boundary';

// the root's own error hooks, where the renderer calls them; the boundaries report what they catch
const rootErrorReporting: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'> = {
  onCaughtError: () => undefined,
  onUncaughtError: (error, info) => reportRenderFailure('The app', error, info.componentStack),
  onRecoverableError: (error) =>
    Log.w(`React recovered from an error: ${describe(error)}`, { monitor: true }),
};

/** A root whose every render failure reaches the log and the crash reporter once, whichever renderer runs it. */
export function createReportingRoot(element: HTMLElement): Root {
  const root = createRoot(element, rootErrorReporting);
  return {
    render: (view) => root.render(<AppFailureBoundary>{view}</AppFailureBoundary>),
    unmount: () => root.unmount(),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
