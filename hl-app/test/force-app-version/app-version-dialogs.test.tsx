/*
 * Renders the two version dialogs on their own, with spies in place of the callbacks, and checks
 * pictures, texts and buttons. The optional one can be closed or followed by an update, while the
 * mandatory one has a single way on.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppVersionForceDialog,
  AppVersionWarnDialog,
} from '../../src/usecase/force-app-version/app-version-dialogs';
import { renderUi } from '../ui/render';

afterEach(cleanup);

describe('version dialogs', () => {
  it('the warning shows its picture and texts; "Update" updates and closes, "Close" only closes', async () => {
    const onUpdate = vi.fn();
    const onClose = vi.fn();
    await renderUi(<AppVersionWarnDialog onUpdate={onUpdate} onClose={onClose} />);
    const dialog = screen.getByTestId('AppVersionWarnDialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/assets/images/update_optional.svg');
    expect(dialog.textContent).toContain('An update of the app is required');
    expect(dialog.textContent).toContain('This version of the app is no longer supported.');
    fireEvent.click(screen.getByTestId('AppVersionWarnDialog_UpdateButton'));
    // The pairs count updates and closes. "Update" raises both, giving [1, 1]; "Close" then raises
    // the second alone, giving [1, 2]. The dialog stays rendered between the taps because the
    // onClose spy removes nothing.
    expect([onUpdate.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByTestId('AppVersionWarnDialog_CloseButton'));
    expect([onUpdate.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 2]);
  });

  it('the mandatory dialog offers only "Update"', async () => {
    const onUpdate = vi.fn();
    await renderUi(<AppVersionForceDialog onUpdate={onUpdate} />);
    const dialog = screen.getByTestId('AppVersionForceDialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/assets/images/update_mandatory.svg');
    expect(dialog.textContent).toContain('A new version of the app is available.');
    // A single button in the whole document means there is no "Close" beside "Update".
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('AppVersionForceDialog_UpdateButton'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
