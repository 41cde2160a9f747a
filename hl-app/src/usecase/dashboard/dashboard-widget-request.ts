import { CompanyGroupX } from '../../model/common/company-group';
import { type DashboardWidget, DashboardWidgetTypeX } from '../../model/dashboard/dashboard';
import type { TimePeriod } from '../../model/dashboard/time-period';
import { type Trait, TraitExtension, TraitSourceX } from '../../model/dashboard/trait';
import type { DashboardService } from '../../service/dashboard-service';
import type { DashboardWidgetData } from './dashboard-actions';
import type { DashboardFilterState } from './dashboard-filter-state';

/** What one widget's statistics request asks for, and which of the filter's values it applies. */
export interface WidgetRequest {
  readonly basePath: string;
  readonly traits: readonly string[];
  readonly timePeriod: TimePeriod;
  readonly groupId: number;
  readonly appliedTimePeriod?: TimePeriod;
  readonly appliedGroup?: DashboardFilterState['selectedGroup'];
}

/**
 * The request of a widget under a filter: the first trait gives the base path and decides whether the
 * filter's period may apply; the filter's group applies unless it is the all-groups choice.
 */
export function widgetRequest(
  widget: DashboardWidget,
  filter: DashboardFilterState,
  traits: readonly Trait[],
): WidgetRequest {
  const key = widget.traits[0];
  const trait = key === undefined ? undefined : traits.find((t) => t.id === key);
  if (!trait) throw new Error(`Can not find trait with name ${key ?? ''}`);
  const period = filter.timePeriod;
  const appliedTimePeriod =
    period !== undefined && TraitExtension.hasTraitPeriod(trait, period) ? period : undefined;
  const appliedGroup = CompanyGroupX.isDefaultSelection(filter.selectedGroup)
    ? undefined
    : filter.selectedGroup;
  return {
    basePath: TraitSourceX.url(trait.source),
    traits: widget.traits,
    timePeriod: appliedTimePeriod ?? widget.timePeriod,
    groupId: appliedGroup?.id ?? widget.groupId,
    ...(appliedTimePeriod ? { appliedTimePeriod } : {}),
    ...(appliedGroup ? { appliedGroup } : {}),
  };
}

/** Sends the request of the widget's data source; the answer's list decides between data and empty. */
export async function fetchWidgetData(
  service: DashboardService,
  widget: DashboardWidget,
  request: WidgetRequest,
): Promise<{ readonly data: DashboardWidgetData; readonly empty: boolean }> {
  const { basePath, traits, timePeriod, groupId } = request;
  const applied = {
    ...(request.appliedTimePeriod ? { appliedTimePeriod: request.appliedTimePeriod } : {}),
    ...(request.appliedGroup ? { appliedGroup: request.appliedGroup } : {}),
  };
  switch (DashboardWidgetTypeX.dataSource(widget.type)) {
    case 'topEntries': {
      const topEntries = await service.getTopEntries(groupId, timePeriod, basePath, traits);
      return { data: { topEntries, ...applied }, empty: topEntries.data.length === 0 };
    }
    case 'timeLines': {
      const timeLines = await service.getTimeLines(groupId, timePeriod, basePath, traits);
      return { data: { timeLines, ...applied }, empty: timeLines.data.length === 0 };
    }
    default: {
      const keyFigures = await service.getKeyFigures(groupId, timePeriod, basePath, traits);
      return { data: { keyFigures, ...applied }, empty: keyFigures.data.length === 0 };
    }
  }
}
