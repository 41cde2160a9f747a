import { Log } from 'mobile-kit/service/logging/log';
import { Workbox } from 'workbox-window';
import type { AppUpdate } from './app-update';

/** What this class needs of workbox-window's `Workbox`. */
export interface WorkerRegistration {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<Pick<ServiceWorkerRegistration, 'waiting'> | undefined>;
  messageSkipWaiting(): void;
}

/** The build's service worker, registered for the whole app once the page has loaded. */
export class BrowserAppUpdate implements AppUpdate {
  #worker: WorkerRegistration | undefined;
  #registration: Pick<ServiceWorkerRegistration, 'waiting'> | undefined;

  constructor(
    private readonly createWorker: () => WorkerRegistration | undefined = () =>
      'serviceWorker' in navigator ? new Workbox('/sw.js', { scope: '/' }) : undefined,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  // the registration knows at once; workbox-window reports a waiting version a moment later
  get isWaiting(): boolean {
    return Boolean(this.#registration?.waiting);
  }

  async start(): Promise<void> {
    if (this.#worker) return;
    const worker = this.createWorker();
    if (!worker) return;
    this.#worker = worker;
    // also fires for a version that was already waiting when this page started
    worker.addEventListener('waiting', () =>
      Log.i('📦 A new version of the app is ready for the next start'),
    );
    try {
      this.#registration = await worker.register();
    } catch (error) {
      Log.w(`Can not register the offline worker: ${String(error)}`);
    }
  }

  takeWaitingUpdate(): Promise<boolean> {
    const worker = this.#worker;
    if (!worker || !this.isWaiting) return Promise.resolve(false);
    // reload only once the new version controls the page, or the old one would serve it again
    worker.addEventListener('controlling', () => this.reload());
    worker.messageSkipWaiting();
    return Promise.resolve(true);
  }
}
