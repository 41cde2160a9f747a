import { dateTime, int, list, text } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { CompanyGroup } from '../common/company-group';
import { ScreenStatus } from '../screen-status';
import type { KeyFigure, TimeLine, TopEntryEntity } from './statistics';
import { KeyFigures, TimeLines, TopEntries } from './statistics';
import { TimePeriod } from './time-period';

/** How a widget's data is drawn, and which request fetches it. */
export type DashboardWidgetType = 'barChart' | 'pieChart' | 'lineChart' | 'topEntries' | 'number';
export const DashboardWidgetType = defineEnum<DashboardWidgetType>('DashboardWidgetType', [
  'barChart',
  'pieChart',
  'lineChart',
  'topEntries',
  'number',
]);

/** The three statistics answers; client side only, never serialized. */
export type DashboardWidgetDataSource = 'keyValues' | 'topEntries' | 'timeLines';

export const DashboardWidgetTypeX = {
  dataSource(type: DashboardWidgetType): DashboardWidgetDataSource {
    if (type === 'topEntries') return 'topEntries';
    if (type === 'lineChart' || type === 'barChart') return 'timeLines';
    return 'keyValues';
  },
};

/** The client's fetch state and data of one widget. */
export interface DashboardWidgetResult {
  readonly status: ScreenStatus;
  readonly keyFigures?: KeyFigures;
  readonly topEntries?: TopEntries;
  readonly timeLines?: TimeLines;
  /** The filter's period, when the last fetch used it instead of the widget's own. */
  readonly appliedTimePeriod?: TimePeriod;
  /** The filter's group, when the last fetch used it instead of the widget's own. */
  readonly appliedGroup?: CompanyGroup;
}

export const DashboardWidgetResult = defineModel<DashboardWidgetResult>()('DashboardWidgetResult', {
  status: withDefault(ScreenStatus, 'initial'),
  keyFigures: optional(KeyFigures),
  topEntries: optional(TopEntries),
  timeLines: optional(TimeLines),
  appliedTimePeriod: optional(TimePeriod),
  appliedGroup: optional(CompanyGroup),
});

export const DashboardWidgetResultExtension = {
  keyFiguresList: (result: DashboardWidgetResult): readonly KeyFigure[] => [
    ...(result.keyFigures?.data ?? []),
  ],
  timeLinesList: (result: DashboardWidgetResult): readonly TimeLine[] => [...(result.timeLines?.data ?? [])],
  /** Only the first ranking is ever shown. */
  topEntryEntitiesList: (result: DashboardWidgetResult): readonly TopEntryEntity[] => [
    ...(result.topEntries?.data[0]?.entities ?? []),
  ],
};

/** One widget of a dashboard as the server defines it, with the client's result. */
export interface DashboardWidget {
  readonly name: string;
  readonly groupId: number;
  readonly groupName: string;
  readonly type: DashboardWidgetType;
  readonly fromDate: Date;
  readonly toDate: Date;
  readonly timePeriod: TimePeriod;
  /** Trait keys in the server's order; the first selects the trait and the base path. */
  readonly traits: readonly string[];
  readonly result: DashboardWidgetResult;
  readonly xPosInGrid: number;
  readonly yPosInGrid: number;
}

const initialResult: DashboardWidgetResult = DashboardWidgetResult.create({});

export const DashboardWidget = defineModel<DashboardWidget>()('DashboardWidget', {
  name: required(text),
  groupId: required(int),
  groupName: required(text),
  type: required(DashboardWidgetType),
  fromDate: required(dateTime),
  toDate: required(dateTime),
  timePeriod: required(TimePeriod),
  traits: withDefault(list(text), []),
  result: withDefault(DashboardWidgetResult, initialResult),
  xPosInGrid: required(int, { wire: 'x' }),
  yPosInGrid: required(int, { wire: 'y' }),
});

// Java-style string hash folded into 32 bits: stable within a run, which is all the key needs
function hashText(hash: number, value: string): number {
  let h = hash;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return (Math.imul(h, 31) + value.length) | 0;
}

export const DashboardWidgetExtension = {
  /**
   * The widget's key over name, group, type, date range, traits, period and grid position; only the
   * result and the group name stay out, so the key stays while the result changes. Two widgets that differ
   * only in period or place are two keys, so each gets its own result.
   */
  id(widget: DashboardWidget): number {
    let h = 17;
    h = hashText(h, widget.name);
    h = (Math.imul(h, 31) + widget.groupId) | 0;
    h = hashText(h, widget.type);
    h = (Math.imul(h, 31) + (widget.fromDate.getTime() % 2147483647)) | 0;
    h = (Math.imul(h, 31) + (widget.toDate.getTime() % 2147483647)) | 0;
    h = (Math.imul(h, 31) + widget.traits.length) | 0;
    for (const trait of widget.traits) h = hashText(h, trait);
    h = hashText(h, widget.timePeriod);
    h = (Math.imul(h, 31) + widget.xPosInGrid) | 0;
    h = (Math.imul(h, 31) + widget.yPosInGrid) | 0;
    return h;
  },

  /** Grid order: by x + 2y ascending; equal keys keep the server's order. */
  sortedByGrid(widgets: readonly DashboardWidget[]): DashboardWidget[] {
    const key = (w: DashboardWidget) => w.xPosInGrid + 2 * w.yPosInGrid;
    return [...widgets].sort((a, b) => key(a) - key(b));
  },
};

/** A dashboard with its widgets. */
export interface Dashboard {
  readonly id: number;
  readonly name: string;
  readonly widgets: readonly DashboardWidget[];
}

export const Dashboard = defineModel<Dashboard>()('Dashboard', {
  id: required(int),
  name: required(text),
  widgets: withDefault(list(DashboardWidget), []),
});
