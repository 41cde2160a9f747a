import { AppButtonGroup, type AppButtonGroupProps } from '../buttons/app-button-small';
import styles from './filter.module.css';

export type SortButtonGroupProps<T> = Omit<AppButtonGroupProps<T>, 'testId' | 'classes'>;

const sortClasses = { group: styles.sortGroup, item: styles.sortItem };

/** The sort orders as a wrapping row of small buttons, the chosen one in the primary look. */
export function SortButtonGroup<T>(props: SortButtonGroupProps<T>) {
  return <AppButtonGroup {...props} testId="SortButtonGroup" classes={sortClasses} />;
}
