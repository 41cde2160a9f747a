/*
 * Defines what the report detail can ask for: opening a report, fetching it and its entries,
 * retrying, and exporting. Opening or retrying leads to the report fetch, and a stored report
 * leads to the entries fetch, each step dispatched by the detail middleware as an action of its
 * own.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ActionStatus } from '../../model/action-status';
import { ExportType } from '../../model/xjd/export-type';

/** Opens the detail of a report of the list. */
export class XjdHaccpDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'XjdHaccpDetailActionShowScreen';
  constructor(readonly reportId: number) {
    super();
  }
  toJson(): JsonObject {
    return { reportId: this.reportId };
  }
}

/**
 * The detail reducer has no handler for this, so the 'loading' or 'retrying' set by the action
 * before it stands until an answer arrives.
 */
export class XjdHaccpDetailActionFetchReport extends SerializableAction {
  static override readonly type = 'XjdHaccpDetailActionFetchReport';
  constructor(readonly reportId: number) {
    super();
  }
  toJson(): JsonObject {
    return { reportId: this.reportId };
  }
}

/**
 * Dispatched only while the report just fetched is still the one shown.
 */
export class XjdHaccpDetailActionFetchReportEntries extends SerializableAction {
  static override readonly type = 'XjdHaccpDetailActionFetchReportEntries';
  constructor(readonly reportId: number) {
    super();
  }
  toJson(): JsonObject {
    return { reportId: this.reportId };
  }
}

/** The retry of the detail's error view. */
export const XjdHaccpDetailActionRefreshReport = constantAction('XjdHaccpDetailActionRefreshReport');
export type XjdHaccpDetailActionRefreshReport = typeof XjdHaccpDetailActionRefreshReport;

export const XjdHaccpDetailActionShowExportSheet = constantAction('XjdHaccpDetailActionShowExportSheet');
export type XjdHaccpDetailActionShowExportSheet = typeof XjdHaccpDetailActionShowExportSheet;

/**
 * The detail middleware sends 'edit' before the sheet opens, 'loading' when an export starts and
 * 'error' when it fails.
 */
export class XjdHaccpDetailActionSetExportSheetStatus extends SerializableAction {
  static override readonly type = 'XjdHaccpDetailActionSetExportSheetStatus';
  constructor(readonly sheetStatus: ActionStatus) {
    super();
  }
  toJson(): JsonObject {
    return { sheetStatus: this.sheetStatus };
  }
}

export class XjdHaccpDetailActionExport extends SerializableAction {
  static override readonly type = 'XjdHaccpDetailActionExport';
  constructor(readonly exportType: ExportType) {
    super();
  }
  toJson(): JsonObject {
    return { exportType: ExportType.toJson(this.exportType) as string };
  }
}
