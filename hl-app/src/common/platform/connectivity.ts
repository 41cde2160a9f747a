import type { ConnectionStatus } from '../../model/connection-status';

/** The kinds of connection the platform may report; `none` stands for no connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The device's connectivity: one query and a stream of changes. */
export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
}

export const ConnectivityHelper = {
  /** Disconnected when the list holds `none`; anything else, an empty list too, counts as connected. */
  getConnectionStatusFrom(results: readonly ConnectivityResult[]): ConnectionStatus {
    return results.includes('none') ? 'disconnected' : 'connected';
  },
};

/** `navigator.onLine` and its events; the browser does not say which kind of link it has. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  #current(): readonly ConnectivityResult[] {
    return this.win.navigator.onLine ? ['other'] : ['none'];
  }

  checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return Promise.resolve(this.#current());
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    const report = () => listener(this.#current());
    this.win.addEventListener('online', report);
    this.win.addEventListener('offline', report);
    return () => {
      this.win.removeEventListener('online', report);
      this.win.removeEventListener('offline', report);
    };
  }
}

/** Test double: answers the query with `current` and reports what the test emits. */
export class FakeConnectivity implements Connectivity {
  current: readonly ConnectivityResult[] = ['wifi'];
  readonly #listeners = new Set<(results: readonly ConnectivityResult[]) => void>();

  checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return Promise.resolve(this.current);
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(results: readonly ConnectivityResult[]): void {
    this.current = results;
    for (const listener of [...this.#listeners]) listener(results);
  }
}
