import { PickerItem, TreePickerResult } from './pickerModels';

/** Number of levels: 1 for a leaf, 1 + its children's depth otherwise; an empty list has depth 0. */
export function handleGetTreeDeep(items: readonly PickerItem[]): number {
  let deepest = 0;
  for (const item of items) {
    const d = item.isLeaf ? 1 : 1 + handleGetTreeDeep(item.children);
    if (d > deepest) deepest = d;
  }
  return deepest;
}

/**
 * The path that the given positions walk from the first level down. It stops at the first
 * position that does not exist, so a stale restore path yields the part of it that still fits.
 */
export function pathByPositions(tree: readonly PickerItem[], positions: readonly number[]): TreePickerResult {
  const listData: PickerItem[] = [];
  const listIndex: number[] = [];
  let level: readonly PickerItem[] = tree;
  let last: PickerItem | null = null;
  for (const p of positions) {
    const item = Number.isInteger(p) && p >= 0 ? level[p] : undefined;
    if (item === undefined) break;
    listData.push(item.copy());
    listIndex.push(p);
    last = item;
    level = item.children;
  }
  return last === null
    ? TreePickerResult.empty()
    : new TreePickerResult(listData, listIndex, { lastItem: last });
}

/** The list that holds the item reached by `positions` (the first level for one position). */
export function levelAt(tree: readonly PickerItem[], positions: readonly number[]): readonly PickerItem[] {
  let level = tree;
  for (const p of positions) {
    const item = level[p];
    if (item === undefined) return [];
    level = item.children;
  }
  return level;
}

/**
 * The path to the first item in pre-order with this code: how a code that a form stored is found
 * again in a freshly loaded tree.
 */
export function findPathByValue(tree: readonly PickerItem[], value: string): TreePickerResult {
  const path: PickerItem[] = [];
  const index: number[] = [];
  const walk = (items: readonly PickerItem[]): PickerItem | null => {
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      path.push(item);
      index.push(i);
      if (item.value === value) return item;
      const found = walk(item.children);
      if (found) return found;
      path.pop();
      index.pop();
    }
    return null;
  };
  const found = walk(tree);
  return found
    ? new TreePickerResult(
        path.map((p) => p.copy()),
        index,
        { lastItem: found },
      )
    : TreePickerResult.empty();
}

/**
 * Filtered copy of the tree for `keyword` (case-sensitive, names only): a matching item comes in
 * with its whole sub-tree, a non-matching one only as the way to matching items below it.
 */
export function getTreeDataByKeyword(keyword: string, items: readonly PickerItem[]): PickerItem[] {
  const out: PickerItem[] = [];
  for (const item of items) {
    if (item.name.includes(keyword)) out.push(item);
    else if (!item.isLeaf) {
      const kept = getTreeDataByKeyword(keyword, item.children);
      if (kept.length > 0) out.push(new PickerItem(item.name, item.value, kept));
    }
  }
  return out;
}

/**
 * The search rows for `keyword`, in one walk of the tree: every leaf that matches or lies under a
 * matching item, in tree order, each with its own path and positions in the whole tree, so a
 * tap on a row reports that very leaf even when codes repeat.
 */
export function searchLeafPaths(tree: readonly PickerItem[], keyword: string): TreePickerResult[] {
  const rows: TreePickerResult[] = [];
  if (keyword === '') return rows;
  const path: PickerItem[] = [];
  const index: number[] = [];
  const walk = (items: readonly PickerItem[], matched: boolean): void => {
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const hit = matched || item.name.includes(keyword);
      path.push(item);
      index.push(i);
      if (item.isLeaf) {
        if (hit)
          rows.push(
            new TreePickerResult(
              path.map((p) => p.copy()),
              [...index],
              { lastItem: item },
            ),
          );
      } else walk(item.children, hit);
      path.pop();
      index.pop();
    }
  };
  walk(tree, false);
  return rows;
}
