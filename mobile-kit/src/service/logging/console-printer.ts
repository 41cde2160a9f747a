/*
 * Turns one log event into a single text and hands it to the console method of its level.
 */
import type { LogLevel, LogSink } from './log-sink';

const tags: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

/** The console side of the logger; texts arrive already redacted. */
export class ConsolePrinter implements LogSink {
  constructor(
    private readonly out: Pick<Console, 'debug' | 'info' | 'warn' | 'error'> = globalThis.console,
    private readonly now: () => Date = () => new Date(),
  ) {}

  write(level: LogLevel, message: string, error?: string, stackTrace?: string): void {
    // Characters 11 to 22 of the ISO text are the UTC time with milliseconds, such as
    // 09:08:07.123.
    const time = this.now().toISOString().slice(11, 23);
    let line = `${time} ${tags[level]} ${message}`;
    if (error !== undefined) line += `\n${error}`;
    if (stackTrace) line += `\n${stackTrace}`;
    const print =
      level === 'debug'
        ? this.out.debug
        : level === 'info'
          ? this.out.info
          : level === 'warning'
            ? this.out.warn
            : this.out.error;
    // `print` was taken off its object, so `call` gives it `this.out` back as `this`.
    print.call(this.out, line);
  }
}
