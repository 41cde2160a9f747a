import {
  addBreadcrumb,
  type Breadcrumb,
  BrowserClient,
  type BrowserOptions,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getClient,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setUser,
} from '@sentry/browser';

/** What the crash monitor needs of the Sentry client, built from its parts so the rest stays out of the bundle. */
export interface SentryHandle {
  setUser(username: string): void;
  addBreadcrumb(crumb: Breadcrumb): void;
  captureException(error: unknown): void;
}

export type SentryClientOptions = Pick<
  BrowserOptions,
  'dsn' | 'environment' | 'sampleRate' | 'tracesSampleRate' | 'beforeBreadcrumb' | 'beforeSend' | 'transport'
>;

/**
 * Replaces any running client with one over `options`. Only the integrations the app relies on: uncaught
 * errors and rejections, errors thrown in timers and listeners, error causes, de-duplication and the page
 * context. Automatic breadcrumbs stay out: they would carry addresses and console text past the redaction.
 */
export async function startSentryClient(options: SentryClientOptions): Promise<SentryHandle> {
  await getClient()?.close(2000);
  const client = new BrowserClient({
    transport: makeFetchTransport,
    ...options,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      browserApiErrorsIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    setUser: (username) => setUser({ username }),
    addBreadcrumb: (crumb) => addBreadcrumb(crumb),
    captureException: (error) => void captureException(error),
  };
}

/** Stops the running client, sending what it still holds. */
export async function stopSentryClient(): Promise<void> {
  await getClient()?.close(2000);
  getCurrentScope().setClient(undefined);
}
