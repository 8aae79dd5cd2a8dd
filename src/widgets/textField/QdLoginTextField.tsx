/*
 * Renders a controlled search input whose value, change handler and composition handlers all come
 * from `useLimitedText`, which is given the length limit and the caller's `onChanged`. The
 * component itself keeps only the focus state, which colours the icon and, together with a
 * non-empty value, decides whether the clear button exists. Enter ends the editing by blurring the
 * input, while the clear button empties the value and leaves the focus where it is.
 */
import { type RefObject, useState } from 'react';
import { KColors } from '../../config/theme';
import { CancelCircleIcon, SearchIcon } from '../formIcons';
import { useLimitedText } from './useLimitedText';
import './textfield.css';

export interface QdLoginTextFieldProps {
  text: string;
  hintText: string;
  maxLength: number;
  onChanged: (text: string) => void;
}

const PINK_ACCENT = '#FF4081';

/** The single-line input of the search bar: a leading search icon and a clear button while editing. */
export function QdLoginTextField({ text, hintText, maxLength, onChanged }: QdLoginTextFieldProps) {
  const field = useLimitedText(text, maxLength, onChanged);
  const [hasFocus, setHasFocus] = useState(false);
  const hint = KColors.dynamicColor('#BBBBBB', '#575757');
  // Focused with "ab" gives true; a blur or an emptied value gives false, and the button is then
  // not rendered at all.
  const showClear = hasFocus && field.value !== '';
  return (
    <div className="qd-login-field">
      <span className="qd-login-field__icon">
        <SearchIcon size={25} color={hasFocus ? PINK_ACCENT : hint} />
      </span>
      <input
        ref={field.ref as RefObject<HTMLInputElement | null>}
        className="qd-login-field__input"
        type="search"
        value={field.value}
        placeholder={hintText}
        enterKeyHint="done"
        style={{ color: KColors.dynamicColor('#333333', '#C6C6C6'), ['--hint-color' as string]: hint }}
        onChange={field.onChange}
        onCompositionStart={field.onCompositionStart}
        onCompositionEnd={field.onCompositionEnd}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter belongs to its draft and must not end the
          // editing. Otherwise the blur fires `onBlur`, which also takes the clear button away.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      {showClear ? (
        <button
          type="button"
          className="qd-login-field__clear"
          aria-label="清除"
          // Keeps the focus in the input (also from the app's tap-outside blur), so the tap does
          // not hide the button before it lands.
          onPointerDown={(e) => {
            e.preventDefault();
            e.stopPropagation();
          }}
          onClick={() => field.replace('')}
        >
          <CancelCircleIcon size={20} color="#C8C8C8" />
        </button>
      ) : null}
    </div>
  );
}
