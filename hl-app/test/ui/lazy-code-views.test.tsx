import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDialogGuard } from '../../src/common/ui/guards/app-dialog-guard';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { GuardLoadFailureContext } from '../../src/common/ui/guards/guard-layer';
import { LazyLexicalParser } from '../../src/common/ui/rich-text/lazy-lexical-parser';
import { captureLog } from '../service/log-capture';
import { nextFrame, renderUi, uiServices } from './render';

// a module that cannot be fetched while `cut` holds its name, as a browser offline on a first visit
const cut = vi.hoisted(() => new Set<string>());
const failWhileCut = async <T,>(name: string, load: () => Promise<T>): Promise<T> => {
  if (cut.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
  return load();
};
vi.mock('../../src/common/ui/guards/guard-layer-modal', (original) =>
  failWhileCut('guard-layer-modal', original),
);
vi.mock('lexical-reader', (original) => failWhileCut('lexical-reader', original));

// compiled ahead, so the cases wait on the loads alone; the loaders have not run
beforeAll(async () => {
  await vi.importActual('../../src/common/ui/guards/guard-layer-modal');
  await vi.importActual('lexical-reader');
});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  cleanup();
  log.restore();
  cut.clear();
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
    cut.add('guard-layer-modal');
    const dialog = services.dialogService.showDialog(() => <p>the dialog</p>);
    const sheet = services.sheetService.showSheet<string>(() => <p>the sheet</p>);
    // no frame, no close: the callers' waits end with the failed load
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    expect(failures).toHaveBeenCalledTimes(2);
    await nextFrame();
    expect(screen.queryByText('the dialog')).toBeNull();
    expect(screen.queryByText('the sheet')).toBeNull();
    expect(screen.getByText('routed page')).toBeTruthy();
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'Can not load the dialogs and sheets',
      'Can not load the dialogs and sheets',
    ]);

    cut.clear();
    const chosen = services.sheetService.showSheet<string>((handle) => (
      <button type="button" onClick={() => handle.close('picked')}>
        the sheet
      </button>
    ));
    void services.dialogService.showDialog(() => <p>the dialog</p>);
    await vi.waitFor(() => {
      expect(screen.getByText('the dialog')).toBeTruthy();
      expect(screen.getByText('the sheet')).toBeTruthy();
    });
    fireEvent.click(screen.getByText('the sheet'));
    await expect(chosen).resolves.toBe('picked');
    expect(failures).toHaveBeenCalledTimes(2);
  });
});

describe('the rich-text reader whose code cannot load', () => {
  const document = {
    root: { type: 'root', children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Descale' }] }] },
  };

  it("shows the error view in the document's place; Try again loads the reader and shows the document", async () => {
    cut.add('lexical-reader');
    await renderUi(
      <div>
        <h1>the page</h1>
        <LazyLexicalParser document={document} onLinkTap={() => undefined} />
      </div>,
    );
    const retry = await screen.findByTestId('AppErrorScaffoldView_Retry_Button');
    expect(screen.getByText('the page')).toBeTruthy();
    expect(log.lines.map((l) => l.message)).toContain('Can not load the rich-text reader');
    // still cut: the next try fails the same way, and offers the same way out
    fireEvent.click(retry);
    await vi.waitFor(() =>
      expect(log.lines.filter((l) => l.message === 'Can not load the rich-text reader')).toHaveLength(2),
    );
    cut.clear();
    fireEvent.click(await screen.findByTestId('AppErrorScaffoldView_Retry_Button'));
    expect(await screen.findByText('Descale')).toBeTruthy();
    expect(screen.queryByTestId('AppErrorView')).toBeNull();
  });
});
