/*
 * Offers the dashboards for choice in a bottom sheet. DashboardSheet adds the header with the
 * close button and passes its props on unchanged to DashboardList, which reports the tapped
 * dashboard through onSelected. Nothing is stored here: the chosen row follows from the visible
 * prop.
 */
import { CloseIcon } from '../../../../common/ui/icons';
import { SheetTitle, useSheet } from '../../../../common/ui/option-sheet/bottom-sheets';
import { AppRadioTile } from '../../../../common/ui/tiles/app-list-tile';
import { useS } from '../../../../l10n/localization-scope';
import type { Dashboard } from '../../../../model/dashboard/dashboard';
import styles from '../../dashboard-screen.module.css';

interface DashboardChoice {
  readonly visible: Dashboard;
  readonly dashboards: readonly Dashboard[];
  /**
   * Receives the whole dashboard, not its id. Neither component closes the sheet after a choice,
   * so the caller has to do that.
   */
  readonly onSelected: (dashboard: Dashboard) => void;
}

/** One radio row per dashboard, the visible one chosen. */
export function DashboardList({ visible, dashboards, onSelected }: DashboardChoice) {
  // Rows are matched by id rather than by object, so a freshly loaded copy of the visible
  // dashboard is still marked.
  return (
    <div className={styles.sheetList} role="radiogroup" data-testid="DashboardList">
      {dashboards.map((dashboard) => (
        <AppRadioTile
          key={dashboard.id}
          name="dashboard"
          label={dashboard.name}
          value={dashboard.id}
          groupValue={visible.id}
          onChanged={() => onSelected(dashboard)}
        />
      ))}
    </div>
  );
}

/** The picker: a close cross, the title and the list. */
export function DashboardSheet(props: DashboardChoice) {
  const s = useS();
  // May be missing, hence the optional call below: without a sheet the close button does nothing.
  const sheet = useSheet();
  return (
    <div data-testid="DashboardSheet">
      <header className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={s.cancel_action}
          onClick={() => sheet?.close()}
        >
          <CloseIcon color="#000000" />
        </button>
        <SheetTitle>
          <h2 className={styles.sheetTitle}>{s.select_dashboard}</h2>
        </SheetTitle>
      </header>
      <DashboardList {...props} />
    </div>
  );
}
