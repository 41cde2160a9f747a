/*
 * Wires the search field, the filter controls and the group and customer pickers to local state,
 * using made-up groups and customers. Callbacks write into React state, and status lines print
 * much of it back under test ids, so the outcome of a tap can be read from the page. The group
 * choice is kept as an id and looked up in a tree rebuilt at each render, whereas the customer
 * choice is kept as the object itself. Both pickers store the choice first and then close their
 * sheet through the shared sheetService.
 */
import { useEffect, useState } from 'react';
import { AppButton } from '../common/ui/buttons/app-button';
import { AppButtonWithChevronRight } from '../common/ui/buttons/app-button-with-chevron-right';
import { CustomerSheet } from '../common/ui/customer-sheet/customer-sheet';
import { AppSearchBar } from '../common/ui/filter/app-search-bar';
import { FilterScreenButton, FilterSectionTitle } from '../common/ui/filter/filter-screen-button';
import { SegmentedControlFilter } from '../common/ui/filter/segmented-control-filter';
import { SortButtonGroup } from '../common/ui/filter/sort-button-group';
import { GroupFilter } from '../common/ui/group-sheet/group-filter';
import { GroupSelection } from '../common/ui/group-sheet/group-selection';
import { showScreenAsBottomSheet } from '../common/ui/option-sheet/bottom-sheets';
import { useUiServices } from '../common/ui/ui-services';
import { useS } from '../l10n/localization-scope';
import { CompanyGroup, CompanyGroupX } from '../model/common/company-group';
import { CustomerConnection, CustomerConnectionX } from '../model/customer/customer-connection';
import type { ScreenStatus } from '../model/screen-status';
import styles from './gallery.module.css';
import { Block } from './gallery-block';

type Connection = 'all' | 'online' | 'offline';
type Sort = 'nameASC' | 'nameDESC';
/**
 * The Record type makes a missing label a compile error when Connection grows. The values array
 * given to the segmented control has no such check and must be extended by hand.
 */
const connectionLabels: Record<Connection, string> = { all: 'All', online: 'Online', offline: 'Offline' };

/**
 * Children default to an empty list, so a leaf such as group(2, 'Franchise west') needs only an id
 * and a name.
 */
const group = (id: number, name: string, childGroups: readonly CompanyGroup[] = []): CompanyGroup =>
  CompanyGroup.create({ id, name, childGroups, devicesLoaded: false });

/** A fresh tree each call: new objects for the same groups, as after a reload. */
function groupTree(version: number): readonly CompanyGroup[] {
  // Version 0 adds nothing and version 1 gives ' (v2)', so after one reload group 1 reads
  // 'Headquarter (v2)'. The ids stay the same in each version, which is what lets an earlier
  // choice be found again.
  const suffix = version > 0 ? ` (v${version + 1})` : '';
  return [
    CompanyGroup.defaultSelection,
    group(1, `Headquarter${suffix}`, [
      group(11, 'Region north', [group(111, 'Store Hamburg'), group(112, 'Store Kiel')]),
      group(12, 'Region south', [group(121, 'Store Munich')]),
    ]),
    group(2, 'Franchise west'),
  ];
}

/**
 * The default selection is part of the list, so picking it undoes a customer choice. The others
 * mix the flags: Hotel Seeblick is a key account that cannot be deleted, the other two are the
 * reverse. Note that id and customerId differ, for example 5 and 501.
 */
const customers: readonly CustomerConnection[] = [
  CustomerConnection.defaultSelection(),
  CustomerConnection.create({
    id: 5,
    customerId: 501,
    customerCompanyName: 'Bistro Nord',
    deletable: true,
    keyAccount: false,
  }),
  CustomerConnection.create({
    id: 6,
    customerId: 502,
    customerCompanyName: 'Hotel Seeblick',
    deletable: false,
    keyAccount: true,
  }),
  CustomerConnection.create({
    id: 7,
    customerId: 503,
    customerCompanyName: 'Canteen Süd',
    deletable: true,
    keyAccount: false,
  }),
];

export function FiltersBlock() {
  const s = useS();
  const { sheetService } = useUiServices();
  const [search, setSearch] = useState('');
  // Shared by the filter button and the disabled search bar, so the Taps line is the sum of both.
  const [taps, setTaps] = useState(0);
  const [connection, setConnection] = useState<Connection>('all');
  const [sort, setSort] = useState<Sort>('nameASC');
  // Counted apart from sort so that a press reported for the option already selected is still
  // visible, although sort itself does not change.
  const [sortPresses, setSortPresses] = useState(0);
  const [groupsStatus, setGroupsStatus] = useState<ScreenStatus>('loading');
  // Raising the version is the whole reload: the next render builds a tree with the new suffix,
  // while the loading status and the chosen id are left alone.
  const [treeVersion, setTreeVersion] = useState(0);
  // Holding the group object instead would keep its old name on screen. With id 1 chosen, a reload
  // turns the label from 'Headquarter' into 'Headquarter (v2)' because the name is read from the
  // current tree.
  const [chosenGroupId, setChosenGroupId] = useState(CompanyGroup.defaultSelection.id);
  const [customer, setCustomer] = useState(CustomerConnection.defaultSelection());

  // The empty dependency list runs this once per mount, so the groups show as loading for 300 ms
  // at the start and not again on a reload. The cleanup stops the timer from setting state after
  // the block has gone.
  useEffect(() => {
    const t = setTimeout(() => setGroupsStatus('dataReceived'), 300);
    return () => clearTimeout(t);
  }, []);

  // Runs at each render, so most group objects are new even when the version has not changed.
  // Compare groups by id, never by reference.
  const groups = groupTree(treeVersion);
  // matched by id: the tree may have been reloaded since the choice
  const chosen = GroupSelection.findById(groups, chosenGroupId) ?? CompanyGroup.defaultSelection;
  // True as soon as one of the four differs from its starting value: sort 'nameDESC' alone is
  // enough, and going back to 'nameASC' with the rest untouched clears it. A new filter with a
  // different default needs its own term here.
  const isFiltered =
    connection !== 'all' || sort !== 'nameASC' || !CompanyGroupX.isDefaultSelection(chosen) || search !== '';

  return (
    <Block name="Filters" title="Search and filters">
      <div className={styles.row}>
        <div style={{ flex: 1 }}>
          <AppSearchBar hintText={s.search} onChanged={setSearch} />
        </div>
        <FilterScreenButton
          isFiltered={isFiltered}
          label={s.filter_header_group}
          onTap={() => setTaps((t) => t + 1)}
          testId="Gallery_FilterScreenButton"
        />
      </div>
      <p className={styles.status} data-testid="Gallery_SearchText">
        Search: {search === '' ? '(empty)' : search}
      </p>
      <AppSearchBar
        hintText={s.discover_search}
        isDisabled
        onTap={() => setTaps((t) => t + 1)}
        testId="Gallery_DisabledSearch"
      />
      <p className={styles.status} data-testid="Gallery_Taps">
        Taps: {taps}
      </p>
      <SegmentedControlFilter
        selected={connection}
        values={['all', 'online', 'offline'] as const}
        translate={(c) => connectionLabels[c]}
        onChanged={setConnection}
        label={s.haccp_connection_status}
        testId="Gallery_Connection_Segments"
      />
      <FilterSectionTitle title={s.sort_label} />
      <SortButtonGroup
        selected={sort}
        values={['nameASC', 'nameDESC'] as const}
        translate={(o) => (o === 'nameASC' ? s.sort_name_asc : s.sort_name_desc)}
        onChanged={(o) => {
          setSort(o);
          setSortPresses((n) => n + 1);
        }}
        label={s.sort_label}
      />
      <p className={styles.status} data-testid="Gallery_Sort">
        Sort: {sort} ({sortPresses} presses)
      </p>
      <GroupFilter
        label={CompanyGroupX.displayName(chosen)}
        status={groupsStatus}
        groups={groups}
        onChanged={(g) => {
          // Only the id is taken from the picked object; label and status line follow at the next
          // render, when chosen is looked up again.
          setChosenGroupId(g.id);
          sheetService.closeSheet();
        }}
      />
      <p className={styles.status} data-testid="Gallery_ChosenGroup">
        Chosen group: {CompanyGroupX.displayName(chosen)} (id {chosen.id})
      </p>
      <div className={styles.row}>
        <AppButton
          text="Reload groups"
          style="outlined"
          wrapContent
          onPressed={() => setTreeVersion((v) => v + 1)}
          testId="Gallery_ReloadGroups_Button"
        />
        <AppButton
          text="Reset group"
          style="outlined"
          wrapContent
          onPressed={() => setChosenGroupId(CompanyGroup.defaultSelection.id)}
          testId="Gallery_ResetGroup_Button"
        />
      </div>
      <FilterSectionTitle title={s.customers} />
      <div style={{ padding: '0 16px' }}>
        <AppButtonWithChevronRight
          text={CustomerConnectionX.displayName(customer)}
          style="secondary"
          label={s.customers}
          testId="Gallery_Customer_Button"
          onPressed={() =>
            showScreenAsBottomSheet(
              <CustomerSheet
                selected={customer}
                customers={customers}
                onChanged={(c) => {
                  // The sheet element is built at the press, so its selected prop is the customer
                  // of that moment and does not follow this update. Closing right after the choice
                  // keeps the outdated mark from mattering.
                  setCustomer(c);
                  sheetService.closeSheet();
                }}
              />,
              sheetService,
            )
          }
        />
      </div>
    </Block>
  );
}
