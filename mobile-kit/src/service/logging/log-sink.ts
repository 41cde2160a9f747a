/** The levels of a log line, lowest first. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** The console side; the level filter decides what reaches it. `error` arrives as its redacted text form. */
export interface LogSink {
  write(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void;
}
