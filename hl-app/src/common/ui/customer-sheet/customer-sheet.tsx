import { valueEquals } from 'mobile-kit/common/value/equals';
import { type KeyboardEvent, useRef, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { type CustomerConnection, CustomerConnectionX } from '../../../model/customer/customer-connection';
import { DefaultAppBar } from '../bars/default-app-bar';
import { SheetCloseButton } from '../group-sheet/group-sheet';
import { SheetTitle } from '../option-sheet/bottom-sheets';
import styles from './customer-sheet.module.css';

export interface CustomerListProps {
  /** The customer chosen now; the default selection stands for all customers. */
  readonly selected: CustomerConnection;
  /** The choices in the caller's order. */
  readonly customers: readonly CustomerConnection[];
  readonly onChanged: (customer: CustomerConnection) => void;
}

/**
 * One radio row per customer connection. Arrow keys only move the focus, Enter or Space chooses: a choice
 * closes the sheet, so it must not follow the focus.
 */
export function CustomerList({ selected, customers, onChanged }: CustomerListProps) {
  const s = useS();
  const selectedIndex = customers.findIndex((c) => valueEquals(c, selected));
  const [focusIndex, setFocusIndex] = useState(Math.max(selectedIndex, 0));
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const active = Math.min(focusIndex, Math.max(customers.length - 1, 0));

  const move = (to: number) => {
    const next = Math.max(0, Math.min(customers.length - 1, to));
    setFocusIndex(next);
    rows.current[next]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, index: number, customer: CustomerConnection) => {
    const keys: Record<string, () => void> = {
      ArrowDown: () => move(index + 1),
      ArrowUp: () => move(index - 1),
      Home: () => move(0),
      End: () => move(customers.length - 1),
      Enter: () => onChanged(customer),
      ' ': () => onChanged(customer),
    };
    const action = keys[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };

  return (
    <div role="listbox" aria-label={s.customers} className={styles.list} data-testid="CustomerList">
      {customers.map((customer, i) => {
        const checked = i === selectedIndex;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's order is the identity of a row
            key={i}
            ref={(el) => {
              rows.current[i] = el;
            }}
            role="option"
            aria-selected={checked}
            tabIndex={i === active ? 0 : -1}
            className={styles.row}
            data-testid={`CustomerList_Customer_${customer.customerId}`}
            onClick={() => onChanged(customer)}
            onFocus={() => setFocusIndex(i)}
            onKeyDown={(e) => onKeyDown(e, i, customer)}
          >
            <span className={styles.name}>{CustomerConnectionX.displayName(customer)}</span>
            <span className={styles.radio} data-checked={checked} aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
}

/** The customer chooser as a whole-screen sheet; the caller records the choice and then closes the sheet. */
export function CustomerSheet(props: CustomerListProps) {
  const s = useS();
  return (
    <div className={styles.page} data-testid="CustomerSheet">
      <DefaultAppBar
        centerTitle={false}
        leading={<SheetCloseButton testId="CustomerSheet_Close_Button" />}
        title={
          <SheetTitle>
            <h1 className={styles.title}>{s.customers}</h1>
          </SheetTitle>
        }
      />
      <div className={styles.body}>
        <CustomerList {...props} />
      </div>
    </div>
  );
}
