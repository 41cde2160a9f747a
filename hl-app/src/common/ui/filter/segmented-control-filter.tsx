import { valueEquals } from 'mobile-kit/common/value/equals';
import { ToggleGroup } from 'radix-ui';
import styles from './filter.module.css';

export interface SegmentedControlFilterProps<T> {
  readonly selected: T;
  /** The segments in their order. */
  readonly values: readonly T[];
  readonly onChanged: (value: T) => void;
  /** The value's label in the current language. */
  readonly translate: (value: T) => string;
  /** Names the control for screen readers. */
  readonly label?: string;
  readonly testId?: string;
}

/** A one-of-n choice with a thumb that slides under the chosen segment. */
export function SegmentedControlFilter<T>({
  selected,
  values,
  onChanged,
  translate,
  label,
  testId = 'SegmentedControlFilter',
}: SegmentedControlFilterProps<T>) {
  const index = values.findIndex((v) => valueEquals(v, selected));
  const width = 100 / Math.max(values.length, 1);
  return (
    <div className={styles.segmentedBox} data-testid={testId}>
      <ToggleGroup.Root
        type="single"
        className={styles.segmented}
        aria-label={label}
        value={index >= 0 ? String(index) : ''}
        onValueChange={(v) => {
          // a tap on the chosen segment would clear the group; the choice stays
          if (v !== '') onChanged(values[Number(v)] as T);
        }}
      >
        {index >= 0 ? (
          <span
            className={styles.thumb}
            aria-hidden="true"
            style={{ width: `${width}%`, transform: `translateX(${index * 100}%)` }}
          />
        ) : null}
        {values.map((value, i) => (
          <ToggleGroup.Item
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions in `values`
            key={i}
            value={String(i)}
            className={styles.segment}
            data-selected={i === index}
          >
            <span className={styles.segmentText}>{translate(value)}</span>
          </ToggleGroup.Item>
        ))}
      </ToggleGroup.Root>
    </div>
  );
}
