import type { ReactNode } from 'react';
import { send } from '../../common/store/fire-and-forget';
import { AppErrorView } from '../../common/ui/status/app-error-view';
import { useWired } from '../app/app-wired';
import { NavigationActionRetryFeatureCode } from './navigation-actions';

/**
 * The place of one page (or home tab) of the route: while its feature's code could not load, the standard
 * error view, whose "Try again" builds the page anew and sends its way in again.
 */
export function FeatureCodeGate({
  route,
  children,
}: {
  readonly route: string;
  readonly children: ReactNode;
}) {
  const { viewModel: failed, dispatch } = useWired((store) =>
    store.state.navigationState.codeFailures.includes(route),
  );
  if (!failed) return children;
  return <AppErrorView onRetry={() => send(dispatch, new NavigationActionRetryFeatureCode(route))} />;
}
