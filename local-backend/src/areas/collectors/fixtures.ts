/** One item of a crash-report envelope: its header and its payload (parsed when it is JSON). */
export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: unknown;
}

/** A crash-report envelope as the client posted it. */
export interface ReceivedEnvelope {
  readonly projectId: string;
  readonly sentryKey: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
  readonly receivedAt: string;
}

/** One analytics hit: the tracking parameters of a single request, and whether it came in a bulk post. */
export interface AnalyticsHit {
  readonly params: Record<string, string>;
  readonly bulk: boolean;
  readonly receivedAt: string;
}

/** The collectors start empty on every reset. */
export function seedCollectors(): { crashReports: ReceivedEnvelope[]; analyticsHits: AnalyticsHit[] } {
  return { crashReports: [], analyticsHits: [] };
}
