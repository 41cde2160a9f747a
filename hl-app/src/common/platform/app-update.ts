/**
 * New versions of the installed app. A new version installs in the background and then waits: the app takes
 * it at its next start, never in the middle of a session, unless the user accepts an offered update.
 */
export interface AppUpdate {
  /** Starts watching for new versions; once per page. */
  start(): Promise<void>;
  /** Whether a new version has installed and waits for the next start. */
  readonly isWaiting: boolean;
  /**
   * Takes the waiting version now (the update dialog's "Update"): the page reloads onto it. Resolves false when
   * no version waits, and then nothing happens.
   */
  takeWaitingUpdate(): Promise<boolean>;
}

/** Builds without the offline worker (debug) have nothing to update. */
const noUpdates: AppUpdate = {
  start: () => Promise.resolve(),
  isWaiting: false,
  takeWaitingUpdate: () => Promise.resolve(false),
};

let current: AppUpdate = noUpdates;

export const AppUpdate = {
  get current(): AppUpdate {
    return current;
  },
  use(update: AppUpdate): void {
    current = update;
  },
  reset(): void {
    current = noUpdates;
  },
};
