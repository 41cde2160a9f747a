/*
 * Supplies widgets, dashboards and traits for the dashboard tests. Widgets and traits go through
 * the app's serializers, so they have the shape that decoded server data has, while a dashboard is
 * a plain object around widgets already made.
 */
import { type Dashboard, DashboardWidget } from '../../src/model/dashboard/dashboard';
import { Trait } from '../../src/model/dashboard/trait';
import { serializers } from '../../src/model/serializers';

/** A widget as the server sends it; `changes` are wire keys. */
export function widget(changes: Record<string, unknown> = {}): DashboardWidget {
  // The changes are spread last and win: widget({ timePeriod: 'today' }) still has group 100 and
  // both traits.
  return serializers.fromJson(DashboardWidget, {
    name: 'Energy',
    groupId: 100,
    groupName: 'Kitchen',
    type: 'number',
    fromDate: '2025-03-01T00:00:00Z',
    toDate: '2025-03-08T00:00:00Z',
    timePeriod: 'sevenDays',
    traits: ['energyConsumption', 'waterConsumption'],
    x: 0,
    y: 0,
    ...changes,
  });
}

export const dashboard = (id: number, widgets: readonly DashboardWidget[]): Dashboard => ({
  id,
  name: `Dashboard ${id}`,
  widgets,
});

/** A trait offering the given periods by name. */
export function trait(key: string, source: 'wa48' | 'statistics', periods: readonly string[]): Trait {
  return serializers.fromJson(Trait, {
    key,
    traitSource: source,
    timePeriods: periods.map((name) => ({ name, free: false, purchased: false })),
  });
}
