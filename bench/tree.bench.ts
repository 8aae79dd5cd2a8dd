/**
 * The form kit's tree work on the large fixtures (about 2,000 nodes), side by side with plain
 * baselines over the same data: the cascade picker's search and the copy page's search against
 * a linear scan of every name, and a company tick against a plain walk that sets every flag.
 * The interesting number is the absolute time per keystroke or tap (well under a frame); the
 * ratios say what the real work costs over the cheapest pass over the same nodes.
 */
import { pinyin } from 'pinyin-pro';
import { largeOrgTree } from '../server/fixtures/org';
import { largeTree } from '../server/fixtures/options';
import { DataList, type PickerItem } from '../src/widgets/cascadePicker/pickerModels';
import { searchLeafPaths } from '../src/widgets/cascadePicker/pickerTree';
import {
  markparentNode,
  Nodes,
  onAllRemove,
  onSelect,
  type PinyinOf,
  SelectList,
  vagueSearch,
} from '../src/widgets/select/nodes';
import { measure, type Row } from './measure';

const pinyinOf: PinyinOf = (name, person) =>
  pinyin(name, {
    toneType: 'none',
    type: 'array',
    v: true,
    nonZh: 'consecutive',
    surname: person ? 'head' : 'off',
  });

function scanNames(items: readonly PickerItem[], text: string, out: string[] = []): string[] {
  for (const i of items) {
    if (i.name.includes(text)) out.push(i.name);
    scanNames(i.children, text, out);
  }
  return out;
}

function scanNodes(nodes: readonly Nodes[], text: string, out: Nodes[] = []): Nodes[] {
  for (const n of nodes) {
    if (n.fullName.includes(text)) out.push(n);
    scanNodes(n.children, text, out);
  }
  return out;
}

function setAll(nodes: readonly Nodes[], value: boolean): void {
  for (const n of nodes) {
    n.isselect = value;
    setAll(n.children, value);
  }
}

const ms = (v: number) => (v < 0.01 ? v.toFixed(4) : v.toFixed(3));

export default async function treeBench(): Promise<Row[]> {
  const optionJson = JSON.stringify({ list: largeTree() });
  const options = DataList.fromJson(JSON.parse(optionJson)).list;
  const orgJson = JSON.stringify({ list: largeOrgTree() });
  const org = SelectList.fromJson(JSON.parse(orgJson)).data;
  markparentNode(org);
  // The copy page caches each node's search key after the first search; warm it as a user would.
  vagueSearch(org, '王', pinyinOf);
  const company = org[0];

  const rows: Row[] = [];
  const compare = (task: string, ours: () => unknown, baseline: () => unknown, against: string) => {
    const t = measure([
      { name: 'ours', run: ours },
      { name: 'base', run: baseline },
    ]);
    const a = t.get('ours')!;
    const b = t.get('base')!;
    rows.push({
      task,
      'ms/op': ms(a),
      baseline: against,
      'base ms/op': ms(b),
      ratio: `${(a / b).toFixed(1)}x`,
    });
  };

  compare(
    'cascade search "配电柜" (2,090 items)',
    () => searchLeafPaths(options, '配电柜'),
    () => scanNames(options, '配电柜'),
    'name scan',
  );
  compare(
    'cascade search "滨江3号站"',
    () => searchLeafPaths(options, '滨江3号站'),
    () => scanNames(options, '滨江3号站'),
    'name scan',
  );
  compare(
    'copy search "wang" (2,000 people)',
    () => vagueSearch(org, 'wang', pinyinOf),
    () => scanNodes(org, 'wang'),
    'name scan',
  );
  compare(
    'copy search ""',
    () => vagueSearch(org, '', pinyinOf),
    () => scanNodes(org, ''),
    'name scan',
  );
  compare(
    'tick and untick the company',
    () => {
      onSelect(company);
      onSelect(company);
    },
    () => {
      setAll(org, true);
      setAll(org, false);
    },
    'flag walk',
  );
  compare(
    'tick and untick one person (ancestors re-derived)',
    () => {
      onSelect(company.children[19].children[4].children[19]);
      onSelect(company.children[19].children[4].children[19]);
    },
    () => setAll(company.children[19].children[4].children, false),
    'flag walk of its group',
  );
  onAllRemove(org);
  compare(
    'read the option reply',
    () => DataList.fromJson(JSON.parse(optionJson)),
    () => JSON.parse(optionJson),
    'JSON.parse',
  );
  compare(
    'read the copy reply',
    () => SelectList.fromJson(JSON.parse(orgJson)),
    () => JSON.parse(orgJson),
    'JSON.parse',
  );
  // The first search of a page computes every name's pinyin once.
  rows.push(
    ...(() => {
      const t = measure(
        [
          {
            name: 'first',
            run: () => {
              const fresh = SelectList.fromJson(JSON.parse(orgJson)).data;
              vagueSearch(fresh, 'wang', pinyinOf);
            },
          },
          { name: 'read', run: () => SelectList.fromJson(JSON.parse(orgJson)) },
        ],
        { rounds: 3 },
      );
      const a = t.get('first')!;
      const b = t.get('read')!;
      return [
        {
          task: 'first copy search (pinyin of 2,126 names)',
          'ms/op': ms(a - b),
          baseline: 'read reply',
          'base ms/op': ms(b),
          ratio: `${((a - b) / b).toFixed(1)}x`,
        },
      ];
    })(),
  );
  Nodes.listSelectId = [];
  return rows;
}
