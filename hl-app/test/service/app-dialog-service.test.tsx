/*
 * Checks, through a rendered AppDialogGuard, that the promise of showDialog settles together with
 * its own dialog and that a request which is not shown does not leave its caller waiting. A case
 * mounts the guard with a new service, requests a dialog, lets one frame pass with frame(), and
 * then closes by click, Escape, closeDialog or unmount. state() looks at a promise without waiting
 * for it, so a case can tell a caller that still waits from one that was released. frame() depends
 * on real timers, so a case that needs both switches to fake ones after the dialog is up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../src/common/ui/guards/after-next-frame';
import { AppDialogGuard } from '../../src/common/ui/guards/app-dialog-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import { AppDialogService } from '../../src/service/app-dialog-service';

// Real timers come back after each case because fake ones left over from a closeDialog case would
// stall the setTimeout inside frame() in the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Whether a promise has settled, without waiting for it. */
async function state(promise: Promise<unknown>): Promise<'done' | 'waiting'> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Five microtask turns let a short chain of then callbacks run to its end. No timer or frame
  // passes meanwhile, so a promise that depends on one still reads as waiting.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done ? 'done' : 'waiting';
}

// runs after the guard's own next-frame work, whatever the load: same scheduler, queued later
const frame = () => act(() => new Promise<void>((resolve) => afterNextFrame(() => setTimeout(resolve, 0))));

function Text({ text, close }: { text: string; close: () => void }) {
  return (
    <button type="button" onClick={close}>
      {text}
    </button>
  );
}

/**
 * The service is new for each case, so neither the registered guard nor an open dialog carries
 * over to the next.
 */
function mountGuard() {
  const service = new AppDialogService();
  render(
    <AppDialogGuard service={service}>
      <p>routed page</p>
    </AppDialogGuard>,
  );
  return service;
}

// the dialog primitives load with the first layer; these cases count frames from the request
beforeAll(() => loadGuardLayer());

describe('AppDialogService with the dialog guard', () => {
  it('without a guard completes at once and shows nothing', async () => {
    const service = new AppDialogService();
    await expect(service.showDialog(() => <p>never</p>)).resolves.toBeUndefined();
    await expect(service.closeDialog()).resolves.toBeUndefined();
  });

  it('shows the dialog after the frame with its key and params, and completes when it closes', async () => {
    const service = mountGuard();
    const builder = vi.fn((d: { dialogKey: string; close(): void }, params: { name: string }) => (
      <Text text={`hello ${params.name}`} close={d.close} />
    ));
    const shown = service.showDialog(builder, { params: { name: 'Ada' } });
    // The request alone renders nothing. The dialog appears once the frame has passed.
    expect(screen.queryByRole('dialog')).toBeNull();
    await frame();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(builder.mock.calls[0]?.[0].dialogKey).toMatch(/^AppDialogGuard_Dialog_/);
    expect(await state(shown)).toBe('waiting');
    fireEvent.click(screen.getByRole('button', { name: 'hello Ada' }));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('routed page')).toBeTruthy();
  });

  it('of two requests in one frame shows the first; the dropped one completes at once, the first still waits', async () => {
    const service = mountGuard();
    // Both requests are made before any frame passes, so they compete for the same one and the
    // earlier wins.
    const first = service.showDialog((d) => <Text text="first" close={d.close} />);
    const second = service.showDialog((d) => <Text text="second" close={d.close} />);
    await frame();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(await state(second)).toBe('done');
    expect(await state(first)).toBe('waiting');
    // This request comes while the first dialog is already open and lacks overOpenDialog, so it is
    // dropped as well. Its caller is released although it never saw a dialog.
    const third = service.showDialog((d) => <Text text="third" close={d.close} />);
    await frame();
    expect(screen.queryByText('third')).toBeNull();
    expect(await state(third)).toBe('done');
    fireEvent.click(screen.getByText('first'));
    expect(await state(first)).toBe('done');
  });

  it('a request marked to open over the open dialog stacks; each caller waits for its own dialog', async () => {
    const service = mountGuard();
    const reminder = service.showDialog((d) => <Text text="reminder" close={d.close} />);
    await frame();
    const result = service.showDialog((d) => <Text text="result" close={d.close} />, {
      overOpenDialog: true,
    });
    await frame();
    // Counting by test id also finds a lower dialog that is hidden from the accessibility tree,
    // which a query by role would leave out.
    expect(screen.getAllByTestId('AppDialogGuard_Dialog')).toHaveLength(2);
    fireEvent.click(screen.getByText('result'));
    expect(await state(result)).toBe('done');
    expect(await state(reminder)).toBe('waiting');
    expect(screen.getByText('reminder')).toBeTruthy();
    // With the result gone, the reminder is the top dialog, so this call closes it. Timers are
    // real here, so the one-second wait of closeDialog really elapses.
    await act(() => service.closeDialog());
    expect(await state(reminder)).toBe('done');
  }, 10_000);

  // Each row gives the option, the state of the caller after Escape and the number of dialogs
  // left: true gives done and 0, false gives waiting and 1.
  it.each([
    [true, 'done', 0],
    [false, 'waiting', 1],
  ] as const)('dismissible %s: Escape leaves the caller %s', async (dismissible, after, left) => {
    const service = mountGuard();
    const shown = service.showDialog((d) => <Text text="body" close={d.close} />, { dismissible });
    await frame();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await frame();
    expect(await state(shown)).toBe(after);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('closeDialog closes even a dialog that is not dismissible, then waits one second', async () => {
    const service = mountGuard();
    const shown = service.showDialog(() => <p>locked</p>, { dismissible: false });
    await frame();
    // The switch comes after frame(), which needs real timers, and before closeDialog, so that its
    // one-second wait runs on the fake clock.
    vi.useFakeTimers();
    let closed = false;
    const closing = service.closeDialog().then(() => {
      closed = true;
    });
    // An empty act flushes pending promises and renders without moving the fake clock. The dialog
    // is therefore gone and its caller released at 0 ms, while closeDialog itself still waits.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await state(shown)).toBe('done');
    // The two steps pin the limit exactly: at 999 ms the call is still pending, and 1 ms later, at
    // 1000, it completes.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(closed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await closing;
    expect(closed).toBe(true);
  });

  it('closeDialog with no dialog open closes nothing and still waits one second', async () => {
    const service = mountGuard();
    vi.useFakeTimers();
    let closed = false;
    void service.closeDialog().then(() => {
      closed = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(screen.getByText('routed page')).toBeTruthy();
  });

  it('unmounting the guard ends the waits of its open and queued dialogs and unregisters it', async () => {
    const service = mountGuard();
    const open = service.showDialog(() => <p>open</p>);
    await frame();
    // The guard is unmounted before the frame of this request, so its dialog is never shown. Its
    // caller would hang if unmounting released open dialogs alone.
    const queued = service.showDialog(() => <p>queued</p>, { overOpenDialog: true });
    cleanup();
    expect(await state(open)).toBe('done');
    await frame();
    expect(await state(queued)).toBe('done');
    expect(service.hasGuard).toBe(false);
    // After the guard has unregistered, the service answers as it does when no guard was ever
    // mounted.
    await expect(service.showDialog(() => <p>later</p>)).resolves.toBeUndefined();
  });
});
