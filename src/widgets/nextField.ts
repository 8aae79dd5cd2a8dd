import type { KeyboardEvent } from 'react';

const FIELDS =
  'input:not([disabled]):not([type=hidden]):not([readonly]), textarea:not([disabled]):not([readonly])';

/**
 * The keyboard's "next" action key (Enter on a hardware keyboard): the focus moves on to the
 * page's next field; after the last one the keyboard closes. Nothing is submitted.
 */
export function onNextFieldKey(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  const field = e.currentTarget;
  const page = field.closest('.route') ?? field.ownerDocument.body;
  const fields = [...page.querySelectorAll<HTMLElement>(FIELDS)];
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else field.blur();
}
