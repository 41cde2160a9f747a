/*
 * Draws a bare page from its `segment` prop, the enclosing page's context, which decides on the
 * back button and handles its click, and the store's route.
 */
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import { usePageRoute } from './page-context';
import css from './placeholder-screen.module.css';

/** Stands in for a feature screen that is not built yet: names its segment and shows the route. */
export function PlaceholderScreen({ segment }: { readonly segment: string }) {
  const s = useS();
  const page = usePageRoute();
  // The whole stack's route, not this page's part of it.
  const { viewModel: route } = useWired((store) => store.state.navigationState.routeName);
  // Both must hold: drawn for a tab such as `devices` inside a page whose segment is `home`, the
  // names differ and no button shows; without a provider, `canPop` defaults to false.
  const showsBack = page.segment === segment && page.canPop;
  return (
    <section
      className={css.placeholder}
      data-testid={`Placeholder_${segment}`}
      aria-labelledby={`ph-${segment}`}
    >
      <header className={css.bar}>
        {showsBack && (
          <button type="button" className={css.back} onClick={page.pop} aria-label={s.go_back_action}>
            <span aria-hidden="true">←</span>
          </button>
        )}
        <h1 id={`ph-${segment}`} className={css.title}>
          {segment}
        </h1>
      </header>
      <p className={css.route} data-testid="Placeholder_Route">
        {route}
      </p>
    </section>
  );
}
