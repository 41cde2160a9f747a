/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface AppLinks {
  /** The launching link, or none. */
  getInitialLink(): Promise<URL | undefined>;
  subscribe(listener: (link: URL) => void): () => void;
}

/** The Launch Handler API of an installed app, as far as it is used. */
export interface LaunchQueueLike {
  setConsumer(consumer: (params: { readonly targetURL?: string | null }) => void): void;
}

/**
 * The page's own address is the launching link, handed out once: a restart of the app inside the same page
 * must not follow it again. Once read, the link leaves the address bar and the history, so its key is
 * neither shown nor kept. Links opened while an installed app runs reach it through its launch queue.
 */
export class BrowserAppLinks implements AppLinks {
  #taken = false;
  readonly #launchHref: string;
  #launchSkipped = false;

  constructor(
    private readonly loc: Pick<Location, 'href' | 'pathname' | 'search' | 'origin'> = location,
    private readonly history: Pick<History, 'replaceState' | 'state'> = window.history,
    private readonly launchQueue: LaunchQueueLike | undefined = (
      globalThis as { launchQueue?: LaunchQueueLike }
    ).launchQueue,
  ) {
    this.#launchHref = loc.href;
  }

  getInitialLink(): Promise<URL | undefined> {
    if (this.#taken) return Promise.resolve(undefined);
    this.#taken = true;
    const isLink = this.loc.pathname !== '/' || this.loc.search !== '';
    if (!isLink) return Promise.resolve(undefined);
    const link = new URL(this.loc.href);
    this.history.replaceState(this.history.state, '', `${this.loc.origin}/`);
    return Promise.resolve(link);
  }

  subscribe(listener: (link: URL) => void): () => void {
    const queue = this.launchQueue;
    if (!queue) return () => {};
    let live = true;
    queue.setConsumer(({ targetURL }) => {
      if (!live || !targetURL) return;
      // the launch that loaded this page is the launching link, which getInitialLink hands out
      if (!this.#launchSkipped && targetURL === this.#launchHref) {
        this.#launchSkipped = true;
        return;
      }
      listener(new URL(targetURL));
    });
    return () => {
      live = false;
    };
  }
}

/** Test double. */
export class FakeAppLinks implements AppLinks {
  initialLink: URL | undefined;
  readonly #listeners = new Set<(link: URL) => void>();

  getInitialLink(): Promise<URL | undefined> {
    const link = this.initialLink;
    this.initialLink = undefined;
    return Promise.resolve(link);
  }

  subscribe(listener: (link: URL) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(link: URL): void {
    for (const listener of [...this.#listeners]) listener(link);
  }
}
