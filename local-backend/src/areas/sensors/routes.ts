/*
 * Answers the temperature readings of one sensor for a range of whole UTC days. The route finds
 * the sensor within the tenant's company, turns the two dates into millisecond bounds and lets the
 * wire builder fetch the readings.
 */
import type { AreaRoutes } from '../../context';
import { type ChamberRecord, sensorReadings } from '../devices/fixtures';
import { badRequest, notFound } from '../http/errors';
import { params, pathId, Query } from '../http/query';
import { DAY_MS } from '../seed-random';
import { tenantOf } from '../tenant';

/**
 * The pattern fixes the shape and the parse rejects impossible values: "2024-13-01" has the right
 * shape but no thirteenth month, so it is refused.
 */
function dayStart(text: string | undefined, name: string): number {
  if (
    text === undefined ||
    !/^\d{4}-\d{2}-\d{2}$/.test(text) ||
    Number.isNaN(Date.parse(`${text}T00:00:00Z`))
  ) {
    throw badRequest(`Parameter "${name}" must be a date (yyyy-MM-dd)`);
  }
  return Date.parse(`${text}T00:00:00Z`);
}

/** The wire form of a sensor's readings between two instants. */
export function sensorValuesJson(
  sensor: ChamberRecord,
  anchor: Date,
  fromMs: number,
  toMs: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    temperatureDataPoints: sensorReadings(sensor, anchor, fromMs, toMs),
  };
  // The limits are tested against undefined rather than for truth, so a limit of 0 degrees is
  // still sent.
  if (sensor.tempMinValue !== undefined) out.tempMinValue = sensor.tempMinValue;
  if (sensor.tempMaxValue !== undefined) out.tempMaxValue = sensor.tempMaxValue;
  return out;
}

export const sensorsRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/sensor/statistics/sensors/:deviceId', async (request) => {
    const t = tenantOf(request, ctx);
    const deviceId = pathId(params(request).deviceId, 'deviceId');
    // A sensor of another company and a chamber that is no sensor both end in the same 404.
    const sensor = t.db.chambers.find(
      (c) => c.deviceId === deviceId && c.companyId === t.company.id && c.isSensor,
    );
    if (!sensor) throw notFound(`Sensor ${deviceId} not found`);
    const q = new Query(request);
    const from = dayStart(q.str('from'), 'from');
    // The "to" day is included whole.
    const to = dayStart(q.str('to'), 'to') + DAY_MS - 1;
    // Equal dates pass: for 2024-03-01 twice the range runs from 00:00:00.000 to 23:59:59.999.
    // With "to" one day earlier, it ends 1 ms before "from" and is refused.
    if (to < from) throw badRequest('Parameter "to" lies before "from"');
    return sensorValuesJson(sensor, t.db.anchor, from, to);
  });
};
