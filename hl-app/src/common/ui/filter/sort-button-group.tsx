import { valueEquals } from 'mobile-kit/common/value/equals';
import { AppButtonSmall } from '../buttons/app-button-small';
import styles from './filter.module.css';

export interface SortButtonGroupProps<T> {
  readonly selected: T;
  /** Shown in this order. */
  readonly values: Iterable<T>;
  /** Called for every press, also of the chosen order. */
  readonly onChanged: (value: T) => void;
  readonly translate: (value: T) => string;
  readonly label?: string;
}

/** The sort orders as a wrapping row of small buttons, the chosen one in the primary look. */
export function SortButtonGroup<T>({
  selected,
  values,
  onChanged,
  translate,
  label,
}: SortButtonGroupProps<T>) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own frame and legend
    <div className={styles.sortGroup} role="group" aria-label={label} data-testid="SortButtonGroup">
      {[...values].map((value) => {
        const isSelected = valueEquals(value, selected);
        const text = translate(value);
        return (
          <span key={text} className={styles.sortItem}>
            <AppButtonSmall
              text={text}
              style={isSelected ? 'primary' : 'secondary'}
              pressed={isSelected}
              onPressed={() => onChanged(value)}
            />
          </span>
        );
      })}
    </div>
  );
}
