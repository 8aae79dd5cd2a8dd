/*
 * Drives the picker's controller without rendering anything. Small trees are walked by row and tab
 * positions, and a snapshot of tabs, rows, level and selected tab is compared with the expected
 * one. The cases cover walking down and back, the reported path, restoring earlier positions and
 * searching.
 */
import { describe, expect, it } from 'vitest';
import { QdCascadePickerController } from './QdCascadePickerController';
import { PickerItem, type TreePickerResult } from './pickerModels';

const leaf = (name: string, value = name) => new PickerItem(name, value, []);
const node = (name: string, children: PickerItem[], value = name) => new PickerItem(name, value, children);
/**
 * Three levels deep along A/B/C, so the controller makes three tabs even for D, which ends at the
 * first level.
 */
const tree = () => [node('A', [node('B', [leaf('C')]), leaf('E')]), leaf('D')];

/**
 * A tap by position: in the rows of the current level, or in the tab bar.
 */
type Step = ['row', number] | ['tab', number];

/**
 * Plays the taps in order and returns the last result reached, or null when no leaf was tapped.
 * After a tap that opens a level it moves the tab bar at once, the step tapRow leaves to its
 * caller.
 */
function walk(c: QdCascadePickerController, steps: Step[]): TreePickerResult | null {
  let done: TreePickerResult | null = null;
  for (const [kind, i] of steps) {
    if (kind === 'tab') c.tapTab(i);
    else {
      const tap = c.tapRow(i);
      if ('done' in tap) done = tap.done;
      else c.moveTabBar();
    }
  }
  return done;
}

/**
 * A plain snapshot: the tabs are copied, so one taken earlier does not change with later taps, and
 * marked rows carry a ✓.
 */
const view = (c: QdCascadePickerController) => ({
  tabs: [...c.tabs],
  rows: c.rows.map((r) => (c.isMarked(r) ? `${r.name}✓` : r.name)),
  level: c.level,
  tab: c.tabIndex,
});

describe('level walk', () => {
  // Positions refer to the level open at that moment: two taps on row 0 choose A and then B, which
  // leaves C as the only row and the prompt in the third tab. Tab 2 is still '' after a single
  // tap, so tapping it keeps level 1.
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['start', [], { tabs: ['请选择', '', ''], rows: ['A', 'D'], level: 0, tab: 0 }],
    ['A opens B', [['row', 0]], { tabs: ['A', '请选择', ''], rows: ['B', 'E'], level: 1, tab: 1 }],
    [
      'A, B opens C',
      [
        ['row', 0],
        ['row', 0],
      ],
      { tabs: ['A', 'B', '请选择'], rows: ['C'], level: 2, tab: 2 },
    ],
    [
      'back to the first tab marks A',
      [
        ['row', 0],
        ['tab', 0],
      ],
      { tabs: ['A', '请选择', ''], rows: ['A✓', 'D'], level: 0, tab: 0 },
    ],
    [
      'an empty tab changes nothing',
      [
        ['row', 0],
        ['tab', 2],
      ],
      { tabs: ['A', '请选择', ''], rows: ['B', 'E'], level: 1, tab: 1 },
    ],
    [
      'a middle tab shows the children of the chosen item',
      [
        ['row', 0],
        ['row', 0],
        ['tab', 1],
      ],
      { tabs: ['A', 'B', '请选择'], rows: ['B✓', 'E'], level: 1, tab: 1 },
    ],
  ])('%s', (_, steps, expected) => {
    const c = new QdCascadePickerController(tree(), '请选择');
    walk(c, steps);
    expect(view(c)).toEqual(expected);
  });

  // The path is cut at the tapped level. Going back from A and tapping D gives [1], with nothing
  // left over from the deeper level.
  it.each<[string, Step[], string, number[]]>([
    [
      'A, B, C',
      [
        ['row', 0],
        ['row', 0],
        ['row', 0],
      ],
      'A/B/C',
      [0, 0, 0],
    ],
    ['D at the first level', [['row', 1]], 'D', [1]],
    [
      'A, then back and D',
      [
        ['row', 0],
        ['tab', 0],
        ['row', 1],
      ],
      'D',
      [1],
    ],
    [
      'A, E',
      [
        ['row', 0],
        ['row', 1],
      ],
      'A/E',
      [0, 1],
    ],
  ])('%s reports its path', (_, steps, path, index) => {
    const c = new QdCascadePickerController(tree(), '请选择');
    const r = walk(c, steps);
    expect([r?.listName, r?.listIndex]).toEqual([path, index]);
  });

  it('a one-level tree has one tab and ends at the first tap', () => {
    const c = new QdCascadePickerController([leaf('甲'), leaf('乙')], '请选择');
    expect(c.tabs).toEqual(['请选择']);
    expect(walk(c, [['row', 1]])?.listIndex).toEqual([1]);
  });

  // Names and codes cannot tell the two branches apart here, so the walk has to go by position.
  it('follows the item tapped when names and codes repeat', () => {
    // Two stations with a "泵房" each; both rooms and both stations share codes.
    const t = [
      node('站', [node('泵房', [leaf('1号泵', 'p')], 'r')], 's'),
      node('站', [node('泵房', [leaf('2号泵', 'p')], 'r')], 's'),
    ];
    const c = new QdCascadePickerController(t, '请选择');
    walk(c, [
      ['row', 1],
      ['row', 0],
    ]);
    expect(c.rows.map((r) => r.name)).toEqual(['2号泵']);
    c.tapTab(1);
    // Checks identity, not equality: the rows must be the second station's own child array, found
    // through the chosen position 1.
    expect(c.rows).toBe(t[1].children);
    const r = walk(c, [
      ['row', 0],
      ['row', 0],
    ]);
    expect([r?.listName, r?.listIndex, r?.lastItem]).toEqual([
      '站/泵房/2号泵',
      [1, 0, 0],
      t[1].children[0].children[0],
    ]);
  });

  // Marking compares names with the current tab's label, so tapping one of two rows with the same
  // name marks both.
  it('marks every row that bears the current label', () => {
    const c = new QdCascadePickerController([leaf('同名', '1'), leaf('同名', '2')], '请选择');
    c.tapRow(1);
    expect(view(c).rows).toEqual(['同名✓', '同名✓']);
  });
});

describe('restore', () => {
  // With [0, 7, 0], A has no child at position 7, so the path ends at A: level 0 stays open with A
  // marked, and the later tabs stay empty instead of showing the prompt. [1, 0, 0, 0] is first cut
  // to the depth of three and then ends at the leaf D.
  it.each<[string, number[], ReturnType<typeof view>]>([
    ['a full path', [0, 0, 0], { tabs: ['A', 'B', 'C'], rows: ['C✓'], level: 2, tab: 2 }],
    ['a first-level leaf', [1], { tabs: ['D', '', ''], rows: ['A', 'D✓'], level: 0, tab: 0 }],
    ['stops at a missing position', [0, 7, 0], { tabs: ['A', '', ''], rows: ['A✓', 'D'], level: 0, tab: 0 }],
    ['more entries than levels', [1, 0, 0, 0], { tabs: ['D', '', ''], rows: ['A', 'D✓'], level: 0, tab: 0 }],
    ['nothing that fits', [5], { tabs: ['请选择', '', ''], rows: ['A', 'D'], level: 0, tab: 0 }],
  ])('%s', (_, values, expected) => {
    expect(view(new QdCascadePickerController(tree(), '请选择', values))).toEqual(expected);
  });
});

describe('search', () => {
  // Results are full paths down to leaves, and a match on a parent counts: "A" yields both leaves
  // below it. Case matters, so "b" finds nothing and the search view stays off.
  it.each<[string, string[], boolean]>([
    ['B', ['A/B/C'], true],
    ['A', ['A/B/C', 'A/E'], true],
    ['b', [], false],
    ['', [], false],
  ])('%j', (text, rows, searching) => {
    const c = new QdCascadePickerController(tree(), '请选择');
    c.search(text);
    expect([c.searching, c.searching ? c.searchRows.map((r) => r.listName) : []]).toEqual([searching, rows]);
  });

  // "D" has a hit and turns the search view on; "Z" has none and turns it off again. Neither may
  // touch the level opened by the earlier tap.
  it('leaves the level view as it was', () => {
    const c = new QdCascadePickerController(tree(), '请选择');
    c.tapRow(0);
    const before = view(c);
    c.search('D');
    c.search('Z');
    expect(c.searching).toBe(false);
    expect(view(c)).toEqual(before);
  });
});
