/*
 * Lets the user choose the period and the group that the dashboard's widgets are requested with.
 * The parts hand no values to each other: each one reads its own slice of the dashboard's filter
 * state from the store and dispatches its change there, so a choice comes back to the buttons
 * through the state. The bar resets the filter by an action of its own. Because nothing is
 * collected on the screen, both ways of leaving it, the bar's close and the button at the foot,
 * just pop the page and carry no result.
 */
import { useId } from 'react';
import { TimePeriodTexts } from '../../../common/enums/time-period-x';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { AppButtonGroup } from '../../../common/ui/buttons/app-button-small';
import { AppCard } from '../../../common/ui/cards/app-card';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import layout from '../../../common/ui/filter/filter-screen-layout.module.css';
import { GroupFilter } from '../../../common/ui/group-sheet/group-filter';
import { TuneIcon } from '../../../common/ui/icons';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import { TimePeriod } from '../../../model/dashboard/time-period';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { usePageRoute } from '../../navigation/page-context';
import {
  DashboardFilterActionFetchGroups,
  DashboardFilterActionFilterChanged,
  DashboardFilterActionResetFilter,
} from '../dashboard-filter-actions';
import styles from './dashboard-filter-screen.module.css';

/** Some widgets keep their own period: their first trait does not offer the chosen one. */
export function DashboardFilterNotice() {
  // Reads no state, so it stands there whatever is chosen. The rule behind it is in widgetRequest:
  // if a widget's first trait lacks the chosen period, the request falls back to the widget's own
  // timePeriod.
  const s = useS();
  return (
    <div className={styles.notice}>
      <AppCard color={0xfff3f3f3}>
        <div className={styles.noticeBody} data-testid="DashboardFilterNotice">
          <TuneIcon color="#7c7c7c" />
          <span>{s.dashboard_filter_notice}</span>
        </div>
      </AppCard>
    </div>
  );
}

/** The eleven periods; the chosen one primary, none with no period chosen. */
export function DashboardTimePeriodFilter({
  periods = TimePeriod.values,
}: {
  /**
   * A caller can offer fewer periods; a chosen one outside the list stays in the filter state.
   */
  readonly periods?: readonly TimePeriod[];
}) {
  const s = useS();
  // Undefined until a period is chosen, which is why the button group is typed with undefined as
  // well: that value gets an empty label, and onChanged drops it instead of dispatching a change
  // without a period.
  const { dispatch, viewModel: chosen } = useWired(
    (store) => store.state.dashboardState.filterState.timePeriod,
  );
  return (
    <section data-testid="DashboardTimePeriodFilter">
      <FilterSectionTitle title={s.haccp_date} />
      <div className={styles.periods}>
        <AppButtonGroup<TimePeriod | undefined>
          selected={chosen}
          values={periods}
          label={s.haccp_date}
          translate={(period) => (period ? TimePeriodTexts.translate(period, s) : '')}
          onChanged={(timePeriod) =>
            timePeriod && send(dispatch, new DashboardFilterActionFilterChanged({ timePeriod }))
          }
        />
      </div>
    </section>
  );
}

/** The group chooser, "All groups" first. */
export function DashboardGroupFilter() {
  const { sheetService } = useUiServices();
  // The status here is that of fetching the groups, separate from the screenStatus that the whole
  // screen waits for, so the period buttons stay usable while the groups load or have failed.
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.dashboardState.filterState;
    return { selected: f.selectedGroup, status: f.fetchGroupsStatus, groups: f.groups };
  });
  return (
    <section data-testid="DashboardGroupFilter">
      <GroupFilter
        label={CompanyGroupX.displayName(viewModel.selected)}
        // spins until the tree has arrived; a failed fetch offers the retry
        status={viewModel.status}
        groups={[CompanyGroup.defaultSelection, ...viewModel.groups]}
        onChanged={(group) => {
          // The all-groups choice is dispatched like any other group. widgetRequest recognises it
          // and uses the widget's own group: with it chosen, a widget whose groupId is 7 is
          // requested with 7.
          send(dispatch, new DashboardFilterActionFilterChanged({ selectedGroup: group }));
          sheetService.closeSheet();
        }}
        onRetry={() => send(dispatch, new DashboardFilterActionFetchGroups(false))}
      />
    </section>
  );
}

/** The period and group every widget of the dashboard shows; each choice counts at once. */
export function DashboardFilterScreen() {
  const s = useS();
  const titleId = useId();
  const page = usePageRoute();
  // The filter's own status, not the dashboard's screenStatus one level up.
  const { dispatch, viewModel: status } = useWired(
    (store) => store.state.dashboardState.filterState.screenStatus,
  );
  // The bar stands outside ScreenBuilder, so closing and resetting do not depend on the status.
  return (
    <section className={layout.screen} aria-labelledby={titleId} data-testid="DashboardFilterScreen">
      <FilterScreenBar
        screenTestId="DashboardFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, DashboardFilterActionResetFilter)}
      />
      <div className={layout.body}>
        <ScreenBuilder status={status}>
          <div className={layout.content}>
            <div className={layout.sections}>
              <DashboardFilterNotice />
              <DashboardTimePeriodFilter />
              <AppDivider />
              <DashboardGroupFilter />
            </div>
            <div className={layout.foot}>
              <AppButton
                text={s.filter_show_results}
                style="primary"
                onPressed={page.pop}
                testId="DashboardFilterScreen_ShowResults_Button"
              />
            </div>
          </div>
        </ScreenBuilder>
      </div>
    </section>
  );
}
