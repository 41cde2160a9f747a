import { type ReactNode, useRef } from 'react';
import { send } from '../../common/store/fire-and-forget';
import { PageLoading } from '../../common/ui/page-loading';
import { PageErrorView } from '../../common/ui/status/app-error-page';
import { useWired } from '../app/app-wired';
import { NavigationActionRetryFeatureCode } from './navigation-actions';

/**
 * The place of one page (or home tab) of the route: while its feature's code could not load, the page's
 * error view (above home with the app bar's back arrow), whose "Try again" builds the page anew and sends its
 * way in again; while its way in, routed at once, waits for that code to load, the page spinner, unless the
 * page was drawn before.
 */
export function FeatureCodeGate({
  route,
  children,
}: {
  readonly route: string;
  readonly children: ReactNode;
}) {
  const { viewModel: shown, dispatch } = useWired((store): 'failed' | 'waiting' | 'page' => {
    const { codeFailures, waitingWaysIn } = store.state.navigationState;
    if (codeFailures.includes(route)) return 'failed';
    return waitingWaysIn.some((w) => w.ownCode && w.route === route) ? 'waiting' : 'page';
  });
  // a page drawn before (a tab shown again) keeps what it showed while its way in waits
  const drawn = useRef(false);
  if (shown === 'page' || (shown === 'waiting' && drawn.current)) {
    drawn.current = true;
    return children;
  }
  if (shown === 'waiting') return <PageLoading />;
  // "Try again" shows the spinner while the code loads anew
  drawn.current = false;
  return <PageErrorView onRetry={() => send(dispatch, new NavigationActionRetryFeatureCode(route))} />;
}
