/*
 * Exercises the tree operations without a view: reading from JSON, ticking, the shared selection,
 * expanding and searching. Most tests build a small organisation, find nodes by name, apply an
 * operation and compare lists of names collected by small tree walkers. Flags live in the nodes,
 * so a fresh tree starts clean, but the selection is one static list for all trees and has to be
 * emptied before each test. The pinyin conversion is passed into the search as a function, or as
 * null to search by plain text.
 */
import { pinyin } from 'pinyin-pro';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, parseJson } from '../../json/convert';
import {
  finNodebyID,
  markparentNode,
  Nodes,
  onAllRemove,
  onSelect,
  type PinyinOf,
  pickedPeople,
  SelectList,
  syncSelection,
  toggleExtend,
  vagueSearch,
} from './nodes';

vi.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * Gives one entry per syllable, without tones, and keeps a run of other characters together:
 * "IT运维3组" becomes IT, yun, wei, 3, zu.
 */
const pinyinOf: PinyinOf = (name) => pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' });

interface Spec {
  n: string;
  c?: string;
  sel?: boolean;
  show?: boolean;
  ext?: boolean;
  kids?: Spec[];
  id?: string;
}
/**
 * Not reset between trees, so two trees built in one test share no default id.
 */
let ids = 0;
/**
 * Without overrides, a node with `kids` is a department and one without is a person, and only
 * level 0 is shown. An empty department therefore has to name its category itself.
 */
function build(spec: Spec, level = 0): JsonMap {
  return {
    category: spec.c ?? (spec.kids ? 'dept' : 'user'),
    children: (spec.kids ?? []).map((k) => build(k, level + 1)),
    extend: spec.ext ?? false,
    fullName: spec.n,
    id: spec.id ?? String(++ids),
    level,
    parentId: null,
    show: spec.show ?? level === 0,
    isselect: spec.sel ?? false,
  };
}

/**
 * 总公司 → 财务部 (张三, 李四), 运维部 (一班 (王五, 赵六), 钱七), 空部门 (no one).
 */
function org(extra: Partial<Record<string, Partial<Spec>>> = {}): Nodes[] {
  // `extra` is looked up by the original name but may replace any field, even the name itself. For
  // departments, `kids` is set after this spread and cannot be overridden.
  const p = (n: string): Spec => ({ n, ...extra[n] });
  const tree = build({
    ...p('总公司'),
    c: 'company',
    kids: [
      { ...p('财务部'), kids: [p('张三'), p('李四')] },
      { ...p('运维部'), kids: [{ ...p('一班'), kids: [p('王五'), p('赵六')] }, p('钱七')] },
      { ...p('空部门'), c: 'dept', kids: undefined },
    ],
  });
  const nodes = SelectList.fromJson({ list: [tree] }).data;
  // The page's controller takes the same step before any other operation on a tree.
  markparentNode(nodes);
  return nodes;
}
const find = (tree: Nodes[], name: string): Nodes => {
  const walk = (ns: Nodes[]): Nodes | null => {
    for (const n of ns) {
      if (n.fullName === name) return n;
      const f = walk(n.children);
      if (f) return f;
    }
    return null;
  };
  const f = walk(tree);
  // Throws with the name, so a misspelt fixture name fails at the lookup and not in a later
  // comparison.
  if (!f) throw new Error(name);
  return f;
};
/**
 * Walks hidden and folded nodes too, so the result is in tree order and does not depend on what is
 * visible.
 */
const ticked = (tree: Nodes[]) => {
  const out: string[] = [];
  const walk = (ns: Nodes[]) => {
    for (const n of ns) {
      if (n.isselect) out.push(n.fullName);
      walk(n.children);
    }
  };
  walk(tree);
  return out;
};
/**
 * Follows the page's rule: a hidden node drops its whole branch. A trailing "-" stands for
 * `extend`, even on a person, who has no children to open.
 */
const shown = (tree: Nodes[]) => {
  const out: string[] = [];
  const walk = (ns: Nodes[]) => {
    for (const n of ns) {
      if (!n.show) continue;
      out.push(n.extend ? `${n.fullName}-` : n.fullName);
      walk(n.children);
    }
  };
  walk(tree);
  return out;
};
/**
 * Names in the order they were picked, which can differ from tree order.
 */
const picked = () => Nodes.listSelectId.map((n) => n.fullName);

beforeEach(() => {
  Nodes.listSelectId = [];
});

describe('reading', () => {
  const read = (text: string) => SelectList.fromJson(parseJson(text) as JsonMap);
  // Level, show and isselect are given as texts and `parentId` is left out, so one record covers
  // both the conversions and the missing key.
  const person =
    '{"category":"user","children":[],"extend":false,"fullName":"王芳","id":"7","level":"2","show":"1","isselect":"true","gender":2,"headIcon":null}';

  it('converts texts, reads a missing parentId, and writes back every key but "isselect"', () => {
    const [n] = read(`{"list":[${person}]}`).data;
    expect([n.level, n.show, n.isselect, n.gender, n.parentId]).toEqual([2, true, true, 2, null]);
    expect(Object.keys(n.toJson())).toEqual([
      'category',
      'children',
      'extend',
      'fullName',
      'id',
      'level',
      'parentId',
      'show',
      'headIcon',
      'gender',
    ]);
  });

  it.each([
    [
      'no "children"',
      '{"category":"user","extend":false,"fullName":"甲","id":"1","level":1,"show":true,"isselect":false}',
    ],
    [
      'no "id"',
      '{"category":"user","children":[],"extend":false,"fullName":"甲","level":1,"show":true,"isselect":false}',
    ],
    [
      '"level" not a number',
      '{"category":"user","children":[],"extend":false,"fullName":"甲","id":"1","level":"x","show":true,"isselect":false}',
    ],
    ['not an object', '"甲"'],
  ])('drops a node with %s and keeps its sibling', (_, broken) => {
    // Every case also puts a null in the list; it must be dropped like the broken node, leaving
    // the valid person.
    expect(read(`{"list":[${broken},null,${person}]}`).data.map((n) => n.fullName)).toEqual(['王芳']);
  });

  // Unlike a single broken node, which is skipped, a `list` that is missing or not an array makes
  // the read throw.
  it.each(['{}', '{"list":{}}'])('fails as a whole for %s', (text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('ticking', () => {
  it.each<[string, string[], string[], string[]]>([
    // [case, taps, ticked afterwards, selection afterwards]
    ['a department ticks everyone below it', ['财务部'], ['财务部', '张三', '李四'], ['张三', '李四']],
    [
      'people picked before keep their place',
      ['钱七', '运维部'],
      ['运维部', '一班', '王五', '赵六', '钱七'],
      ['钱七', '王五', '赵六'],
    ],
    [
      'unticking one person unticks its department and every ancestor',
      ['总公司', '王五'],
      ['财务部', '张三', '李四', '赵六', '钱七', '空部门'],
      ['张三', '李四', '赵六', '钱七'],
    ],
    ['the last person ticks the department', ['张三', '李四'], ['财务部', '张三', '李四'], ['张三', '李四']],
    [
      'the last node ticks the whole chain up',
      ['财务部', '运维部', '空部门'],
      ['总公司', '财务部', '张三', '李四', '运维部', '一班', '王五', '赵六', '钱七', '空部门'],
      ['张三', '李四', '王五', '赵六', '钱七'],
    ],
    ['a department without children changes no selection', ['空部门'], ['空部门'], []],
    ['a second tap unticks', ['张三', '张三'], [], []],
  ])('%s', (_, taps, after, selection) => {
    const tree = org();
    for (const t of taps) onSelect(find(tree, t));
    // The two lists differ in order and content. Tapping 钱七 and then 运维部 gives ticks in tree order
    // with 钱七 last, but a selection of 钱七, 王五, 赵六: 钱七 keeps its first place and is not added
    // twice, and the departments stay out.
    expect(ticked(tree)).toEqual(after);
    expect(picked()).toEqual(selection);
  });

  it('clear empties the selection with a new list and unticks everything', () => {
    const tree = org();
    onSelect(find(tree, '总公司'));
    // Keeps the list object itself, so the check below can tell a replaced list from one emptied
    // in place.
    const before = Nodes.listSelectId;
    onAllRemove(tree);
    expect(Nodes.listSelectId).not.toBe(before);
    expect([ticked(tree), picked()]).toEqual([[], []]);
  });
});

describe('the selection belongs to its tree', () => {
  it('takes in people the server sent ticked, after those already picked', () => {
    const tree = org({ 李四: { sel: true }, 王五: { sel: true } });
    syncSelection(tree);
    expect(picked()).toEqual(['李四', '王五']);
    // The tap must untick: a person taken in by the sync behaves like one ticked by hand.
    onSelect(find(tree, '李四'));
    expect(picked()).toEqual(['王五']);
  });

  it('keeps the picks on reopening the same tree', () => {
    const tree = org();
    // Picked against tree order on purpose: rebuilding the list from the ticks would put 张三 first.
    onSelect(find(tree, '钱七'));
    onSelect(find(tree, '张三'));
    syncSelection(tree);
    expect(picked()).toEqual(['钱七', '张三']);
  });

  it('restarts from the ticks of another tree', () => {
    const first = org();
    onSelect(find(first, '钱七'));
    // 赵六 arrives ticked in the second tree, so the result must hold that node alone and nothing of
    // 钱七 from the first tree.
    const second = org({ 赵六: { sel: true } });
    syncSelection(second);
    expect(Nodes.listSelectId).toEqual([find(second, '赵六')]);
  });

  it('returns one entry per id', () => {
    const tree = org({ 张三: { id: 'same' }, 钱七: { id: 'same' } });
    // This ticks all five people. 钱七 comes last and shares its id with 张三, so the earlier entry is
    // kept and four remain.
    onSelect(find(tree, '总公司'));
    expect(pickedPeople().map((n) => n.fullName)).toEqual(['张三', '李四', '王五', '赵六']);
  });

  it('finds a node by id at any depth', () => {
    const tree = org({ 赵六: { id: '3' } });
    expect(finNodebyID(tree[0], '3')?.fullName).toBe('赵六');
    expect(finNodebyID(tree[0], 'none')).toBeNull();
  });
});

describe('expanding', () => {
  it('opens one level and folds everything below on collapse', () => {
    const tree = org();
    toggleExtend(find(tree, '总公司'));
    toggleExtend(find(tree, '运维部'));
    toggleExtend(find(tree, '一班'));
    expect(shown(tree)).toEqual(['总公司-', '财务部', '运维部-', '一班-', '王五', '赵六', '钱七', '空部门']);
    // Folding 运维部 must also fold 一班 inside it. When 运维部 is opened again, 一班 therefore shows
    // without "-" and 王五 and 赵六 stay hidden.
    toggleExtend(find(tree, '运维部'));
    expect(shown(tree)).toEqual(['总公司-', '财务部', '运维部', '空部门']);
    toggleExtend(find(tree, '运维部'));
    expect(shown(tree)).toEqual(['总公司-', '财务部', '运维部-', '一班', '钱七', '空部门']);
  });

  it('leaves a node without children alone', () => {
    const tree = org();
    toggleExtend(find(tree, '空部门'));
    expect(find(tree, '空部门').extend).toBe(false);
  });
});

describe('search', () => {
  // A match opens its ancestors and itself and shows its direct children, while siblings that do
  // not match are hidden. Pinyin is matched with case, so "Cai" finds nothing. The seam cases
  // would match if a name's forms were simply joined: "zhang san" followed by "zhangsan" contains
  // "sanzhang".
  it.each<[string, string[]]>([
    ['财务', ['总公司-', '财务部-', '张三', '李四']],
    ['cai', ['总公司-', '财务部-', '张三', '李四']],
    ['cai wu', ['总公司-', '财务部-', '张三', '李四']],
    ['caiwu', ['总公司-', '财务部-', '张三', '李四']],
    ['cwb', ['总公司-', '财务部-', '张三', '李四']],
    ['Cai', ['总公司']],
    // Each form of a name on its own: its text, pinyin, joined pinyin, initials.
    ['张三', ['总公司-', '财务部-', '张三-']],
    ['zhang san', ['总公司-', '财务部-', '张三-']],
    ['zhangsan', ['总公司-', '财务部-', '张三-']],
    ['zs', ['总公司-', '财务部-', '张三-']],
    // Never across the seam of two forms.
    ['sanzhang', ['总公司']],
    ['部cai', ['总公司']],
    ['bucai', ['总公司']],
    ['bucwb', ['总公司']],
    ['五', ['总公司-', '运维部-', '一班-', '王五-']],
    ['班', ['总公司-', '运维部-', '一班-', '王五', '赵六']],
    ['', ['总公司']],
  ])('%j', (text, rows) => {
    const tree = org();
    // Opened first so that the search has old state to overwrite; otherwise the rows expected for
    // an empty text would be there without any work.
    toggleExtend(find(tree, '总公司'));
    vagueSearch(tree, text, pinyinOf);
    expect(shown(tree)).toEqual(rows);
  });

  it('typing and deleting leaves the top-level rows collapsed; ticks stay', () => {
    const tree = org();
    onSelect(find(tree, '张三'));
    vagueSearch(tree, 'zhang', pinyinOf);
    vagueSearch(tree, '', pinyinOf);
    expect(shown(tree)).toEqual(['总公司']);
    expect(ticked(tree)).toEqual(['张三']);
  });

  it('searches names with Latin letters and digits, and works without pinyin', () => {
    // Only the name changes; the node keeps its place in 运维部.
    const tree = org({ 钱七: { n: 'IT运维3组' } });
    vagueSearch(tree, 'IT', pinyinOf);
    expect(shown(tree)).toContain('IT运维3组-');
    // Spans two entries of the conversion, "3" and "zu", so it is found through the joined pinyin.
    vagueSearch(tree, '3zu', pinyinOf);
    expect(shown(tree)).toContain('IT运维3组-');
    // With null in place of the conversion, the name's own text must still match.
    vagueSearch(tree, '财务', null);
    expect(shown(tree)).toContain('财务部-');
  });
});
