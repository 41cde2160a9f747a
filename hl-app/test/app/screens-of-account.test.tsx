/*
 * Checks when ScreensOfAccount keeps the local state of its children and when it builds them anew
 * as the account changes. A button that counts its own taps is the probe: a kept one still shows
 * its count, a rebuilt one is back at zero.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreensOfAccount } from '../../src/app';

/** A screen with a state of its own: how often it was tapped since it was built. */
function Screen() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`tapped ${taps}`}
    </button>
  );
}

describe('the screens of the signed-in account', () => {
  afterEach(cleanup);

  // Leaving a signed-in account, for none or for another, resets the count, while arriving at an
  // account from none does not.
  it.each<[string, readonly (string | undefined)[], string]>([
    ['a sign-in keeps the sign-in screens', [undefined, 'user@demo.test'], 'tapped 1'],
    ['a sign-out builds them anew', ['user@demo.test', undefined], 'tapped 0'],
    [
      'another account in place of the signed-in one builds them anew',
      ['a@demo.test', 'b@demo.test'],
      'tapped 0',
    ],
    ['the same account again keeps them', ['user@demo.test', 'user@demo.test'], 'tapped 1'],
  ])('%s', (_name, [before, after], shown) => {
    const view = (account: string | undefined) => (
      <ScreensOfAccount account={account}>
        <Screen />
      </ScreensOfAccount>
    );
    const { rerender } = render(view(before));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('tapped 1');
    rerender(view(after));
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('a sign-out, a sign-in and the next sign-out each end with screens built after the last sign-out', () => {
    const view = (account?: string) => (
      <ScreensOfAccount account={account}>
        <Screen />
      </ScreensOfAccount>
    );
    const { rerender } = render(view('a@demo.test'));
    const tap = () => fireEvent.click(screen.getByRole('button'));
    // The count goes to 1, the sign-out resets it to 0 and the next tap makes it 1 again, which
    // the sign-in as b keeps. Had the first sign-out kept the button, it would read 2 there.
    tap();
    rerender(view());
    tap();
    rerender(view('b@demo.test'));
    expect(screen.getByRole('button').textContent).toBe('tapped 1');
    rerender(view());
    expect(screen.getByRole('button').textContent).toBe('tapped 0');
  });
});
