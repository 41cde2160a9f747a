import styles from '../reader.module.css';

/** The small activity indicator (radius 10) of a loading image. */
export function SmallSpinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Loading image" />;
}
