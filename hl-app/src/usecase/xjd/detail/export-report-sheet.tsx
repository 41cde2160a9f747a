/*
 * Lets the user export the open report as PDF or CSV from a bottom sheet. A tap on a format row
 * dispatches an export action with that format, and the sheet's status comes back from the detail
 * state in the store. The sheet keeps no state of its own, so a retry takes the last format from
 * the store too. There are two cancels: the one in the form closes the sheet, while the one on the
 * option sheet itself only sets the status back to 'edit'.
 */
import { DialogHeight } from '../../../common/enums/dialog-height';
import { send } from '../../../common/store/fire-and-forget';
import { DocumentIcon, PdfIcon } from '../../../common/ui/icons';
import { OptionSheet, OptionSheetForm } from '../../../common/ui/option-sheet/option-sheet';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import type { ExportType } from '../../../model/xjd/export-type';
import type { AppSheetHandle } from '../../../service/app-sheet-service';
import { useWired } from '../../app/app-wired';
import {
  XjdHaccpDetailActionExport,
  XjdHaccpDetailActionSetExportSheetStatus,
} from '../xjd-haccp-detail-actions';
import styles from './xjd-haccp-detail-screen.module.css';

/**
 * Given to both the option sheet and the form inside it, so that the two work from the same
 * height.
 */
const dialogHeight: DialogHeight = 'threeTenths';

export interface ExportReportFormProps {
  readonly onExport: (type: ExportType) => void;
  readonly onCancel: () => void;
}

/** The two formats, each a row, and Cancel. */
export function ExportReportForm({ onExport, onCancel }: ExportReportFormProps) {
  const s = useS();
  const metrics = useScreenMetrics();
  // Half of the dialog's height, as a cap on the list: with a share of 0.3 on a screen 800 high it
  // is 800 * 0.3 * 0.5 = 120. Shorter content is not stretched to it.
  const listHeight = metrics.height * DialogHeight.byScreen(dialogHeight, metrics) * 0.5;
  const options = [
    { type: 'pdf' as const, text: s.export_pdf, icon: <PdfIcon color="var(--hl-color-primary)" /> },
    { type: 'csv' as const, text: s.export_csv, icon: <DocumentIcon color="var(--hl-color-primary)" /> },
  ];
  return (
    <OptionSheetForm
      content={
        <ul className={styles.exportOptions} style={{ maxHeight: listHeight }}>
          {options.map((option) => (
            <li key={option.type}>
              <button
                type="button"
                className={styles.exportOption}
                data-testid={`ExportReportForm_${option.type}`}
                onClick={() => onExport(option.type)}
              >
                {option.icon}
                <span>{option.text}</span>
              </button>
              <AppDivider />
            </li>
          ))}
        </ul>
      }
      cancelText={s.cancel_action}
      onCancel={onCancel}
      dialogHeight={dialogHeight}
    />
  );
}

/** The export sheet; its body follows the detail's sheet status, and a retry repeats the last format. */
export function ExportReportSheet({ onClose }: { readonly onClose: () => void }) {
  const { dispatch, viewModel } = useWired((store) => {
    const { exportSheetStatus, lastExportType } = store.state.xjdState.xjdHaccpState.detailState;
    return { exportSheetStatus, lastExportType };
  });
  return (
    <div data-testid="ExportReportSheet">
      <OptionSheet
        status={viewModel.exportSheetStatus}
        dialogHeight={dialogHeight}
        body={
          <ExportReportForm
            onExport={(type) => send(dispatch, new XjdHaccpDetailActionExport(type))}
            onCancel={onClose}
          />
        }
        onRetry={() => {
          // Before a first export there is no format to repeat, and the tap does nothing.
          if (viewModel.lastExportType) {
            send(dispatch, new XjdHaccpDetailActionExport(viewModel.lastExportType));
          }
        }}
        onCancel={() => send(dispatch, new XjdHaccpDetailActionSetExportSheetStatus('edit'))}
      />
    </div>
  );
}

/**
 * Binds the form's cancel to the handle of the sheet it is shown in.
 */
export const buildExportReportSheet = (sheet: AppSheetHandle<unknown>) => (
  <ExportReportSheet onClose={() => sheet.close()} />
);
