import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Mode } from '../src/env/mode';
import { AppLogFilter } from '../src/service/logging/app-log-filter';
import { ConsolePrinter } from '../src/service/logging/console-printer';
import { Log, type LogLevel, type LogMonitor, type LogSink } from '../src/service/logging/log';

interface Recorded {
  lines: Array<{ level: LogLevel; message: string; error?: unknown; stackTrace?: string }>;
  crumbs: string[];
  reports: unknown[];
}

let rec: Recorded;
const saved = { sink: Log.sink, monitor: Log.monitor, filter: Log.filter };

beforeEach(() => {
  rec = { lines: [], crumbs: [], reports: [] };
  const sink: LogSink = {
    write: (level, message, error, stackTrace) => rec.lines.push({ level, message, error, stackTrace }),
  };
  const monitor: LogMonitor = {
    breadcrumb: (text) => rec.crumbs.push(text),
    notify: (error) => rec.reports.push(error),
  };
  Log.sink = sink;
  Log.monitor = monitor;
  Log.filter = () => true;
});
afterEach(() => {
  Log.sink = saved.sink;
  Log.monitor = saved.monitor;
  Log.filter = saved.filter;
});

describe('Log', () => {
  const boom = new Error('boom');
  // [what, call, console lines, breadcrumbs, reports]
  it.each<[string, () => void, number, string[], number]>([
    ['d never reaches the monitor', () => Log.d('debug line'), 1, [], 0],
    ['i without flags: console only', () => Log.i('info'), 1, [], 0],
    ['i with monitor: console and breadcrumb', () => Log.i('info', { monitor: true }), 1, ['info'], 0],
    ['i with onlyMonitor: breadcrumb only', () => Log.i('info', { onlyMonitor: true }), 0, ['info'], 0],
    ['w with monitor', () => Log.w('warn', { monitor: true }), 1, ['warn'], 0],
    ['e without monitor but with an error: console only', () => Log.e('failed', { error: boom }), 1, [], 0],
    [
      'e with monitor and no error: breadcrumb of the message only',
      () => Log.e('x', { monitor: true }),
      1,
      ['x'],
      0,
    ],
    [
      'e with monitor, error and stack',
      () => Log.e('failed', { error: boom, stackTrace: 'at f (a.ts:1)', monitor: true }),
      1,
      ['failed\nError:\nError: boom\nStackTrace:\nat f (a.ts:1)'],
      1,
    ],
    ['eS always monitors', () => Log.eS('fatal', { error: boom }), 1, ['fatal\nError:\nError: boom'], 1],
  ])('%s', (_name, call, lines, crumbs, reports) => {
    call();
    expect(rec.lines).toHaveLength(lines);
    expect(rec.crumbs).toEqual(crumbs);
    expect(rec.reports).toHaveLength(reports);
  });

  it('adds the breadcrumb before the report, and reports the error itself', () => {
    const order: string[] = [];
    Log.monitor = { breadcrumb: () => order.push('crumb'), notify: (e) => order.push(`notify ${String(e)}`) };
    Log.sink = { write: () => order.push('console') };
    Log.e('x', { error: 'plain', monitor: true });
    expect(order).toEqual(['crumb', 'notify plain', 'console']);
  });

  it('prints eS with the call stack when none is given', () => {
    Log.eS('fatal');
    expect(rec.lines[0]?.stackTrace).toMatch(/log\.test\.ts/);
  });

  it('redacts the message and the error on both sides', () => {
    Log.e('sent password=Hunter22 to /x?key=abc', {
      error: new Error('{"refreshToken":"r-123"}'),
      monitor: true,
    });
    const printed = JSON.stringify(rec.lines) + rec.crumbs.join();
    for (const secret of ['Hunter22', 'key=abc', 'r-123']) expect(printed).not.toContain(secret);
    // the crash report gets the thrown value itself; the monitor scrubs it before it leaves
    expect(rec.reports).toHaveLength(1);
  });

  it('never fails the caller when the sink or the monitor throws', () => {
    Log.sink = {
      write: () => {
        throw new Error('sink down');
      },
    };
    Log.monitor = {
      breadcrumb: () => {
        throw new Error('monitor down');
      },
      notify: () => {
        throw new Error('monitor down');
      },
    };
    expect(() => Log.eS('x', { error: new Error('y') })).not.toThrow();
    expect(() => Log.i('x', { monitor: true })).not.toThrow();
  });

  it('drops lines the filter rejects but still hands them to the monitor', () => {
    Log.filter = () => false;
    Log.i('hidden', { monitor: true });
    expect(rec.lines).toEqual([]);
    expect(rec.crumbs).toEqual(['hidden']);
  });
});

describe('AppLogFilter', () => {
  const levels: LogLevel[] = ['debug', 'info', 'warning', 'error'];
  it.each<[Mode, boolean[]]>([
    ['release', [false, false, false, false]],
    ['debug', [true, true, true, true]],
    ['e2eTest', [true, true, true, true]],
    ['unitTest', [false, false, true, true]],
  ])('%s passes %j', (mode, expected) => {
    const filter = new AppLogFilter(() => mode);
    expect(levels.map((l) => filter.shouldLog(l))).toEqual(expected);
  });
});

describe('ConsolePrinter', () => {
  it('writes one line per event to the console method of its level', () => {
    const calls: string[] = [];
    const out = {
      debug: (t: string) => calls.push(`debug ${t}`),
      info: (t: string) => calls.push(`info ${t}`),
      warn: (t: string) => calls.push(`warn ${t}`),
      error: (t: string) => calls.push(`error ${t}`),
    };
    const printer = new ConsolePrinter(out, () => new Date('2024-05-01T10:11:12.345Z'));
    printer.write('warning', 'careful');
    printer.write('error', 'failed', 'Error: boom', 'at f');
    expect(calls).toEqual(['warn 10:11:12.345 W careful', 'error 10:11:12.345 E failed\nError: boom\nat f']);
  });
});
