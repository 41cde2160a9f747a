/*
 * Checks how the web launcher turns "open the app in its store" into taking a service worker
 * update. The launcher gets two stubs: one answers whether a waiting version was taken, the other
 * hands out the registration. A waiting version ends the call at once; otherwise the registration
 * is asked to update and the waiting version is tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppStoreLauncher } from '../../src/service/app-store-launcher-service';

function registration(installs: boolean) {
  const reg = { installing: null as unknown, update: vi.fn(async () => undefined) };
  if (installs) {
    reg.update.mockImplementation(async () => {
      const worker = new EventTarget() as EventTarget & { state: string };
      worker.state = 'installing';
      reg.installing = worker;
      // The new state comes in a later task, after update() has resolved, so the launcher has to
      // wait for the statechange event.
      setTimeout(() => {
        worker.state = 'installed';
        worker.dispatchEvent(new Event('statechange'));
      }, 0);
    });
  }
  return reg as unknown as ServiceWorkerRegistration & { update: ReturnType<typeof vi.fn> };
}

describe("the web app's update as its store page", () => {
  it.each<[string, boolean[], ServiceWorkerRegistration | undefined, boolean, number]>([
    ['a version already waits', [true], undefined, true, 0],
    ['the worker finds a new version', [false, true], registration(true), true, 1],
    ['the worker finds none', [false, false], registration(false), false, 1],
    ['no worker', [false], undefined, false, 0],
  ])('%s: %s', async (_name, answers, reg, expected, updates) => {
    // Each call uses up one answer, and an empty list answers false. With [false, true] the first
    // try finds nothing, update() runs once, and the second try succeeds.
    const takeWaitingUpdate = vi.fn(async () => answers.shift() ?? false);
    const launcher = new WebAppStoreLauncher({ takeWaitingUpdate, registration: async () => reg });
    expect(await launcher.openAppInStore()).toBe(expected);
    // Without a registration there is no spy to read, so the count falls back to 0.
    expect((reg as { update?: ReturnType<typeof vi.fn> } | undefined)?.update?.mock.calls.length ?? 0).toBe(
      updates,
    );
  });

  it('gives false when asking the worker fails', async () => {
    const launcher = new WebAppStoreLauncher({
      takeWaitingUpdate: async () => false,
      registration: async () => {
        throw new Error('no access');
      },
    });
    expect(await launcher.openAppInStore()).toBe(false);
  });
});
