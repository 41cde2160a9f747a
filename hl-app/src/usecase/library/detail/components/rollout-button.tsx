import { report, send } from '../../../../common/store/fire-and-forget';
import { AppButton } from '../../../../common/ui/buttons/app-button';
import { RolloutIcon } from '../../../../common/ui/icons';
import { WiredAuthorityBuilder } from '../../../../common/ui/wired-authority-builder';
import { useS } from '../../../../l10n/localization-scope';
import type { CookingProgram } from '../../../../model/cooking/cooking-item-cooking-program';
import { RolloutSelection } from '../../../../model/rollout/rollout-selection';
import { useWired } from '../../../app/app-wired';
import {
  RolloutActionFetchGroups,
  RolloutActionSelectionAdd,
  RolloutActionShowScreen,
} from '../../rollout/rollout-actions';
import { RolloutRights } from '../../rollout/rollout-rights';
import styles from './detail-views.module.css';

/** Selects the program for a transfer and opens the transfer screen with it. */
export function RolloutButton({ program }: { program: CookingProgram }) {
  const s = useS();
  const { dispatch } = useWired(() => null);
  const transfer = async () => {
    send(dispatch, RolloutActionFetchGroups);
    // the screen opens on a selection that has passed the store; a selected program stays selected once
    await dispatch(new RolloutActionSelectionAdd(RolloutSelection.fromCookingProgram(program), false));
    await dispatch(RolloutActionShowScreen);
  };
  return (
    <AppButton
      text={s.rollout_transfer_action}
      style="outlined"
      icon={<RolloutIcon size={20} />}
      testId="RolloutButton"
      onPressed={() => void transfer().catch(report('Can not start the transfer of a cooking program'))}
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
