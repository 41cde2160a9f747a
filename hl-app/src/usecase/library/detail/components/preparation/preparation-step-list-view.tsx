import { AppListHeader } from '../../../../../common/ui/cards/section';
import { useS } from '../../../../../l10n/localization-scope';
import type { PreparationStep } from '../../../../../model/cooking/components/preparation-step';
import styles from '../detail-views.module.css';
import { PreparationStepView } from './preparation-step';

/** The steps in their order on a light band, numbered "1.", "2." … */
export function PreparationStepListView({ steps }: { steps: readonly PreparationStep[] }) {
  const s = useS();
  return (
    <section className={styles.band} aria-label={s.preparation_steps} data-testid="PreparationStepListView">
      <AppListHeader title={s.preparation_steps} padding={{ top: 24, bottom: 8 }} />
      {steps.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id and never reorder
        <PreparationStepView key={i} step={step} number={`${i + 1}.`} />
      ))}
    </section>
  );
}
