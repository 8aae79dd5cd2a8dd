import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getDeviceType } from '../../core/platform';
import './radio.css';

/**
 * The choice of one radio group. It is tracked by position, so two options with the same text
 * can each be chosen; `selectedValue` is the chosen option's text ("" while none is).
 */
export class radioSelectController {
  selectedIndex = -1;
  selectedValue = '';

  constructor(initialIndex = -1, initialValue = '') {
    this.selectedIndex = initialIndex;
    this.selectedValue = initialValue;
    makeObservable(this, { selectedIndex: observable, selectedValue: observable, select: action });
  }

  /** Answers whether the choice changed (a tap on the marked option changes nothing). */
  select(index: number, text: string): boolean {
    if (index === this.selectedIndex) return false;
    this.selectedIndex = index;
    this.selectedValue = text;
    return true;
  }
}

const MARKED = '#34C37B';

const RadioOption = observer(function RadioOption({
  c,
  index,
  text,
  onSelected,
}: {
  c: radioSelectController;
  index: number;
  text: string;
  onSelected: (index: number) => void;
}) {
  const marked = c.selectedIndex === index;
  return (
    <span className="radio-option">
      <button
        type="button"
        role="radio"
        aria-checked={marked}
        aria-label={text}
        className="radio-option__button"
        onClick={() => {
          if (c.select(index, text)) onSelected(index);
        }}
      >
        <span className="radio-option__ring" style={{ borderColor: marked ? MARKED : '#757575' }}>
          {marked ? <span className="radio-option__dot" style={{ background: MARKED }} /> : null}
        </span>
      </button>
      <span className="radio-option__text">{text}</span>
    </span>
  );
});

export interface RadioSelectOptions {
  /** Absent: options side by side; false: one under another, left-aligned. */
  isdirection?: boolean;
  /** Any value hides the title line. */
  istitleName?: boolean;
  /** The option marked when the group is built (none by default). */
  initialIndex?: number;
}

export interface RadioSelectProps extends RadioSelectOptions {
  onSelected: (index: number) => void;
  options: readonly string[];
  titleName: string;
}

/**
 * Mutually exclusive options, optionally under a title with a red required mark; reports the
 * position of the option picked. The group starts with nothing chosen (or with `initialIndex`)
 * and keeps its choice while it stays on screen.
 */
export function RadioSelectGroup({
  onSelected,
  options,
  titleName,
  isdirection,
  istitleName,
  initialIndex,
}: RadioSelectProps) {
  const [c] = useState(() =>
    initialIndex !== undefined && initialIndex >= 0 && initialIndex < options.length
      ? new radioSelectController(initialIndex, options[initialIndex])
      : new radioSelectController(),
  );
  const device = getDeviceType();
  const column = isdirection !== undefined;
  return (
    <div className={`radio-group${column ? ' radio-group--column' : ''}`}>
      {istitleName === undefined ? (
        <span className="radio-group__title">
          <span className="radio-group__star">*</span>
          <span className={`radio-group__name radio-group__name--${device}`}>{titleName}</span>
        </span>
      ) : null}
      <span className={`radio-group__options${column ? ' radio-group__options--column' : ''}`}>
        {options.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
          <RadioOption key={i} c={c} index={i} text={text} onSelected={onSelected} />
        ))}
      </span>
    </div>
  );
}

/** The group as the forms place it: `radioSelectWidget(onSelected, options, titleName, { isdirection })`. */
export function radioSelectWidget(
  onSelected: (index: number) => void,
  options: readonly string[],
  titleName: string,
  named: RadioSelectOptions = {},
) {
  return <RadioSelectGroup onSelected={onSelected} options={options} titleName={titleName} {...named} />;
}
