/*
 * Checks that `exposeTestHarness` defines `__hlHarness` on window in the e2eTest mode alone among
 * the four modes listed; each case stubs the mode before the call.
 */
import type { Mode } from 'mobile-kit/env/mode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exposeTestHarness } from '../../src/env/start-app';
import { createStore } from './test-container';

type HarnessWindow = Window & { __hlHarness?: unknown };

// Env stubs and window properties outlive a case; without this the e2eTest row would leave its
// harness behind for the rows that expect none.
afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as HarnessWindow).__hlHarness;
});

describe('the browser tests’ harness on window', () => {
  it.each<[Mode, boolean]>([
    ['e2eTest', true],
    ['debug', false],
    ['unitTest', false],
    ['release', false],
  ])('a %s build has it: %s', (mode, present) => {
    vi.stubEnv('VITE_HL_MODE', mode);
    exposeTestHarness({ store: createStore() } as Parameters<typeof exposeTestHarness>[0]);
    expect((window as HarnessWindow).__hlHarness !== undefined).toBe(present);
  });
});
