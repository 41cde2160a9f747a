import { setting } from '../../env/build-settings';
import { EnvConfig } from '../../env/env-config';
import type { AnalyticsAction } from '../../model/analytics/analytics-action';
import type { AnalyticsCategory } from '../../model/analytics/analytics-category';
import type { AnalyticsEvent } from '../../model/analytics/analytics-event';
import { MatomoTracker } from './matomo-tracker';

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

/** The one entry point for usage analytics: events and page views, recorded only with the user's consent. */
export class AnalyticsServiceImpl {
  // a consent that arrived before the tracker was ready; applied when it is
  #pendingConsent?: boolean;

  constructor(readonly tracker: MatomoTracker = new MatomoTracker()) {}

  /** Starts the tracker on the stage's analytics address with its dispatch and ping timers. */
  async initialize(): Promise<void> {
    this.tracker.initialize({
      siteId: analyticsSiteId,
      url: stageAnalyticsUrl(),
      contentBase: `https://${appPackageName()}`,
    });
    if (this.#pendingConsent !== undefined) {
      this.tracker.setOptOut(!this.#pendingConsent);
      this.#pendingConsent = undefined;
    }
  }

  /** Points the running tracker at the stage's analytics address again (after a restart). */
  setUrl(): void {
    this.tracker.setUrl(stageAnalyticsUrl());
  }

  trackEvent(action: AnalyticsAction, category: AnalyticsCategory, event: AnalyticsEvent | string): void {
    if (typeof event !== 'string') return;
    this.tracker.trackEvent(category, action, event);
  }

  trackScreen(route: string): void {
    this.tracker.trackPageView(route);
  }

  /** Follows the account's consent: opted out unless `enabled`. */
  async toggleAnalytics(enabled: boolean): Promise<void> {
    if (!this.tracker.initialized) {
      this.#pendingConsent = enabled;
      return;
    }
    this.tracker.setOptOut(!enabled);
  }
}

export const AnalyticsService = new AnalyticsServiceImpl();
