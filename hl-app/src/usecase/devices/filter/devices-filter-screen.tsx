import { valueEquals } from 'mobile-kit/common/value/equals';
import { useId, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import { SortButtonGroup } from '../../../common/ui/filter/sort-button-group';
import { GroupFilter } from '../../../common/ui/group-sheet/group-filter';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { AppErrorView } from '../../../common/ui/status/app-messages';
import { AppExpandableListTile } from '../../../common/ui/tiles/app-expandable-list-tile';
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
  DevicesFilterActionFilterChanged,
  DevicesFilterActionResetFilter,
} from '../devices-filter-actions';
import styles from './devices-filter-screen.module.css';

/** Adds the member at the end, or takes it out when it is in already (by value). */
function toggled<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const items = [...set];
  const kept = items.filter((item) => !valueEquals(item, member));
  return new Set(kept.length === items.length ? [...items, member] : kept);
}

function CheckboxRow({
  title,
  checked,
  onToggle,
}: {
  title: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <label className={styles.checkRow}>
      <span className={styles.checkTitle}>{title}</span>
      <input type="checkbox" className={styles.checkbox} checked={checked} onChange={onToggle} />
    </label>
  );
}

function DevicesSortFilter() {
  const s = useS();
  const { dispatch, viewModel: order } = useWired((store) => store.state.devicesState.filterState.order);
  return (
    <section>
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

const collapsedCount = 4;

function DevicesDeviceFilter() {
  const s = useS();
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.devicesState.filterState;
    return { families: f.deviceFamilies, selected: f.selectedDeviceFamilies };
  });
  const [shown, setShown] = useState<number | undefined>(undefined);
  const families = [...viewModel.families];
  const selected = [...viewModel.selected];
  const visible = families.slice(0, shown ?? collapsedCount);
  return (
    <section data-testid="DevicesDeviceFilter">
      <FilterSectionTitle title={s.filter_device_family} />
      {visible.map((family) => (
        <CheckboxRow
          key={family.id}
          title={family.familyName}
          checked={selected.some((f) => valueEquals(f, family))}
          onToggle={() =>
            send(
              dispatch,
              new DevicesFilterActionFilterChanged({
                selectedDeviceFamilies: toggled(viewModel.selected, family),
              }),
            )
          }
        />
      ))}
      <AppExpandableListTile
        // set up again when the families change, so the first report matches them
        key={families.map((f) => f.id).join(',')}
        showLessText={s.library_filter_show_less}
        showMoreText={s.library_filter_show_more}
        color={0xffd00018}
        items={families.map((f) => f.id)}
        selectedItems={selected.map((f) => f.id)}
        collapsedCount={collapsedCount}
        onVisibleCountChanged={setShown}
        testId="DevicesDeviceFilter_Toggle"
      />
    </section>
  );
}

function DevicesGroupFilter() {
  const { sheetService } = useUiServices();
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.devicesState.filterState;
    return { selected: f.selectedGroup, status: f.fetchGroupsStatus, groups: f.groups };
  });
  return (
    <section data-testid="DevicesGroupFilter">
      <GroupFilter
        label={CompanyGroupX.displayName(viewModel.selected)}
        status={viewModel.status}
        groups={[CompanyGroup.defaultSelection, ...viewModel.groups]}
        onChanged={(group) => {
          send(dispatch, new DevicesFilterActionFilterChanged({ selectedGroup: group }));
          sheetService.closeSheet();
        }}
      />
    </section>
  );
}

function DevicesErrorFilter() {
  const s = useS();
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
            send(dispatch, new DevicesFilterActionFilterChanged({ deviceError: toggled(selected, kind) }))
          }
        />
      ))}
      <div style={{ height: 8 }} />
    </section>
  );
}

/** The appliance filter: every tap changes the filter at once; the button shows how many it finds. */
export function DevicesFilterScreen() {
  const s = useS();
  const page = usePageRoute();
  const titleId = useId();
  const { dispatch, viewModel } = useWired((store) => ({
    status: store.state.devicesState.filterState.screenStatus,
    count: store.state.devicesState.page.totalItemCount,
  }));

  return (
    <section className={styles.screen} aria-labelledby={titleId} data-testid="DevicesFilterScreen">
      <FilterScreenBar
        screenTestId="DevicesFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, DevicesFilterActionResetFilter)}
      />
      <div className={styles.body}>
        <ScreenBuilder
          status={viewModel.status}
          errorWidget={
            <AppErrorView onRetry={() => send(dispatch, new DevicesFilterActionFetchDeviceFamilies(false))} />
          }
        >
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
                text={`${viewModel.count} ${s.filter_show_results}`}
                style="primary"
                onPressed={page.pop}
                testId="DevicesFilterScreen_ShowResults_Button"
              />
            </div>
          </div>
        </ScreenBuilder>
      </div>
    </section>
  );
}
