import type { ReactNode } from 'react';
import { DefaultAppBar, DefaultAppBarTitle } from '../../../common/ui/bars/default-app-bar';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { usePageRoute } from '../../navigation/page-context';
import styles from './settings.module.css';

/** A routed settings page: its app bar with the back step of its place in the stack, then the content. */
export function SettingsPage({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const route = usePageRoute();
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <div className={styles.page} data-testid={testId}>
        <DefaultAppBar title={<DefaultAppBarTitle title={title} />} />
        {children}
      </div>
    </NavigatorScope>
  );
}
