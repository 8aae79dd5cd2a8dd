import {
  type ChangeEvent,
  type CompositionEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cutText, limitText } from './textLimit';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The editing text of a length-limited field. The page's `text` seeds it and replaces it only
 * when the page passes a different one; what the user types stays otherwise. The limit is
 * applied to committed text: while an input method is composing, its draft is left alone and
 * reported only once composition ends.
 */
export function useLimitedText(text: string | null | undefined, max: number, report: (text: string) => void) {
  const given = text ?? '';
  const [value, setValue] = useState(() => cutText(given, max));
  const committed = useRef(value);
  const composing = useRef(false);
  const lastGiven = useRef(given);
  const ref = useRef<Field | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const reportRef = useRef(report);
  reportRef.current = report;

  // A new text from the page replaces the editing text; the caret stays where it can.
  if (lastGiven.current !== given) {
    lastGiven.current = given;
    const next = cutText(given, max);
    if (next !== value) {
      const el = ref.current;
      const caret = el?.selectionStart ?? next.length;
      pendingCaret.current = Math.min(caret, next.length);
      committed.current = next;
      setValue(next);
    }
  }

  useLayoutEffect(() => {
    const el = ref.current;
    const caret = pendingCaret.current;
    if (el && caret !== null && document.activeElement === el) el.setSelectionRange(caret, caret);
    pendingCaret.current = null;
  });

  const commit = useCallback(
    (el: Field) => {
      const before = committed.current;
      const kept = limitText(before, el.value, max);
      if (kept !== el.value) {
        // Refused or cut: the caret goes back to where the kept text ends at the edit.
        const over = el.value.length - kept.length;
        pendingCaret.current = Math.max(0, Math.min(kept.length, (el.selectionStart ?? kept.length) - over));
      }
      committed.current = kept;
      setValue(kept);
      if (kept !== before) reportRef.current(kept);
    },
    [max],
  );

  const onChange = useCallback(
    (e: ChangeEvent<Field>) => {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        setValue(e.target.value);
        return;
      }
      commit(e.target);
    },
    [commit],
  );

  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);

  const onCompositionEnd = useCallback(
    (e: CompositionEvent<Field>) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    [commit],
  );

  /** Sets the text from the field itself (the clear button). */
  const replace = useCallback((next: string) => {
    committed.current = next;
    setValue(next);
    reportRef.current(next);
  }, []);

  return { value, ref, onChange, onCompositionStart, onCompositionEnd, replace, committed };
}
