import { valueEquals } from 'mobile-kit/common/value/equals';
import { useId } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { type CustomerConnection, CustomerConnectionX } from '../../../model/customer/customer-connection';
import { DefaultAppBar } from '../bars/default-app-bar';
import { SheetTitle } from '../option-sheet/bottom-sheets';
import styles from './customer-sheet.module.css';
import { SheetCloseButton } from './group-sheet';
import sheetStyles from './group-sheet.module.css';

export interface CustomerListProps {
  /** The customer chosen now; the all-customers entry stands for every customer. */
  readonly selected: CustomerConnection;
  /** The choices in the caller's order. */
  readonly customers: readonly CustomerConnection[];
  /** Gets the chosen connection; the caller records it and closes the sheet. */
  readonly onChanged: (customer: CustomerConnection) => void;
}

/** One radio row per customer connection, the chosen one (by value) marked. */
export function CustomerList({ selected, customers, onChanged }: CustomerListProps) {
  const name = useId();
  return (
    <ul className={styles.rows} data-testid="CustomerList">
      {customers.map((customer) => {
        const checked = valueEquals(customer, selected);
        return (
          <li key={`${customer.id}-${customer.customerId}`}>
            <label className={styles.row} data-testid={`CustomerList_Customer_${customer.customerId}`}>
              <span>{CustomerConnectionX.displayName(customer)}</span>
              <input
                type="radio"
                className={styles.radio}
                name={name}
                checked={checked}
                onChange={() => onChanged(customer)}
                onClick={() => {
                  // a tap on the chosen row still reports it
                  if (checked) onChanged(customer);
                }}
              />
            </label>
          </li>
        );
      })}
    </ul>
  );
}

/** The customer chooser as a whole-screen sheet; it never closes itself on a choice. */
export function CustomerSheet(props: CustomerListProps) {
  const s = useS();
  return (
    <div className={sheetStyles.page} data-testid="CustomerSheet">
      <DefaultAppBar
        leading={<SheetCloseButton testId="CustomerSheet_Close_Button" />}
        title={
          <SheetTitle>
            <h1 className={styles.title}>{s.customers}</h1>
          </SheetTitle>
        }
      />
      <div className={sheetStyles.body}>
        <CustomerList {...props} />
      </div>
    </div>
  );
}
