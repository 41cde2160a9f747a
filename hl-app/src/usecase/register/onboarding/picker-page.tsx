/*
 * Frames a picker's content with a titled app bar and a navigator scope. The scope takes canPop
 * and pop from the current page route, so going back from a picker simply pops it, without a
 * question.
 */
import type { ReactNode } from 'react';
import { DefaultAppBar, DefaultAppBarTitle } from '../../../common/ui/bars/default-app-bar';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import type { ScreenStatus } from '../../../model/screen-status';
import { usePageRoute } from '../../navigation/page-context';
import styles from './onboarding.module.css';

/** A picker of the company step: its titled app bar with the back step, then the list. */
export function PickerPage({
  title,
  testId,
  status,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  /**
   * Only exposed as the data-status attribute, which React leaves out when the value is undefined.
   * Loading and failure are not handled here; that is up to the children.
   */
  readonly status?: ScreenStatus;
  readonly children: ReactNode;
}) {
  const route = usePageRoute();
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <main className={styles.page} data-testid={testId} data-status={status}>
        <DefaultAppBar title={<DefaultAppBarTitle title={title} />} />
        <div className={styles.picker}>{children}</div>
      </main>
    </NavigatorScope>
  );
}
