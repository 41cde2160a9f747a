/*
 * Offers the unit systems as one list group and stores the one the user picks. The rows are plain
 * names: the list hands the picked name back, UnitSystemX.byName turns it into a unit system, and
 * an action takes that to the store.
 */
import { send } from '../../../common/store/fire-and-forget';
import { GroupedListView } from '../../../common/ui/grouped-list-view';
import { useS } from '../../../l10n/localization-scope';
import { UnitSystemX } from '../../../model/unit-system';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { SelectUnitActionSetSelectedUnit } from '../select-unit-actions';
import { SelectUnitStateX } from '../select-unit-state';
import { PickerPage } from './picker-page';

/** Metric or imperial; the current system is listed above, the other one below. */
export function SelectUnitScreen() {
  const s = useS();
  const { dispatch, viewModel: state } = useWired((store) => store.state.registerState.selectUnitState);
  const choose = (label: string) => {
    // byName has to understand the same names that unitsNames puts in the list. The choice is sent
    // ahead of the pop that leaves the screen.
    send(dispatch, new SelectUnitActionSetSelectedUnit(UnitSystemX.byName(label)));
    send(dispatch, NavigationActionPop);
  };
  return (
    <PickerPage title={s.company_details_unit_title} testId="SelectUnitScreen">
      <GroupedListView
        groups={[{ title: s.company_details_unit_title, items: SelectUnitStateX.unitsNames() }]}
        current={UnitSystemX.displayName(state.selectedUnit)}
        showCurrent
        label={(label) => label}
        onSelected={choose}
      />
    </PickerPage>
  );
}
