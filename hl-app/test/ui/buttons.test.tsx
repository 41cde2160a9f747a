/*
 * Renders the button components and checks what reaches the DOM: colours, width, the disabled and
 * busy states, and the callback on a tap. Colours are read from CSS custom properties set inline
 * on the button, and the chosen look or view from data attributes, so no stylesheet is needed.
 * Buttons are found by role and accessible name, which has to hold even while a spinner stands in
 * for the label.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton, type AppButtonStyle } from '../../src/common/ui/buttons/app-button';
import { AppButtonGroup } from '../../src/common/ui/buttons/app-button-small';
import { AppButtonWithChevronRight } from '../../src/common/ui/buttons/app-button-with-chevron-right';
import { ChooseButton, DevicesSwitchViewButton } from '../../src/common/ui/buttons/icon-buttons';
import { renderUi } from './render';

// Table rows reuse names such as Go, Save and W; a tree left mounted would give findByRole two
// matches, and it throws on more than one.
afterEach(cleanup);

/**
 * Reads inline styles only. A property that is not set gives an empty string, so a missing colour
 * fails the comparison.
 */
const vars = (el: HTMLElement) => ({
  fg: el.style.getPropertyValue('--btn-fg'),
  bg: el.style.getPropertyValue('--btn-bg'),
  border: el.style.getPropertyValue('--btn-border'),
});

describe('AppButton', () => {
  it.each<[AppButtonStyle, boolean, { fg: string; bg: string; border: string }]>([
    ['primary', true, { fg: '#ffffff', bg: '#d00018', border: '#d00018' }],
    ['outlined', true, { fg: '#171717', bg: '#ffffff', border: '#171717' }],
    ['outlinedLight', true, { fg: '#171717', bg: '#ffffff', border: '#565656' }],
    // a disabled button of any style shows the secondary look
    ['primary', false, { fg: '#565656', bg: '#e2e2e2', border: '#e2e2e2' }],
    ['outlined', false, { fg: '#565656', bg: '#e2e2e2', border: '#e2e2e2' }],
  ])('%s enabled=%s shows its colours', async (style, isEnabled, colours) => {
    await renderUi(<AppButton text="Go" style={style} isEnabled={isEnabled} onPressed={() => undefined} />);
    expect(vars(await screen.findByRole('button', { name: 'Go' }))).toEqual(colours);
  });

  it.each([
    ['disabled', { isEnabled: false }],
    ['loading', { isLoading: true }],
  ])('ignores taps while %s', async (_name, flags) => {
    const onPressed = vi.fn();
    // Each row sets one flag and leaves the other at its default, so either must be enough to
    // block the tap.
    await renderUi(<AppButton text="Save" onPressed={onPressed} {...flags} />);
    const button = await screen.findByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveProperty('disabled', true);
  });

  it('shows a spinner in the look’s loader colour instead of the label while loading', async () => {
    await renderUi(
      <>
        <AppButton text="Red" isLoading onPressed={() => undefined} />
        <AppButton text="White" style="outlined" isLoading onPressed={() => undefined} />
      </>,
    );
    const spinners = await screen.findAllByTestId('Spinner');
    // These are the rgb forms of #ffffff and #d00018, as 0xd0 is 208 and 0x18 is 24. The first
    // button names no style and gets the white loader of the red primary look.
    expect(spinners.map((s) => s.style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(208, 0, 24)']);
    expect(screen.queryByText('Red')).toBeNull();
    // The label text is gone, yet the button is still found as Red, so its accessible name must
    // not rest on the visible text.
    expect(screen.getByRole('button', { name: 'Red' }).getAttribute('aria-busy')).toBe('true');
  });

  it('calls back on a tap and keeps its colours when built without a callback', async () => {
    const onPressed = vi.fn();
    await renderUi(
      <>
        <AppButton text="Tap" onPressed={onPressed} />
        <AppButton text="Idle" />
      </>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Tap' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A missing callback does not count as disabled: the background stays the primary red and does
    // not turn to the grey #e2e2e2.
    expect(vars(screen.getByRole('button', { name: 'Idle' })).bg).toBe('#d00018');
  });

  // A width alone is taken as pixels. With wrapContent the same 200 is dropped and no inline width
  // is set; with neither, the button fills its parent.
  it.each([
    [{ width: 200 }, '200px'],
    [{ width: 200, wrapContent: true }, ''],
    [{}, '100%'],
  ])('sizes itself for %o', async (props, width) => {
    await renderUi(<AppButton text="W" {...props} />);
    expect((await screen.findByRole('button', { name: 'W' })).style.width).toBe(width);
  });
});

describe('small buttons', () => {
  it('shows only the chosen value in the primary look and reports a tap on it again', async () => {
    const onChanged = vi.fn();
    await renderUi(
      <AppButtonGroup
        selected="b"
        values={['a', 'b', 'c']}
        translate={(v) => v.toUpperCase()}
        onChanged={onChanged}
      />,
    );
    // The looks come in the order of values, so the chosen b, second of three, is the one primary
    // entry.
    const looks = (await screen.findAllByRole('button')).map((b) => b.dataset.look);
    expect(looks).toEqual(['secondary', 'primary', 'secondary']);
    // b is already selected, so a caller has to expect a callback with the value it holds.
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onChanged).toHaveBeenCalledWith('b');
  });

  it('shows every value secondary when the chosen one is not offered', async () => {
    // z matches no entry, and no other value takes the highlight in its place.
    await renderUi(
      <AppButtonGroup selected="z" values={['a', 'b']} translate={(v) => v} onChanged={() => undefined} />,
    );
    expect((await screen.findAllByRole('button')).every((b) => b.dataset.look === 'secondary')).toBe(true);
  });

  it('fades a disabled chevron button to 55 % and ignores taps', async () => {
    const onPressed = vi.fn();
    await renderUi(<AppButtonWithChevronRight text="All groups" isDisabled onPressed={onPressed} />);
    const button = await screen.findByRole('button', { name: 'All groups' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // 55 % of 255 is 140.25; held as the whole number 140 it reads back as 140 / 255, about 0.549.
    // Custom properties are kept as written, so the text has to match exactly.
    expect(vars(button).bg).toBe('rgb(208 0 24 / 0.549)');
  });

  it.each([
    ['list', 'grid'],
    ['grid', 'list'],
  ] as const)('the view switch in %s view reports %s', async (viewType, next) => {
    const onChanged = vi.fn();
    await renderUi(<DevicesSwitchViewButton viewType={viewType} label="Switch view" onChanged={onChanged} />);
    const button = await screen.findByRole('button', { name: 'Switch view' });
    // The button shows the view a tap leads to, not the current one: in list view it shows grid,
    // and the callback gets that same value.
    expect(button.dataset.shows).toBe(next);
    fireEvent.click(button);
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  it('labels the choose button from the catalog', async () => {
    const onPressed = vi.fn();
    // No label is passed in; the name Choose has to come from the component itself.
    await renderUi(<ChooseButton onPressed={onPressed} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Choose' }));
    expect(onPressed).toHaveBeenCalled();
  });
});
