import { AppButtonWithChevronRight } from '../../../common/ui/buttons/app-button-with-chevron-right';
import { CustomerSheet } from '../../../common/ui/customer-sheet/customer-sheet';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import { FilterSectionBuilder } from '../../../common/ui/filter/filter-screen-failure';
import { GroupSheet } from '../../../common/ui/group-sheet/group-sheet';
import { showScreenAsBottomSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { type CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import { type CustomerConnection, CustomerConnectionX } from '../../../model/customer/customer-connection';
import type { ScreenStatus } from '../../../model/screen-status';

export interface CustomerGroupFilterProps {
  /** State of loading the customers: until they came the section offers no choice. */
  readonly customersStatus: ScreenStatus;
  readonly onCustomersRetry: () => void;
  readonly selectedCustomer: CustomerConnection;
  /** The customers to offer, the all-customers entry first. */
  readonly customers: readonly CustomerConnection[];
  /** Records the choice and closes the sheet. */
  readonly onCustomerChanged: (customer: CustomerConnection) => void;
  readonly selectedGroup: CompanyGroup;
  /** The chosen customer's groups, the all-groups entry first. */
  readonly groups: readonly CompanyGroup[];
  /** Records the choice and closes the sheet. */
  readonly onGroupChanged: (group: CompanyGroup) => void;
  /** State of loading the chosen customer's tree. */
  readonly groupsStatus: ScreenStatus;
  /** Asks for the chosen customer's tree again. */
  readonly onGroupsRetry: () => void;
}

/** What the group button stands on: nothing to load for all customers, nor before a tree was asked for. */
function groupButtonStatus(allCustomers: boolean, status: ScreenStatus): ScreenStatus {
  return allCustomers || status === 'initial' ? 'dataReceived' : status;
}

/**
 * The customer section: the customer button, and the group button that needs one customer chosen. Customers
 * that failed to load take the section's place with the error view; a tree that failed, the group button's.
 */
export function CustomerGroupFilter({
  customersStatus,
  onCustomersRetry,
  selectedCustomer,
  customers,
  onCustomerChanged,
  selectedGroup,
  groups,
  onGroupChanged,
  groupsStatus,
  onGroupsRetry,
}: CustomerGroupFilterProps) {
  const s = useS();
  const { sheetService } = useUiServices();
  // the groups are one customer's tree: with all customers there is none to choose from
  const allCustomers = CustomerConnectionX.isDefaultSelection(selectedCustomer);
  return (
    <section data-testid="CustomerDevicesCustomerFilter">
      <FilterSectionTitle title={s.customer} />
      <FilterSectionBuilder status={customersStatus} onRetry={onCustomersRetry}>
        <div style={{ padding: '0 16px' }}>
          <AppButtonWithChevronRight
            text={CustomerConnectionX.displayName(selectedCustomer)}
            style="secondary"
            label={s.customer}
            testId="CustomerDevicesCustomerFilter_Customer_Button"
            onPressed={() =>
              showScreenAsBottomSheet(
                <CustomerSheet
                  selected={selectedCustomer}
                  customers={customers}
                  onChanged={onCustomerChanged}
                />,
                sheetService,
              )
            }
          />
          <div style={{ height: 12 }} />
          <FilterSectionBuilder
            status={groupButtonStatus(allCustomers, groupsStatus)}
            onRetry={onGroupsRetry}
          >
            <AppButtonWithChevronRight
              text={CompanyGroupX.displayName(selectedGroup)}
              style="secondary"
              label={s.filter_header_group}
              isDisabled={allCustomers}
              testId="CustomerDevicesCustomerFilter_Group_Button"
              onPressed={() =>
                showScreenAsBottomSheet(
                  <GroupSheet groups={groups} onSelected={onGroupChanged} />,
                  sheetService,
                )
              }
            />
          </FilterSectionBuilder>
        </div>
      </FilterSectionBuilder>
      <div style={{ height: 16 }} />
    </section>
  );
}
