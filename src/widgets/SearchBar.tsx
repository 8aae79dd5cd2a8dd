import type { ReactNode } from 'react';
import { ComposingInput } from './ComposingInput';
import './search.css';

/** The title search above a list: a round white field, the search icon at its end. */
export function SearchBar({
  name,
  value,
  onText,
  leading,
}: {
  /** The input's name. */
  name: string;
  value: string;
  onText: (text: string) => void;
  /** What stands before the field (a list's kind button). */
  leading?: ReactNode;
}) {
  return (
    <div className={leading ? 'search-bar search-bar--leading' : 'search-bar'}>
      {leading}
      <ComposingInput
        className="search-bar__input"
        placeholder="请输入事项标题"
        autoCapitalize="characters"
        name={name}
        value={value}
        onText={onText}
      />
      <img className="search-bar__icon" src="assets/images/searchblack.png" alt="" />
    </div>
  );
}
