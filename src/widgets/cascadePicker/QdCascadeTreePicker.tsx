/*
 * Lets the user pick a path through an option tree in a modal sheet, either level by level under a
 * row of tabs or from search results. One controller per mounted sheet supplies the tabs, rows and
 * search results; the component itself looks after scrolling, deferred steps and closing. A tap on
 * a search result, or on a row for which the controller answers with `done`, ends in `finish`,
 * which hands the path to the callback and then removes the sheet's route entry. The close button
 * removes the entry without going through `finish`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KColors } from '../../config/theme';
import { nav, type RouteEntry } from '../../core/navigator';
import { CheckIcon, CloseIcon } from '../formIcons';
import { QdSearchBar } from './QdSearchBar';
import { BottomSheet, showModalSheet } from '../sheet/BottomSheet';
import { QdCascadePickerController } from './QdCascadePickerController';
import type { PickerItem, TreePickerResult } from './pickerModels';
import { TabBar } from './TabBar';
import './cascade.css';

export type CascadeCallback = (args: { result: TreePickerResult }) => void;

/**
 * Pixels per row, used to turn a row index into a scroll offset: row 3 starts at 150. It has to
 * agree with the drawn height of a row, or restored and revisited rows end up off target.
 */
const ROW = 50;
const GREEN = '#4CAF50';
const SEARCH_MAX = 15;

/**
 * The element is null while the search results stand in place of the level view, and the call then
 * does nothing. Where elements have no `scrollTo`, the offset is set directly and `behavior` has
 * no effect.
 */
function scrollRows(el: HTMLElement | null, top: number, behavior: ScrollBehavior = 'auto'): void {
  if (!el) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior });
  else el.scrollTop = top;
}

export interface QdCascadePickerViewProps {
  entry: RouteEntry;
  tree: readonly PickerItem[];
  title: string;
  chooseText: string;
  values: readonly number[];
  searchHint: string;
  callback: CascadeCallback;
}

/** The sheet's content: title bar, search bar, then the search results or the level view. */
export const QdCascadePickerView = observer(function QdCascadePickerView(props: QdCascadePickerViewProps) {
  const { entry, title, callback } = props;
  // The initializer runs on mount and the controller is kept across renders, so later changes to
  // `tree`, `chooseText` or `values` do not reach it.
  const [c] = useState(() => new QdCascadePickerController(props.tree, props.chooseText, props.values));
  const list = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref and not state, because `finish` must see the new value at once, even for a second tap
  // that arrives before the next render.
  const reported = useRef(false);

  // Nothing deferred acts on a sheet that has closed.
  useEffect(() => {
    // The cleanup closes over this Set, the same one `later` adds to, so it also clears timers
    // started long after this effect ran.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // A restored path opens with its chosen row in view.
  useEffect(() => {
    // A chosen index of 4 gives an offset of 200. The effect depends on the identity of `values`:
    // `show` passes the same array on every render, whereas a fresh array each time would keep
    // throwing the list back to this row.
    const el = list.current;
    if (el && props.values.length > 0) el.scrollTop = c.chosen[c.level] * ROW;
  }, [c, props.values]);

  const scrollList = (top: number, behavior: ScrollBehavior = 'auto') =>
    scrollRows(list.current, top, behavior);

  // A tab's rows are scrolled once they are drawn: a shorter level shown before would clamp it.
  const [tabScroll, setTabScroll] = useState<{ top: number } | null>(null);
  // A layout effect runs after the new rows are in the DOM and before the browser paints, so the
  // list is not first seen at its former offset.
  useLayoutEffect(() => {
    if (tabScroll) scrollRows(list.current, tabScroll.top);
  }, [tabScroll]);

  // Each timer takes itself out of the Set before its step runs, so the Set holds just those still
  // waiting.
  const later = (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      step();
    }, ms);
    timers.current.add(t);
  };

  // The flag is set before the callback runs, so a quick second tap, or a callback that leads back
  // here, cannot report twice.
  const finish = (result: TreePickerResult) => {
    if (reported.current) return;
    reported.current = true;
    callback({ result });
    nav.remove(entry);
  };

  const text = KColors.dynamicColor('#333333', '#C6C6C6');
  const divider = KColors.dynamicColor('#E6E6E6', '#232323');
  const grey = KColors.dynamicColor('#787878', '#878787');

  return (
    <div className="cascade">
      <div className="cascade__title-bar">
        <span className="cascade__title" style={{ color: grey }}>
          {title}
        </span>
        <button type="button" className="cascade__close" aria-label="关闭" onClick={() => nav.remove(entry)}>
          <CloseIcon size={24} color={grey} />
        </button>
      </div>
      <QdSearchBar
        text={c.searchText}
        hintText={props.searchHint}
        maxLength={SEARCH_MAX}
        onChanged={(t) => c.search(t)}
      />
      {c.searching ? (
        <div className="cascade__results sheet-scroll" data-testid="cascade-results">
          <div className="cascade__line" style={{ background: divider }} />
          {c.searchRows.map((row) => (
            <button
              key={row.listIndex.join('.')}
              type="button"
              className="cascade__result"
              style={{ color: text, borderBottomColor: divider }}
              onClick={() => finish(row)}
            >
              {row.listName}
            </button>
          ))}
        </div>
      ) : (
        <div className="cascade__levels">
          <div className="cascade__line" style={{ background: divider }} />
          <TabBar
            labels={c.tabs}
            selected={c.tabIndex}
            color={text}
            selectedColor={GREEN}
            onTap={(i) => {
              const row = c.tapTab(i);
              // A new object on each tap counts as a state change even when the offset is equal,
              // so tapping the same tab again scrolls again.
              if (row !== null) setTabScroll({ top: row * ROW });
            }}
          />
          <div className="cascade__line" style={{ background: divider }} />
          <div className="cascade__rows sheet-scroll" ref={list} data-testid="cascade-rows">
            {c.rows.map((item, p) => {
              const marked = c.isMarked(item);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are told apart by position
                  key={`${c.level}.${p}`}
                  type="button"
                  className="cascade__row"
                  aria-current={marked || undefined}
                  style={{ color: marked ? GREEN : text }}
                  onClick={() => {
                    const tap = c.tapRow(p);
                    if ('done' in tap) {
                      finish(tap.done);
                      return;
                    }
                    // The list element stays mounted while its rows change, so without this it
                    // would keep the offset at which the row was tapped.
                    scrollList(0, 'smooth');
                    // The tab bar step waits 100 ms and is dropped if the sheet unmounts first.
                    later(100, () => c.moveTabBar());
                  }}
                >
                  <span className="cascade__name">{item.name}</span>
                  {marked ? <CheckIcon size={15} color={GREEN} /> : null}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
});

export const QdCascadeTreePicker = {
  /**
   * Opens the picker over `tree`; `values` reopens it at an earlier `listIndex`. The callback is
   * called at most once, just before the sheet closes; closing it otherwise reports nothing.
   * An empty tree opens nothing.
   */
  show(
    _context: unknown,
    callback: CascadeCallback,
    tree: readonly PickerItem[],
    title: string,
    { values = [] }: { values?: readonly number[] } = {},
  ): void {
    if (tree.length === 0) return;
    void showModalSheet((entry) => (
      <BottomSheet
        entry={entry}
        background={KColors.dynamicColor('#FFFFFF', '#1E1E1E')}
        height="calc(100% * 11 / 16)"
        testId="cascade-picker"
      >
        <QdCascadePickerView
          entry={entry}
          tree={tree}
          title={title}
          chooseText="请选择"
          values={values}
          searchHint="搜索"
          callback={callback}
        />
      </BottomSheet>
    ));
  },
};
