/*
 * Checks what the user and the callers get when code loaded on demand cannot be fetched, and that
 * a later try recovers. Four modules are mocked with loaders that consult the shared set of cut
 * names: a name in the set makes the import fail, and clearing the set lets the real module
 * through. Each test therefore cuts a module before the view or request that needs it, checks the
 * failure, then clears the set and tries again without mounting the tree anew.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDialogGuard } from '../../src/common/ui/guards/app-dialog-guard';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { GuardLoadFailureContext } from '../../src/common/ui/guards/guard-layer';
import { LazyLexicalParser } from '../../src/common/ui/rich-text/lazy-lexical-parser';
import { LazyAppVideoPlayer, LazyAppYoutubePlayer } from '../../src/common/ui/video/lazy-players';
import { captureLog } from '../service/log-capture';
import { nextFrame, renderUi, uiServices } from './render';

// a module that cannot be fetched while `cut` holds its name, as a browser offline on a first visit
const cut = vi.hoisted(() => new Set<string>());
/**
 * The set is consulted when the import runs, not when the mock is registered, so a test can switch
 * one module between failing and loading. The retries rely on a loader that threw being run again
 * by the next import.
 */
const failWhileCut = async <T,>(name: string, load: () => Promise<T>): Promise<T> => {
  if (cut.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
  return load();
};
// Vitest moves these mock calls above the imports, which is why the set they depend on is made
// with vi.hoisted.
vi.mock('../../src/common/ui/guards/guard-layer-modal', (original) =>
  failWhileCut('guard-layer-modal', original),
);
vi.mock('lexical-reader', (original) => failWhileCut('lexical-reader', original));
vi.mock('../../src/common/ui/video/app-youtube-player', (original) =>
  failWhileCut('app-youtube-player', original),
);
vi.mock('../../src/common/ui/video/app-video-player', (original) =>
  failWhileCut('app-video-player', original),
);

// compiled ahead, so the cases wait on the loads alone; the loaders have not run
beforeAll(async () => {
  // importActual goes past the mock loaders, so this warms up the real modules without using up
  // the first mocked load that the cases are about.
  await vi.importActual('../../src/common/ui/guards/guard-layer-modal');
  await vi.importActual('lexical-reader');
  await vi.importActual('../../src/common/ui/video/app-youtube-player');
  await vi.importActual('../../src/common/ui/video/app-video-player');
});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// Clearing the set here matters when a test fails before its own clear; otherwise the module would
// stay cut for the tests after it.
afterEach(() => {
  cleanup();
  log.restore();
  cut.clear();
  vi.restoreAllMocks();
});

describe('dialogs and sheets whose code cannot load', () => {
  it('end each request at once without a result and report it; the next request loads the code and opens', async () => {
    const services = uiServices();
    const failures = vi.fn();
    await renderUi(
      <GuardLoadFailureContext.Provider value={failures}>
        <AppDialogGuard>
          <AppSheetGuard>
            <p>routed page</p>
          </AppSheetGuard>
        </AppDialogGuard>
      </GuardLoadFailureContext.Provider>,
      services,
    );
    // The name is added before either request is made, so the load that both requests wait for is
    // the failing one.
    cut.add('guard-layer-modal');
    const dialog = services.dialogService.showDialog(() => <p>the dialog</p>);
    const sheet = services.sheetService.showSheet<string>(() => <p>the sheet</p>);
    // no frame, no close: the callers' waits end with the failed load
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    // The dialog and the sheet need the same module, yet each request reports its own failure, so
    // two requests give two calls here and two log lines below.
    expect(failures).toHaveBeenCalledTimes(2);
    await nextFrame();
    expect(screen.queryByText('the dialog')).toBeNull();
    expect(screen.queryByText('the sheet')).toBeNull();
    expect(screen.getByText('routed page')).toBeTruthy();
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'Can not load the dialogs and sheets',
      'Can not load the dialogs and sheets',
    ]);

    // The same mounted guards are used again from here on, which shows that a failed load does not
    // leave them stuck.
    cut.clear();
    const chosen = services.sheetService.showSheet<string>((handle) => (
      <button type="button" onClick={() => handle.close('picked')}>
        the sheet
      </button>
    ));
    // This promise is deliberately not awaited: the dialog is never closed in the test, so waiting
    // on it would hang.
    void services.dialogService.showDialog(() => <p>the dialog</p>);
    await vi.waitFor(() => {
      expect(screen.getByText('the dialog')).toBeTruthy();
      expect(screen.getByText('the sheet')).toBeTruthy();
    });
    fireEvent.click(screen.getByText('the sheet'));
    // The value passed to handle.close is what the caller's promise resolves to, in contrast to
    // the undefined of a request whose code failed to load.
    await expect(chosen).resolves.toBe('picked');
    expect(failures).toHaveBeenCalledTimes(2);
  });
});

/**
 * This constant hides the global document throughout the module, so the video case below has to
 * reach the DOM through window.document.
 */
const document = {
  root: { type: 'root', children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Descale' }] }] },
};

describe('a view whose code cannot load', () => {
  // Columns are the case name, the module name to cut, the message logged on failure, a function
  // that builds the view, and a function that finds its real content or returns null. The message
  // and the module must match within a row, or the log counts below stay at zero.
  it.each<[string, string, string, () => ReactElement, () => Element | null]>([
    [
      'the rich-text reader',
      'lexical-reader',
      'Can not load the rich-text reader',
      () => <LazyLexicalParser document={document} onLinkTap={() => undefined} />,
      () => screen.queryByText('Descale'),
    ],
    [
      'the embedded video player',
      'app-youtube-player',
      'Can not load the video player',
      () => (
        <LazyAppYoutubePlayer youtubeVideo={{ id: 1, title: 'Care', youtubeId: 'care-1-abcd' }} autoPlay />
      ),
      () => screen.queryByTitle('Video player'),
    ],
    [
      'the network video player',
      'app-video-player',
      'Can not load the network video player',
      () => <LazyAppVideoPlayer url="https://cdn.test/a.mp4" />,
      () => window.document.querySelector('video'),
    ],
  ])(
    '%s shows the error view in its place; Try again loads it anew and shows it',
    async (_, module, logged, view, shown) => {
      EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'e2eTest' });
      // jsdom does not implement media loading, so the call is replaced with one that does
      // nothing.
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
      cut.add(module);
      await renderUi(
        <div>
          <h1>the page</h1>
          {view()}
        </div>,
      );
      const retry = await screen.findByTestId('AppErrorScaffoldView_Retry_Button');
      expect(screen.getByText('the page')).toBeTruthy();
      // The heading beside the view is still there while the view's own content is not, so the
      // error takes the place of the view alone and not of the page.
      expect(shown()).toBeNull();
      expect(log.lines.filter((l) => l.message === logged)).toHaveLength(1);
      // still cut: the next try fails the same way, and offers the same way out
      fireEvent.click(retry);
      // Waiting for the second log line makes sure the retry has failed before the set is cleared;
      // clearing earlier could let that same retry succeed.
      await vi.waitFor(() => expect(log.lines.filter((l) => l.message === logged)).toHaveLength(2));
      cut.clear();
      // The button is looked up afresh, since the one clicked before may have been replaced while
      // the second try ran.
      fireEvent.click(await screen.findByTestId('AppErrorScaffoldView_Retry_Button'));
      await vi.waitFor(() => expect(shown()).not.toBeNull());
      expect(screen.queryByTestId('AppErrorView')).toBeNull();
    },
  );
});
