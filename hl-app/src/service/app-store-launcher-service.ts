/** Opens the app's store page; for the web app, takes its newest version. */
export interface AppStoreLauncherService {
  /** True when the update started (the page reloads onto it); false when it could not. */
  openAppInStore(): Promise<boolean>;
}

/** What the web app's update needs of the offline worker. */
export interface WebAppUpdateSource {
  /** Takes a waiting new version; false when none waits. */
  takeWaitingUpdate(): Promise<boolean>;
  /** The worker's registration, to ask it for a new version; none without a worker. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
}

function installed(worker: ServiceWorker): Promise<void> {
  if (worker.state !== 'installing') return Promise.resolve();
  return new Promise((resolve) => {
    worker.addEventListener('statechange', function onChange() {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    });
  });
}

/** The web app's "store": asks the worker for a new version and reloads onto it. */
export class WebAppStoreLauncher implements AppStoreLauncherService {
  constructor(private readonly source: WebAppUpdateSource) {}

  async openAppInStore(): Promise<boolean> {
    try {
      if (await this.source.takeWaitingUpdate()) return true;
      const registration = await this.source.registration();
      if (!registration) return false;
      await registration.update();
      if (registration.installing) await installed(registration.installing);
      return await this.source.takeWaitingUpdate();
    } catch {
      return false;
    }
  }
}

/** Records the calls and answers as told; for tests. */
export class FakeAppStoreLauncher implements AppStoreLauncherService {
  calls = 0;
  constructor(private readonly answer = true) {}

  openAppInStore(): Promise<boolean> {
    this.calls += 1;
    return Promise.resolve(this.answer);
  }
}
