import { useS } from '../../../l10n/localization-scope';
import type { CompanyGroup } from '../../../model/common/company-group';
import { DefaultAppBar, DefaultAppBarTheme } from '../bars/default-app-bar';
import { CloseIcon } from '../icons';
import { usePageNavigator } from '../navigator-scope';
import { SheetTitle } from '../option-sheet/bottom-sheets';
import styles from './group-sheet.module.css';
import { GroupTree } from './group-tree';

/** The black clear icon that pops the sheet without a choice; `onPressed` replaces the pop. */
export function SheetCloseButton({ testId, onPressed }: { testId: string; onPressed?: () => void }) {
  const s = useS();
  const navigator = usePageNavigator();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={s.button_text_close}
      data-testid={testId}
      onClick={onPressed ?? (() => navigator.pop())}
    >
      <CloseIcon color="#000000" />
    </button>
  );
}

/** The group chooser as a whole-screen sheet; the caller records the choice and then closes the sheet. */
export function GroupSheet({
  groups,
  onSelected,
}: {
  groups: readonly CompanyGroup[];
  onSelected: (group: CompanyGroup) => void;
}) {
  const s = useS();
  return (
    <div className={styles.page} data-testid="GroupSheet">
      <DefaultAppBar
        leading={<SheetCloseButton testId="GroupSheet_Close_Button" />}
        title={
          <SheetTitle>
            <h1 className={styles.barTitle} style={DefaultAppBarTheme.of().titleStyle}>
              {s.filter_header_group}
            </h1>
          </SheetTitle>
        }
      />
      <div className={styles.body}>
        <GroupTree groups={groups} onSelected={onSelected} />
      </div>
    </div>
  );
}
