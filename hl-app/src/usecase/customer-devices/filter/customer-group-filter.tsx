import { AppButtonWithChevronRight } from '../../../common/ui/buttons/app-button-with-chevron-right';
import { CustomerSheet } from '../../../common/ui/customer-sheet/customer-sheet';
import { FilterSectionTitle } from '../../../common/ui/filter/filter-screen-button';
import { GroupSheet } from '../../../common/ui/group-sheet/group-sheet';
import { showScreenAsBottomSheet } from '../../../common/ui/option-sheet/bottom-sheets';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { type CompanyGroup, CompanyGroupX } from '../../../model/common/company-group';
import { type CustomerConnection, CustomerConnectionX } from '../../../model/customer/customer-connection';

export interface CustomerGroupFilterProps {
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
}

/** The customer section: the customer button, and the group button that needs one customer chosen. */
export function CustomerGroupFilter({
  selectedCustomer,
  customers,
  onCustomerChanged,
  selectedGroup,
  groups,
  onGroupChanged,
}: CustomerGroupFilterProps) {
  const s = useS();
  const { sheetService } = useUiServices();
  // the groups are one customer's tree: with all customers there is none to choose from
  const allCustomers = CustomerConnectionX.isDefaultSelection(selectedCustomer);
  return (
    <section data-testid="CustomerDevicesCustomerFilter">
      <FilterSectionTitle title={s.customer} />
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
        <AppButtonWithChevronRight
          text={CompanyGroupX.displayName(selectedGroup)}
          style="secondary"
          label={s.filter_header_group}
          isDisabled={allCustomers}
          testId="CustomerDevicesCustomerFilter_Group_Button"
          onPressed={() =>
            showScreenAsBottomSheet(<GroupSheet groups={groups} onSelected={onGroupChanged} />, sheetService)
          }
        />
      </div>
      <div style={{ height: 16 }} />
    </section>
  );
}
