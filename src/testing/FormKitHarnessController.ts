/*
 * Drives the form widgets and turns what they report into short strings that a page can print. The
 * open methods show a picker, and its callback or awaited result is written back through set, the
 * one action that changes observable state. Cascade trees are loaded on first use and kept by
 * name, while the copy tree is loaded when empty or on request. Loads go through runOp, and a load
 * without a result leaves the earlier state as it was.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { nav } from '../core/navigator';
import { runOp } from '../core/operation';
import { BottomSheetWidget } from '../widgets/sheet/BottomSheetWidget';
import {
  fetchReportingUnits,
  fetchSelector,
  fetchUnitsOfMeasure,
} from '../widgets/cascadePicker/optionLookups';
import type { PickerItem, TreePickerResult } from '../widgets/cascadePicker/pickerModels';
import { QdCascadeTreePicker } from '../widgets/cascadePicker/QdCascadeTreePicker';
import { QdPickerTool } from '../widgets/datePicker/QdPickerTool';
import { fetchCopyTree } from '../widgets/select/copyTree';
import { Nodes } from '../widgets/select/nodes';

/** The look-ups the harness can open in the cascade picker, with the title a form gives each. */
export const TREES = {
  事件类型: { title: '请选择事件类型', load: () => fetchSelector('BXLB') },
  故障等级: { title: '请选择事件类型', load: () => fetchSelector('GZJB') },
  故障设备: { title: '请选择故障设备', load: () => fetchSelector('GZSB') },
  处理结果: { title: '请选择结果', load: () => fetchSelector('CLJG') },
  处理方式: { title: '请选择处理方式', load: () => fetchSelector('CLFS') },
  单位: { title: '请选择单位', load: () => fetchUnitsOfMeasure() },
  报修单位: { title: '请选择报修单位', load: () => fetchReportingUnits() },
  大树: { title: '请选择故障设备', load: () => fetchSelector('GZSB', { variant: 'large' }) },
} as const;
/**
 * Derived from the table, so a new entry there also extends this type and gains a button on the
 * page.
 */
export type TreeName = keyof typeof TREES;

/**
 * Joins name, positions and last value with bars: positions [0, 2] and last value '17' end in
 * "|0,2|17". Without a last item the final part is empty.
 */
const describeResult = (r: TreePickerResult) =>
  `${r.listName}|${r.listIndex.join(',')}|${r.lastItem?.value ?? ''}`;

/** Material rows as a detail page receives them: many valid ones, or broken ones among valid ones. */
export function materialRows(kind: 'many' | 'broken'): unknown[] {
  // The broken set mixes a null, a string, a number, an empty object and rows with null or absent
  // fields.
  if (kind === 'broken') {
    return [
      { equipmentName: '离心泵', equipmentModel: 'IS80-65', unit: '台', number: 2, remarks: null },
      null,
      '不是对象',
      42,
      {},
      { equipmentName: '超长名称的一台进口变频恒压供水设备控制柜', unit: '套' },
    ];
  }
  // For i = 4 the row is 设备5, model XH-104, unit 个 (4 % 3 = 1), number '5' as text, and remarks
  // 更换, because 4 is divisible by 4.
  return Array.from({ length: 40 }, (_, i) => ({
    equipmentName: `设备${i + 1}`,
    equipmentModel: `XH-${100 + i}`,
    unit: ['台', '个', '米'][i % 3],
    number: String(i + 1),
    remarks: i % 4 === 0 ? '更换' : '',
  }));
}

/** State of the form-kit harness: what each widget reported last, as text a journey can read. */
export class FormKitHarnessController extends Controller {
  cascadeResult = '';
  cascadeCalls = 0;
  /**
   * Not observable: the restore button reads it when pressed, so no redraw depends on it.
   */
  lastTree: TreeName | null = null;
  /**
   * Positions from the last reported choice, handed back to the picker as its starting values on a
   * restore.
   */
  lastIndex: number[] = [];
  trees = new Map<TreeName, PickerItem[]>();
  copyTree: Nodes[] = [];
  copyResult = '';
  optionResult = '';
  dateResult = '';
  textLog: string[] = [];
  pageText = '初始文字';
  renders = 0;
  radioResult = '';
  rows: unknown[] = materialRows('many');

  constructor() {
    super();
    // Fields marked observableRef are tracked by assignment only. They need a new array each time;
    // pushing into the old one would not redraw the page.
    makeObservable(this, {
      cascadeResult: observable,
      cascadeCalls: observable,
      lastIndex: observableRef,
      copyTree: observableRef,
      copyResult: observable,
      optionResult: observable,
      dateResult: observable,
      textLog: observableRef,
      pageText: observable,
      renders: observable,
      radioResult: observable,
      rows: observableRef,
      set: action,
    });
  }

  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  private async tree(name: TreeName): Promise<PickerItem[] | undefined> {
    const known = this.trees.get(name);
    if (known) return known;
    const loaded = await runOp(() => TREES[name].load());
    // Only a load that gave a result is kept, so a failed one is tried again at the next opening.
    // An empty array counts as a result and is kept.
    if (loaded) this.trees.set(name, loaded);
    return loaded;
  }

  async openCascade(name: TreeName, restore = false): Promise<void> {
    const tree = await this.tree(name);
    if (!tree) return;
    this.lastTree = name;
    QdCascadeTreePicker.show(
      null,
      ({ result }) => {
        // The count shows a repeated callback even when its result text is the same as before.
        this.set('cascadeCalls', this.cascadeCalls + 1);
        this.set('cascadeResult', describeResult(result));
        this.set('lastIndex', result.listIndex);
      },
      tree,
      TREES[name].title,
      { values: restore ? this.lastIndex : [] },
    );
  }

  async loadCopyTree(large: boolean): Promise<void> {
    const tree = await runOp(() => fetchCopyTree(large ? { variant: 'large' } : {}));
    if (tree) this.set('copyTree', tree);
  }

  async openCopyPicker(): Promise<void> {
    // If this load gives nothing, the picker page still opens, with an empty tree.
    if (this.copyTree.length === 0) await this.loadCopyTree(false);
    const picked = await nav.toNamed<Nodes[]>('/selectCcPage', this.copyTree);
    // Two picked nodes give "A:1,B:2|2". An undefined result, unlike an empty list, is reported as
    // 无结果 with the current length of the static selection list.
    this.set(
      'copyResult',
      picked === undefined
        ? `无结果|${Nodes.listSelectId.length}`
        : `${picked.map((n) => `${n.fullName}:${n.id}`).join(',')}|${picked.length}`,
    );
  }

  openOptions(options: string[]): void {
    // The position comes before the text so that options with equal names can be told apart.
    BottomSheetWidget.showText(
      null,
      (position, text) => this.set('optionResult', `${position}:${text}`),
      options,
    );
  }

  openDate(): void {
    QdPickerTool.showDatePicker(null, (text, positions) =>
      this.set('dateResult', `${text}|${positions.length}`),
    );
  }

  log(line: string): void {
    // Copies the log into a new array, because only a new reference is noticed.
    this.set('textLog', [...this.textLog, line]);
  }
}
