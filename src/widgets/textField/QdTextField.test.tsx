// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QdTextField, type QdTextFieldProps } from './QdTextField';

// Unmounts what the test rendered, since `screen` searches the whole document and would otherwise
// find fields left by an earlier test.
afterEach(cleanup);

/**
 * `field` queries again on each call, so it follows rerenders; with `enabled: false` there is no
 * textarea and it yields null despite the cast. `rerender` starts from the first props each time,
 * so changes from an earlier rerender do not add up.
 */
function setup(props: Partial<QdTextFieldProps> = {}) {
  const inputCallBack = vi.fn();
  const inputCompletionCallBack = vi.fn();
  const all = { enabled: true, text: '', inputCallBack, inputCompletionCallBack, ...props };
  const view = render(<QdTextField {...all} />);
  const field = () => view.container.querySelector('textarea') as HTMLTextAreaElement;
  const rerender = (next: Partial<QdTextFieldProps>) => view.rerender(<QdTextField {...all} {...next} />);
  return { field, rerender, inputCallBack, inputCompletionCallBack, view };
}

/**
 * `value` is the whole text after the edit, not the characters added.
 */
const type = (el: HTMLTextAreaElement, value: string) => fireEvent.change(el, { target: { value } });

describe('QdTextField', () => {
  // The emoji row shows that the limit counts characters, not UTF-16 units: 99 letters and one
  // emoji are 100 characters, though their `length` is 101.
  it.each<[string, string, string, string]>([
    ['a paste into 90 characters is cut to 100', 'a'.repeat(90), 'a'.repeat(120), 'a'.repeat(100)],
    ['typing into a full field is refused', 'a'.repeat(100), `${'a'.repeat(100)}b`, 'a'.repeat(100)],
    ['an emoji at the limit is not split', 'a'.repeat(99), `${'a'.repeat(99)}😀😀`, `${'a'.repeat(99)}😀`],
  ])('%s', (_, start, typed, kept) => {
    const { field } = setup({ text: start });
    type(field(), typed);
    expect(field().value).toBe(kept);
  });

  it('shows the first 100 characters of a longer text and the default hint', () => {
    const { field } = setup({ text: 'x'.repeat(130) });
    expect(field().value).toHaveLength(100);
    type(field(), '');
    expect(field().placeholder).toBe('请输入');
  });

  it('leaves an input method draft alone and limits what it commits', () => {
    const { field, inputCallBack } = setup({ text: 'a'.repeat(98) });
    fireEvent.compositionStart(field());
    type(field(), `${'a'.repeat(98)}zhongguo`);
    expect(field().value).toBe(`${'a'.repeat(98)}zhongguo`);
    expect(inputCallBack).not.toHaveBeenCalled();
    // The draft of 98 + 8 = 106 characters stayed whole. The committed text is set without a
    // change event, so the cut from 101 to 100 and the report must both come from the end of the
    // composition.
    field().value = `${'a'.repeat(98)}中国人`;
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(`${'a'.repeat(98)}中国`);
    expect(inputCallBack).toHaveBeenCalledWith(`${'a'.repeat(98)}中国`);
  });

  it('keeps what was typed when the page passes the same text, and shows a new text', () => {
    const { field, rerender } = setup({ text: '初始' });
    type(field(), '初始abc');
    // A prop equal to the previous one must not undo typing, even though it differs from what the
    // field shows.
    rerender({ text: '初始' });
    expect(field().value).toBe('初始abc');
    rerender({ text: '新的' });
    expect(field().value).toBe('新的');
    rerender({ text: null });
    expect(field().value).toBe('');
  });

  it('reports each change, then a submit once, then a plain loss of focus', () => {
    const { field, inputCallBack, inputCompletionCallBack } = setup();
    fireEvent.focus(field());
    for (const t of ['a', 'ab', 'abc']) type(field(), t);
    expect(inputCallBack.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Enter has already cleared the field's focus flag, so this blur adds no second report.
    fireEvent.blur(field());
    expect(inputCompletionCallBack.mock.calls).toEqual([['abc', true]]);
    fireEvent.pointerDown(field());
    fireEvent.focus(field());
    type(field(), 'abcd');
    fireEvent.blur(field());
    expect(inputCompletionCallBack.mock.calls).toEqual([
      ['abc', true],
      ['abcd', false],
    ]);
  });

  it('reports a loss of focus when the page goes away while editing', () => {
    const { field, inputCompletionCallBack, view } = setup({ text: '草稿' });
    fireEvent.focus(field());
    // No blur is fired here: the report comes from the cleanup of the field's effect, which finds
    // the focus flag still set.
    act(() => view.unmount());
    expect(inputCompletionCallBack.mock.calls).toEqual([['草稿', false]]);
  });

  it('disabled: shows its text or hint, takes no input and calls nothing', () => {
    const { view, inputCompletionCallBack } = setup({ enabled: false, text: null });
    expect(view.container.querySelector('textarea')).toBeNull();
    expect(screen.getByText('请输入')).toBeTruthy();
    // The same cleanup runs here too, but a disabled field never gained focus, so it reports
    // nothing.
    view.unmount();
    expect(inputCompletionCallBack).not.toHaveBeenCalled();
  });
});
