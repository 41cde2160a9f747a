import { int, list } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { ActionStatus } from '../../model/action-status';
import { ScreenStatus } from '../../model/screen-status';
import { ExportType } from '../../model/xjd/export-type';
import { HaccpReport } from '../../model/xjd/haccp-report';
import { HaccpReportEntry } from '../../model/xjd/haccp-report-entry';

/** The open report of the HACCP list with its entries and the export sheet's status. */
export interface XjdHaccpDetailState {
  readonly entries: readonly HaccpReportEntry[];
  readonly screenStatus: ScreenStatus;
  readonly exportSheetStatus: ActionStatus;
  /** Unset while the first fetch runs and after it failed. */
  readonly report?: HaccpReport;
  /** Repeated by the export sheet's retry. */
  readonly lastExportType?: ExportType;
  /** The report the screen was opened for; answers for any other are dropped and a retry asks for it. */
  readonly reportId?: number;
}

export const XjdHaccpDetailState = defineState<XjdHaccpDetailState>()('XjdHaccpDetailState', {
  entries: withDefault(list(HaccpReportEntry), []),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  exportSheetStatus: withDefault(ActionStatus, 'edit'),
  report: optional(HaccpReport),
  lastExportType: optional(ExportType),
  reportId: inMemoryOnly(optional(int)),
});
