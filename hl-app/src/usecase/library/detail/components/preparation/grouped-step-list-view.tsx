import { AppListHeader } from '../../../../../common/ui/cards/section';
import { AppListExpansionHeaderBlank } from '../../../../../common/ui/tiles/app-list-expansion-header';
import { AppThumbnailBox } from '../../../../../common/ui/tiles/pieces';
import { useS } from '../../../../../l10n/localization-scope';
import type { Recipe } from '../../../../../model/cooking/cooking-item-recipe';
import { CookingItemThumbnailHelper } from '../../../common/cooking-item-thumbnail-helper';
import styles from '../detail-views.module.css';
import { PreparationStepView } from './preparation-step';

/** A dish's preparation: one closed group per component recipe, each numbering its steps from 1. */
export function GroupedStepListView({ recipes }: { recipes: readonly Recipe[] }) {
  const s = useS();
  return (
    <section className={styles.groups} aria-label={s.preparation_steps} data-testid="GroupedStepListView">
      <AppListHeader title={s.preparation_steps} padding={{ top: 29, bottom: 8 }} />
      {recipes.map((recipe, i) => (
        <AppListExpansionHeaderBlank
          // biome-ignore lint/suspicious/noArrayIndexKey: a dish may hold one recipe twice; the list never reorders
          key={`${recipe.id}-${i}`}
          title={recipe.name}
          subtitle={`${s.cooking_item_type_recipe} ${i + 1} ${s.word_of} ${recipes.length}`}
          leading={
            <AppThumbnailBox
              imageUrl={recipe.thumbnailUrl ?? CookingItemThumbnailHelper.fallbackURL('recipe')}
            />
          }
        >
          <div className={styles.groupSteps}>
            {recipe.steps.map((step, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id and never reorder
              <PreparationStepView key={n} step={step} number={`${n + 1}.`} />
            ))}
          </div>
        </AppListExpansionHeaderBlank>
      ))}
    </section>
  );
}
