/*
 * Draws one preparation step as a plating section: the title, then decoration lines, description
 * and pictures, each part only when the step has it. The amounts are the lines' display values,
 * put into text by the decimal formatter and not tied to any portion count, so a quantity of 2 in
 * "g" reads "2.0 g". Pictures go through the address check one by one.
 */
import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { AppListHeader } from '../../../../common/ui/cards/section';
import { useS } from '../../../../l10n/localization-scope';
import type { PreparationStep } from '../../../../model/cooking/components/preparation-step';
import { decimalText } from './detail-sections';
import styles from './detail-views.module.css';

/** How a dish is plated: decoration lines as the server words them, the description and a picture strip. */
export function PresentationView({ step }: { step: PreparationStep }) {
  const s = useS();
  // The three parts are tested separately, so any one of them can stand alone and takes its
  // heading with it when it goes. The strip depends on the number of listed pictures, not on how
  // many pass the check, so it may be present without a picture in it.
  return (
    <section aria-label={s.recommended_presentation} data-testid="PresentationView">
      <AppListHeader title={s.recommended_presentation} padding={{ top: 29, bottom: 24 }} />
      {step.ingredientQuantities.length > 0 ? (
        <>
          <h3 className={styles.heading}>{s.decoration_ingredients}</h3>
          <div className={styles.gap16} />
          {step.ingredientQuantities.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no common id and never reorder
            <div key={i} className={styles.decorationRow} data-testid="PresentationView_Line">
              <span>{line.name}</span>
              {/* decoration is not scaled: the server's display amount as it is */}
              <span>{`${decimalText(line.displayQuantity)} ${line.displayUnit}`}</span>
            </div>
          ))}
          <div className={styles.gap16} />
        </>
      ) : null}
      {step.description !== undefined ? (
        <>
          <h3 className={styles.heading}>{s.description}</h3>
          <p className={styles.bodyLarge}>{step.description}</p>
        </>
      ) : null}
      {step.stepImages.length > 0 ? (
        <div className={styles.strip} data-testid="PresentationView_Pictures">
          {step.stepImages.map((image) =>
            safeWebAddress(image.url) === undefined ? null : (
              <img key={image.id} className={styles.stripImage} loading="lazy" src={image.url} alt="" />
            ),
          )}
        </div>
      ) : null}
      <div className={styles.gap16} />
    </section>
  );
}
