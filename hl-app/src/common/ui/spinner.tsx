import styles from './spinner.module.css';

/** A circular progress indicator in the given colour; `label` names it for screen readers. */
export function Spinner({ size = 20, color, label }: { size?: number; color?: string; label?: string }) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color: color ?? 'var(--hl-color-primary)' }}
      data-testid="Spinner"
    />
  );
}
