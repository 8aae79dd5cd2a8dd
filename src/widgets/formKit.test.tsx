// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../core/navigator';
import { gridCells } from './GridWidgets';
import { optionSheetHeight } from './sheet/BottomSheetWidget';
import { QdCascadePickerController } from './cascadePicker/QdCascadePickerController';
import { QdCascadePickerView } from './cascadePicker/QdCascadeTreePicker';
import { PickerItem } from './cascadePicker/pickerModels';
import { getDeviceType } from '../core/platform';
import { radioSelectWidget } from './radio/radioSelectWidget';
import { AreaRow, inputTextNameWidget, MediumFormLook, type Star, TapRow, TextRow } from './form/formRows';

afterEach(() => {
  cleanup();
  // The cascade test switches to fake timers; restoring them here keeps later tests on the real
  // clock even if that one fails half way.
  vi.useRealTimers();
});

describe('equipment table cells', () => {
  // Cells come in a fixed order (name, model, unit, number, remarks) and as text: the number 2
  // becomes "2". A value that is no row object still gives five empty cells, so the column count
  // holds.
  it.each<[string, unknown, string[]]>([
    [
      'a full row',
      { equipmentName: '泵', equipmentModel: 'X1', unit: '台', number: 2, remarks: '换' },
      ['泵', 'X1', '台', '2', '换'],
    ],
    ['missing and null fields', { equipmentName: '泵', remarks: null }, ['泵', '', '', '', '']],
    ['null', null, ['', '', '', '', '']],
    ['a text', '泵', ['', '', '', '', '']],
    ['a list', [1, 2], ['', '', '', '', '']],
  ])('%s', (_, row, cells) => {
    expect(gridCells(row)).toEqual(cells);
  });
});

describe('row label mark', () => {
  // An optional row must not look required, and a blank mark still takes the star's room.
  it.each<[Star, 'shown' | 'hidden' | 'absent']>([
    [true, 'shown'],
    [false, 'absent'],
    ['blank', 'hidden'],
  ])('star %s: the mark is %s', (star, mark) => {
    const view = render(inputTextNameWidget('巡检车辆', { star, device: 'phone' }));
    const el = view.container.querySelector<HTMLElement>('.form-label__star');
    // A hidden mark is still in the page and keeps its room, so it has to be told apart from one
    // that was not rendered.
    const seen = el === null ? 'absent' : el.style.visibility === 'hidden' ? 'hidden' : 'shown';
    expect(seen).toBe(mark);
    // Only the end is compared, because `textContent` includes the "*" in front of the label even
    // when it is hidden.
    expect(view.container.textContent?.endsWith('巡检车辆')).toBe(true);
  });
});

describe('row hints', () => {
  // One typed, one tapped and one three-line row, to cover the ways a hint is drawn. `AreaRow` has
  // no `hintStyle` prop, so `own` reaches the first two rows only.
  const rows = (own?: { color: string; fontSize: string }) => (
    <>
      <TextRow label="名称" text="" hint="请输入名称" onText={() => {}} device="phone" hintStyle={own} />
      <TapRow label="时间" text="" hint="请选择时间" device="phone" hintStyle={own} />
      <AreaRow label="备注" text="" hint="请输入备注" onText={() => {}} device="phone" />
    </>
  );
  /** Each row's hint size and weight: carried as variables by a typed field, in place by a tapped one. */
  const hintsOf = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.qd-text-field__input')].map((f) =>
      f.tagName === 'TEXTAREA'
        ? `${f.style.getPropertyValue('--hint-size')} ${f.style.getPropertyValue('--hint-weight')}`.trim()
        : `${f.style.fontSize} ${f.style.fontWeight}`.trim(),
    );

  // The kit's hint has no weight, so its trimmed text ends after the size; 26 is the phone size,
  // where a tablet would get 22.
  it.each([
    ['the kit look', false, 'calc(26 * var(--rpx))'],
    ['the medium look of the workflow, major-event and inspection forms', true, 'calc(30 * var(--rpx)) 500'],
  ])('%s', (_, medium, hint) => {
    const { container } = render(medium ? <MediumFormLook>{rows()}</MediumFormLook> : rows());
    expect(hintsOf(container)).toEqual([hint, hint, hint]);
    expect(container.querySelectorAll('.form-look--medium')).toHaveLength(medium ? 1 : 0);
  });

  it("a row's own hint style wins over its form's", () => {
    const { container } = render(
      <MediumFormLook>{rows({ color: '#123456', fontSize: '10px' })}</MediumFormLook>,
    );
    // An own style replaces the form's as a whole: the weight 500 does not carry over to the first
    // two rows, while the third still takes the form's hint.
    expect(hintsOf(container)).toEqual(['10px', '10px', 'calc(30 * var(--rpx)) 500']);
  });
});

describe('option sheet height', () => {
  // The values fit 55, plus 50 per option, plus 1 for each option after the first: three give 55 +
  // 150 + 2 = 207. With no options the last term must stay 0 and not fall to −1.
  it.each([
    [0, 55],
    [1, 105],
    [3, 207],
  ])('%i options: %i', (n, h) => {
    expect(optionSheetHeight(n)).toBe(h);
  });
});

describe('radio group', () => {
  it('tracks the choice by position and reports each change once', () => {
    const picked = vi.fn();
    // Two options share a text, so a choice tracked by its label could not tell them apart.
    const view = render(radioSelectWidget(picked, ['软件', '软件', '硬件'], '维修类型'));
    const radios = () => [...view.container.querySelectorAll('[role=radio]')];
    fireEvent.click(radios()[1]);
    // Tapping the chosen option again must report nothing: three clicks, two calls.
    fireEvent.click(radios()[1]);
    fireEvent.click(radios()[0]);
    expect(picked.mock.calls).toEqual([[1], [0]]);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
  });

  // The shorter side decides, with 600 the first tablet size: 1024 × 599 is a phone despite its
  // width.
  it.each([
    [599, 900, 'phone'],
    [600, 900, 'tablet'],
    [1024, 599, 'phone'],
  ])('%i × %i is a %s', (w, h, kind) => {
    expect(getDeviceType(w, h)).toBe(kind);
  });
});

describe('cascade sheet', () => {
  it('a pending tab move does not act on a closed sheet', () => {
    // Set before the click, so that a delay started by it runs on the fake clock.
    vi.useFakeTimers();
    // The test holds no controller of its own, so the spy sits on the prototype.
    const move = vi.spyOn(QdCascadePickerController.prototype, 'moveTabBar');
    const tree = [new PickerItem('A', '1', [new PickerItem('B', '2', [])])];
    const entry = {} as RouteEntry;
    const view = render(
      <QdCascadePickerView
        entry={entry}
        tree={tree}
        title=""
        chooseText="请选择"
        values={[]}
        searchHint="搜索"
        callback={() => {}}
      />,
    );
    const row = [...view.container.querySelectorAll('.cascade__row')][0];
    fireEvent.click(row);
    // The sheet must go before the clock moves; otherwise a pending move could run while it is
    // still open.
    act(() => view.unmount());
    act(() => vi.advanceTimersByTime(500));
    expect(move).not.toHaveBeenCalled();
    // The shared `afterEach` does not undo spies, so the real method is put back here.
    move.mockRestore();
  });
});
