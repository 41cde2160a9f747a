import type { ErrorEvent, EventHint } from '@sentry/browser';
import { redact, redactBody, redactJson, scrubHeaders } from '../../common/helper/redact';
import { isHttpClientError } from '../logging/http-error-kind';
import { httpFailureDetails } from './http-failure';

// Loaded with the crash-report client: nothing here runs before a report is about to leave.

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
 * Just before a report leaves: attaches the scrubbed state (`readState` gives it in its JSON form) and the
 * details of HTTP failures, and scrubs its texts. Never drops the event.
 */
export function prepareReport(
  event: ErrorEvent,
  hint: EventHint | undefined,
  readState: (() => unknown) | undefined,
): ErrorEvent {
  try {
    const contexts: Record<string, Record<string, unknown>> = {};
    const state = readState?.();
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
