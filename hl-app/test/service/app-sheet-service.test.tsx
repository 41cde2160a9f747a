/*
 * Checks that each showSheet caller gets the value its own sheet was closed with, or undefined
 * when the sheet ends in another way. A case mounts AppSheetGuard with a new service, opens sheets
 * one at a time and waits for each with sheetsShown, then ends them by a choice, Escape, a drag,
 * closeSheet, the shared openLayers or unmount. Sheets stack, so the order of opening decides
 * which one is on top and ends first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import { openLayers } from '../../src/common/ui/guards/open-layers';
import { type AppSheetHandle, AppSheetService } from '../../src/service/app-sheet-service';
import { nextFrame } from '../ui/render';

// openLayers is imported once and shared by the cases, so a sheet left mounted could show up in
// the count of a later one.
afterEach(cleanup);

// sheets open after the next frame: wait for that frame rather than a fixed time, which a loaded machine
// outruns; inside act, so the sheet's effects (its Escape listener) have run too
const sheetsShown = async (count: number) => {
  await nextFrame();
  expect(screen.queryAllByTestId('AppSheetGuard_Sheet')).toHaveLength(count);
};

/**
 * The value passed to close is what the showSheet promise resolves with, so a click both ends the
 * sheet and answers its caller.
 */
function Choice({ sheet, label, value }: { sheet: AppSheetHandle<string>; label: string; value: string }) {
  return (
    <button type="button" onClick={() => sheet.close(value)}>
      {label}
    </button>
  );
}

function mountGuard() {
  const service = new AppSheetService();
  render(
    <AppSheetGuard service={service}>
      <p>routed page</p>
    </AppSheetGuard>,
  );
  return service;
}

// the dialog primitives load with the first layer; these cases count frames from the request
beforeAll(() => loadGuardLayer());

describe('AppSheetService with the sheet guard', () => {
  it("registers each open sheet as the app's top layer, for Back to end without a result", async () => {
    const service = mountGuard();
    const lower = service.showSheet<string>((sheet) => (
      <Choice sheet={sheet} label="lower" value="lower-choice" />
    ));
    await sheetsShown(1);
    const upper = service.showSheet<string>((sheet) => (
      <Choice sheet={sheet} label="upper" value="upper-choice" />
    ));
    await sheetsShown(2);
    // The lower sheet stays registered beneath the upper one, hence a count of 2 with the upper as
    // the top.
    expect([openLayers.count, openLayers.top()?.kind, openLayers.top()?.dismissible]).toEqual([
      2,
      'sheet',
      true,
    ]);
    // Back's way: the top one ends with none, the lower stays
    act(() => openLayers.top()?.dismiss());
    await expect(upper).resolves.toBeUndefined();
    await sheetsShown(1);
    // The lower sheet is still usable after the one above was dismissed, and its caller gets a
    // real value where the upper one got undefined.
    fireEvent.click(screen.getByRole('button', { name: 'lower' }));
    await expect(lower).resolves.toBe('lower-choice');
    expect(openLayers.count).toBe(0);
  });

  it('without a guard completes at once with none', async () => {
    const service = new AppSheetService();
    await expect(service.showSheet(() => <p>never</p>)).resolves.toBeUndefined();
    expect(() => service.closeSheet()).not.toThrow();
  });

  it('opens a second sheet above the first; each caller gets its own result', async () => {
    const service = mountGuard();
    // The second type argument is the type of the params. They reach the builder as its second
    // argument, so the button label 'lower' comes from the options and not from the builder.
    const lower = service.showSheet<string, string>(
      (sheet, label) => <Choice sheet={sheet} label={label} value="lower-choice" />,
      { params: 'lower' },
    );
    await sheetsShown(1);
    const upper = service.showSheet<string>((sheet) => (
      <Choice sheet={sheet} label="upper" value="upper-choice" />
    ));
    await sheetsShown(2);
    expect(screen.getAllByTestId('AppSheetGuard_Sheet')).toHaveLength(2);
    // The upper sheet is answered first while the lower promise is still pending. Different values
    // for the two show that a result cannot end up with the wrong caller.
    fireEvent.click(screen.getByRole('button', { name: 'upper' }));
    await expect(upper).resolves.toBe('upper-choice');
    fireEvent.click(screen.getByRole('button', { name: 'lower' }));
    await expect(lower).resolves.toBe('lower-choice');
    expect(screen.queryAllByTestId('AppSheetGuard_Sheet')).toHaveLength(0);
  });

  // Each row carries an action instead of an element, because the sheet exists only once the case
  // has opened it. The action looks it up at the moment it runs.
  it.each<[string, () => void]>([
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('AppSheetGuard_Sheet'), { key: 'Escape' })],
    [
      'a drag of the handle downwards',
      () => {
        const handle = screen.getByTestId('AppSheetGuard_DragHandle');
        // From 500 to 600 the pointer travels 100 px down, which dismisses the sheet. The short
        // drag in the next case covers 40 px and does not, so the threshold lies between the two.
        fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
        fireEvent.pointerUp(handle, { clientY: 600, pointerId: 1 });
      },
    ],
  ])('dismissal by %s completes with none', async (_how, dismiss) => {
    const service = mountGuard();
    const shown = service.showSheet<string>((sheet) => <Choice sheet={sheet} label="pick" value="x" />);
    await sheetsShown(1);
    dismiss();
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByTestId('AppSheetGuard_Sheet')).toBeNull();
  });

  it('a short drag of the handle keeps the sheet open', async () => {
    // The promise is left unused, since the sheet stays open to the end of the case and is removed
    // by the unmount in afterEach.
    mountGuard().showSheet(() => <p>body</p>);
    await sheetsShown(1);
    const handle = screen.getByTestId('AppSheetGuard_DragHandle');
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 540, pointerId: 1 });
    expect(screen.getByTestId('AppSheetGuard_Sheet')).toBeTruthy();
  });

  it('closeSheet closes the top sheet with none and returns at once; after a dismissal it touches nothing', async () => {
    const service = mountGuard();
    const lower = service.showSheet(() => <p>lower</p>);
    await sheetsShown(1);
    const upper = service.showSheet(() => <p>upper</p>);
    await sheetsShown(2);
    // closeSheet gives nothing to await, so act is what flushes the removal before the next
    // checks.
    act(() => service.closeSheet());
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeTruthy();
    // getByTestId throws when it finds more than one match, so this line also relies on the upper
    // sheet being gone from the page.
    fireEvent.keyDown(screen.getByTestId('AppSheetGuard_Sheet'), { key: 'Escape' });
    await expect(lower).resolves.toBeUndefined();
    // Both sheets have ended by now, so this call has nothing to close and must leave the routed
    // page alone.
    act(() => service.closeSheet());
    expect(screen.getByText('routed page')).toBeTruthy();
  });

  it('unmounting the guard ends the waits of its sheets with none', async () => {
    const service = mountGuard();
    const shown = service.showSheet(() => <p>open</p>);
    await sheetsShown(1);
    // Without a release on unmount, the caller would wait forever for a sheet that no longer
    // exists.
    cleanup();
    await expect(shown).resolves.toBeUndefined();
    expect(service.hasGuard).toBe(false);
  });
});
