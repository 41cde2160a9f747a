import type { ChamberRecord } from '../devices/fixtures';
import { HOUR_MS, SeedRandom } from '../seed-random';

export interface HaccpEntryRecord {
  id: number;
  startOffset: number;
  doorStatus?: string;
  doorStatusTranslation?: string;
  modeOrCartReceipt: string;
  chamberTemperature?: number;
  foodTemperature?: number;
  foodTemperatureSet?: number;
  pValue?: number;
  power?: number;
  powerHalf?: number;
}

export interface HaccpReportRecord {
  id: number;
  companyId: number;
  groupId: number;
  kind: 'cooking' | 'care';
  /** Still running or cut off: shown only when the list asks for incomplete reports. */
  incomplete: boolean;
  name: string;
  deviceName: string;
  duration: number;
  startDate: string;
  batchId: number;
  energyConsumption: string;
  appVersion: string;
  deviceSerialNumber: string;
  tempUnit: string;
  temperatureReached?: boolean;
  pValueReached?: boolean;
  entries: HaccpEntryRecord[];
}

export const HACCP_REPORT_COUNT = 60;

export function seedHaccpReports(anchor: Date, chambers: readonly ChamberRecord[]): HaccpReportRecord[] {
  const rnd = new SeedRandom(10101);
  const appliances = chambers.filter((c) => c.companyId === 1 && !c.isSensor);
  const reports: HaccpReportRecord[] = [];
  let entryId = 400_000;
  for (let i = 0; i < HACCP_REPORT_COUNT; i++) {
    const device = rnd.pick(appliances);
    const kind = i % 4 === 3 ? 'care' : 'cooking';
    const duration = kind === 'care' ? rnd.int(20, 90) * 60 : rnd.int(15, 240) * 60;
    const startMs = anchor.getTime() - rnd.int(2, 40 * 24) * HOUR_MS - rnd.int(0, 59) * 60_000;
    const tempUnit = i % 10 === 9 ? 'F' : 'C';
    const toUnit = (c: number) => (tempUnit === 'F' ? Math.round((c * 9) / 5 + 32) : c);
    const target = 72;
    const entries: HaccpEntryRecord[] = [];
    const step = 120;
    let pValue = 0;
    for (let t = 0; t <= duration; t += step) {
      const progress = t / duration;
      const open = rnd.chance(0.04);
      const entry: HaccpEntryRecord = {
        id: entryId++,
        startOffset: t,
        modeOrCartReceipt:
          kind === 'care' ? rnd.pick(['Rinse', 'Clean', 'Dry']) : rnd.pick(['Steam', 'Combi', 'Hot air']),
        doorStatus: open ? 'open' : 'closed',
        doorStatusTranslation: open ? 'Open' : 'Closed',
        chamberTemperature: toUnit(Math.round(80 + progress * 100 + rnd.int(-3, 3))),
        power: rnd.int(2, 18),
        powerHalf: rnd.int(1, 9),
      };
      if (kind === 'cooking') {
        const food = Math.round(8 + progress * (target + 4) + rnd.int(-1, 1));
        pValue += food > 60 ? 0.7 : 0.02;
        entry.foodTemperature = toUnit(food);
        entry.foodTemperatureSet = toUnit(target);
        entry.pValue = Math.round(pValue * 100) / 100;
      }
      entries.push(entry);
    }
    const report: HaccpReportRecord = {
      id: 3000 + i,
      companyId: 1,
      groupId: device.groupId,
      kind,
      incomplete: i % 13 === 5,
      name:
        kind === 'care'
          ? `Care run ${i + 1}`
          : `${rnd.pick(['Roast chicken', 'Sous-vide beef', 'Lasagne', 'Salmon'])} ${i + 1}`,
      deviceName: device.name,
      duration,
      startDate: new Date(startMs).toISOString(),
      batchId: 10_000 + i,
      energyConsumption: `${rnd.real(0.5, 30, 2)} kWh`,
      appVersion: device.applicationVersion ?? '3.0.0',
      deviceSerialNumber: device.serialNumber,
      tempUnit,
      entries,
    };
    if (kind === 'cooking') {
      // Some runs miss a target; some older ones sent no verdict at all.
      if (i % 7 !== 6) {
        report.temperatureReached = i % 5 !== 2;
        report.pValueReached = i % 6 !== 4;
      }
    }
    reports.push(report);
  }
  return reports;
}
