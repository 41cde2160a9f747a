/*
 * Defines the actions that load dashboards, choose the visible one and fill its widgets with
 * results. They carry data only: the fetch and update actions ask for work, the set actions bring
 * a status or data into the state. A widget's result is requested with the whole widget and the
 * filter, but comes back under the widget's numeric key. In memory the fields are model objects;
 * toJson turns them into plain JSON, with nested models written as JSON strings.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { Dashboard, DashboardWidget, DashboardWidgetExtension } from '../../model/dashboard/dashboard';
import { KeyFigures, TimeLines, TopEntries } from '../../model/dashboard/statistics';
import type { TimePeriod } from '../../model/dashboard/time-period';
import { Trait } from '../../model/dashboard/trait';
import type { ScreenStatus } from '../../model/screen-status';
import { DashboardFilterState } from './dashboard-filter-state';

// the actions other features start this one with live apart, so those carry only them
export { DashboardActionShowScreen } from './dashboard-start-actions';

/** Pull to refresh and the retry buttons: fetched again, the visible dashboard kept. */
export const DashboardActionRefreshDashboards = constantAction('DashboardActionRefreshDashboards');
/**
 * A type with the constant's name, so that the one import serves both as a value to dispatch and
 * as a type.
 */
export type DashboardActionRefreshDashboards = typeof DashboardActionRefreshDashboards;

export const DashboardActionFetchDashboardsAndTraits = constantAction(
  'DashboardActionFetchDashboardsAndTraits',
);
export type DashboardActionFetchDashboardsAndTraits = typeof DashboardActionFetchDashboardsAndTraits;

/**
 * Gives one string for the whole list, not an array: two dashboards become a single text holding a
 * JSON array of two objects, and an empty list becomes "[]". A reader has to parse that field a
 * second time.
 */
const dashboardsJson = (dashboards: readonly Dashboard[]) =>
  JSON.stringify(dashboards.map((d) => Dashboard.toJson(d)));

export class DashboardActionSetScreenStatus extends SerializableAction {
  /**
   * The name is written out as a literal, so renaming the class leaves it as it was; the two must
   * be changed together by hand.
   */
  static override readonly type = 'DashboardActionSetScreenStatus';
  constructor(readonly screenStatus: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: this.screenStatus };
  }
}

export class DashboardActionSetDashboards extends SerializableAction {
  static override readonly type = 'DashboardActionSetDashboards';
  constructor(readonly dashboards: readonly Dashboard[]) {
    super();
  }
  toJson(): JsonObject {
    return { dashboards: dashboardsJson(this.dashboards) };
  }
}

export class DashboardActionSetTraits extends SerializableAction {
  static override readonly type = 'DashboardActionSetTraits';
  constructor(readonly traits: readonly Trait[]) {
    super();
  }
  toJson(): JsonObject {
    // As with the dashboards, the list is first mapped through the model's own toJson and then
    // written as one string.
    return { traits: JSON.stringify(this.traits.map((t) => Trait.toJson(t))) };
  }
}

/** Makes a dashboard visible and fetches all its widget results. */
export class DashboardActionUpdateVisibleDashboard extends SerializableAction {
  static override readonly type = 'DashboardActionUpdateVisibleDashboard';
  constructor(readonly dashboard: Dashboard) {
    super();
  }
  toJson(): JsonObject {
    return { dashboard: JSON.stringify(Dashboard.toJson(this.dashboard)) };
  }
}

/**
 * Carries the same payload as DashboardActionUpdateVisibleDashboard, so only the type tells them
 * apart: this one names the dashboard to set, the other also asks for its results. Dispatching the
 * wrong one still compiles.
 */
export class DashboardActionSetVisibleDashboard extends SerializableAction {
  static override readonly type = 'DashboardActionSetVisibleDashboard';
  constructor(readonly dashboard: Dashboard) {
    super();
  }
  toJson(): JsonObject {
    return { dashboard: JSON.stringify(Dashboard.toJson(this.dashboard)) };
  }
}

/**
 * Goes through the filter state's own serializer, so both fetch actions write the filter in the
 * same form.
 */
const filterJson = (filter: DashboardFilterState) =>
  JSON.stringify(DashboardFilterState.serializer.toJson(filter));

/** One result fetch per widget of the visible dashboard, with this filter. */
export class DashboardActionFetchWidgetResults extends SerializableAction {
  static override readonly type = 'DashboardActionFetchWidgetResults';
  constructor(readonly filter: DashboardFilterState) {
    super();
  }
  toJson(): JsonObject {
    return { filter: filterJson(this.filter) };
  }
}

/**
 * Holds the complete widget rather than its key, and the filter along with it, so the request
 * describes itself without a look at the state.
 */
export class DashboardActionFetchWidgetResult extends SerializableAction {
  static override readonly type = 'DashboardActionFetchWidgetResult';
  constructor(
    readonly widget: DashboardWidget,
    readonly filter: DashboardFilterState,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { widget: JSON.stringify(DashboardWidget.toJson(this.widget)), filter: filterJson(this.filter) };
  }
}

/** The status of the visible dashboard's widget with this key. */
export class DashboardActionSetWidgetResultStatus extends SerializableAction {
  static override readonly type = 'DashboardActionSetWidgetResultStatus';
  /**
   * The key has to come from widgetIdOf, since the reducers search with that same function. The
   * status travels apart from the data, so setting one does not carry the other.
   */
  constructor(
    readonly widgetId: number,
    readonly status: ScreenStatus,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { widgetId: this.widgetId, status: this.status };
  }
}

/**
 * All fields are optional, as a result need not have every kind of figures. The applied period and
 * group are what the tiles show in place of the widget's own; when absent, the tile falls back to
 * the widget's.
 */
export interface DashboardWidgetData {
  readonly keyFigures?: KeyFigures;
  readonly topEntries?: TopEntries;
  readonly timeLines?: TimeLines;
  readonly appliedTimePeriod?: TimePeriod;
  readonly appliedGroup?: CompanyGroup;
}

/** The data of the visible dashboard's widget with this key; absent fields clear what was there. */
export class DashboardActionSetWidgetResult extends SerializableAction {
  static override readonly type = 'DashboardActionSetWidgetResult';
  constructor(
    readonly widgetId: number,
    readonly data: DashboardWidgetData,
  ) {
    super();
  }
  toJson(): JsonObject {
    // The && passes an absent field on as undefined instead of calling toJson on it. An object
    // with an empty list is still truthy and is therefore written. The period goes in as it is,
    // while the four models become JSON strings.
    const { keyFigures, topEntries, timeLines, appliedTimePeriod, appliedGroup } = this.data;
    return {
      widgetId: this.widgetId,
      ...writeFields([
        ['keyFigures', keyFigures && JSON.stringify(KeyFigures.toJson(keyFigures))],
        ['topEntries', topEntries && JSON.stringify(TopEntries.toJson(topEntries))],
        ['timeLines', timeLines && JSON.stringify(TimeLines.toJson(timeLines))],
        ['appliedTimePeriod', appliedTimePeriod],
        ['appliedGroup', appliedGroup && JSON.stringify(CompanyGroup.toJson(appliedGroup))],
      ]),
    };
  }
}

/** The key the reducers find a widget by. */
export const widgetIdOf = (widget: DashboardWidget): number => DashboardWidgetExtension.id(widget);
