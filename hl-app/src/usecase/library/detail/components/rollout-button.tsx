/*
 * Offers the transfer of one cooking program from its detail page. A press turns the program into
 * a rollout selection and hands it, together with the store and the sheet service, to the function
 * that opens the sheet. The exported wrapper puts the same button behind a check of the user's
 * rights, so a place that must respect those rights uses the wrapper and not the bare button.
 */
import { report } from '../../../../common/store/fire-and-forget';
import { AppButton } from '../../../../common/ui/buttons/app-button';
import { RolloutIcon } from '../../../../common/ui/icons';
import { useUiServices } from '../../../../common/ui/ui-services';
import { WiredAuthorityBuilder } from '../../../../common/ui/wired-authority-builder';
import { useS } from '../../../../l10n/localization-scope';
import type { CookingProgram } from '../../../../model/cooking/cooking-item-cooking-program';
import { RolloutSelection } from '../../../../model/rollout/rollout-selection';
import { useStore } from '../../../app/app-wired';
import { RolloutRights } from '../../rollout/rollout-rights';
import { openRolloutSheet } from '../../rollout/rollout-sheet';
import styles from './detail-views.module.css';

/** Selects the program for a transfer and opens the transfer sheet with it. */
export function RolloutButton({ program }: { program: CookingProgram }) {
  const s = useS();
  const store = useStore();
  const { sheetService } = useUiServices();
  // The press handler discards the promise, so the catch is what keeps a failed opening from
  // ending as an unhandled rejection.
  return (
    <AppButton
      text={s.rollout_transfer_action}
      style="outlined"
      icon={<RolloutIcon size={20} />}
      testId="RolloutButton"
      onPressed={() =>
        void openRolloutSheet(store, sheetService, RolloutSelection.fromCookingProgram(program)).catch(
          report('Can not open the transfer of a cooking program'),
        )
      }
    />
  );
}

/** The transfer button, only for a user who may upload programs to appliances. */
export function AuthorizedRolloutButton({ program }: { program: CookingProgram }) {
  return (
    <WiredAuthorityBuilder anyOf={RolloutRights.uploadRights}>
      <div className={styles.transfer}>
        <RolloutButton program={program} />
      </div>
    </WiredAuthorityBuilder>
  );
}
