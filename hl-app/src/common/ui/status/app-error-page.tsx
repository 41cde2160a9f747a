import { AppBarBackActionButton } from '../bars/app-bar-back-button';
import { usePageNavigator } from '../navigator-scope';
import { AppErrorView, type AppErrorViewProps } from './app-error-view';
import styles from './status.module.css';

/** The error content as a whole page, with an empty app bar carrying the back arrow when asked. */
export function AppErrorScaffoldView({
  showAppBar = false,
  ...props
}: AppErrorViewProps & { showAppBar?: boolean }) {
  const navigator = usePageNavigator();
  return (
    <div className={styles.page} data-testid="AppErrorScaffoldView">
      {showAppBar ? (
        <header className={styles.emptyBar} data-testid="AppErrorScaffoldView_AppBar">
          {navigator.canPop ? <AppBarBackActionButton /> : null}
        </header>
      ) : null}
      <main style={{ flex: 1, display: 'flex' }}>
        <AppErrorView {...props} />
      </main>
    </div>
  );
}

/**
 * The error view in place of a whole page: a page above home keeps an app bar with its back arrow, so the way
 * back stays on screen; a home tab keeps the tab bar around it.
 */
export function PageErrorView(props: AppErrorViewProps) {
  const navigator = usePageNavigator();
  return navigator.canPop ? <AppErrorScaffoldView showAppBar {...props} /> : <AppErrorView {...props} />;
}
