/*
 * Lets the user sort the customer-device list and narrow it by family, customer and group. Each
 * section reads its slice of the filter state and sends an action for a tap; no draft of the
 * filter is kept in the components, so there is nothing to confirm or discard on leaving. The
 * number on the foot button is read from the list's page and therefore changes when the list does,
 * not at the moment of the tap.
 */
import { useId } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { FamilyCheckboxFilter } from '../../../common/ui/filter/filter-checkbox-list';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import styles from '../../../common/ui/filter/filter-screen-layout.module.css';
import { SortButtonGroup } from '../../../common/ui/filter/sort-button-group';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { CompanyGroup } from '../../../model/common/company-group';
import { CustomerConnection } from '../../../model/customer/customer-connection';
import { DevicesSortOrderX } from '../../../model/devices/device-labels';
import { DevicesSortOrder } from '../../../model/devices/devices-sort-order';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { usePageRoute } from '../../navigation/page-context';
import { CustomerDevicesActionFetchCustomerConnections } from '../customer-devices-actions';
import {
  CustomerDevicesFilterActionFetchDeviceFamilies,
  CustomerDevicesFilterActionFetchGroups,
  CustomerDevicesFilterActionFilterChanged,
  CustomerDevicesFilterActionResetFilter,
  customerChoiceChange,
} from '../customer-devices-filter-actions';
import { CustomerGroupFilter } from './customer-group-filter';

/**
 * The order is a filter field like the others and takes the same path: choosing 'nameDESC' sends a
 * filter change and also makes the list's filter button look filtered.
 */
function CustomerDevicesSortFilter() {
  const s = useS();
  const { dispatch, viewModel: order } = useWired(
    (store) => store.state.customerDevicesState.filterState.order,
  );
  return (
    <section data-testid="CustomerDevicesSortFilter">
      <FilterSectionTitle title={s.sort_label} />
      <div style={{ padding: '0 8px' }}>
        <SortButtonGroup
          values={DevicesSortOrder.values}
          selected={order}
          label={s.sort_label}
          translate={(value) => s[DevicesSortOrderX.labelKey(value)]}
          onChanged={(value) =>
            send(dispatch, new CustomerDevicesFilterActionFilterChanged({ order: value }))
          }
        />
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
}

/**
 * The status here is the filter's own screenStatus, which belongs to the families; the list has a
 * field of the same name one level up in the state.
 */
function CustomerDevicesFamilyFilter() {
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.customerDevicesState.filterState;
    return {
      families: f.deviceFamilies,
      selected: f.selectedDeviceFamilies,
      status: f.screenStatus,
      showCustomerDevices: f.showCustomerDevices,
    };
  });
  // onChanged delivers the complete new selection, so the action replaces the old set instead of
  // adding to it. The retry passes the current showCustomerDevices flag on to the fetch of the
  // families.
  return (
    <FamilyCheckboxFilter
      families={viewModel.families}
      selected={viewModel.selected}
      nameOf={(family) => family.publicName}
      onChanged={(selected) =>
        send(dispatch, new CustomerDevicesFilterActionFilterChanged({ selectedDeviceFamilies: selected }))
      }
      testId="CustomerDevicesFamilyFilter"
      status={viewModel.status}
      onRetry={() =>
        send(
          dispatch,
          new CustomerDevicesFilterActionFetchDeviceFamilies(viewModel.showCustomerDevices, false),
        )
      }
    />
  );
}

/**
 * Customers and groups share one component because the chosen customer decides which groups are
 * fetched; each still has its own status and its own retry.
 */
function CustomerDevicesCustomerFilter() {
  const { sheetService } = useUiServices();
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.customerDevicesState.filterState;
    return {
      selectedCustomer: f.selectedCustomerConnection,
      customers: f.customerConnections,
      customersStatus: f.fetchCustomerConnectionsStatus,
      selectedGroup: f.selectedGroup,
      groups: f.groups,
      groupsStatus: f.fetchGroupsStatus,
    };
  });
  // The default selection is put in front of both lists at render time, so there is a way back to
  // no particular customer or group even when nothing was fetched: three customers give four
  // entries, an empty group list gives one.
  return (
    <CustomerGroupFilter
      customersStatus={viewModel.customersStatus}
      onCustomersRetry={() => send(dispatch, CustomerDevicesActionFetchCustomerConnections)}
      selectedCustomer={viewModel.selectedCustomer}
      customers={[CustomerConnection.defaultSelection(), ...viewModel.customers]}
      onCustomerChanged={(customer) => {
        // Takes the customer from the tap, because the view model of this render still holds the
        // previous one. The groups' retry further down can use the view model, as the choice is in
        // the store by then.
        send(dispatch, new CustomerDevicesFilterActionFetchGroups(customer));
        // Needs the old choice and the new one. The view model was captured at render, so
        // selectedCustomer is still the old one here, although an action has been sent already.
        const change = customerChoiceChange(viewModel.selectedCustomer, customer);
        send(dispatch, new CustomerDevicesFilterActionFilterChanged(change));
        // The sheet closes with the tap and does not wait for the groups; their progress shows
        // through groupsStatus.
        sheetService.closeSheet();
      }}
      selectedGroup={viewModel.selectedGroup}
      groups={[CompanyGroup.defaultSelection, ...viewModel.groups]}
      onGroupChanged={(group) => {
        // No further options hang on the group, so one filter change is enough where the customer
        // needs a fetch as well.
        send(dispatch, new CustomerDevicesFilterActionFilterChanged({ selectedGroup: group }));
        sheetService.closeSheet();
      }}
      groupsStatus={viewModel.groupsStatus}
      onGroupsRetry={() =>
        send(dispatch, new CustomerDevicesFilterActionFetchGroups(viewModel.selectedCustomer))
      }
    />
  );
}

/**
 * The customer-device filter: every tap changes the filter at once; the button shows how many it finds. A
 * section whose data failed to load shows its own error view, the others stay usable.
 */
export function CustomerDevicesFilterScreen() {
  const s = useS();
  const page = usePageRoute();
  // Ties the section to the title in the bar, which gives the section its accessible name; useId
  // keeps the id unique within the page.
  const titleId = useId();
  // Takes totalItemCount and not the length of page.data, since the list loads page by page: with
  // 20 of 57 devices loaded, the button says 57.
  const { dispatch, viewModel: count } = useWired(
    (store) => store.state.customerDevicesState.page.totalItemCount,
  );

  // Closing and showing the results both just leave the screen, as each change was sent when it
  // was made. The bar does so through a navigation action, the foot button by popping the route
  // directly. A reset sends its action and leaves the screen open.
  return (
    <section className={styles.screen} aria-labelledby={titleId} data-testid="CustomerDevicesFilterScreen">
      <FilterScreenBar
        screenTestId="CustomerDevicesFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, CustomerDevicesFilterActionResetFilter)}
      />
      <div className={styles.body}>
        <div className={styles.content} data-testid="deviceFilterKey">
          <div className={styles.sections}>
            <CustomerDevicesSortFilter />
            <AppDivider />
            <CustomerDevicesFamilyFilter />
            <AppDivider />
            <CustomerDevicesCustomerFilter />
          </div>
          <div className={styles.foot}>
            <AppButton
              text={`${count} ${s.filter_show_results}`}
              style="primary"
              onPressed={page.pop}
              testId="CustomerDevicesFilterScreen_ShowResults_Button"
            />
          </div>
        </div>
      </div>
    </section>
  );
}
