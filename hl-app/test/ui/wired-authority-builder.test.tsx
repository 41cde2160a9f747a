/*
 * Checks that content guarded by a list of rights follows the rights in the store, appearing and
 * disappearing as they are dispatched, without a new render call from the test.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WiredAuthorityBuilder } from '../../src/common/ui/wired-authority-builder';
import { AppActionSetAuthorities } from '../../src/usecase/app/app-actions';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { createStore } from '../app/test-container';

describe('WiredAuthorityBuilder', () => {
  it('shows its content once the store holds the right, and hides it again when the right goes', async () => {
    const store = createStore();
    render(
      <StoreProvider store={store}>
        <WiredAuthorityBuilder anyOf={['uploadCookingProgramToDevice', 'grpUploadCookingProgramToDevice']}>
          <button type="button">Rollout</button>
        </WiredAuthorityBuilder>
      </StoreProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Rollout' })).toBeNull();
    // One of the two listed rights is enough; the other is never granted here.
    await act(() => store.dispatch(new AppActionSetAuthorities(['grpUploadCookingProgramToDevice'])));
    expect(screen.getByRole('button', { name: 'Rollout' })).toBeTruthy();
    // The new list replaces the old one and does not add to it, so the earlier right is gone.
    await act(() => store.dispatch(new AppActionSetAuthorities(['viewHaccp'])));
    expect(screen.queryByRole('button', { name: 'Rollout' })).toBeNull();
  });
});
