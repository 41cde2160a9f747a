import { useS } from '../../../l10n/localization-scope';
import type { CompanyGroup } from '../../../model/common/company-group';
import type { ScreenStatus } from '../../../model/screen-status';
import { AppButtonWithChevronRight } from '../buttons/app-button-with-chevron-right';
import { FilterSectionTitle } from '../filter/filter-screen-button';
import { FilterSectionBuilder } from '../filter/filter-screen-failure';
import { showScreenAsBottomSheet } from '../option-sheet/bottom-sheets';
import { useUiServices } from '../ui-services';
import { GroupSheet } from './group-sheet';

export interface GroupFilterProps {
  /** The display name of the chosen group. */
  readonly label: string;
  /** State of loading the groups. */
  readonly status: ScreenStatus;
  /** The top-level groups, the all-groups entry first. */
  readonly groups: readonly CompanyGroup[];
  /** Gets the chosen group unchanged; records it, then closes the sheet (`AppSheetService.closeSheet`). */
  readonly onChanged: (group: CompanyGroup) => void;
  /** Asks for the groups again; given, a failed load (status `error`) shows the error view with it. */
  readonly onRetry?: () => void;
}

/** The groups section of a filter screen: a button with the chosen group that opens the group chooser. */
export function GroupFilter({ label, status, groups, onChanged, onRetry }: GroupFilterProps) {
  const s = useS();
  const { sheetService } = useUiServices();
  return (
    <div data-testid="GroupFilter">
      <FilterSectionTitle title={s.filter_header_group} />
      <div style={{ height: 12 }} />
      <FilterSectionBuilder status={status} onRetry={onRetry}>
        <div style={{ padding: '0 16px' }}>
          <AppButtonWithChevronRight
            text={label}
            style="secondary"
            label={s.filter_header_group}
            testId="GroupFilter_Open_Button"
            onPressed={() =>
              showScreenAsBottomSheet(<GroupSheet groups={groups} onSelected={onChanged} />, sheetService)
            }
          />
        </div>
      </FilterSectionBuilder>
      <div style={{ height: 16 }} />
    </div>
  );
}
