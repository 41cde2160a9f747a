import { AppDetailSection } from '../../../../common/ui/cards/section';
import { useS } from '../../../../l10n/localization-scope';
import styles from './detail-views.module.css';

/** A recipe's instruction text: part of the ingredient lines above it, or its own "Ingredients" section. */
export function BasicIngredientView({ text, belowList }: { text: string; belowList: boolean }) {
  const s = useS();
  const body = (
    <p className={styles.bodyLarge} data-testid="BasicIngredientView">
      {text.trim()}
    </p>
  );
  return belowList ? body : <AppDetailSection title={s.ingredients}>{body}</AppDetailSection>;
}
