import { FieldLimit } from 'mobile-kit/common/constants/field-limits';
import { type Ref, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { CloseIcon, type IconProps, SvgIcon } from '../icons';
import { AlwaysDisabledFocusNode } from '../small-pieces';
import styles from './filter.module.css';

const SearchIcon = (p: IconProps) => (
  <SvgIcon
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
    {...p}
  />
);

export interface AppSearchBarProps {
  /** Text of the field when the bar is created; read only then. */
  readonly initialText?: string;
  readonly onTap?: () => void;
  /** Called with the whole text on every change; the bar does not debounce. */
  readonly onChanged?: (text: string) => void;
  /** The caller's handle on the input, to focus or blur it. */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly hintText: string;
  /** The field never takes the focus; a tap only calls `onTap`. */
  readonly isDisabled?: boolean;
  readonly testId?: string;
}

/** The search field above a list, with a clear button while it holds text. */
export function AppSearchBar({
  initialText,
  onTap,
  onChanged,
  inputRef,
  hintText,
  isDisabled = false,
  testId = 'AppSearchBar_TextField',
}: AppSearchBarProps) {
  const s = useS();
  const [text, setText] = useState(initialText ?? '');
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  return (
    <div className={styles.searchBar} data-disabled={isDisabled}>
      <SearchIcon size={24} color="#565656" className={styles.searchIcon} />
      <input
        ref={inputRef}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        autoCorrect="off"
        spellCheck
        value={text}
        maxLength={FieldLimit.search}
        placeholder={hintText}
        aria-label={hintText}
        data-testid={testId}
        onClick={onTap}
        onChange={(e) => change(e.target.value)}
        {...(isDisabled ? AlwaysDisabledFocusNode : {})}
      />
      {text !== '' && !isDisabled ? (
        <button
          type="button"
          className={styles.searchClear}
          aria-label={s.clear}
          data-testid="AppSearchBar_Clear_Button"
          onClick={() => change('')}
        >
          <CloseIcon size={24} color="#565656" />
        </button>
      ) : null}
    </div>
  );
}
