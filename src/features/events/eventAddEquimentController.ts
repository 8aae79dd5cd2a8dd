/*
 * Builds one material record from catalogue choices and typed text, then adds it to the list
 * handed over by the opening page. On start the catalogue and the unit tree are fetched
 * independently. A chosen type selects the entries on offer, and a chosen entry fills the name,
 * model and source, so the type has to be chosen first. The record holds what is sent, while the
 * separate `…Text` fields hold what the page shows. Confirming checks the record and goes back
 * with the list.
 */
import { type AnnotationsMap, action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp } from '../../core/operation';
import { toast } from '../../core/toast';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { fetchUnitsOfMeasure } from '../../widgets/cascadePicker/optionLookups';
import { AddEquimentModel, type ChildrenlistModel, type nameListModel } from './equipmentModels';
import { fetchEquipmentInfo } from './api';

/**
 * `unitname` is not listed, because it has to stay null until a unit is chosen; `newMaterial` adds
 * it only when making the fields observable.
 */
const MATERIAL_TEXTS = [
  'equipmentModel',
  'eventNum',
  'equipmentName',
  'equipmentNametext',
  'unit',
  'number',
  'remarks',
  'delFlag',
  'factory',
  'equiMentType',
] as const;

/** A new, observable material record: every text empty, no unit name yet. */
export function newMaterial(): AddEquimentModel {
  const m = new AddEquimentModel();
  for (const key of MATERIAL_TEXTS) m[key] = '';
  const annotations = Object.fromEntries([...MATERIAL_TEXTS, 'unitname'].map((k) => [k, observable]));
  return makeObservable(m, annotations as AnnotationsMap<AddEquimentModel, never>);
}

/** The first failing check of a material record, in the page's order, or null. */
export function materialError(m: AddEquimentModel): string | null {
  // The order decides which message appears: with number and unit both empty, the result is
  // "请输入数量". Remarks are not checked.
  const checks: [string | null, string][] = [
    [m.equipmentName, '请输入设备名称'],
    [m.number, '请输入数量'],
    [m.unit, '请选择单位'],
    [m.equipmentModel, '请输入型号'],
    [m.factory, '请输入设备来源'],
    [m.equiMentType, '请选择设备类型'],
  ];
  // Null counts as empty, which matters for catalogue entries that carry no id, model or factory.
  for (const [value, toastText] of checks) if ((value ?? '') === '') return toastText;
  return null;
}

/** Adds one material record to the list the handling page passes. */
export class eventAddEquimentController extends Controller {
  /**
   * After `onInit` this is the opener's own array when one was passed, not a copy; otherwise it is
   * this controller's empty list.
   */
  materials: AddEquimentModel[] = [];
  equipmentTypes: nameListModel[] = [];
  /**
   * `typeNames` and `entryLists` run parallel, index by index, so a position in the shown names
   * also finds that type's entries. They are not observable, because the page reads them on a tap.
   */
  typeNames: string[] = [];
  entryLists: ChildrenlistModel[][] = [];
  entries: ChildrenlistModel[] = [];
  entryNames: string[] = [];
  unitTree: PickerItem[] = [];
  typeText = '';
  nameText = '';
  numberText = '';
  unitText = '';
  modelText = '';
  factoryText = '';
  readonly record = newMaterial();

  constructor(private readonly route: RouteEntry) {
    super();
    makeObservable(this, {
      equipmentTypes: observableRef,
      unitTree: observableRef,
      typeText: observable,
      nameText: observable,
      numberText: observable,
      unitText: observable,
      modelText: observable,
      factoryText: observable,
      chooseType: action,
      chooseEntry: action,
      setNumber: action,
      chooseUnit: action,
      setRemarks: action,
    });
  }

  override onInit(): void {
    if (Array.isArray(this.route.argument)) this.materials = this.route.argument as AddEquimentModel[];
    void this.fauequipmentTreeData();
    void this.danweiData();
  }

  async fauequipmentTreeData(): Promise<void> {
    this.typeNames = [];
    this.entryLists = [];
    await runOp(async () => {
      const reply = await fetchEquipmentInfo();
      // Without this check a refusal that arrives after leaving would show its toast over the page
      // beneath.
      if (this.isClosed) return;
      if (!reply.status) {
        toast.show('请求失败');
        return;
      }
      action(() => {
        this.equipmentTypes = reply.data.list;
        this.typeNames = reply.data.list.map((t) => t.equiMentType);
        this.entryLists = reply.data.list.map((t) => t.childrenList);
      })();
    });
  }

  async danweiData(): Promise<void> {
    const tree = await runOp(() => fetchUnitsOfMeasure());
    if (tree) action(() => (this.unitTree = tree))();
  }

  /** Position p counted from 1. */
  chooseType(position: number, text: string): void {
    // Position 1 is index 0. A position with no list behind it returns before the record is
    // touched.
    const entries = this.entryLists[position - 1];
    if (!entries) return;
    this.record.equiMentType = text;
    this.typeText = text;
    this.entries = entries;
    this.entryNames = entries.map((e) => e.name ?? '');
  }

  chooseEntry(position: number, text: string): void {
    const entry = this.entries[position - 1];
    if (!entry) return;
    // The id goes to the service as the name, while the picked text is kept for display.
    this.record.equipmentName = entry.id;
    this.record.equipmentNametext = text;
    this.nameText = text;
    this.record.equipmentModel = entry.model;
    this.record.factory = entry.factory;
    this.modelText = entry.model ?? '';
    this.factoryText = entry.factory ?? '';
  }

  setNumber(text: string): void {
    this.record.number = text;
    this.numberText = text;
  }

  /**
   * The record takes both the value and the name of the unit, but `materialError` looks only at
   * the value.
   */
  chooseUnit(item: PickerItem): void {
    this.record.unit = item.value;
    this.record.unitname = item.name;
    this.unitText = item.name;
  }

  setRemarks(text: string): void {
    this.record.remarks = text;
  }

  /** "确认": the checks, then the record itself joins the opener's list. */
  confirm(): void {
    // The messages are all non-empty, so a truthy result means a failed check; the page then stays
    // open with its input intact.
    const error = materialError(this.record);
    if (error) {
      toast.show(error);
      return;
    }
    // The push changes the opener's array in place, and the same array is also the result passed
    // back, so the opener must not append that result to its own list.
    action(() => this.materials.push(this.record))();
    nav.back(this.materials);
  }
}
