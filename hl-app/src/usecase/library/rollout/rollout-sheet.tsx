import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import { report } from '../../../common/store/fire-and-forget';
import type { Store } from '../../../common/store/store';
import { showScreenAsBottomSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import type { RolloutSelection } from '../../../model/rollout/rollout-selection';
import type { AppSheetService } from '../../../service/app-sheet-service';
import type { AppState } from '../../app/app-state';
import { tappedCode } from '../../snackbar/code-failure-snackbar';
import { RolloutActionFetchGroups, RolloutActionSelectionAdd } from './rollout-actions';
import { RolloutRights } from './rollout-rights';

/**
 * The transfer of one item from its detail: loads the group tree (not waited for), adds the item, then
 * shows the rollout screen as a sheet with its close icon and the chosen items. Without an upload right it
 * shows nothing. Completes once the sheet is shown.
 */
export async function openRolloutSheet(
  store: Store<AppState>,
  sheetService: AppSheetService,
  selection: RolloutSelection,
): Promise<void> {
  if (!RolloutRights.canUpload(store.state.authorities)) {
    Log.w('Refusing the transfer sheet without the right to upload cooking programs');
    return;
  }
  void store.dispatch(RolloutActionFetchGroups).catch(report('Can not start fetching the groups'));
  await store.dispatch(new RolloutActionSelectionAdd(selection, false));
  // the screen loads with its first use
  const { RolloutScreen } = await tappedCode(
    store.dispatch,
    loadCode('the rollout screen', () => import('./rollout-screen')),
  );
  showScreenAsBottomSheet(<RolloutScreen showBackButton={false} showSelectedItems />, sheetService);
}
