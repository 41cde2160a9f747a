/**
 * Code the app fetches on first use (a feature's module, a sheet's builder, a library) loads only through
 * here: every other dynamic `import()` in the app's sources is refused by the import check.
 *
 * `codeLoader(feature, () => import('./x'))` gives a function that loads the module with its first call and
 * hands every later call the same module. A load that fails is forgotten, so the next call fetches anew
 * (offline on a first visit, a lost connection), and it fails as a `FeatureCodeError` naming the feature:
 * callers tell a missing feature's code from a failed call by that class and report it their own way (the
 * page's error view, the generic snackbar where no page opens). `loadCode(feature, () => import('./x'))` is
 * one such load, for a caller that keeps what it loaded itself.
 *
 * A failed load also asks whether the running build's files are gone, i.e. the deployment changed under a
 * page that was loaded before it: a file that answers 404 to a fresh request, while the app's page now
 * names another entry. The question is asked after the error has been handed on, so the error view or
 * snack bar never waits for it; the watcher set with `watchMissingBuild` hears of such a failure (the app
 * reloads the new build once). Without a watcher, or for a background load, no such question is asked.
 */

/** What a load of code fetched on first use ends with when it failed. */
export class FeatureCodeError extends Error {
  override readonly name = 'FeatureCodeError';
  constructor(
    /** What could not be loaded, as the log and the crash report name it. */
    readonly feature: string,
    cause: unknown,
  ) {
    super(`Can not load ${feature}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** True for the error a load of code fetched on first use failed with. */
export function isFeatureCodeError(error: unknown): error is FeatureCodeError {
  return error instanceof FeatureCodeError;
}

/** Tells whether a failed load means the running build's files are gone, and what then follows. */
export interface MissingBuildWatcher {
  /** Whether the cause of a failed load is a file missing from a changed deployment (not a lost connection). */
  readonly isMissingBuild: (cause: unknown) => Promise<boolean>;
  /** Hears of each such failure once it has reached the caller that waited for it. */
  readonly onMissingBuild: (error: FeatureCodeError) => void;
}

let watcher: MissingBuildWatcher | undefined;

/** Sets (or, with `undefined`, removes) what tells and handles a missing build. Returns the removal. */
export function watchMissingBuild(next: MissingBuildWatcher | undefined): () => void {
  watcher = next;
  return () => {
    if (watcher === next) watcher = undefined;
  };
}

export interface CodeLoadOptions {
  /**
   * No step of the user waits for this code (a timer's dialog, a rating while typing): the watcher does not
   * hear of its failure, so nothing the user is doing is cut short by a reload.
   */
  readonly background?: boolean;
}

/**
 * Ends a failed load as a `FeatureCodeError` of `feature`; unless it is a background load, the watcher is then
 * asked, apart from the caller, whether the build is missing. An error that already is one stays as it is.
 */
export function featureCodeFailure(
  feature: string,
  cause: unknown,
  { background = false }: CodeLoadOptions = {},
): FeatureCodeError {
  if (cause instanceof FeatureCodeError) return cause;
  const error = new FeatureCodeError(feature, cause);
  const current = watcher;
  if (current && !background) {
    // after the failure has gone its way (the page routed, the error view drawn)
    setTimeout(() => {
      current.isMissingBuild(cause).then(
        (missing) => {
          if (missing) current.onMissingBuild(error);
        },
        () => undefined,
      );
    }, 0);
  }
  return error;
}

/**
 * The loader of one piece of code: loaded with the first call and kept; a failed load is forgotten, so the
 * next call loads anew, and fails as a `FeatureCodeError` of `feature`.
 */
export function codeLoader<T>(
  feature: string,
  load: () => Promise<T>,
  options?: CodeLoadOptions,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending) return pending;
    let loading: Promise<T>;
    try {
      loading = load();
    } catch (cause) {
      loading = Promise.reject(cause);
    }
    const attempt = loading.catch((cause: unknown) => {
      if (pending === attempt) pending = undefined;
      throw featureCodeFailure(feature, cause, options);
    });
    pending = attempt;
    return attempt;
  };
}

/**
 * One load of a piece of code, for a caller that keeps the result itself (a screen's code, a service built
 * once): a failure ends as a `FeatureCodeError` of `feature`, as with `codeLoader`, but nothing is kept.
 */
export async function loadCode<T>(
  feature: string,
  load: () => Promise<T>,
  options?: CodeLoadOptions,
): Promise<T> {
  try {
    return await load();
  } catch (cause) {
    throw featureCodeFailure(feature, cause, options);
  }
}

/** Where the browser's question about a missing build goes. */
export interface BuildFiles {
  readonly fetch: (address: string, init: RequestInit) => Promise<Response>;
  /** The app's page, as the server now hands it out. */
  readonly pageAddress: string;
  /** The running build's entry script, as the page that was loaded names it; undefined when not known. */
  readonly entryAddress: string | undefined;
}

// the file a failed import names: the browser's message, or the bundler's for a style sheet
const failedFilePattern = /(?:https?:\/\/[^\s'"()]+|\/[^\s'"()]+)\.(?:m?js|css)(?=$|[\s'"()?#])/;

/** The script or style sheet that a failed load names, when it names one. */
export function failedFileOf(cause: unknown): string | undefined {
  const message = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  return failedFilePattern.exec(message)?.[0];
}

/**
 * Tells a missing build from a lost connection: the failed file, asked for anew past every cache, is gone
 * (404, 410, or the app's page in its place), and the page the server now hands out names another entry
 * script than the running one. A request that gets no answer means the connection, not the build. With no
 * entry to compare, a file that is gone decides alone.
 */
export function missingBuildCheck(files: BuildFiles): (cause: unknown) => Promise<boolean> {
  const ask = async (address: string): Promise<Response | undefined> => {
    try {
      return await files.fetch(address, { cache: 'no-store', credentials: 'same-origin' });
    } catch {
      return undefined;
    }
  };
  return async (cause) => {
    const failed = failedFileOf(cause);
    const entry = files.entryAddress;
    if (failed !== undefined) {
      const answer = await ask(failed);
      if (!answer || !isGone(answer)) return false;
      if (entry === undefined) return true;
    } else if (entry === undefined) {
      return false;
    }
    const page = await ask(files.pageAddress);
    if (!page?.ok) return false;
    const text = await page.text().catch(() => undefined);
    if (text === undefined) return false;
    return !text.includes(pathOf(entry));
  };
}

function isGone(answer: Response): boolean {
  if (answer.status === 404 || answer.status === 410) return true;
  // a server that answers every unknown path with the app's page
  return answer.ok && (answer.headers.get('content-type') ?? '').includes('text/html');
}

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://host.invalid').pathname;
  } catch {
    return address;
  }
}
