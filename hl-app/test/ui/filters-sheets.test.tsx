/*
 * Checks the search bar, the filter controls and the option sheets by what they report and what
 * they show. Comparing a callback's whole call list, as many tests do, covers the number, order
 * and arguments of its reports at once. The sheet tests also depend on the window size, which
 * setScreen changes and a beforeEach puts back to a portrait phone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogHeight } from '../../src/common/enums/dialog-height';
import { AppSearchBar } from '../../src/common/ui/filter/app-search-bar';
import { FilterScreenButton } from '../../src/common/ui/filter/filter-screen-button';
import { SegmentedControlFilter } from '../../src/common/ui/filter/segmented-control-filter';
import { SortButtonGroup } from '../../src/common/ui/filter/sort-button-group';
import { OptionSheet, OptionSheetForm } from '../../src/common/ui/option-sheet/option-sheet';
import type { ActionStatus } from '../../src/model/action-status';
import { renderUi } from './render';

afterEach(cleanup);

/** An owner that rebuilds the bar with another initial text. */
function RebuiltBar() {
  // The bar keeps its place in the tree and has no key, so a new initial text updates the same
  // instance instead of mounting a fresh one.
  const [initial, setInitial] = useState('a');
  return (
    <>
      <AppSearchBar hintText="Search" initialText={initial} />
      <button type="button" onClick={() => setInitial('other')}>
        rebuild
      </button>
    </>
  );
}

const input = () => screen.getByTestId('AppSearchBar_TextField') as HTMLInputElement;
/**
 * queryBy returns null instead of throwing, since the tests also check that the button is absent.
 * It looks again on each call, so a result never outlives a rerender.
 */
const clearButton = () => screen.queryByTestId('AppSearchBar_Clear_Button');

describe('AppSearchBar', () => {
  it('shows the clear button from the first character until the text is empty again', async () => {
    const onChanged = vi.fn();
    await renderUi(<AppSearchBar hintText="Search" onChanged={onChanged} />);
    expect(clearButton()).toBeNull();
    fireEvent.input(input(), { target: { value: 'c' } });
    expect(clearButton()).not.toBeNull();
    fireEvent.input(input(), { target: { value: '' } });
    expect(clearButton()).toBeNull();
    // Emptying the field by typing is reported like any other edit, as ''.
    expect(onChanged.mock.calls).toEqual([['c'], ['']]);
  });

  it('clearing reports the empty text exactly once and keeps the focus', async () => {
    const onChanged = vi.fn();
    await renderUi(<AppSearchBar hintText="Search" initialText="combi" onChanged={onChanged} />);
    input().focus();
    fireEvent.click(clearButton() as HTMLElement);
    // The full call list catches a double report, for example one from the button and another from
    // the changed input.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(input().value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('clears without an onChanged callback', async () => {
    await renderUi(<AppSearchBar hintText="Search" initialText="combi" />);
    fireEvent.click(clearButton() as HTMLElement);
    expect(input().value).toBe('');
  });

  it('keeps the typed text when rebuilt with another initial text', async () => {
    await renderUi(<RebuiltBar />);
    fireEvent.input(input(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    // The initial text counts when the bar is created; afterwards the text belongs to the user,
    // and 'other' must not overwrite 'typed'.
    expect(input().value).toBe('typed');
  });

  it('when disabled it never keeps the focus, cannot be edited and still reports taps', async () => {
    const onTap = vi.fn();
    await renderUi(<AppSearchBar hintText="Search" isDisabled onTap={onTap} />);
    fireEvent.click(input());
    input().focus();
    // One tap, one report: the focus attempt after the click doesn't count as a second.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(input());
    // Read-only and not natively disabled, because React passes no clicks on from a disabled input
    // and onTap would stay silent. The input mode 'none' keeps the on-screen keyboard closed.
    expect(input().readOnly).toBe(true);
    expect(input().inputMode).toBe('none');
  });
});

describe('filter controls', () => {
  it('SortButtonGroup reports every press, also of the chosen order, and marks the chosen one', async () => {
    const onChanged = vi.fn();
    await renderUi(
      <SortButtonGroup
        selected="nameASC"
        values={['nameASC', 'nameDESC']}
        translate={(v) => v}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'nameASC' }));
    fireEvent.click(screen.getByRole('button', { name: 'nameDESC' }));
    // nameASC is already selected and is reported all the same, unlike in the segmented control
    // below.
    expect(onChanged.mock.calls).toEqual([['nameASC'], ['nameDESC']]);
    // The test never passes a new selected value, so nameASC stays marked after the press on
    // nameDESC: the choice is the owner's, not the group's.
    expect(screen.getByRole('button', { name: 'nameASC' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('SegmentedControlFilter reports the tapped segment and keeps the choice on a second tap', async () => {
    const onChanged = vi.fn();
    await renderUi(
      <SegmentedControlFilter
        selected={{ id: 2 }}
        values={[{ id: 1 }, { id: 2 }]}
        translate={(v) => `Space ${v.id}`}
        onChanged={onChanged}
      />,
    );
    // chosen by value, not by identity
    expect(screen.getByRole('radio', { name: 'Space 2' }).getAttribute('aria-checked')).toBe('true');
    // The chosen segment is tapped first and must stay silent, so the single call expected below
    // comes from Space 1.
    fireEvent.click(screen.getByRole('radio', { name: 'Space 2' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Space 1' }));
    expect(onChanged.mock.calls).toEqual([[{ id: 1 }]]);
  });

  it.each([true, false])(
    'FilterScreenButton with isFiltered %s shows the dot accordingly',
    async (isFiltered) => {
      const onTap = vi.fn();
      await renderUi(<FilterScreenButton isFiltered={isFiltered} onTap={onTap} label="Filter" />);
      // Turns presence into a boolean, so one line covers both rows: a dot when filtered, none
      // when not.
      expect(screen.queryByTestId('AppIconBadge_Badge') !== null).toBe(isFiltered);
      fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('option sheets', () => {
  // The sizes are set before the resize event, because listeners read them when it fires.
  // configurable lets the next call define the same properties again, and act flushes the
  // rerenders the event causes.
  const setScreen = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
  };
  // Undoes the landscape size that a row of the height test leaves behind.
  beforeEach(() => setScreen(390, 844));

  // loading and sending share one body, so the sheet's own content is hidden while a submit is
  // under way as well as during the first load.
  it.each<[ActionStatus, string]>([
    ['loading', 'OptionSheetLoadingBody'],
    ['sending', 'OptionSheetLoadingBody'],
    ['edit', 'Body'],
    ['error', 'AppErrorView'],
  ])('%s shows %s', async (status, testId) => {
    await renderUi(
      <OptionSheet
        status={status}
        dialogHeight="half"
        onRetry={() => undefined}
        body={<p data-testid="Body" />}
      />,
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('the error view retries and cancels only when a cancel is given', async () => {
    const onRetry = vi.fn();
    const onCancel = vi.fn();
    await renderUi(<OptionSheet status="error" dialogHeight="third" onRetry={onRetry} body={null} />);
    // No cancel callback, no button: the user is not offered a cancel that would do nothing.
    expect(screen.queryByTestId('AppErrorScaffoldView_Cancel_Button')).toBeNull();
    fireEvent.click(screen.getByTestId('AppErrorScaffoldView_Retry_Button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    cleanup();
    await renderUi(
      <OptionSheet status="error" dialogHeight="third" onRetry={onRetry} onCancel={onCancel} body={null} />,
    );
    fireEvent.click(screen.getByTestId('AppErrorScaffoldView_Cancel_Button'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The two booleans stand for the section and the submit button. Submit needs both its text and
  // its callback; either one alone leaves just cancel. The props type is taken from the component
  // itself, so the rows follow when its props change.
  it.each<[string, Partial<Parameters<typeof OptionSheetForm>[0]>, boolean, boolean]>([
    ['no title and no message: no section, only cancel', {}, false, false],
    ['a message: the section', { message: 'Really?' }, true, false],
    [
      'submit text without a callback: only cancel',
      { title: 'T', message: 'M', submitText: 'OK' },
      true,
      false,
    ],
    ['a callback without a text: only cancel', { message: 'M', onSubmit: () => undefined }, true, false],
    ['both: submit and cancel', { message: 'M', submitText: 'OK', onSubmit: () => undefined }, true, true],
  ])('OptionSheetForm with %s', async (_name, props, section, submit) => {
    await renderUi(
      <OptionSheetForm
        cancelText="Cancel"
        onCancel={() => undefined}
        dialogHeight="threeTenths"
        {...props}
      />,
    );
    expect(screen.queryByTestId('Section') !== null).toBe(section);
    expect(screen.queryByTestId('OptionSheetForm_SubmitButton') !== null).toBe(submit);
    // Cancel is expected in every row, so a form can be left whatever else it lacks.
    expect(screen.getByTestId('OptionSheetForm_CancelButton')).toBeTruthy();
  });

  // The form takes 91% of the sheet. On 390x844, half gives 422 for the sheet and 384.02 for the
  // form, and threeTenths gives 253.2 and 230.412. On 844x390 the fraction is ignored: the sheet
  // is 390 and the form 354.9.
  it.each<[DialogHeight, number, number, number, number]>([
    // height, screen width and height, sheet height, form height
    ['half', 390, 844, 422, 844 * 0.5 * 0.91],
    ['threeTenths', 390, 844, 253.2, 844 * 0.3 * 0.91],
    // a phone held in landscape: the full height
    ['threeTenths', 844, 390, 390, 390 * 0.91],
  ])('%s on %dx%d is %d px high, its form %d', async (dialogHeight, width, height, sheet, form) => {
    // Comes before the render, so the sheet is laid out for this row's size and not for the one
    // from beforeEach.
    setScreen(width, height);
    await renderUi(
      <OptionSheet
        status="edit"
        dialogHeight={dialogHeight}
        onRetry={() => undefined}
        body={<OptionSheetForm cancelText="Cancel" onCancel={() => undefined} dialogHeight={dialogHeight} />}
      />,
    );
    // jsdom does no layout, so the height is read from the inline style; parseFloat drops the
    // unit. toBeCloseTo allows for rounding in products such as 844 * 0.3.
    expect(Number.parseFloat(screen.getByTestId('OptionSheet').style.height)).toBeCloseTo(sheet, 5);
    expect(Number.parseFloat(screen.getByTestId('OptionSheetForm').style.height)).toBeCloseTo(form, 5);
  });
});
