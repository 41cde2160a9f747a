import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import { redact, redactBody, redactJson, scrubHeaders } from '../../common/helper/redact';
import { type HttpErrorKind, httpErrorKind, isHttpClientError } from '../logging/http-error-kind';
import { Log, type LogMonitor } from '../logging/log';
import { httpFailureDetails } from './http-failure';
import type { SentryHandle } from './sentry-client';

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

/** Waits until the screen has been drawn once, so loading the client never holds up the first paint. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const schedule = globalThis.requestAnimationFrame;
    if (typeof schedule === 'function') schedule(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

function thrownValues(hint: EventHint | undefined): unknown[] {
  const values: unknown[] = [];
  let current: unknown = hint?.originalException;
  while (current !== undefined && current !== null && values.length < 10 && !values.includes(current)) {
    values.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return values;
}

function scrubEventTexts(event: ErrorEvent): void {
  if (event.message) event.message = redact(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = redact(exception.value);
  }
  for (const crumb of event.breadcrumbs ?? []) {
    if (crumb.message) crumb.message = redact(crumb.message);
    if (crumb.data) crumb.data = redactJson(crumb.data, { drop: true }) as Record<string, unknown>;
  }
  const request = event.request;
  if (request) {
    if (request.url) request.url = redact(request.url);
    if (typeof request.query_string === 'string') request.query_string = redact(request.query_string);
    if (request.headers) {
      request.headers = Object.fromEntries(
        Object.entries(scrubHeaders(request.headers)).map(([k, v]) => [k, v.join(', ')]),
      );
    }
    delete request.cookies;
    if (request.data !== undefined) request.data = redactBody(request.data, { drop: true });
  }
  if (event.extra) event.extra = redactJson(event.extra, { drop: true }) as Record<string, unknown>;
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
   * `options` is for tests (a transport) and never changes the settings above.
   */
  async setupSentry(
    appRunner: () => void | Promise<void>,
    environment: string,
    dsn: string,
    options: Pick<BrowserOptions, 'transport'> = {},
  ): Promise<void> {
    this.#client = undefined;
    this.#pending = dsn === '' ? undefined : [];
    this.#dropped = 0;
    Log.monitor = this;
    await appRunner();
    if (dsn === '') {
      // a restart without a DSN stops the client an earlier start left running
      if (this.#started) await (await import('./sentry-client')).stopSentryClient();
      this.#started = false;
      return;
    }
    await afterFirstPaint();
    try {
      const { startSentryClient } = await import('./sentry-client');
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
        beforeSend: (event, hint) => this.beforeSend(event, hint),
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
  }

  /** Attaches the scrubbed state and the HTTP failure details; never drops the event. */
  beforeSend(event: ErrorEvent, hint?: EventHint): ErrorEvent {
    try {
      const contexts: Record<string, Record<string, unknown>> = {};
      const state = this.#state?.();
      if (state !== undefined && state !== null) {
        const scrubbed = redactJson(state, { drop: true });
        contexts.state =
          scrubbed !== null && typeof scrubbed === 'object'
            ? (scrubbed as Record<string, unknown>)
            : { value: scrubbed };
      }
      thrownValues(hint).forEach((thrown, index) => {
        if (isHttpClientError(thrown)) contexts[`HttpFailure_${index}`] = httpFailureDetails(thrown);
      });
      // on the event itself: the scope was already applied to this event when the hook runs
      event.contexts = { ...event.contexts, ...contexts };
    } catch {
      // a failing hook must not stop the report
    }
    try {
      scrubEventTexts(event);
    } catch {
      // as above
    }
    return event;
  }
}

export const MonitorService = new MonitorServiceImpl();
