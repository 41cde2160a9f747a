// @vitest-environment node
import { traits as seededTraits } from 'local-backend/areas/dashboards/fixtures';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { TraitSourceX } from '../../src/model/dashboard/trait';
import { DashboardService } from '../../src/service/dashboard-service';
import { sentGet, withServiceBackend } from './backend-harness';

/**
 * Checks DashboardService against a local test backend, from the query text it sends to the
 * objects it decodes. Expected values are derived from the backend's own seed where possible, so
 * the tests follow changes to the demo data. The failure cases replace the server's answer with a
 * broken body and check where in that body decoding stopped.
 */
const backend = withServiceBackend();

function service(): DashboardService {
  return new DashboardService(backend.client());
}

describe('DashboardService sends the specified request and returns the seeded data', () => {
  it("getDashboards returns the demo company's dashboards with their widgets", async () => {
    const dashboards = await service().getDashboards();
    expect(await backend.received()).toEqual([sentGet('/api/statistics-service/device/dashboards')]);
    const seeded = backend.db().dashboards.filter((d) => d.companyId === 1);
    // The seed is put through the mapping the service should apply: dates are compared as Date
    // objects, and x and y become xPosInGrid and yPosInGrid. The result is not taken from the
    // seed; a freshly loaded widget has the status 'initial'.
    expect(dashboards).toEqual(
      seeded.map((d) => ({
        id: d.id,
        name: d.name,
        widgets: d.widgets.map((w) => ({
          name: w.name,
          groupId: w.groupId,
          groupName: w.groupName,
          type: w.type,
          fromDate: new Date(w.fromDate),
          toDate: new Date(w.toDate),
          timePeriod: w.timePeriod,
          traits: w.traits,
          result: { status: 'initial' },
          xPosInGrid: w.x,
          yPosInGrid: w.y,
        })),
      })),
    );
  });

  it('getTraits keeps unknown period names as text', async () => {
    const traits = await service().getTraits();
    expect(await backend.received()).toMatchObject([
      { method: 'GET', path: '/api/statistics-service/device/dashboards/traits', rawQuery: '' },
    ]);
    expect(traits).toEqual(
      seededTraits.map((t) => ({
        id: t.key,
        source: t.traitSource,
        traitPeriods: t.timePeriods.map((p) => ({ id: p.name, free: p.free, purchased: p.purchased })),
      })),
    );
  });

  it.each([
    {
      call: 'getKeyFigures' as const,
      source: 'wa48' as const,
      traits: ['energyConsumption', 'waterConsumption'],
      path: '/api/statistics/device/key-figures',
      rawQuery: 'traits=energyConsumption&traits=waterConsumption&timePeriod=sevenDays&groupId=100',
      // The parameter type asks only for named data entries, so the same kind of function fits the
      // answers of all three methods, whose other fields differ.
      names: (a: { data: readonly { name: string }[] }) => a.data.map((f) => f.name),
    },
    {
      call: 'getTopEntries' as const,
      source: 'wa48' as const,
      traits: ['cookingProgram'],
      path: '/api/statistics/device/top-entries',
      rawQuery: 'traits=cookingProgram&timePeriod=sevenDays&groupId=100&number=5',
      names: (a: { data: readonly { name: string }[] }) => a.data.map((f) => f.name),
    },
    {
      call: 'getTimeLines' as const,
      source: 'statistics' as const,
      traits: ['haccpBatch', 'sensorLimitViolations'],
      path: '/api/statistics-service/device/time-series',
      rawQuery: 'traits=haccpBatch&traits=sensorLimitViolations&timePeriod=sevenDays&groupId=100',
      names: (a: { data: readonly { name: string }[] }) => a.data.map((f) => f.name),
    },
  ])(
    '$call under the $source base path sends one traits key per trait',
    async ({ call, source, traits, path, rawQuery, names }) => {
      // The method is picked by name, which works because all three take group, period, base path
      // and traits in this order. The source decides the base: 'wa48' leads to
      // /api/statistics/device and 'statistics' to /api/statistics-service/device.
      const answer = await service()[call](100, 'sevenDays', TraitSourceX.url(source), traits);
      // The query is compared as raw text, so two traits must appear as two `traits=` pairs in the
      // given order, not as one joined value.
      expect(await backend.received()).toEqual([sentGet(path, rawQuery)]);
      expect(names(answer)).toEqual(traits);
    },
  );

  it('decodes the seeded statistics values', async () => {
    const s = service();
    const base = TraitSourceX.url('wa48');
    const figures = await s.getKeyFigures(100, 'today', base, ['energyConsumption']);
    // Only the type of the value is fixed; name and unit must match exactly.
    expect(figures.data).toEqual([{ name: 'energyConsumption', unit: 'kWh', value: expect.any(Number) }]);
    const lines = await s.getTimeLines(100, 'sevenDays', base, ['energyConsumption']);
    expect(lines.data[0]?.entities).toHaveLength(7);
    // The seven entries end on the backend's anchor day, so the expectation does not depend on the
    // clock of the machine running the test.
    expect(lines.data[0]?.entities.at(-1)?.day).toEqual(backend.db().anchor);
    const top = await s.getTopEntries(100, 'sevenDays', base, ['cookingProgram']);
    // Device ids are turned into text because the decoded entity ids are strings. A Set compares
    // without conversion, so numeric ids would never match.
    const ids = new Set(backend.db().chambers.map((c) => String(c.deviceId)));
    // The service asks for number=5. This check also keeps the loop below meaningful, since with
    // no entries it would pass without testing anything.
    expect(top.data[0]?.entities).toHaveLength(5);
    for (const e of top.data[0]?.entities ?? []) expect(ids.has(e.id)).toBe(true);
  });

  // Each row spoils a single field and names the path to it. In the trait row the first entry has
  // a known source and the second does not, so the path starts with 1.
  it.each([
    [
      'a widget of an unknown type',
      (s: DashboardService) => s.getDashboards(),
      '/api/statistics-service/device/dashboards',
      '[{"id":1,"name":"x","widgets":[{"name":"w","groupId":1,"groupName":"g","type":"gauge","fromDate":"2024-01-01T00:00:00Z","toDate":"2024-01-02T00:00:00Z","timePeriod":"today","x":0,"y":0}]}]',
      [0, 'widgets', 0, 'type'],
    ],
    [
      'a widget at a fractional position',
      (s: DashboardService) => s.getDashboards(),
      '/api/statistics-service/device/dashboards',
      '[{"id":1,"name":"x","widgets":[{"name":"w","groupId":1,"groupName":"g","type":"number","fromDate":"2024-01-01T00:00:00Z","toDate":"2024-01-02T00:00:00Z","timePeriod":"today","x":0.5,"y":0}]}]',
      [0, 'widgets', 0, 'x'],
    ],
    [
      'a trait of an unknown source',
      (s: DashboardService) => s.getTraits(),
      '/api/statistics-service/device/dashboards/traits',
      '[{"key":"a","traitSource":"wa48"},{"key":"b","traitSource":"other"}]',
      [1, 'traitSource'],
    ],
    [
      'a numeric entity id',
      (s: DashboardService) => s.getTopEntries(100, 'today', '/api/statistics/device', ['cookingProgram']),
      '/api/statistics/device/top-entries',
      '{"topEntries":[{"name":"a","data":[{"entityId":7,"name":"Oven","value":1}]}]}',
      ['topEntries', 0, 'data', 0, 'entityId'],
    ],
  ] as const)('%s fails with a DecodeError', async (_name, call, path, body, at) => {
    await backend.answerWith('GET', path, body);
    // The rejection is turned into a value to inspect. If the call succeeds instead, the decoded
    // answer lands here and the instance check fails.
    const error = await call(service()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    // The path uses the field names of the server's JSON, not those of the decoded model: a bad
    // position is reported at 'x' and not at 'xPosInGrid'.
    expect((error as DecodeError).path).toEqual(at);
  });
});
