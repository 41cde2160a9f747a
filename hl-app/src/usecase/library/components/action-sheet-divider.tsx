import styles from './cooking-item-card.module.css';

/** The line between an action sheet's entries and its Cancel button. */
export function ActionSheetDivider() {
  return <hr className={styles.sheetDivider} />;
}
