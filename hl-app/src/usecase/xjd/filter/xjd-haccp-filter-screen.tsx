/*
 * Lets the user choose which reports are listed, by period, group, kind of run and incomplete
 * batches. Each section reads its current value from the filter state in the store and sends back
 * a change holding only the fields it is responsible for, so the screen itself holds no unsaved
 * choice. Reset is sent through the same action class as a single change. The number on the bottom
 * button comes from the state of the report page, not from the filter state, so it moves only when
 * that total does.
 */
import { useId } from 'react';
import { DateRangePresetX } from '../../../common/enums/date-range-preset-x';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { AppButtonGroup } from '../../../common/ui/buttons/app-button-small';
import { AppButtonWithChevronRight } from '../../../common/ui/buttons/app-button-with-chevron-right';
import { DateLineChartRangeSheet } from '../../../common/ui/chart/date-line-chart-range-sheet';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import layout from '../../../common/ui/filter/filter-screen-layout.module.css';
import { GroupFilter } from '../../../common/ui/group-sheet/group-filter';
import { showActionBottomSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useUiServices } from '../../../common/ui/ui-services';
import { parseLocaleTag } from '../../../l10n/locale';
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import type { DateRangePreset } from '../../../model/chart/date-range-preset';
import { CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import { HaccpConnectionStatus } from '../../../model/xjd/haccp-connection-status';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { usePageRoute } from '../../navigation/page-context';
import {
  XjdHaccpFilterActionFetchGroups,
  XjdHaccpFilterActionFilterChanged,
  type XjdHaccpFilterChange,
} from '../xjd-haccp-filter-actions';
import styles from './xjd-haccp-filter-screen.module.css';

/** The periods the report filter offers, in this order. */
export const haccpDatePresets: readonly DateRangePreset[] = [
  'today',
  'yesterday',
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'lastThreeMonths',
  'lastSixMonths',
];

/**
 * There is no default case, so with strict null checks a status added to the type without a label
 * here fails to compile. The text for 'all' comes from the device filter's entry in the catalog,
 * not from a haccp one.
 */
const connectionStatusLabel = (status: HaccpConnectionStatus, s: S): string => {
  switch (status) {
    case 'all':
      return s.device_filter_none;
    case 'cooking':
      return s.haccp_cooking_processes;
    case 'care':
      return s.haccp_cleaning_procedures;
    case 'cookingWithWarnings':
      return s.haccp_cooking_processes_with_warnings;
  }
};

/**
 * The one way the sections write to the filter. It needs only dispatch, so its selector returns
 * null and picks nothing from the state. As a hook it has to be called while a component renders;
 * the function it returns is the part meant for event handlers.
 */
function useFilterChange() {
  const { dispatch } = useWired(() => null);
  return (change: XjdHaccpFilterChange) => send(dispatch, new XjdHaccpFilterActionFilterChanged(change));
}

/** The eight periods and the custom range through the calendar sheet. */
export function XjdHaccpDateFilter({
  presets = haccpDatePresets,
}: {
  /**
   * Replaces the offered periods. The custom range is not part of this list, as it has its own
   * button below.
   */
  readonly presets?: readonly DateRangePreset[];
}) {
  const s = useS();
  const { sheetService } = useUiServices();
  const change = useFilterChange();
  // The preset and the range are stored side by side: the preset marks the active button, and the
  // range is what the calendar sheet starts from. Only the language part of the stored locale is
  // passed on to that sheet.
  const { viewModel } = useWired((store) => {
    const f = store.state.xjdState.xjdHaccpState.filterState;
    return {
      preset: f.dateRangePreset,
      range: f.dateRange,
      language: parseLocaleTag(store.state.menuSettingsState.localeCode).languageCode,
    };
  });
  // Saving sends the preset and the range in one change, so the store does not hold a new range
  // under an old preset. With 'custom' stored, the button below turns primary. Leaving the sheet
  // without saving changes nothing here, because the store is written only in onSave.
  const openRangeSheet = () =>
    showActionBottomSheet(
      <DateLineChartRangeSheet
        dateRange={viewModel.range}
        locale={viewModel.language}
        // the sheet's preset is not used: a saved range is always the custom one
        onSave={(range) => change({ dateRangePreset: 'custom', dateRange: range })}
      />,
      sheetService,
      { isScrollControlled: true },
    );
  return (
    <section data-testid="XjdHaccpDateFilter">
      <FilterSectionTitle title={s.haccp_date} />
      <div className={styles.buttons}>
        <AppButtonGroup<DateRangePreset>
          selected={viewModel.preset}
          values={presets}
          label={s.haccp_date}
          translate={(preset) => DateRangePresetX.translate(preset, s)}
          // worked out at the moment of the tap, also for the preset already chosen
          onChanged={(preset) =>
            change({ dateRangePreset: preset, dateRange: DateRangePresetX.dateRange(preset) })
          }
        />
      </div>
      <div className={styles.customRange}>
        <AppButtonWithChevronRight
          text={s.haccp_custom_date_range}
          style={viewModel.preset === 'custom' ? 'primary' : 'secondary'}
          testId="XjdHaccpDateFilter_Custom_Button"
          onPressed={openRangeSheet}
        />
      </div>
    </section>
  );
}

/** The group chooser, "All groups" first; a placeholder until the groups have arrived, a retry if they failed. */
export function XjdHaccpGroupFilter() {
  // Needed to close the chooser after a pick; this component does not open a sheet itself.
  const { sheetService } = useUiServices();
  const change = useFilterChange();
  // The fetched groups do not include the default selection as far as this component is concerned:
  // it is put in front of them at each render, so the list has one choice even while groups is
  // empty. The customerGroups flag is read only for the retry, which passes it on so that the
  // repeated fetch follows the current setting.
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.xjdState.xjdHaccpState.filterState;
    return {
      selected: f.selectedGroup,
      status: f.fetchGroupsStatus,
      groups: f.groups,
      customerGroups: f.showCustomerGroups,
    };
  });
  return (
    <section data-testid="XjdHaccpGroupFilter">
      <GroupFilter
        label={CompanyGroupX.displayName(viewModel.selected)}
        status={viewModel.status}
        groups={[CompanyGroup.defaultSelection, ...viewModel.groups]}
        onChanged={(group) => {
          // The pick is sent to the store first, then the sheet is closed, so a tap on a group
          // both chooses and dismisses.
          change({ selectedGroup: group });
          sheetService.closeSheet();
        }}
        onRetry={() => send(dispatch, new XjdHaccpFilterActionFetchGroups(viewModel.customerGroups))}
      />
      <div style={{ height: 16 }} />
    </section>
  );
}

/** Which kind of runs are listed. */
export function XjdHaccpConnectionStatusFilter() {
  const s = useS();
  const change = useFilterChange();
  // The selector returns the bare status instead of an object, hence the renaming of viewModel.
  // The other sections that need a single value do the same.
  const { viewModel: status } = useWired(
    (store) => store.state.xjdState.xjdHaccpState.filterState.connectionStatus,
  );
  return (
    <section data-testid="XjdHaccpConnectionStatusFilter">
      <FilterSectionTitle title={s.haccp_connection_status} />
      <div className={styles.buttons}>
        <AppButtonGroup<HaccpConnectionStatus>
          selected={status}
          values={HaccpConnectionStatus.values}
          label={s.haccp_connection_status}
          translate={(value) => connectionStatusLabel(value, s)}
          onChanged={(value) => change({ connectionStatus: value })}
        />
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
}

/**
 * A checkbox controlled by the store: a tap sends the new checked value, and the tick follows once
 * the state has changed. The title sits inside the label element, so a tap on the text toggles the
 * box too.
 */
export function XjdHaccpIncompleteBatchesFilter() {
  const s = useS();
  const change = useFilterChange();
  const { viewModel: checked } = useWired(
    (store) => store.state.xjdState.xjdHaccpState.filterState.showIncompleteBatches,
  );
  return (
    <label className={styles.checkRow}>
      <span className={styles.checkTitle}>{s.haccp_batches_filter}</span>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={checked}
        data-testid="xjd-haccp-incomplete-batches-filter-checkbox"
        onChange={(event) => change({ showIncompleteBatches: event.target.checked })}
      />
    </label>
  );
}

/** The report filter: every tap is stored at once; the bottom button closes it with the last count. */
export function XjdHaccpFilterScreen() {
  const s = useS();
  // Supplies the pop for the bottom button, while the bar's close dispatches a navigation action
  // instead. Neither has to save anything first, since each choice has already been sent.
  const page = usePageRoute();
  const titleId = useId();
  // The total number of items and not the number loaded so far, going by the field read here. It
  // is placed in front of the button's text, so a total of 12 gives "12", a space and the
  // translated words.
  const { dispatch, viewModel: count } = useWired(
    (store) => store.state.xjdState.xjdHaccpState.page.totalItemCount,
  );
  return (
    <section className={layout.screen} aria-labelledby={titleId} data-testid="XjdHaccpFilterScreen">
      <FilterScreenBar
        screenTestId="XjdHaccpFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, XjdHaccpFilterActionFilterChanged.resetFilter())}
      />
      <div className={layout.body}>
        <div className={layout.content}>
          <div className={layout.sections}>
            <AppDivider />
            <XjdHaccpDateFilter />
            <AppDivider />
            <XjdHaccpGroupFilter />
            <AppDivider />
            <XjdHaccpConnectionStatusFilter />
            <AppDivider />
            <XjdHaccpIncompleteBatchesFilter />
            <AppDivider />
          </div>
          <div className={layout.foot}>
            <AppButton
              text={`${count} ${s.filter_show_results}`}
              style="primary"
              onPressed={page.pop}
              testId="XjdHaccpFilterScreen_ShowResults_Button"
            />
          </div>
        </div>
      </div>
    </section>
  );
}
