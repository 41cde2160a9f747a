/** A field's text with its caret (a collapsed selection, in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: number;
}

/**
 * A masked input: every `#` of the mask takes one entered character matching the pattern, others are
 * dropped; the mask's other characters are inserted lazily, when the character after them is entered; input
 * stops when the mask is full. The formatter keeps the accepted characters as they were entered, so a field
 * that shows them changed (upper-cased) still reports them unchanged.
 */
export class MaskTextInputFormatter {
  readonly #mask: string;
  readonly #pattern: RegExp;
  readonly #capacity: number;
  #unmasked = '';

  constructor(mask: string, pattern: RegExp, initialText?: string) {
    this.#mask = mask;
    // a one-character test, never stateful
    this.#pattern = new RegExp(`^(?:${pattern.source})$`);
    this.#capacity = [...mask].filter((c) => c === '#').length;
    if (initialText !== undefined) this.#unmasked = this.#accepted(initialText).slice(0, this.#capacity);
  }

  /** What the field shows. */
  getMaskedText(): string {
    return this.#masked(this.#unmasked);
  }

  /** The accepted characters alone, in order. */
  getUnmaskedText(): string {
    return this.#unmasked;
  }

  clear(): void {
    this.#unmasked = '';
  }

  /**
   * Applies one edit of the field: `oldValue` is what the field showed, `newValue` what it holds after the
   * user's typing, deleting or pasting. Returns what the field is to show, with the caret after the edit.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text;
    const after = newValue.text;
    let prefix = 0;
    const shortest = Math.min(before.length, after.length);
    // the caret ends the edit, which settles where a repeated character went
    const caret = Math.max(0, Math.min(newValue.selection, after.length));
    while (prefix < shortest && prefix < caret && before[prefix] === after[prefix]) prefix++;
    let suffix = 0;
    while (
      suffix < shortest - prefix &&
      after.length - suffix > caret &&
      before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
    ) {
      suffix++;
    }
    let start = this.#slotsBefore(prefix);
    const end = this.#slotsBefore(before.length - suffix);
    const inserted = this.#accepted(after.slice(prefix, after.length - suffix));
    // a deleted separator takes the character before it, or the deletion would change nothing
    if (start === end && inserted === '' && before.length > after.length) start = Math.max(0, start - 1);
    const kept = this.#unmasked.slice(0, start) + this.#unmasked.slice(end);
    const room = Math.max(0, this.#capacity - kept.length);
    const taken = inserted.slice(0, room);
    this.#unmasked = this.#unmasked.slice(0, start) + taken + this.#unmasked.slice(end);
    const text = this.getMaskedText();
    return { text, selection: this.#positionAfter(start + taken.length, text) };
  }

  #accepted(text: string): string {
    let out = '';
    for (const c of text) if (this.#pattern.test(c)) out += c;
    return out;
  }

  #masked(unmasked: string): string {
    let out = '';
    let next = 0;
    for (const m of this.#mask) {
      if (next >= unmasked.length) break;
      if (m === '#') out += unmasked[next++];
      else out += m;
    }
    return out;
  }

  /** How many entered characters the masked text holds before a position of the shown text. */
  #slotsBefore(position: number): number {
    let count = 0;
    for (let i = 0; i < position && i < this.#mask.length; i++) if (this.#mask[i] === '#') count++;
    return Math.min(count, this.#unmasked.length);
  }

  /** The position in the shown text right after its `count`-th entered character. */
  #positionAfter(count: number, text: string): number {
    if (count === 0) return 0;
    let seen = 0;
    for (let i = 0; i < this.#mask.length; i++) {
      if (this.#mask[i] === '#' && ++seen === count) return Math.min(i + 1, text.length);
    }
    return text.length;
  }
}

/** Shows letters in upper case; the caret stays where it was. */
export const UpperCaseTextFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection };
  },
};
