import { redactJson, redactLogged } from '../../common/helper/redact';
import { AppLogFilter } from './app-log-filter';
import { ConsolePrinter } from './console-printer';
import type { LogLevel, LogSink } from './log-sink';

export type { LogLevel, LogSink };

/**
 * The one logger. Levels d, i, w, e and eS; `monitor` turns a line into a crash-report breadcrumb and, for
 * errors, a crash report. Console output passes the level filter; the crash-monitor side goes to `LogMonitor`.
 * Every text is redacted, and cut to a bounded length, before it reaches either side.
 */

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

/** The text form of any thrown value, as log lines and breadcrumbs show it (not yet redacted). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    const own = String(error);
    if (own !== '[object Object]') return own;
    try {
      return JSON.stringify(redactJson(error));
    } catch {
      return own;
    }
  }
  return String(error);
}

function callStack(): string | undefined {
  const stack = new Error().stack;
  // drop the "Error" line and the logger's own frames
  return stack?.split('\n').slice(4).join('\n') || undefined;
}

class LogImpl {
  monitor?: LogMonitor;
  sink?: LogSink = new ConsolePrinter();
  readonly appLogFilter = new AppLogFilter();
  filter: (level: LogLevel) => boolean = (level) => this.appLogFilter.shouldLog(level);

  d(message: string): void {
    this.#print('debug', message);
  }

  /** Whether a line of this level reaches the console, so a caller can skip working out its text. */
  prints(level: LogLevel): boolean {
    try {
      return this.sink !== undefined && this.filter(level);
    } catch {
      return false;
    }
  }

  i(message: string, flags: LogFlags = {}): void {
    this.#flagged('info', message, flags);
  }

  w(message: string, flags: LogFlags = {}): void {
    this.#flagged('warning', message, flags);
  }

  e(message: string, options: LogErrorOptions = {}): void {
    this.#error(message, options, false);
  }

  /** Like `e` with `monitor` always on; the console line carries the stack. */
  eS(message: string, options: Omit<LogErrorOptions, 'monitor'> = {}): void {
    this.#error(message, { ...options, monitor: true }, true);
  }

  #error(message: string, options: LogErrorOptions, withStack: boolean): void {
    if (options.monitor) {
      this.#toMonitor((m) =>
        m.breadcrumb(redactLogged(breadcrumbText(message, options.error, options.stackTrace))),
      );
      const error = options.error;
      if (error !== undefined) this.#toMonitor((m) => m.notify(error, options.stackTrace));
    }
    const stack = options.stackTrace ?? (withStack ? callStack() : undefined);
    this.#print('error', message, options.error, stack);
  }

  #flagged(level: LogLevel, message: string, flags: LogFlags): void {
    if (flags.monitor || flags.onlyMonitor) this.#toMonitor((m) => m.breadcrumb(redactLogged(message)));
    if (!flags.onlyMonitor) this.#print(level, message);
  }

  #toMonitor(call: (monitor: LogMonitor) => void): void {
    if (!this.monitor) return;
    try {
      call(this.monitor);
    } catch {
      // logging never fails the caller
    }
  }

  #print(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    try {
      if (!this.sink || !this.filter(level)) return;
      this.sink.write(
        level,
        redactLogged(message),
        error === undefined ? undefined : redactLogged(errorText(error)),
        stackTrace === undefined ? undefined : redactLogged(stackTrace),
      );
    } catch {
      // logging never fails the caller
    }
  }
}

export function breadcrumbText(message: string, error?: unknown, stackTrace?: string): string {
  let text = message;
  if (error !== undefined) text += `\nError:\n${errorText(error)}`;
  if (stackTrace) text += `\nStackTrace:\n${stackTrace}`;
  return text;
}

export const Log = new LogImpl();
