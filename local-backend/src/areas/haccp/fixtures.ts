import type { ChamberRecord } from '../devices/fixtures';
import { DAY_MS, HOUR_MS, SeedRandom } from '../seed-random';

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

/** The older runs, spread over the 40 days before today. */
export const HACCP_REPORT_COUNT = 60;
/** Runs of the present day: enough for three pages of the list. */
export const HACCP_TODAY_COUNT = 120;
/** Days back of the runs that only the longer periods reach. */
const MONTHS_BACK_DAYS = [45, 62, 75, 95, 130, 160, 185];
/** A care run that recorded its door and nothing else. */
export const HACCP_DOOR_ONLY_ID = 5300;
/** A run sampled every 10 seconds for 5,000 entries. */
export const HACCP_LONG_RUN_ID = 5301;
/** A short cooking run of the day before, with a two-digit id for the export names. */
export const HACCP_EXPORT_SAMPLE_ID = 42;

type Kind = HaccpReportRecord['kind'];

const CUTS = ['Roast chicken', 'Sous-vide beef', 'Lasagne', 'Salmon', 'Pork belly', 'Vegetable tray'];

/** The sampled rows of one run, every `step` seconds from its start to its end. */
function runEntries(
  rnd: SeedRandom,
  kind: Kind,
  duration: number,
  tempUnit: string,
  step: number,
  firstId: number,
): HaccpEntryRecord[] {
  const toUnit = (c: number) => (tempUnit === 'F' ? Math.round((c * 9) / 5 + 32) : c);
  const target = 72;
  const entries: HaccpEntryRecord[] = [];
  let pValue = 0;
  let id = firstId;
  for (let t = 0; t <= duration; t += step) {
    const progress = t / duration;
    const open = rnd.chance(0.04);
    const entry: HaccpEntryRecord = {
      id: id++,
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
  return entries;
}

interface RunSpec {
  readonly id: number;
  readonly index: number;
  readonly kind: Kind;
  readonly startMs: number;
  readonly duration: number;
  readonly device: ChamberRecord;
  readonly incomplete?: boolean;
  readonly step?: number;
}

function run(rnd: SeedRandom, spec: RunSpec, firstEntryId: number): HaccpReportRecord {
  const { id, index: i, kind, duration, device } = spec;
  const tempUnit = i % 10 === 9 ? 'F' : 'C';
  const report: HaccpReportRecord = {
    id,
    companyId: 1,
    groupId: device.groupId,
    kind,
    incomplete: spec.incomplete ?? false,
    name: kind === 'care' ? `Care run ${i + 1}` : `${rnd.pick(CUTS)} ${i + 1}`,
    deviceName: device.name,
    duration,
    startDate: new Date(spec.startMs).toISOString(),
    batchId: 10_000 + i,
    energyConsumption: `${rnd.real(0.5, 30, 2)} kWh`,
    appVersion: device.applicationVersion ?? '3.0.0',
    deviceSerialNumber: device.serialNumber,
    tempUnit,
    entries: runEntries(rnd, kind, duration, tempUnit, spec.step ?? 120, firstEntryId),
  };
  // Some runs miss a target; some older ones sent no verdict at all.
  if (kind === 'cooking' && i % 7 !== 6) {
    report.temperatureReached = i % 5 !== 2;
    report.pValueReached = i % 6 !== 4;
  }
  return report;
}

const startOfUtcDay = (at: Date) => Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());

/**
 * The company's runs, dated from the seed's hour: the present day (up to that hour), the 40 days before it,
 * and a few months back; one run with door entries only, one with 5,000 entries and report 42.
 */
export function seedHaccpReports(anchor: Date, chambers: readonly ChamberRecord[]): HaccpReportRecord[] {
  const rnd = new SeedRandom(10101);
  const appliances = chambers.filter((c) => c.companyId === 1 && !c.isSensor);
  const reports: HaccpReportRecord[] = [];
  let entryId = 400_000;
  const add = (spec: RunSpec) => {
    const report = run(rnd, spec, entryId);
    entryId += report.entries.length;
    reports.push(report);
  };
  const dayStart = startOfUtcDay(anchor);
  const kindOf = (i: number): Kind => (i % 4 === 3 ? 'care' : 'cooking');
  const durationOf = (kind: Kind) => (kind === 'care' ? rnd.int(20, 90) * 60 : rnd.int(15, 240) * 60);

  for (let i = 0; i < HACCP_REPORT_COUNT; i++) {
    const kind = kindOf(i);
    add({
      id: 3000 + i,
      index: i,
      kind,
      duration: durationOf(kind),
      device: rnd.pick(appliances),
      startMs: dayStart - rnd.int(1, 40 * 24) * HOUR_MS + rnd.int(0, 59) * 60_000,
      incomplete: i % 13 === 5,
    });
  }
  // today's runs end no later than the seed's hour, newest first by id
  const today = anchor.getTime() - dayStart;
  for (let i = 0; i < HACCP_TODAY_COUNT; i++) {
    const kind = kindOf(i);
    add({
      id: 5000 + i,
      index: 100 + i,
      kind,
      duration: durationOf(kind),
      device: rnd.pick(appliances),
      startMs: anchor.getTime() - Math.floor((today * (i + 1)) / (HACCP_TODAY_COUNT + 1)),
    });
  }
  MONTHS_BACK_DAYS.forEach((days, i) => {
    const kind = kindOf(i);
    add({
      id: 5200 + i,
      index: 300 + i,
      kind,
      duration: durationOf(kind),
      device: rnd.pick(appliances),
      startMs: dayStart - days * DAY_MS + 9 * HOUR_MS,
    });
  });
  add({
    id: HACCP_DOOR_ONLY_ID,
    index: 400,
    kind: 'care',
    duration: 30 * 60,
    device: appliances[0]!,
    startMs: dayStart - DAY_MS + 7 * HOUR_MS,
  });
  const doorOnly = reports[reports.length - 1]!;
  doorOnly.name = 'Care run (door only)';
  // two spells with the door open, so its chart shows both states
  const openSpells = new Set([3, 4, 5, 10, 11]);
  doorOnly.entries = doorOnly.entries.map(({ id, startOffset, modeOrCartReceipt }, i) => ({
    id,
    startOffset,
    modeOrCartReceipt,
    doorStatus: openSpells.has(i) ? 'open' : 'closed',
  }));
  add({
    id: HACCP_LONG_RUN_ID,
    index: 401,
    kind: 'cooking',
    duration: 4999 * 10,
    device: appliances[1]!,
    startMs: dayStart - 2 * DAY_MS + 6 * HOUR_MS,
    step: 10,
  });
  reports[reports.length - 1]!.name = 'Overnight braise';
  add({
    id: HACCP_EXPORT_SAMPLE_ID,
    index: 402,
    kind: 'cooking',
    duration: 40 * 60,
    device: appliances[2]!,
    startMs: dayStart - DAY_MS + 8 * HOUR_MS,
  });
  reports[reports.length - 1]!.name = 'Export sample roast';
  return reports;
}
