/*
 * Checks a titled text field, a checkbox form field and the loading placeholders through the DOM
 * they render. The text field is controlled, so a small owner component holds its text and feeds
 * each change back. The checkbox is validated in two ways, by a call through its ref and by the
 * user's own clicks. The placeholder tests count columns, bars and child elements.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContentLineType } from '../../src/common/enums/shimmer-type';
import {
  AppCheckboxFormField,
  type AppCheckboxFormFieldHandle,
} from '../../src/common/ui/forms/app-checkbox-form-field';
import { TitledTextField } from '../../src/common/ui/forms/titled-text-field';
import { ContentText, ContentTilePlaceholder } from '../../src/common/ui/shimmer/content-placeholder';
import { shimmerColumns } from '../../src/common/ui/shimmer/shimmer';
import { renderUi } from './render';

afterEach(cleanup);

/**
 * Holds the text as a form would: without the state fed back, the controlled input would return to
 * 'Bistro' after an edit. The starting text also means the clear icon is there from the first
 * render.
 */
function Owned({ enabled = true, onChanged }: { enabled?: boolean; onChanged: (t: string) => void }) {
  const [text, setText] = useState('Bistro');
  return (
    <TitledTextField
      title="Company"
      value={text}
      enabled={enabled}
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}

describe('TitledTextField', () => {
  it('clears its text with the close icon and reports the empty text', async () => {
    const onChanged = vi.fn();
    await renderUi(<Owned onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged).toHaveBeenCalledWith('');
    expect((screen.getByLabelText('Company') as HTMLInputElement).value).toBe('');
    // The icon goes away with the text, so an empty field has nothing to clear.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('reports every edit and marks the frame while the input has focus', async () => {
    const onChanged = vi.fn();
    const { container } = await renderUi(<Owned onChanged={onChanged} />);
    const input = screen.getByLabelText('Company');
    fireEvent.input(input, { target: { value: 'Bistro N' } });
    expect(onChanged).toHaveBeenLastCalledWith('Bistro N');
    const frame = container.querySelector('[data-focused]') as HTMLElement;
    // Clicks the frame, not the input. fireEvent.click moves no focus by itself, so the focus
    // found in the input below was put there by the field.
    fireEvent.click(frame);
    expect(document.activeElement).toBe(input);
    expect(frame.dataset.focused).toBe('true');
  });

  it('when disabled neither the icon nor the frame reacts', async () => {
    const onChanged = vi.fn();
    const { container } = await renderUi(<Owned enabled={false} onChanged={onChanged} />);
    // getByRole throws when nothing matches, so this also shows that the icon stays visible in a
    // disabled field.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(container.querySelector('[data-focused]') as HTMLElement);
    expect(onChanged).not.toHaveBeenCalled();
    // With nothing focused, activeElement is the body.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('AppCheckboxFormField', () => {
  it('starts unchecked and shows a failed validation in red under the title', async () => {
    const ref = createRef<AppCheckboxFormFieldHandle>();
    await renderUi(
      <AppCheckboxFormField ref={ref} title="I agree" validator={(v) => (v ? undefined : 'Please agree')} />,
    );
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    // Starts with the opposite of the expected result, and the fallback after ?? is the wrong
    // answer too, so a missing ref fails the test.
    let passed = true;
    // validate() changes what the field shows; act flushes that rerender so that the alert can be
    // read right after.
    act(() => {
      passed = ref.current?.validate() ?? true;
    });
    expect(passed).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please agree');
    fireEvent.click(box);
    act(() => {
      // Here false is the wrong answer, so the fallback is turned round.
      passed = ref.current?.validate() ?? false;
    });
    expect(passed).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('validates on every change under user-interaction validation', async () => {
    await renderUi(
      <AppCheckboxFormField
        title="I agree"
        autovalidateMode="onUserInteraction"
        validator={(v) => (v ? undefined : 'Please agree')}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(screen.queryByRole('alert')).toBeNull();
    // Two clicks check the box and uncheck it again. The value ends as false and the message
    // appears without a call to validate().
    fireEvent.click(box);
    fireEvent.click(box);
    expect(screen.getByRole('alert').textContent).toBe('Please agree');
  });
});

describe('placeholders', () => {
  // Width alone doesn't decide: the phone in landscape is 844 wide and gets 4 columns, while the
  // 1024-wide tablet gets 5 and the 768-wide one 3.
  it.each<[string, { width: number; height: number }, number]>([
    ['a portrait phone', { width: 400, height: 844 }, 2],
    ['a phone in landscape', { width: 844, height: 390 }, 4],
    ['a 768-wide tablet', { width: 768, height: 1024 }, 3],
    ['a 1024-wide tablet', { width: 1024, height: 768 }, 5],
    ['a 1280-wide tablet', { width: 1280, height: 800 }, 6],
  ])('the grid has its columns on %s', (_name, metrics, columns) => {
    expect(shimmerColumns(metrics)).toBe(columns);
  });

  it.each<[ContentLineType, number]>([
    ['noLines', 0],
    ['oneLine', 1],
    ['threeLines', 3],
  ])('%s draws %i bars', async (lineType, bars) => {
    const { container } = await renderUi(<ContentText lineType={lineType} />);
    const text = container.querySelector('[data-testid="ContentText"]');
    // With noLines there may be no element at all; the fallback counts that as 0 bars.
    expect(text?.childElementCount ?? 0).toBe(bars);
  });

  it('a tile without text is only its box', async () => {
    await renderUi(<ContentTilePlaceholder height={150} showText={false} />);
    // The one child is the box; with showText the same tile also holds two text blocks.
    expect(screen.getByTestId('ContentTilePlaceholder').childElementCount).toBe(1);
    cleanup();
    await renderUi(<ContentTilePlaceholder height={150} showText />);
    expect(screen.getAllByTestId('ContentText')).toHaveLength(2);
  });
});
