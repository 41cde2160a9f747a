import type { ReactNode } from 'react';
import { AuthLogo } from '../../../common/ui/status/auth-logo';
import styles from '../login/auth.module.css';
import { InfoIcon } from '../login/info-icon';
import own from './password.module.css';

/** The card of the password screens: the sign-in logo above the form's column. */
export function PasswordBaseForm({ children }: { children: ReactNode }) {
  return (
    <section className={styles.card}>
      <AuthLogo />
      <div className={own.content}>{children}</div>
    </section>
  );
}

/** A password screen on the sign-in background, with the info button at the bottom. */
export function PasswordPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <main className={styles.page} data-testid={testId}>
      {children}
      <div className={own.bottomRow}>
        <InfoIcon />
      </div>
    </main>
  );
}

export function PasswordHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h1 className={styles.title}>{title}</h1>
      <p className={own.subheader}>{subtitle}</p>
    </>
  );
}
