/*
 * Shows ingredient lines with amounts that follow a portion count the user can step up and down.
 * The count is the only state and lives in this component; the servings and the multiplier are
 * derived from it on each render and passed to the formatter with each line. The limits and the
 * size of a step are left to the portion helper.
 */
import { useState } from 'react';
import { AppSquareIconButton } from '../../../../common/ui/buttons/icon-buttons';
import { AppDetailSection } from '../../../../common/ui/cards/section';
import { MinusIcon, PlusIcon } from '../../../../common/ui/icons';
import { useS } from '../../../../l10n/localization-scope';
import type { IngredientBase } from '../../../../model/cooking/components/ingredient-base';
import { type PortionBasis, Portions, ServingsCalculator } from '../../common/servings-calculator';
import styles from './detail-sections.module.css';

/** The ingredient lines scaled to a portion count that the user steps; nothing is dispatched. */
export function IngredientListView({
  lines,
  basis,
}: {
  lines: readonly IngredientBase[];
  basis: PortionBasis;
}) {
  const s = useS();
  // The initializer runs on mount only. While the component stays mounted, a new basis changes the
  // calculation below but leaves the count the user has chosen. The buttons step from the latest
  // count through an updater function, so two quick taps both take effect.
  const [portions, setPortions] = useState(() => Portions.initial(basis.servings));
  // The amounts are worked out from the unchanged lines every time, so stepping up and back down
  // cannot pile up rounding errors.
  const { servings, multiplier } = Portions.inputs(basis, portions);
  return (
    <AppDetailSection title={s.ingredients}>
      <div className={styles.row}>
        <span>{s.library_servings}</span>
        <span className={styles.stepper}>
          <AppSquareIconButton
            icon={<MinusIcon size={20} />}
            label={`${s.library_servings} −`}
            testId="IngredientListView_Minus"
            onPressed={() => setPortions((p) => Portions.step(p, -1))}
          />
          <output aria-live="polite" data-testid="IngredientListView_Portions">
            {portions}
          </output>
          <AppSquareIconButton
            icon={<PlusIcon size={20} />}
            label={`${s.library_servings} +`}
            testId="IngredientListView_Plus"
            onPressed={() => setPortions((p) => Portions.step(p, 1))}
          />
        </span>
      </div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no common id and never reorder
        <div key={i} className={styles.row} data-testid="IngredientListView_Line">
          <span className={styles.lineName}>{line.name}</span>
          <span>{ServingsCalculator.displayServing(line, servings, multiplier)}</span>
        </div>
      ))}
    </AppDetailSection>
  );
}
