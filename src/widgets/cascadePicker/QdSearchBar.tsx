/*
 * Draws the search input and keeps no state of its own: the text comes in from the parent and
 * edits go back through `onChanged`, so the parent must store each edit and pass it down again.
 */
import { KColors } from '../../config/theme';
import { QdLoginTextField } from '../textField/QdLoginTextField';
import './searchbar.css';

export interface QdSearchBarProps {
  text: string;
  hintText: string;
  maxLength: number;
  onChanged: (text: string) => void;
}

/** A grey band holding a rounded white box with the search input. */
export function QdSearchBar({ text, hintText, maxLength, onChanged }: QdSearchBarProps) {
  return (
    <div className="qd-search-bar" style={{ background: KColors.dynamicColor('#F8F8F8', '#111111') }}>
      <div className="qd-search-bar__box" style={{ background: KColors.dynamicColor('#FFFFFF', '#191919') }}>
        <QdLoginTextField text={text} hintText={hintText} maxLength={maxLength} onChanged={onChanged} />
      </div>
    </div>
  );
}
