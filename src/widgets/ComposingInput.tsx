import { useRef, useState } from 'react';

/**
 * A text field that reports its text on every change, except while an input method is
 * composing (pinyin letters are not a title yet): then once, when composition ends. A new
 * `value` from the page (a reset) replaces what is shown.
 */
export function ComposingInput({
  value,
  onText,
  ...rest
}: {
  value: string;
  onText: (text: string) => void;
} & Omit<React.InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>) {
  const [text, setText] = useState(value);
  const reported = useRef(value);
  if (value !== reported.current) {
    reported.current = value;
    setText(value);
  }
  const report = (t: string) => {
    reported.current = t;
    onText(t);
  };
  return (
    <input
      {...rest}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        if (!(e.nativeEvent as InputEvent).isComposing) report(e.target.value);
      }}
      onCompositionEnd={(e) => report(e.currentTarget.value)}
    />
  );
}
