/*
 * Wraps gallery content in a section labelled by its own heading; `name` goes into both the test
 * id and the heading's id, so it must be unique on a page.
 */
import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** One titled section of a gallery page. */
export function Block({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={`Gallery_${name}`} aria-labelledby={`gallery-${name}`}>
      <h2 id={`gallery-${name}`} className={styles.blockTitle}>
        {title}
      </h2>
      <div className={styles.stack}>{children}</div>
    </section>
  );
}
