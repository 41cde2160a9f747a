import css from './splash.module.css';

/** The page of the initial route while start-up runs: a centred spinner, nothing else. */
export function SplashScreen() {
  return (
    <main className={css.splash} data-testid="SplashScreen" aria-busy="true">
      <div className={css.spinner} role="progressbar" />
    </main>
  );
}
