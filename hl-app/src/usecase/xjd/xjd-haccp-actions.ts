/*
 * Defines the messages that carry report list fetches and their answers, plus the answers to the
 * detail's two fetches. A list answer holds the request generation its page was asked under, which
 * tells it apart from the answer to an earlier request. A detail answer is tied to a report id
 * instead, which the detail reducer compares with the report on screen. Pages, reports and entries
 * go into the JSON as strings written by their own serializers, while ids and flags go in as they
 * are.
 */
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import type { ScreenStatus } from '../../model/screen-status';
import { HaccpReport } from '../../model/xjd/haccp-report';
import { HaccpReportEntry } from '../../model/xjd/haccp-report-entry';
import type { HaccpReportSlim } from '../../model/xjd/haccp-report-slim';
import { XjdHaccpState } from './xjd-state';

// the actions other features start this one with live apart, so those carry only them
export { XjdHaccpActionShowScreen } from './xjd-haccp-start-actions';

/** The statuses a first-page fetch starts with. */
export type XjdHaccpFetchStatus = Extract<ScreenStatus, 'loading' | 'refreshing' | 'retrying'>;

/** Fetches page 0 for the stored filter, replacing the list. */
export class XjdHaccpActionFetchReports extends SerializableAction {
  static override readonly type = 'XjdHaccpActionFetchReports';
  constructor(readonly screenStatus: XjdHaccpFetchStatus) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: this.screenStatus };
  }
}

/**
 * The refetch after a filter change sends this with shouldExtendOld false, since its page 0 takes
 * the place of the stored list.
 */
export class XjdHaccpActionFetchReportsSucceeded extends SerializableAction implements ListAnswer {
  static override readonly type = 'XjdHaccpActionFetchReportsSucceeded';
  constructor(
    readonly reportsPage: ResponsePage<HaccpReportSlim>,
    /** Append to the stored list instead of replacing it. */
    readonly shouldExtendOld: boolean,
    /** The list's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      reportsPage: JSON.stringify(XjdHaccpState.pageSerializer.toJson(this.reportsPage)),
      extendsOld: this.shouldExtendOld,
    };
  }
}

/**
 * Carries no error. The filter refetch returns it from its catch instead of throwing, because an
 * error would end the stream and later filter changes would fetch nothing.
 */
export class XjdHaccpActionFetchReportsFailed extends Action implements ListAnswer {
  static override readonly type = 'XjdHaccpActionFetchReportsFailed';
  /** `generation`: the list's request generation the page was asked under. */
  constructor(readonly generation: number) {
    super();
  }
}

export const XjdHaccpActionLoadMoreReports = constantAction('XjdHaccpActionLoadMoreReports');
export type XjdHaccpActionLoadMoreReports = typeof XjdHaccpActionLoadMoreReports;

/**
 * Needs no separate id: the detail reducer compares report.id with the id the screen was opened
 * for.
 */
export class XjdHaccpActionFetchReportSucceeded extends SerializableAction {
  static override readonly type = 'XjdHaccpActionFetchReportSucceeded';
  constructor(readonly report: HaccpReport) {
    super();
  }
  toJson(): JsonObject {
    return { report: JSON.stringify(HaccpReport.toJson(this.report)) };
  }
}

export class XjdHaccpActionFetchReportFailed extends SerializableAction {
  static override readonly type = 'XjdHaccpActionFetchReportFailed';
  constructor(readonly reportId: number) {
    super();
  }
  toJson(): JsonObject {
    return { reportId: this.reportId };
  }
}

/**
 * The id travels beside the entries because an empty list could not tell which report it answers.
 */
export class XjdHaccpActionFetchReportEntriesSucceeded extends SerializableAction {
  static override readonly type = 'XjdHaccpActionFetchReportEntriesSucceeded';
  constructor(
    readonly entries: readonly HaccpReportEntry[],
    /** The report the entries belong to. */
    readonly reportId: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { entries: JSON.stringify(this.entries.map((e) => HaccpReportEntry.toJson(e))) };
  }
}

/**
 * Sent when the report may already be stored. The detail reducer then sets the status to 'error'
 * and leaves the stored report in place.
 */
export class XjdHaccpActionFetchReportEntriesFailed extends SerializableAction {
  static override readonly type = 'XjdHaccpActionFetchReportEntriesFailed';
  constructor(readonly reportId: number) {
    super();
  }
  toJson(): JsonObject {
    return { reportId: this.reportId };
  }
}
