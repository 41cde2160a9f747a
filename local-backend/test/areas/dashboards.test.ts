import { describe, expect, it } from 'vitest';
import { type Row, useBackend } from './api';

const api = useBackend();

describe('dashboard statistics', () => {
  it('holds two widgets that differ only in period and place, and a trait whose values are all zero', async () => {
    const [operations] = (await api.get<Row[]>('/api/statistics-service/device/dashboards')).body;
    const energy = (operations!.widgets as Row[]).filter((w) => w.name === 'Energy');
    expect(energy).toHaveLength(2);
    const [a, b] = energy.map(({ timePeriod, x, y, ...rest }) => ({ rest, place: { timePeriod, x, y } }));
    expect(a!.rest).toEqual(b!.rest);
    expect(a!.place).not.toEqual(b!.place);

    const q = (period: string) => `traits=energyConsumption&timePeriod=${period}&groupId=100`;
    const figure = async (period: string) =>
      ((await api.get<Row>(`/api/statistics/device/key-figures?${q(period)}`)).body.keyFigures as Row[])[0]!
        .value;
    expect(await figure('today')).not.toBe(await figure('sevenDays'));

    const zero = await api.get<Row>(
      '/api/statistics/device/time-series?traits=peakPower&timePeriod=today&groupId=100',
    );
    const points = ((zero.body.timeLines as Row[])[0]!.data as Row[]).map((p) => p.value);
    expect(points.length).toBeGreaterThan(0);
    expect(points.every((v) => v === 0)).toBe(true);
  });
});
