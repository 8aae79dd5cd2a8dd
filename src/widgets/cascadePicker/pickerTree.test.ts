/*
 * Checks the option tree from reading to reporting: JSON becomes items, and positions, a code or a
 * search text become a path. Most path tests share one small uneven tree, built anew by each
 * `tree()` call, so tests that compare object identity build a local tree and keep hold of it.
 * Further tests set two routes to the same answer side by side, such as the level walk against a
 * search row, and the filtered copy against the search rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../json/convert';
import { DataList, PickerItem, TreePickerResult } from './pickerModels';
import {
  findPathByValue,
  getTreeDataByKeyword,
  handleGetTreeDeep,
  levelAt,
  pathByPositions,
  searchLeafPaths,
} from './pickerTree';

// The mock is not restored, so debug output stays silent for every test below.
vi.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * The code defaults to the name, which lets the look-ups by code below use the same letters as the
 * expected paths.
 */
const leaf = (name: string, value = name) => new PickerItem(name, value, []);
const node = (name: string, children: PickerItem[], value = name) => new PickerItem(name, value, children);

// A (B (C), E) and D: uneven depth, a leaf at the first level.
const tree = () => [node('A', [node('B', [leaf('C')]), leaf('E')]), leaf('D')];

describe('PickerItem and DataList reading', () => {
  const read = (text: string) => DataList.fromJson(parseJson(text) as Record<string, unknown>);

  // A broken element costs itself and whatever lies under it, but not its siblings: in the third
  // case `null` and X drop out while Y stays under P. When the sole item is broken, the result is
  // an empty list and not an error.
  it.each([
    ['a leaf', '{"list":[{"name":"A","code":"1","children":[]}]}', [{ name: 'A', value: '1', children: [] }]],
    [
      'a numeric code',
      '{"list":[{"name":"A","code":7,"children":[]}]}',
      [{ name: 'A', value: '7', children: [] }],
    ],
    [
      'null, a child without "code" and a valid child',
      '{"list":[{"name":"P","code":"p","children":[null,{"name":"X","children":[]},{"name":"Y","code":"y","children":[]}]}]}',
      [{ name: 'P', value: 'p', children: [{ name: 'Y', value: 'y', children: [] }] }],
    ],
    [
      'an item without "children" beside a valid one',
      '{"list":[{"name":"A","code":"1"},{"name":"B","code":"2","children":[]}]}',
      [{ name: 'B', value: '2', children: [] }],
    ],
    [
      'an element that is not an object',
      '{"list":[5,"x",{"name":"B","code":"2","children":[]}]}',
      [{ name: 'B', value: '2', children: [] }],
    ],
    ['"children" that is not a list', '{"list":[{"name":"A","code":"1","children":{}}]}', []],
  ])('%s', (_, text, json) => {
    expect(read(text).toJson()).toEqual({ list: json });
  });

  // Here the outer list itself is unusable, so there is nothing to skip and reading throws instead
  // of passing for an empty tree.
  it.each(['{}', '{"list":null}', '{"list":{}}'])('%s fails as a whole', (text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('TreePickerResult', () => {
  it('joins names and prints itself', () => {
    const r = new TreePickerResult([leaf('A'), leaf('B'), leaf('C')], [0, 0, 0], { lastItem: leaf('C') });
    expect(r.listName).toBe('A/B/C');
    // The text is compared to the letter, including the missing space before `listName`.
    expect(String(TreePickerResult.empty())).toBe(
      'TreePickerResult{listData: [], listIndex: [], lastItem: null,listName: }',
    );
    expect(String(new TreePickerResult([leaf('D', '4')], [1], { lastItem: leaf('D', '4') }))).toBe(
      'TreePickerResult{listData: [{"name":"D","value":"4","children":[]}], listIndex: [1], lastItem: {"name":"D","value":"4","children":[]},listName: D}',
    );
  });
});

describe('depth', () => {
  // In the uneven case D counts 1 and A counts 1 + 1 + 1 = 3. With D placed first, an
  // implementation that followed just the first branch would answer 1.
  it.each<[string, PickerItem[], number]>([
    ['empty', [], 0],
    ['one level', [leaf('A'), leaf('B')], 1],
    ['uneven, deepest branch not first', [leaf('D'), node('A', [node('B', [leaf('C')])])], 3],
    ['A (B (C), E), D', tree(), 3],
  ])('%s', (_, items, depth) => {
    expect(handleGetTreeDeep(items)).toBe(depth);
  });
});

/**
 * `copies` looks at `listData` alone; `lastItem` is the tree's own node and may well have
 * children.
 */
const names = (r: TreePickerResult) => ({
  path: r.listName,
  index: r.listIndex,
  last: r.lastItem?.name ?? null,
  copies: r.listData.every((i) => i.children.length === 0),
});

describe('path by positions (level walk and restore)', () => {
  // For [0, 5, 0], position 0 finds A, but A has just two children, so the walk stops at 5 and the
  // last 0 is not tried. What was walked so far is kept, giving A with [0].
  it.each<[string, number[], string, number[]]>([
    ['a full path', [0, 0, 0], 'A/B/C', [0, 0, 0]],
    ['a leaf of the first level', [1], 'D', [1]],
    ['a branch part way', [0], 'A', [0]],
    ['stops at a position beyond its list', [0, 5, 0], 'A', [0]],
    ['stops below a leaf', [1, 0], 'D', [1]],
    ['nothing when the first position is out', [9], '', []],
    ['nothing for a negative position', [-1], '', []],
    ['nothing for no positions', [], '', []],
  ])('%s', (_, positions, path, index) => {
    const r = pathByPositions(tree(), positions);
    expect(names(r)).toMatchObject({ path, index, copies: true });
  });

  it('reports the tapped item of repeated names and codes, not the first in pre-order', () => {
    // Two "泵房" under different stations, both with code "1".
    const t = [node('一站', [leaf('泵房', '1')], 's1'), node('二站', [leaf('泵房', '1')], 's2')];
    const r = pathByPositions(t, [1, 0]);
    expect(r.listName).toBe('二站/泵房');
    expect(r.listIndex).toEqual([1, 0]);
    // `toBe` demands the very node from the tree; an equal copy, or the twin under the other
    // station, would fail.
    expect(r.lastItem).toBe(t[1].children[0]);
    expect(levelAt(t, [1])).toBe(t[1].children);
  });
});

describe('path by code', () => {
  it.each<[string, string, string, number[]]>([
    ['deep leaf', 'C', 'A/B/C', [0, 0, 0]],
    ['second child', 'E', 'A/E', [0, 1]],
    ['first level', 'D', 'D', [1]],
    ['absent', 'Z', '', []],
  ])('%s', (_, code, path, index) => {
    expect(names(findPathByValue(tree(), code))).toMatchObject({ path, index });
  });

  // Pre-order goes down before it goes on: A, then its child X, and only then Y, so the deeper
  // match wins over the shallower one.
  it('takes the first match in pre-order when codes repeat', () => {
    const t = [node('A', [leaf('X', 'dup')]), leaf('Y', 'dup')];
    expect(findPathByValue(t, 'dup').listName).toBe('A/X');
  });
});

describe('search', () => {
  // A match on a branch brings in all leaves below it, so "A" yields C and E although neither name
  // contains it. The empty text needs its own early return, since every string includes the empty
  // string.
  it.each<[string, string[]]>([
    ['B', ['A/B/C']],
    ['A', ['A/B/C', 'A/E']],
    ['D', ['D']],
    ['b', []],
    ['Z', []],
    ['', []],
  ])('text %j', (text, rows) => {
    expect(searchLeafPaths(tree(), text).map((r) => r.listName)).toEqual(rows);
  });

  it('gives each row the positions of its own leaf in the whole tree', () => {
    expect(searchLeafPaths(tree(), 'D')[0].listIndex).toEqual([1]);
    expect(searchLeafPaths(tree(), 'E')[0].listIndex).toEqual([0, 1]);
    const t = [node('一站', [leaf('泵房', '1')]), node('二站', [leaf('泵房', '1')])];
    const rows = searchLeafPaths(t, '泵房');
    expect(rows.map((r) => r.listIndex)).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(rows[1].lastItem).toBe(t[1].children[0]);
  });

  it('a row reports what the level walk to that leaf reports', () => {
    const row = searchLeafPaths(tree(), 'C')[0];
    const walk = pathByPositions(tree(), [0, 0, 0]);
    // Compared as text because the two `tree()` calls create different objects.
    expect(String(row)).toBe(String(walk));
  });

  it('agrees with the filtered copy: its leaves are the rows', () => {
    const t = [
      node('A', [node('B', [leaf('C'), leaf('Bx')]), leaf('E')]),
      node('F', [leaf('Bz')]),
      leaf('D'),
    ];
    // "B" gives C and Bx through their parent, and Bz by its own name. The empty text would not
    // fit in this list: the filter keeps the whole tree for it, while the row search returns
    // nothing.
    for (const text of ['B', 'A', 'x', 'F', 'D', 'q']) {
      const leaves: string[] = [];
      const collect = (items: PickerItem[]) => {
        for (const i of items) i.isLeaf ? leaves.push(i.name) : collect(i.children);
      };
      collect(getTreeDataByKeyword(text, t));
      expect(searchLeafPaths(t, text).map((r) => r.lastItem?.name)).toEqual(leaves);
    }
  });

  it('filter keeps a match whole and its way down only', () => {
    const f = getTreeDataByKeyword('B', tree());
    // A does not match, so it is rebuilt with B alone and loses E; B matches and keeps C.
    expect(f.map((i) => i.toJson())).toEqual([
      { name: 'A', value: 'A', children: [tree()[0].children[0].toJson()] },
    ]);
  });
});
