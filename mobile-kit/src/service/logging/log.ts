/**
 * The one logger. Levels d, i, w, e and eS; `monitor` turns a line into a crash-report breadcrumb and, for
 * errors, a crash report. Console output passes the level filter; the crash-monitor side goes to `LogMonitor`.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogFlags {
  readonly monitor?: boolean;
  readonly onlyMonitor?: boolean;
}

export interface LogErrorOptions {
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly monitor?: boolean;
}

/** Where breadcrumbs and crash reports go; the crash monitor plugs itself in here. */
export interface LogMonitor {
  breadcrumb(text: string): void;
  notify(error: unknown, stackTrace?: string): void;
}

/** The console side; the level filter decides what reaches it. */
export interface LogSink {
  write(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void;
}

class LogImpl {
  monitor?: LogMonitor;
  sink?: LogSink;
  filter: (level: LogLevel) => boolean = () => true;

  d(message: string): void {
    this.#print('debug', message);
  }

  i(message: string, flags: LogFlags = {}): void {
    this.#flagged('info', message, flags);
  }

  w(message: string, flags: LogFlags = {}): void {
    this.#flagged('warning', message, flags);
  }

  e(message: string, options: LogErrorOptions = {}): void {
    if (options.monitor) {
      this.monitor?.breadcrumb(breadcrumbText(message, options.error, options.stackTrace));
      if (options.error !== undefined) this.monitor?.notify(options.error, options.stackTrace);
    }
    this.#print('error', message, options.error, options.stackTrace);
  }

  eS(message: string, options: Omit<LogErrorOptions, 'monitor'> = {}): void {
    this.e(message, { ...options, monitor: true });
  }

  #flagged(level: LogLevel, message: string, flags: LogFlags): void {
    if (flags.monitor || flags.onlyMonitor) this.monitor?.breadcrumb(message);
    if (!flags.onlyMonitor) this.#print(level, message);
  }

  #print(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    try {
      if (this.filter(level)) this.sink?.write(level, message, error, stackTrace);
    } catch {
      // logging never fails the caller
    }
  }
}

export function breadcrumbText(message: string, error?: unknown, stackTrace?: string): string {
  let text = message;
  if (error !== undefined) text += `\nError:\n${String(error)}`;
  if (stackTrace) text += `\nStackTrace:\n${stackTrace}`;
  return text;
}

export const Log = new LogImpl();
