/*
 * Renders the transfer screen and picks its body from two statuses in the store: the loading of
 * the group tree and the progress of the transfer. The same screen works as a page and as a sheet,
 * with props deciding the close control and the item list. Submitting dispatches the start action
 * with the current choices; the status changes that follow swap the chooser for a spinner, then
 * for the success view or back to the chooser. Closing goes through whichever navigator the
 * surrounding scope provides.
 */
import { useId, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppBarBackActionButton, DefaultAppBar } from '../../../common/ui/bars/default-app-bar';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { SheetCloseButton } from '../../../common/ui/group-sheet/group-sheet';
import { CheckCircleIcon } from '../../../common/ui/icons';
import { NavigatorScope, usePageNavigator } from '../../../common/ui/navigator-scope';
import { SheetTitle } from '../../../common/ui/option-sheet/bottom-sheets';
import { Spinner } from '../../../common/ui/spinner';
import { AppErrorView } from '../../../common/ui/status/app-messages';
import { AppListExpansionHeaderBlank } from '../../../common/ui/tiles/app-list-expansion-header';
import { useS } from '../../../l10n/localization-scope';
import { useSubmit, useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { GroupDeviceMultiSelect, OpenGroupsScope } from './components/group-device-multi-select';
import { RolloutSelectionTile } from './components/rollout-selection-tile';
import {
  RolloutActionFetchGroups,
  RolloutActionRolloutStart,
  RolloutActionSelectRolloutTargets,
} from './rollout-actions';
import styles from './rollout-screen.module.css';
import { RolloutAction } from './rollout-state';

/**
 * The two flags are independent: one picks the closing control and the title's wrapper, the other
 * only the item list.
 */
export interface RolloutScreenProps {
  /** The page's back arrow; without it a close icon (the sheet). */
  readonly showBackButton: boolean;
  /** Lists the chosen items above the targets (the sheet). */
  readonly showSelectedItems: boolean;
}

/**
 * The transfer: the chosen items, the target groups and appliances, and "Submit". Shown as the page of the
 * rollout route (back arrow, no item list) or as a sheet over a program's detail (close icon, item list).
 */
export function RolloutScreen({ showBackButton, showSelectedItems }: RolloutScreenProps) {
  const s = useS();
  const titleId = useId();
  const navigator = usePageNavigator();
  // One set for as long as this screen is mounted. It has no setter because the tree's rows change
  // it in place, and it lives up here because the chooser is unmounted while the spinner shows.
  const [openGroups] = useState(() => new Set<number>());
  const { dispatch, viewModel } = useWired((store) => {
    const { screenStatus, rolloutStatus } = store.state.libraryState.rolloutState;
    return { screenStatus, rolloutStatus };
  });
  // the app's own back and close forget the targets; a system back or a dismissed sheet keeps them
  const onBackButtonPressed = async () => {
    // Leaving comes first, then both target lists are emptied. The chosen items and bulk selection
    // are not affected by that action.
    navigator.pop();
    await dispatch(new RolloutActionSelectRolloutTargets([], []));
  };
  // The id also names the surrounding section. In the sheet the same heading is wrapped in
  // `SheetTitle`.
  const title = (
    <h1 id={titleId} className={styles.title}>
      {s.rollout_transfer_action}
    </h1>
  );
  // The order of the cases below matters. A failed group load wins over everything; next, any
  // status but 'dataReceived' shows the spinner, which covers 'initial' as well as 'loading', and
  // so does a running transfer. With 'dataReceived', a `rolloutStatus` of 'success' shows the
  // success view, while 'initial' and 'error' both fall through to the chooser. After a failed
  // transfer the user is therefore back at the same choices, with the groups still open.
  return (
    <section
      className={styles.screen}
      aria-labelledby={titleId}
      data-testid="RolloutScreen"
      data-status={viewModel.screenStatus}
      data-rollout-status={viewModel.rolloutStatus}
    >
      <DefaultAppBar
        centerTitle={false}
        leading={
          showBackButton ? (
            <AppBarBackActionButton onPressed={() => void onBackButtonPressed()} />
          ) : (
            <SheetCloseButton
              testId="RolloutScreen_Close_Button"
              onPressed={() => void onBackButtonPressed()}
            />
          )
        }
        title={showBackButton ? title : <SheetTitle>{title}</SheetTitle>}
      />
      <div className={styles.body}>
        {viewModel.screenStatus === 'error' ? (
          <AppErrorView onRetry={() => send(dispatch, RolloutActionFetchGroups)} />
        ) : viewModel.screenStatus !== 'dataReceived' || viewModel.rolloutStatus === 'inProgress' ? (
          <div className={styles.centered} data-testid="RolloutScreen_Progress">
            <Spinner size={36} label={s.chart_loading} />
          </div>
        ) : viewModel.rolloutStatus === 'success' ? (
          <RolloutScreenSuccessView />
        ) : (
          <OpenGroupsScope value={openGroups}>
            <RolloutScreenContentView showSelectedItems={showSelectedItems} />
          </OpenGroupsScope>
        )}
      </div>
    </section>
  );
}

/** The page of the rollout route: back arrow, no item list. */
export function RolloutPage() {
  // The route's own pop is put into the scope, so the back arrow and "Finish" inside the screen
  // both close this page.
  const route = usePageRoute();
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <RolloutScreen showBackButton showSelectedItems={false} />
    </NavigatorScope>
  );
}

/** The chosen items (in the sheet), the target chooser and "Submit". */
export function RolloutScreenContentView({ showSelectedItems }: { showSelectedItems: boolean }) {
  const s = useS();
  // `rolloutable` is worked out from the whole rollout state on each read and only decides whether
  // "Submit" is enabled; the upload right is checked separately in the middleware.
  const { viewModel } = useWired((store) => {
    const r = store.state.libraryState.rolloutState;
    return {
      selectedItems: r.selectedItems,
      selectedGroups: r.selectedGroups,
      selectedDevices: r.selectedDevices,
      rolloutable: RolloutAction.isRolloutable(r),
    };
  });
  // Takes the action and a test on the state. The reducer sets 'inProgress' as soon as a start
  // reaches it, whereas a start refused for lack of the upload right never gets there, so the test
  // tells the two apart.
  const submit = useSubmit();
  // The reducer appends, so reversing puts the latest first: A, B, C is shown as C, B, A. The copy
  // is needed because `reverse` works in place and would change the array held in the state.
  // Submitting still uses the original order.
  const newestFirst = [...viewModel.selectedItems].reverse();
  // The tiles' keys join type and id, the same pair by which the reducer recognises an item, so
  // two items of different types may share an id without clashing.
  return (
    <div className={styles.content}>
      <div className={styles.list}>
        {showSelectedItems ? (
          <div data-testid="RolloutScreen_SelectedItems">
            <AppListExpansionHeaderBlank
              title={s.rollout_selected_items}
              titleStyle={{ font: 'var(--hl-font-display-small)' }}
              initiallyExpanded
            >
              <ul className={styles.items}>
                {newestFirst.map((item) => (
                  <RolloutSelectionTile key={`${item.type}-${item.cookingItemId}`} selection={item} />
                ))}
              </ul>
            </AppListExpansionHeaderBlank>
            <div style={{ height: 16 }} />
          </div>
        ) : null}
        <h2 className={styles.heading}>{s.group_device_multiselect}</h2>
        <GroupDeviceMultiSelect />
      </div>
      <div className={styles.bottomBar}>
        <AppButton
          text={s.submit_action}
          style="primary"
          isEnabled={viewModel.rolloutable}
          testId="RolloutScreen_Submit_Button"
          onPressed={() =>
            submit(
              new RolloutActionRolloutStart(
                [...viewModel.selectedItems],
                [...viewModel.selectedGroups],
                [...viewModel.selectedDevices],
              ),
              (now) => now.libraryState.rolloutState.rolloutStatus === 'inProgress',
            )
          }
        />
      </div>
    </div>
  );
}

/** Shown after a transfer went through; "Finish" closes the page or the sheet. */
export function RolloutScreenSuccessView() {
  const s = useS();
  // Closing is enough here: the reducer already dropped items and targets on success. The status
  // itself stays 'success' until the groups are fetched again.
  const navigator = usePageNavigator();
  // The text has the role "status", so screen readers announce the outcome without the focus
  // moving there.
  return (
    <div className={styles.content} data-testid="RolloutScreenSuccessView">
      <div className={styles.success}>
        <CheckCircleIcon size={100} color="#20ad70" />
        <p className={styles.successText} role="status">
          {s.rollout_transfer_success}
        </p>
      </div>
      <div className={styles.bottomBar}>
        <AppButton
          text={s.finish}
          style="primary"
          testId="RolloutScreenSuccessView_Finish_Button"
          onPressed={() => navigator.pop()}
        />
      </div>
    </div>
  );
}
