import type { BrowserOptions } from '@sentry/browser';
import { loadCode } from '../../common/helper/code-loader';
import { redact } from '../../common/helper/redact';
import { type HttpErrorKind, httpErrorKind, isHttpClientError } from '../logging/http-error-kind';
import { Log, type LogMonitor } from '../logging/log';
import type { SentryHandle } from './sentry-client';

// no tap waits for the crash reports: a build gone under the page is not a reason to reload it
const loadSentryClient = () =>
  loadCode('the crash reports', () => import('./sentry-client'), { background: true });

/** Gives the app state in its JSON form (the registry's), read just before a report leaves. */
export type StateProvider = () => unknown;

/** HTTP failures that are never reported: time-outs and cancellations. */
export const ignoreTypes: readonly HttpErrorKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'cancel',
];

/** Share of traced operations that are sent. */
export const tracesSampleRate = 0.5;

/** Calls raised while the client is still loading, kept to be replayed in order; beyond this they are dropped. */
export const maxPendingReports = 100;

type Pending = (client: SentryHandle) => void;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the screen has been drawn once, so loading the client never holds up the first paint. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const schedule = globalThis.requestAnimationFrame;
    if (typeof schedule === 'function') schedule(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * The crash monitor over the Sentry client: names the user, keeps breadcrumbs, reports errors and, just before
 * a report leaves, attaches the app state and the details of HTTP failures. Does nothing until `setupSentry`
 * has run with a DSN.
 */
export class MonitorServiceImpl implements LogMonitor {
  #state?: StateProvider;
  #client: SentryHandle | undefined;
  /** Set while the client loads after the first paint; what is raised meanwhile waits here. */
  #pending: Pending[] | undefined;
  #dropped = 0;
  #started = false;
  /** Resolved by the first error raised while the client waits to load: it loads at once then. */
  #raised: (() => void) | undefined;

  get isActive(): boolean {
    return this.#client !== undefined;
  }

  /** Keeps the state provider for the "state" context. */
  setup(state: StateProvider): this {
    this.#state = state;
    return this;
  }

  /**
   * Runs the app, then, once its first screen is drawn, starts the crash-report client. Breadcrumbs, the user
   * and reports raised in between are replayed to the client in order once it runs; if it cannot be loaded
   * they are dropped with a log line. An empty DSN leaves the client inactive and drops them silently.
   * `options` is for tests (a transport) and never changes the settings above. `loadAfter` is when the
   * client may load (the first paint unless given, or the app's first screen); an error raised before
   * then loads it at once.
   */
  async setupSentry(
    appRunner: () => void | Promise<void>,
    environment: string,
    dsn: string,
    options: Pick<BrowserOptions, 'transport'> = {},
    loadAfter: () => Promise<void> = afterFirstPaint,
  ): Promise<void> {
    this.#client = undefined;
    this.#pending = dsn === '' ? undefined : [];
    this.#dropped = 0;
    Log.monitor = this;
    const raised = new Promise<void>((resolve) => {
      this.#raised = resolve;
    });
    await appRunner();
    if (dsn === '') {
      // a restart without a DSN stops the client an earlier start left running
      if (this.#started) await (await loadSentryClient()).stopSentryClient();
      this.#started = false;
      return;
    }
    await Promise.race([loadAfter(), raised]);
    this.#raised = undefined;
    try {
      const [{ startSentryClient }, { prepareReport }] = await Promise.all([
        loadSentryClient(),
        loadCode('the report preparation', () => import('./report-preparation'), { background: true }),
      ]);
      // the client's code has run; its set-up takes a task of its own, so neither holds the page up long
      await nextTask();
      const client = await startSentryClient({
        ...options,
        dsn,
        environment,
        sampleRate: 1,
        tracesSampleRate,
        beforeBreadcrumb: (crumb) => ({
          ...crumb,
          ...(crumb.message ? { message: redact(crumb.message) } : {}),
        }),
        beforeSend: (event, hint) => prepareReport(event, hint, this.#state),
      });
      const pending = this.#pending ?? [];
      this.#pending = undefined;
      this.#client = client;
      this.#started = true;
      for (const call of pending) call(client);
      if (this.#dropped > 0)
        Log.w(`${this.#dropped} crash-report calls were dropped while the client loaded`);
    } catch (error) {
      const lost = (this.#pending?.length ?? 0) + this.#dropped;
      this.#pending = undefined;
      Log.w(
        `Crash reports are off, the client did not load (${String(error)}); ${lost} waiting calls dropped`,
      );
    }
  }

  #send(call: Pending): void {
    if (this.#client) {
      call(this.#client);
      return;
    }
    if (!this.#pending) return;
    if (this.#pending.length < maxPendingReports) this.#pending.push(call);
    else this.#dropped += 1;
  }

  /** Sets the report's user to one with only this user name. */
  identifyUser(username: string): void {
    this.#send((client) => client.setUser(username));
  }

  breadcrumb(message: string): void {
    // stamped now: a replayed breadcrumb keeps the time it was raised
    const crumb = { message: redact(message), level: 'info' as const, timestamp: Date.now() / 1000 };
    this.#send((client) => client.addBreadcrumb(crumb));
  }

  /** Reports an error, unless it is an HTTP time-out or cancellation. */
  notify(error: unknown): void {
    if (isHttpClientError(error) && ignoreTypes.includes(httpErrorKind(error))) return;
    this.#send((client) => client.captureException(error));
    this.#raised?.();
  }
}

export const MonitorService = new MonitorServiceImpl();
