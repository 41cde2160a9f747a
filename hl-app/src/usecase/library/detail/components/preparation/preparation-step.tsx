/*
 * Draws a single preparation step, for both the plain step list and the grouped one, which pass in
 * the ready-made number text. The description, the pictures and the program link each appear only
 * when the step has them. Every picture address is put to the address check, and one that yields
 * undefined is dropped without affecting the others. A tap on the link sends an action that asks
 * for the program's detail screen.
 */
import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { send } from '../../../../../common/store/fire-and-forget';
import { ChevronRightIcon } from '../../../../../common/ui/icons';
import { useS } from '../../../../../l10n/localization-scope';
import type { PreparationStep } from '../../../../../model/cooking/components/preparation-step';
import { useWired } from '../../../../app/app-wired';
import { LibraryDetailActionShowScreen } from '../../../library-detail-actions';
import styles from '../detail-views.module.css';

/** One step: its number, name, description and pictures, and the link to its program when it has one. */
export function PreparationStepView({ step, number }: { step: PreparationStep; number: string }) {
  const s = useS();
  // The step reads nothing from the store and needs only its dispatch, hence the selector that
  // returns null.
  const { dispatch } = useWired(() => null);
  // Held in a constant so that the undefined check below still narrows the type inside the click
  // callback.
  const programId = step.cookingProgramId;
  return (
    <div className={styles.step} data-testid="PreparationStepView">
      <span className={styles.stepNumber} data-testid="PreparationStepView_Number">
        {number}
      </span>
      <div className={styles.stepColumn}>
        <h3 className={styles.stepName}>{step.name}</h3>
        {step.description !== undefined ? <p className={styles.bodyLarge}>{step.description}</p> : null}
        {step.stepImages.map((image) =>
          safeWebAddress(image.url) === undefined ? null : (
            <img key={image.id} className={styles.stepImage} loading="lazy" src={image.url} alt="" />
          ),
        )}
        {programId !== undefined ? (
          <button
            type="button"
            className={styles.programLink}
            data-testid="PreparationStepView_ShowProgram"
            onClick={() => send(dispatch, new LibraryDetailActionShowScreen(programId, 'cookingProgram'))}
          >
            {s.show_hearth_lane_program}
            <ChevronRightIcon size={20} color="#d00018" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
