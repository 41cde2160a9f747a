import { redact } from '../../common/helper/redact';
import { defaultTrackerStorage, type TrackerStorage } from './tracker-storage';

export interface TrackerSettings {
  readonly siteId: string;
  /** The full tracking endpoint, e.g. "https://analytics.example/matomo.php". */
  readonly url: string;
  /** Page addresses are this base followed by the route, e.g. "https://app.example/home". */
  readonly contentBase: string;
  readonly dispatchIntervalMs?: number;
  readonly pingIntervalMs?: number;
}

export interface TrackerDeps {
  readonly storage: TrackerStorage;
  /** Posts one bulk body; rejects when the collector did not take it. */
  send(url: string, body: string): Promise<void>;
  randomUuid(): string;
  now(): Date;
}

export const visitorIdKey = 'matomo_visitor_id';
export const optOutKey = 'matomo_opt_out';

type Hit = Record<string, string>;

async function postBulk(url: string, body: string): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    // a simple request: no CORS preflight towards the collector
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`analytics collector answered ${response.status}`);
}

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function defaultTrackerDeps(): TrackerDeps {
  return { storage: defaultTrackerStorage(), send: postBulk, randomUuid, now: () => new Date() };
}

/**
 * A small tracker speaking the Matomo HTTP tracking API (bulk POST). Hits wait in memory and leave every
 * dispatch interval; a ping with the last page view goes into the queue every ping interval. Nothing is
 * recorded before the consent is known, nor while opted out.
 */
export class MatomoTracker {
  #deps?: TrackerDeps;
  #settings?: TrackerSettings;
  #url = '';
  #queue: Hit[] = [];
  #visitorId = '';
  #optOut = true;
  #consentKnown = false;
  #newVisit = true;
  #lastPageView?: { url: string; actionName: string };
  #timers: ReturnType<typeof setInterval>[] = [];
  #sending?: Promise<void>;

  constructor(private readonly makeDeps: () => TrackerDeps = defaultTrackerDeps) {}

  get initialized(): boolean {
    return this.#settings !== undefined;
  }

  get visitorId(): string {
    return this.#visitorId;
  }

  /** The stored opt-out; recording also waits until a consent has been given in this run. */
  get optOut(): boolean {
    return this.#optOut;
  }

  get recording(): boolean {
    return this.initialized && this.#consentKnown && !this.#optOut;
  }

  get queued(): number {
    return this.#queue.length;
  }

  initialize(settings: TrackerSettings): void {
    if (this.#settings) throw new Error('analytics tracker is already initialised');
    const deps = this.makeDeps();
    this.#deps = deps;
    this.#settings = settings;
    this.#url = settings.url;
    this.#optOut = deps.storage.getItem(optOutKey) === 'true';
    this.#visitorId = this.#readVisitorId(deps);
    this.#newVisit = true;
    this.#timers = [
      setInterval(() => void this.dispatch(), settings.dispatchIntervalMs ?? 10_000),
      setInterval(() => this.#ping(), settings.pingIntervalMs ?? 30_000),
    ];
    void this.dispatch();
  }

  setUrl(url: string): void {
    if (!this.#settings) throw new Error('analytics tracker is not initialised');
    this.#url = url;
  }

  /** Sets and stores the opt-out; this is also the moment the consent becomes known. */
  setOptOut(optOut: boolean): void {
    if (!this.#deps) return;
    this.#consentKnown = true;
    this.#optOut = optOut;
    this.#deps.storage.setItem(optOutKey, String(optOut));
    if (optOut) this.#queue = [];
  }

  trackPageView(route: string): void {
    if (!this.recording) return;
    const actionName = redact(route);
    const url = this.#pageUrl(actionName);
    this.#lastPageView = { url, actionName };
    this.#enqueue({ url, action_name: actionName });
  }

  trackEvent(category: string, action: string, name: string): void {
    if (!this.recording) return;
    this.#enqueue({
      url: this.#lastPageView?.url ?? this.#pageUrl('/'),
      e_c: category,
      e_a: action,
      e_n: redact(name),
    });
  }

  /** Sends every queued hit in one bulk request; a failed batch goes back to the front of the queue. */
  dispatch(): Promise<void> {
    if (this.#sending) return this.#sending;
    if (!this.#deps || this.#queue.length === 0) return Promise.resolve();
    const deps = this.#deps;
    const batch = this.#queue;
    this.#queue = [];
    const body = JSON.stringify({ requests: batch.map((hit) => `?${new URLSearchParams(hit).toString()}`) });
    this.#sending = deps
      .send(this.#url, body)
      .catch(() => {
        if (this.recording) this.#queue = [...batch, ...this.#queue];
      })
      .finally(() => {
        this.#sending = undefined;
      });
    return this.#sending;
  }

  /** Settles when no send is in flight. */
  whenIdle(): Promise<void> {
    return this.#sending ?? Promise.resolve();
  }

  /** Stops the timers; the tracker then only sends on an explicit dispatch. */
  dispose(): void {
    for (const timer of this.#timers) clearInterval(timer);
    this.#timers = [];
  }

  #ping(): void {
    if (!this.recording || !this.#lastPageView) return;
    this.#enqueue({ url: this.#lastPageView.url, action_name: this.#lastPageView.actionName, ping: '1' });
  }

  #enqueue(params: Hit): void {
    const deps = this.#deps!;
    const now = deps.now();
    const hit: Hit = {
      idsite: this.#settings!.siteId,
      rec: '1',
      apiv: '1',
      _id: this.#visitorId,
      rand: String(Math.floor(Math.random() * 1e9)),
      h: String(now.getHours()),
      m: String(now.getMinutes()),
      s: String(now.getSeconds()),
      ...params,
    };
    if (this.#newVisit) {
      hit.new_visit = '1';
      this.#newVisit = false;
    }
    this.#queue.push(hit);
  }

  #pageUrl(route: string): string {
    const base = this.#settings!.contentBase.replace(/\/$/, '');
    return `${base}${route.startsWith('/') ? route : `/${route}`}`;
  }

  #readVisitorId(deps: TrackerDeps): string {
    const stored = deps.storage.getItem(visitorIdKey);
    if (stored && /^[0-9a-f]{16}$/.test(stored)) return stored;
    const id = deps.randomUuid().replace(/-/g, '').slice(0, 16).toLowerCase();
    deps.storage.setItem(visitorIdKey, id);
    return id;
  }
}
