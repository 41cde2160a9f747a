/*
 * Builds the filter page of the appliance list from independent sections for sort order, device
 * family, group and error kind. Each section reads its own part of the filter state and sends a
 * partial change with only the field it owns, so nothing is held locally and there is no apply
 * step. The new value comes back through the store and redraws the section. The foot button reads
 * the list's total instead of the filter and merely leaves the page.
 */
import { useId } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import {
  CheckboxRow,
  FamilyCheckboxFilter,
  toggledMember,
} from '../../../common/ui/filter/filter-checkbox-list';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import styles from '../../../common/ui/filter/filter-screen-layout.module.css';
import { SortButtonGroup } from '../../../common/ui/filter/sort-button-group';
import { GroupFilter } from '../../../common/ui/group-sheet/group-filter';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import { DeviceError } from '../../../model/devices/device-error';
import { DeviceErrorX, DevicesSortOrderX } from '../../../model/devices/device-labels';
import { DevicesSortOrder } from '../../../model/devices/devices-sort-order';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { usePageRoute } from '../../navigation/page-context';
import {
  DevicesFilterActionFetchDeviceFamilies,
  DevicesFilterActionFetchGroups,
  DevicesFilterActionFilterChanged,
  DevicesFilterActionResetFilter,
} from '../devices-filter-actions';

function DevicesSortFilter() {
  const s = useS();
  // The selected order comes from the store, so a tap is marked only once the change action has
  // been reduced; there is no local copy that could drift from the filter.
  const { dispatch, viewModel: order } = useWired((store) => store.state.devicesState.filterState.order);
  return (
    <section data-testid="DevicesSortFilter">
      <FilterSectionTitle title={s.sort_label} />
      <div className={styles.sortButtons}>
        <SortButtonGroup
          values={DevicesSortOrder.values}
          selected={order}
          label={s.sort_label}
          translate={(value) => s[DevicesSortOrderX.labelKey(value)]}
          onChanged={(value) => send(dispatch, new DevicesFilterActionFilterChanged({ order: value }))}
        />
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
}

function DevicesDeviceFilter() {
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.devicesState.filterState;
    // The filter state's screenStatus stands for the device families here, whereas the group
    // section reads fetchGroupsStatus. Keeping the two apart lets one section show an error with
    // its own retry while the other still works.
    return { families: f.deviceFamilies, selected: f.selectedDeviceFamilies, status: f.screenStatus };
  });
  return (
    <FamilyCheckboxFilter
      families={viewModel.families}
      selected={viewModel.selected}
      nameOf={(family) => family.familyName}
      onChanged={(selected) =>
        send(dispatch, new DevicesFilterActionFilterChanged({ selectedDeviceFamilies: selected }))
      }
      testId="DevicesDeviceFilter"
      status={viewModel.status}
      onRetry={() => send(dispatch, new DevicesFilterActionFetchDeviceFamilies(false))}
    />
  );
}

function DevicesGroupFilter() {
  const { sheetService } = useUiServices();
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.devicesState.filterState;
    // The default selection is put in front of these groups below, so the chooser's list has at
    // least one entry even while no groups are loaded, and the user can return to the default
    // after picking a group.
    return { selected: f.selectedGroup, status: f.fetchGroupsStatus, groups: f.groups };
  });
  return (
    <section data-testid="DevicesGroupFilter">
      <GroupFilter
        label={CompanyGroupX.displayName(viewModel.selected)}
        status={viewModel.status}
        groups={[CompanyGroup.defaultSelection, ...viewModel.groups]}
        onChanged={(group) => {
          // The group is sent first and the sheet closed afterwards. Closing belongs to this
          // handler, so a new way of choosing a group has to close the sheet as well.
          send(dispatch, new DevicesFilterActionFilterChanged({ selectedGroup: group }));
          sheetService.closeSheet();
        }}
        onRetry={() => send(dispatch, DevicesFilterActionFetchGroups)}
      />
    </section>
  );
}

function DevicesErrorFilter() {
  const s = useS();
  // The field is read as selectedDeviceErrors but changed under the key deviceError. The new
  // selection is worked out from the whole current set and the tapped kind, so the set must come
  // from the store at render time and not from an older copy.
  const { dispatch, viewModel: selected } = useWired(
    (store) => store.state.devicesState.filterState.selectedDeviceErrors,
  );
  return (
    <section data-testid="DevicesErrorFilter">
      <FilterSectionTitle title={s.filter_device_error} />
      {DeviceError.values.map((kind) => (
        <CheckboxRow
          key={kind}
          title={s[DeviceErrorX.labelKey(kind)]}
          checked={selected.has(kind)}
          onToggle={() =>
            send(
              dispatch,
              new DevicesFilterActionFilterChanged({ deviceError: toggledMember(selected, kind) }),
            )
          }
        />
      ))}
      <div style={{ height: 8 }} />
    </section>
  );
}

/**
 * The appliance filter: every tap changes the filter at once; the button shows how many it finds. A section
 * whose data failed to load shows its own error view, the others stay usable.
 */
export function DevicesFilterScreen() {
  const s = useS();
  // The page is left in two ways: the foot button calls pop on this route directly, while the
  // bar's close button dispatches NavigationActionPop. Neither one applies or undoes anything,
  // since the changes were already sent.
  const page = usePageRoute();
  // A generated id links the section to the title in the bar through aria-labelledby, without a
  // fixed id that could clash with another one in the document.
  const titleId = useId();
  // This is the total in the list's page, not the number of items loaded: with a total of 120 the
  // button starts with 120, however many pages have arrived. It changes when the list's page
  // changes, not at the moment of the tap.
  const { dispatch, viewModel: count } = useWired((store) => store.state.devicesState.page.totalItemCount);

  return (
    <section className={styles.screen} aria-labelledby={titleId} data-testid="DevicesFilterScreen">
      <FilterScreenBar
        screenTestId="DevicesFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, DevicesFilterActionResetFilter)}
      />
      <div className={styles.body}>
        <div className={styles.content} data-testid="deviceFilterKey">
          <div className={styles.sections}>
            <DevicesSortFilter />
            <AppDivider />
            <DevicesDeviceFilter />
            <AppDivider />
            <DevicesGroupFilter />
            <AppDivider />
            <DevicesErrorFilter />
          </div>
          <div className={styles.foot}>
            <AppButton
              text={`${count} ${s.filter_show_results}`}
              style="primary"
              onPressed={page.pop}
              testId="DevicesFilterScreen_ShowResults_Button"
            />
          </div>
        </div>
      </div>
    </section>
  );
}
