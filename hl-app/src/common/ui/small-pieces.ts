import type { CSSProperties, FocusEvent } from 'react';
import { AppFont } from '../../theme/app-text-style';

/** One titled group of choices in a grouped choice list. */
export interface ItemGroup<T> {
  readonly title: string;
  readonly items: readonly T[];
}

/** The search bar's hint style, the same in light and dark themes. */
export const SearchBarTheme = {
  of(): { readonly textStyle: CSSProperties } {
    return { textStyle: { color: '#565656', fontSize: 16, fontWeight: AppFont.regular } };
  },
};

/**
 * Input props of a text field that serves as a button: it never keeps the focus, so no keyboard opens and
 * its text cannot be edited, while taps still reach its handler.
 */
export const AlwaysDisabledFocusNode = {
  readOnly: true,
  inputMode: 'none',
  onFocus: (event: FocusEvent<HTMLInputElement>) => event.currentTarget.blur(),
} as const;
