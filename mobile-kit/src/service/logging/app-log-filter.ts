import { buildSettings } from '../../env/build-settings';
import { EnvConfig } from '../../env/env-config';
import { Mode } from '../../env/mode';
import type { LogLevel } from './log-sink';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

/** The lowest level the console shows per mode; release shows nothing. */
export const minimumLevelByMode: Readonly<Record<Mode, LogLevel | undefined>> = {
  debug: 'debug',
  e2eTest: 'debug',
  // unit runs stay readable: only what may point at a fault
  unitTest: 'warning',
  release: undefined,
};

function currentMode(): Mode {
  try {
    return EnvConfig.mode;
  } catch {
    // before the environment is set up the build's own mode holds
    try {
      return Mode.byName(buildSettings.modeName);
    } catch {
      return 'release';
    }
  }
}

/** Decides per log event whether the console loggers print it. */
export class AppLogFilter {
  constructor(private readonly mode: () => Mode = currentMode) {}

  shouldLog(level: LogLevel): boolean {
    const minimum = minimumLevelByMode[this.mode()];
    return minimum !== undefined && rank[level] >= rank[minimum];
  }
}
