import { loadCode } from '../../common/helper/code-loader';
import { setting } from '../../env/build-settings';
import { EnvConfig } from '../../env/env-config';
import type { AnalyticsAction } from '../../model/analytics/analytics-action';
import type { AnalyticsCategory } from '../../model/analytics/analytics-category';
import type { AnalyticsEvent } from '../../model/analytics/analytics-event';
import { Log } from '../logging/log';
import type { MatomoTracker } from './matomo-tracker';

export const analyticsSiteId = '11';

/** The app's package name; page addresses are "https://" followed by it and the route. */
export function appPackageName(): string {
  return setting('PACKAGE_NAME') ?? 'app.hearthlane.mobile';
}

function stageAnalyticsUrl(): string {
  const url = EnvConfig.stage.analyticsUrl;
  if (!url) throw new Error('the stage has no analytics address');
  return url;
}

/** Calls made before the tracker starts wait in order up to this many; later ones are dropped. */
export const maxEarlyAnalyticsCalls = 100;

/**
 * The one entry point for usage analytics: events and page views, recorded only with the user's consent.
 * The tracker starts after the first screen is drawn; what is tracked before waits and reaches it then.
 */
export class AnalyticsServiceImpl {
  // a consent that arrived before the tracker was ready; applied when it is
  #pendingConsent?: boolean;
  readonly #early: ((tracker: MatomoTracker) => void)[] = [];
  #earlyDropped = 0;

  #tracker: MatomoTracker | undefined;

  /** Without a tracker, the default one loads with `initialize`, after the first screen. */
  constructor(tracker?: MatomoTracker) {
    this.#tracker = tracker;
  }

  /** The tracker; the default one exists once `initialize` has loaded it. */
  get tracker(): MatomoTracker {
    if (!this.#tracker) throw new Error('the analytics tracker has not been loaded');
    return this.#tracker;
  }

  /** Loads and starts the tracker on the stage's analytics address with its dispatch and ping timers. */
  async initialize(): Promise<void> {
    this.#tracker ??= new (
      await loadCode('the analytics tracker', () => import('./matomo-tracker'), { background: true })
    ).MatomoTracker();
    this.tracker.initialize({
      siteId: analyticsSiteId,
      url: stageAnalyticsUrl(),
      contentBase: `https://${appPackageName()}`,
    });
    if (this.#pendingConsent !== undefined) {
      this.tracker.setOptOut(!this.#pendingConsent);
      this.#pendingConsent = undefined;
    }
    // after the consent, so the tracker records or drops them as it would have then
    for (const call of this.#early.splice(0)) call(this.tracker);
    if (this.#earlyDropped > 0) {
      Log.w(`${this.#earlyDropped} analytics calls were dropped before the tracker started`);
      this.#earlyDropped = 0;
    }
  }

  /** Points the running tracker at the stage's analytics address again (after a restart). */
  setUrl(): void {
    this.tracker.setUrl(stageAnalyticsUrl());
  }

  trackEvent(action: AnalyticsAction, category: AnalyticsCategory, event: AnalyticsEvent | string): void {
    if (typeof event !== 'string') return;
    this.#track((tracker) => tracker.trackEvent(category, action, event));
  }

  trackScreen(route: string): void {
    this.#track((tracker) => tracker.trackPageView(route));
  }

  #track(call: (tracker: MatomoTracker) => void): void {
    if (this.#tracker?.initialized) call(this.#tracker);
    else if (this.#early.length < maxEarlyAnalyticsCalls) this.#early.push(call);
    else this.#earlyDropped += 1;
  }

  /** Follows the account's consent: opted out unless `enabled`. */
  async toggleAnalytics(enabled: boolean): Promise<void> {
    if (!this.#tracker?.initialized) {
      this.#pendingConsent = enabled;
      return;
    }
    this.tracker.setOptOut(!enabled);
  }
}

export const AnalyticsService = new AnalyticsServiceImpl();
