import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { PickerItem } from './pickerModels';
import { TreePickerResult } from './pickerModels';
import { handleGetTreeDeep, levelAt, pathByPositions, searchLeafPaths } from './pickerTree';

/** What a row tap leads to: the walk ends with a result, or the next level opens. */
export type RowTap = { done: TreePickerResult } | { deeper: true };

/**
 * The state of one opening of the cascade picker: one tab per level, the rows of the current
 * level, the position chosen at each level, and the search. The tree is never changed.
 */
export class QdCascadePickerController {
  tabs: string[] = [];
  rows: readonly PickerItem[] = [];
  chosen: number[] = [];
  level = 0;
  /** The tab the tab bar shows as selected; it follows `level` with the bar's own delay. */
  tabIndex = 0;
  readonly depth: number;
  result = TreePickerResult.empty();
  searchText = '';
  searchRows: TreePickerResult[] = [];
  searching = false;

  constructor(
    readonly tree: readonly PickerItem[],
    readonly chooseText: string,
    values: readonly number[] = [],
  ) {
    this.depth = handleGetTreeDeep(tree);
    this.initData();
    if (values.length > 0) this.initSelectData(values);
    makeObservable(this, {
      tabs: observableShallow,
      rows: observableRef,
      chosen: observableShallow,
      level: observable,
      tabIndex: observable,
      result: observableRef,
      searchText: observable,
      searchRows: observableRef,
      searching: observable,
      tapTab: action,
      tapRow: action,
      moveTabBar: action,
      search: action,
    });
  }

  private initData(): void {
    this.tabs = Array.from({ length: this.depth }, (_, i) => (i === 0 ? this.chooseText : ''));
    this.chosen = Array.from({ length: this.depth }, () => 0);
    this.rows = this.tree;
    this.level = 0;
    this.tabIndex = 0;
  }

  /** Restores an earlier path; it stops at the first position that is not in the tree. */
  private initSelectData(values: readonly number[]): void {
    const path = pathByPositions(this.tree, values.slice(0, this.depth));
    const n = path.listIndex.length;
    if (n === 0) return;
    path.listData.forEach((item, i) => {
      this.tabs[i] = item.name;
      this.chosen[i] = path.listIndex[i];
    });
    this.level = n - 1;
    this.rows = levelAt(this.tree, path.listIndex.slice(0, n - 1));
    this.tabIndex = n - 1;
  }

  /** Whether a row shows the mark of the current level's choice. */
  isMarked(item: PickerItem): boolean {
    return item.name === this.tabs[this.level];
  }

  /**
   * A tap on tab i. An empty tab returns the bar to the current level and changes nothing;
   * otherwise the list shows level i: the children of the item chosen at the level above.
   * Answers the scroll offset (in rows) that puts the chosen row at the top, or null.
   */
  tapTab(i: number): number | null {
    if (this.tabs[i] === '' || this.tabs[i] === undefined) {
      this.tabIndex = this.level;
      return null;
    }
    this.rows = levelAt(this.tree, this.chosen.slice(0, i));
    this.level = i;
    this.tabIndex = i;
    return this.chosen[i];
  }

  /** A tap on the row at position p of the current level. */
  tapRow(p: number): RowTap {
    const item = this.rows[p];
    this.tabs[this.level] = item.name;
    this.chosen[this.level] = p;
    this.result = pathByPositions(this.tree, this.chosen.slice(0, this.level + 1));
    if (item.isLeaf) return { done: this.result };
    this.level += 1;
    for (let l = this.level; l < this.depth; l++) {
      this.chosen[l] = 0;
      this.tabs[l] = l === this.level ? this.chooseText : '';
    }
    this.rows = item.children;
    return { deeper: true };
  }

  /** The tab bar catches up with the current level. */
  moveTabBar(): void {
    this.tabIndex = this.level;
  }

  /** The search text as the field reported it; the level view stays as it was underneath. */
  search(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.searching = false;
      return;
    }
    this.searchRows = searchLeafPaths(this.tree, text);
    this.searching = this.searchRows.length > 0;
  }
}
