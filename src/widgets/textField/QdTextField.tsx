import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { useLimitedText } from './useLimitedText';
import './textfield.css';

export const TEXT_FIELD_MAX = 100;

export interface QdTextFieldOptions {
  hintText?: string;
  hintTextStyle?: CSSProperties;
  textStyle?: CSSProperties;
  textAlign?: 'left' | 'end' | 'right' | 'center' | 'start';
  keyboardType?: 'text' | 'number';
  /** Fixed number of lines; absent: grows from one line to five, then scrolls. */
  maxLines?: number;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** The whole text after every change by the user. */
  inputCallBack?: (text: string) => void;
  /** The whole text when editing ends: true after a submit, false when the field lost focus otherwise. */
  inputCompletionCallBack?: (text: string, submitted: boolean) => void;
}

export interface QdTextFieldProps extends QdTextFieldOptions {
  enabled: boolean;
  text: string | null | undefined;
}

const LINE_HEIGHT = 1.4;

/** Grows a text area with its content between one line and `max` lines. */
function useAutoHeight(ref: RefObject<HTMLTextAreaElement | null>, value: string, fixed: number | undefined) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again when the text changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fixed !== undefined) return;
    el.style.height = 'auto';
    const style = getComputedStyle(el);
    const line = Number.parseFloat(style.lineHeight) || 20;
    const pad = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    const lines = Math.min(5, Math.max(1, Math.round((el.scrollHeight - pad) / line)));
    el.style.height = `${lines * line + pad}px`;
  }, [ref, value, fixed]);
}

/**
 * The borderless text input of forms and read-only rows: at most 100 characters, every change
 * reported, and the finished text reported once per stretch of editing.
 */
export function QdTextField(props: QdTextFieldProps) {
  const { enabled, text, hintText = '请输入', maxLines, textAlign = 'left', keyboardType = 'text' } = props;
  const latest = useRef(props);
  latest.current = props;
  const field = useLimitedText(text, TEXT_FIELD_MAX, (t) => latest.current.inputCallBack?.(t));
  const hasFocus = useRef(false);
  const submitted = useRef(false);
  const areaRef = field.ref as RefObject<HTMLTextAreaElement | null>;
  useAutoHeight(areaRef, field.value, maxLines);

  const lostFocus = () => {
    if (!hasFocus.current) return;
    hasFocus.current = false;
    if (!submitted.current) latest.current.inputCompletionCallBack?.(field.committed.current, false);
  };
  const lostFocusRef = useRef(lostFocus);
  lostFocusRef.current = lostFocus;
  // Leaving the page while editing is a loss of focus like any other.
  useEffect(() => () => lostFocusRef.current(), []);

  const align = textAlign === 'end' ? 'right' : textAlign === 'start' ? 'left' : textAlign;
  const lines = maxLines ?? 1;
  const fixedHeight = maxLines !== undefined ? `calc(${maxLines * LINE_HEIGHT}em + 21px)` : undefined;

  return (
    <div className="qd-text-field">
      {props.leftWidget}
      {enabled ? (
        <textarea
          ref={areaRef}
          className="qd-text-field__input"
          value={field.value}
          placeholder={hintText}
          rows={lines}
          inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
          enterKeyHint="done"
          style={{
            textAlign: align,
            height: fixedHeight,
            ...props.textStyle,
            ...hintVars(props.hintTextStyle),
          }}
          onChange={field.onChange}
          onCompositionStart={field.onCompositionStart}
          onCompositionEnd={field.onCompositionEnd}
          onPointerDown={() => {
            submitted.current = false;
          }}
          onFocus={() => {
            hasFocus.current = true;
            submitted.current = false;
          }}
          onBlur={() => lostFocusRef.current()}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // The action key is "done": it ends the editing instead of starting a new line.
            e.preventDefault();
            submitted.current = true;
            hasFocus.current = false;
            e.currentTarget.blur();
            latest.current.inputCompletionCallBack?.(field.committed.current, true);
          }}
        />
      ) : (
        <div
          className={`qd-text-field__input qd-text-field__input--readonly${field.value === '' ? ' is-hint' : ''}`}
          style={{
            textAlign: align,
            height: fixedHeight,
            ...(field.value === '' ? props.hintTextStyle : props.textStyle),
            WebkitLineClamp: maxLines ?? 5,
            // One line ends in an ellipsis; the clamp alone would show the next line in the bottom padding.
            ...(maxLines === 1 ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } : {}),
          }}
        >
          {field.value === '' ? hintText : field.value}
        </div>
      )}
      {props.rightWidget}
    </div>
  );
}

/** The hint is drawn by the placeholder; its style travels as CSS variables. */
function hintVars(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const vars: Record<string, string | number | undefined> = {};
  if (style.color) vars['--hint-color'] = style.color as string;
  if (style.fontSize) vars['--hint-size'] = style.fontSize as string;
  if (style.fontWeight) vars['--hint-weight'] = style.fontWeight as string | number;
  return vars as CSSProperties;
}
