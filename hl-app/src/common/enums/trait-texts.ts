/*
 * Looks up the display name of a trait by building a catalogue key from it, guarded by a list of
 * the traits allowed through.
 */
import type { S } from '../../l10n/s';

const known: ReadonlySet<string> = new Set([
  'careTabs',
  'peakPower',
  'cleanTabs',
  'haccpBatch',
  'cookingMode',
  'onlineDevices',
  'completionRate',
  'cleaningProgram',
  'cookingProgram',
  'healthyDevices',
  'offlineDevices',
  'idleTimeWithin',
  'idleTimeOutside',
  'triggeredActions',
  'devicesWentOnline',
  'unhealthyDevices',
  'energyConsumption',
  'loadingTimeWithin',
  'waterConsumption',
  'expiredCheckpoints',
  'checkpointForecast',
  'sensorLimitViolated',
  'deviceErrorOccurred',
  'devicesWentOffline',
  'loadingTimeOutside',
  'sensorLimitViolations',
  'criticalTriggeredActions',
  'optionalTriggeredActions',
  'criticalCheckpointProblems',
  'optionalCheckpointProblems',
  'criticalViolatedCheckpoints',
  'optionalViolatedCheckpoints',
  'optionalExpiredCheckpoints',
  'criticalExpiredCheckpoints',
  'criticalFulfilledCheckpoints',
  'optionalFulfilledCheckpoints',
  'criticalCheckpointProblemsByCheckpoint',
]);

/** The display name of a trait key; a key the catalog does not know comes back in square brackets. */
export const TraitTexts = {
  translate(s: S, key: string): string {
    // The set is the only guard for the casts below, since the compiler cannot check a key built
    // from a string. A new trait therefore needs its entry here as well as its catalogue text:
    // 'peakPower' reads dashboard_traits_peakPower, while an unlisted 'foo' shows as "[foo]".
    if (!known.has(key)) return `[${key}]`;
    return s[`dashboard_traits_${key}` as keyof S] as string;
  },
};
