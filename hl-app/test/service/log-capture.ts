import { Log, type LogLevel } from 'mobile-kit/service/logging/log';

export interface LoggedLine {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

/** Collects what goes to the log sink and the crash monitor until `restore` is called. */
export function captureLog(): { lines: LoggedLine[]; reports: unknown[]; restore(): void } {
  const lines: LoggedLine[] = [];
  const reports: unknown[] = [];
  const { sink, monitor, filter } = Log;
  // capture every level, whatever mode the run is in
  Log.filter = () => true;
  Log.sink = { write: (level, message, error) => lines.push({ level, message, error }) };
  Log.monitor = { breadcrumb: () => {}, notify: (error) => reports.push(error) };
  return {
    lines,
    reports,
    restore() {
      Log.sink = sink;
      Log.monitor = monitor;
      Log.filter = filter;
    },
  };
}
