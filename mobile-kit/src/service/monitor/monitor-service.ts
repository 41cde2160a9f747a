import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import { redact, redactBody, redactJson, scrubHeaders } from '../../common/helper/redact';
import { type HttpErrorKind, httpErrorKind, isHttpClientError } from '../logging/http-error-kind';
import { Log, type LogMonitor } from '../logging/log';
import { httpFailureDetails } from './http-failure';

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

type SentryClient = typeof import('@sentry/browser');

// Loaded with the first set-up: builds that never report (debug, tests) do not carry the client.
let sentry: SentryClient | undefined;

// Breadcrumbs are the log lines flagged for the monitor only: the automatic ones would carry addresses and
// console text past the redaction.
const unwantedIntegrations = new Set(['Breadcrumbs', 'Console']);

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
  #active = false;

  get isActive(): boolean {
    return this.#active;
  }

  /** Keeps the state provider for the "state" context. */
  setup(state: StateProvider): this {
    this.#state = state;
    return this;
  }

  /**
   * Starts the crash-report client and runs the app inside it. An empty DSN leaves the client inactive.
   * `options` is for tests (a transport) and never changes the settings above.
   */
  async setupSentry(
    appRunner: () => void | Promise<void>,
    environment: string,
    dsn: string,
    options: Pick<BrowserOptions, 'transport'> = {},
  ): Promise<void> {
    sentry ??= await import('@sentry/browser');
    const Sentry = sentry;
    // a restart sets the client up again: the old one must not keep its state or handlers
    if (Sentry.getClient()) await Sentry.close(2000);
    this.#active = dsn !== '';
    Sentry.init({
      ...options,
      dsn: this.#active ? dsn : undefined,
      enabled: this.#active,
      environment,
      sampleRate: 1,
      tracesSampleRate,
      integrations: (defaults) => defaults.filter((i) => !unwantedIntegrations.has(i.name)),
      beforeBreadcrumb: (crumb) => ({
        ...crumb,
        ...(crumb.message ? { message: redact(crumb.message) } : {}),
      }),
      beforeSend: (event, hint) => this.beforeSend(event, hint),
    });
    Log.monitor = this;
    await appRunner();
  }

  /** Sets the report's user to one with only this user name. */
  identifyUser(username: string): void {
    if (!this.#active) return;
    sentry?.setUser({ username });
  }

  breadcrumb(message: string): void {
    if (!this.#active) return;
    sentry?.addBreadcrumb({ message: redact(message), level: 'info', timestamp: Date.now() / 1000 });
  }

  /** Reports an error, unless it is an HTTP time-out or cancellation. */
  notify(error: unknown): void {
    if (!this.#active) return;
    if (isHttpClientError(error) && ignoreTypes.includes(httpErrorKind(error))) return;
    sentry?.captureException(error);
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
