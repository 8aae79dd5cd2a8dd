import { argb, qdIsDark } from '../../config/theme';
import { nav } from '../../core/navigator';
import { BottomSheet, showModalSheet } from './BottomSheet';
import './optionSheet.css';

const CANCEL = '取消';

/** Height of a sheet of n options in logical pixels: rows of 50, lines of 1, a band of 5, the cancel row. */
export function optionSheetHeight(n: number): number {
  return 50 * (n + 1) + Math.max(0, n - 1) + 5;
}

export const BottomSheetWidget = {
  /**
   * Lists the options over a "取消" row. An option reports (its position from 1, its text) and
   * "取消" reports (0, "取消"); a tap above the sheet, a drag down or the back key report nothing.
   * Returns at once.
   */
  showText(
    _context: unknown,
    callback: (position: number, text: string) => void,
    options: readonly string[],
  ): void {
    const dark = qdIsDark();
    const background = dark ? argb(0xff1e1e1e) : '#FFFFFF';
    const color = dark ? argb(0xffc6c6c6) : argb(0xff333333);
    const line = dark ? argb(0xff232323) : argb(0xffe6e6e6);
    void showModalSheet<number>((entry) => (
      <BottomSheet
        entry={entry}
        background={background}
        className="option-sheet"
        // Taller than a sheet may be (9/16 of the screen): the content scrolls as a whole.
        maxHeight="calc(100% * 9 / 16)"
        style={{ height: optionSheetHeight(options.length) }}
        testId="option-sheet"
      >
        <div className="option-sheet__scroll sheet-scroll">
          {options.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are told apart by position
            <div key={i}>
              {i > 0 ? <div className="option-sheet__line" style={{ background: line }} /> : null}
              <button
                type="button"
                className="option-sheet__row"
                style={{ color, background }}
                onClick={() => nav.remove(entry, i)}
              >
                {text}
              </button>
            </div>
          ))}
          <div className="option-sheet__band" style={{ background: line }} />
          <button
            type="button"
            className="option-sheet__row"
            style={{ color, background }}
            onClick={() => {
              callback(0, CANCEL);
              nav.remove(entry);
            }}
          >
            {CANCEL}
          </button>
        </div>
      </BottomSheet>
    )).then((i) => {
      // Closed by a tap above it, a drag or the back key: nothing to report.
      if (i !== undefined) callback(i + 1, options[i]);
    });
  },
};
