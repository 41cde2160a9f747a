import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { registerSerializers } from '../serializers';
import { Dashboard, DashboardWidget, DashboardWidgetResult, DashboardWidgetType } from './dashboard';
import {
  KeyFigure,
  KeyFigures,
  TimeLine,
  TimeLineEntity,
  TimeLines,
  TopEntries,
  TopEntry,
  TopEntryEntity,
} from './statistics';
import { TimePeriod } from './time-period';
import { Trait, TraitPeriod, TraitSource } from './trait';

/**
 * The dashboards.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const dashboardSerializerList: readonly AnySerializer[] = [
  Dashboard,
  DashboardWidget,
  DashboardWidgetType,
  DashboardWidgetResult,
  KeyFigures,
  KeyFigure,
  TimeLines,
  TimeLine,
  TimeLineEntity,
  TopEntries,
  TopEntry,
  TopEntryEntity,
  Trait,
  TraitPeriod,
  TraitSource,
  TimePeriod,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(dashboardSerializerList);
