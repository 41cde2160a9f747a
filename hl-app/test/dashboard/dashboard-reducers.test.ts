// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { describe, expect, it } from 'vitest';
import { createReducer } from '../../src/env/store-reducer';
import { AppState } from '../../src/usecase/app/app-state';
import {
  DashboardActionSetDashboards,
  DashboardActionSetVisibleDashboard,
  DashboardActionSetWidgetResult,
  DashboardActionSetWidgetResultStatus,
  widgetIdOf,
} from '../../src/usecase/dashboard/dashboard-actions';
import { dashboard, widget } from './dashboard-fixtures';

/**
 * The reducer of the whole app state. It returns the next state and the cases pass that on by
 * hand, with no store involved.
 */
const reduce = createReducer();
const energy = widget();
// the same widget but for its period and place
const energyToday = widget({ timePeriod: 'today', x: 1, y: 2 });
const figures = (value: number) => ({ keyFigures: { data: [{ name: 'energyConsumption', value }] } });

/**
 * A result can be stored only for a widget of the visible dashboard, so cases begin by showing
 * one.
 */
function showing(...widgets: ReturnType<typeof widget>[]): AppState {
  return reduce(AppState.create(), new DashboardActionSetVisibleDashboard(dashboard(1, widgets)));
}
const results = (state: AppState) => state.dashboardState.visibleDashboard?.widgets.map((w) => w.result);

describe('the dashboard reducer', () => {
  it('gives two widgets that differ only in period and place their own results', () => {
    let state = showing(energy, energyToday);
    // The id has to include period and place, or this answer would land on the first widget or on
    // both.
    state = reduce(state, new DashboardActionSetWidgetResult(widgetIdOf(energyToday), figures(7)));
    state = reduce(state, new DashboardActionSetWidgetResultStatus(widgetIdOf(energyToday), 'dataReceived'));
    state = reduce(state, new DashboardActionSetWidgetResultStatus(widgetIdOf(energy), 'loading'));
    expect(results(state)).toEqual([{ status: 'loading' }, { status: 'dataReceived', ...figures(7) }]);
  });

  it('keeps status and data apart, and one kind of answer clears the others', () => {
    let state = showing(energy);
    const id = widgetIdOf(energy);
    state = reduce(state, new DashboardActionSetWidgetResultStatus(id, 'dataReceived'));
    // This action carries no status, so the dataReceived set before it must survive, just as the
    // figures must survive the error that follows.
    state = reduce(
      state,
      new DashboardActionSetWidgetResult(id, { ...figures(3), appliedTimePeriod: 'today' }),
    );
    state = reduce(state, new DashboardActionSetWidgetResultStatus(id, 'error'));
    expect(results(state)).toEqual([{ status: 'error', ...figures(3), appliedTimePeriod: 'today' }]);
    state = reduce(state, new DashboardActionSetWidgetResult(id, { timeLines: { data: [] } }));
    // The new answer replaces the old one as a whole: the key figures go, and so does
    // appliedTimePeriod, which described them. The error status stays because a result does not
    // touch it.
    expect(results(state)).toEqual([{ status: 'error', timeLines: { data: [] } }]);
  });

  it('finds the widget again in a newly shown dashboard and leaves the dashboards list alone', () => {
    // The same widget now stands in the list and in the visible dashboard, so a write to a shared
    // object would show up in both.
    let state = reduce(showing(energy), new DashboardActionSetDashboards([dashboard(1, [energy])]));
    state = reduce(
      state,
      new DashboardActionSetVisibleDashboard(dashboard(2, [widget({ name: 'Water' }), energy])),
    );
    state = reduce(state, new DashboardActionSetWidgetResultStatus(widgetIdOf(energy), 'dataEmpty'));
    // The widget moved from first to second place in the new dashboard, so it has to be found by
    // its id and not by its index.
    expect(results(state)).toEqual([{ status: 'initial' }, { status: 'dataEmpty' }]);
    expect(state.dashboardState.dashboards[0]?.widgets[0]?.result).toEqual({ status: 'initial' });
  });

  // The second row already runs the reducer while the cases are being collected, before any hook
  // could load it.
  it.each([
    ['no dashboard is visible', AppState.create()],
    ['the visible dashboard lacks the widget', showing(widget({ name: 'Water' }))],
  ])('changes nothing when %s', (_name, state) => {
    const id = widgetIdOf(energy);
    // toBe asks for the very same object: an equal copy would look like a change to code that
    // compares states by reference.
    expect(reduce(state, new DashboardActionSetWidgetResultStatus(id, 'error'))).toBe(state);
    expect(reduce(state, new DashboardActionSetWidgetResult(id, figures(1)))).toBe(state);
  });
});
