/*
 * Shows the bar from which the user switches dashboards and opens the filter. Both buttons read
 * the dashboard state from the store through useWired and change it only by dispatching actions.
 * The select button opens DashboardSheet and supplies the callback that stores the choice and
 * closes the sheet; the filter button merely asks for the filter screen.
 */
import { send } from '../../../../common/store/fire-and-forget';
import { FilterScreenButton } from '../../../../common/ui/filter/filter-screen-button';
import { ArrowDropDownIcon } from '../../../../common/ui/icons';
import { showActionBottomSheet } from '../../../../common/ui/option-sheet/bottom-sheets';
import { useUiServices } from '../../../../common/ui/ui-services';
import { useS } from '../../../../l10n/localization-scope';
import { useWired } from '../../../app/app-wired';
import { DashboardActionUpdateVisibleDashboard } from '../../dashboard-actions';
import { DashboardFilterActionShowScreen } from '../../dashboard-filter-actions';
import { DashboardFilterState } from '../../dashboard-filter-state';
import styles from '../../dashboard-screen.module.css';
import { DashboardSheet } from '../dashboard-sheet/dashboard-sheet';

function DashboardIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="#565656" aria-hidden="true" focusable="false">
      <path d="M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z" />
    </svg>
  );
}

/** The visible dashboard's name; a tap opens the picker of all dashboards. */
export function DashboardSelectButton() {
  const { sheetService } = useUiServices();
  // Only these two fields are picked from the dashboard state, as the button needs nothing else of
  // it.
  const {
    dispatch,
    viewModel: { dashboards, visibleDashboard },
  } = useWired((store) => {
    const { dashboards, visibleDashboard } = store.state.dashboardState;
    return { dashboards, visibleDashboard };
  });
  // Without dashboards, or before one is visible, there is nothing to name or pick, so the bar
  // holds just the filter button. The return has to stay below the hooks, which React needs to run
  // in the same order on every render.
  if (dashboards.length === 0 || !visibleDashboard) return null;
  // The sheet's content closes over the list and the visible dashboard as they were in the render
  // that was tapped.
  return (
    <button
      type="button"
      className={styles.select}
      data-testid="DashboardSelectButton"
      aria-haspopup="dialog"
      onClick={() =>
        showActionBottomSheet(
          (sheet) => (
            <DashboardSheet
              visible={visibleDashboard}
              dashboards={dashboards}
              onSelected={async (dashboard) => {
                // The sheet closes only after the dispatch has resolved, so the order of these two
                // lines matters to what the user sees.
                await dispatch(new DashboardActionUpdateVisibleDashboard(dashboard));
                sheet.close();
              }}
            />
          ),
          sheetService,
          { isScrollControlled: true },
        )
      }
    >
      <DashboardIcon />
      <span className={styles.selectName}>{visibleDashboard.name}</span>
      <ArrowDropDownIcon color="#7c7c7c" />
    </button>
  );
}

/** Opens the filter; marked while a period or a group is chosen. */
export function DashboardFilterScreenButton() {
  const s = useS();
  // The view model is a single boolean here, true while the filter holds nothing but defaults; the
  // button's mark is its negation.
  const { dispatch, viewModel: defaultsOnly } = useWired((store) =>
    DashboardFilterState.hasDefaultValuesOnly(store.state.dashboardState.filterState),
  );
  // The tap goes through send, so the handler does not wait for the action, unlike the choice of a
  // dashboard above.
  return (
    <FilterScreenButton
      isFiltered={!defaultsOnly}
      label={s.cooking_item_filter_title}
      testId="DashboardFilterScreenButton"
      onTap={() => send(dispatch, DashboardFilterActionShowScreen)}
    />
  );
}

/** Under the app bar: the picker and the filter button. */
export function DashboardFilterBar() {
  return (
    <div className={styles.filterBar} data-testid="DashboardFilterBar">
      <DashboardSelectButton />
      <DashboardFilterScreenButton />
    </div>
  );
}
