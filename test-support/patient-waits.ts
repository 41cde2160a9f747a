// Waits in unit tests give up only after a few seconds: CI machines have fewer cores and more load than ours, and a
// wait that would pass a moment later must not fail the run. A passing wait returns as soon as its check holds.
import { vi } from 'vitest';

export const patientTimeoutMs = 5000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { ...options, timeout: options?.timeout ?? patientTimeoutMs },
  )) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: patientTimeoutMs });
}
