import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../core/controller';
import { log } from '../../core/log';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import { TransportError } from '../../core/transportError';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { fetchSelector } from '../../widgets/cascadePicker/optionLookups';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { fetchCopyTree } from '../../widgets/select/copyTree';
import { Nodes } from '../../widgets/select/nodes';
import { uploads } from '../../widgets/upload/uploadBatch';
import { type AttachmentSet, appendUpload, removeTile, type Tile } from '../../widgets/tiles/AttachmentTiles';
import type { OptionList } from '../events/eventDetailsFillInPageController';
import type { UploadData } from '../../widgets/upload/uploadModels';
import { fetchAllProjects } from './api';
import type { FillnData } from './models';

/** The record fields the thirteen rows write. */
export type RowKey =
  | 'eventName'
  | 'repairType'
  | 'projactName'
  | 'faultSite'
  | 'fauequipment'
  | 'faultLevel'
  | 'faultTime'
  | 'faucondition'
  | 'accidentImpact'
  | 'responsibleParty'
  | 'respartTel'
  | 'createdBy'
  | 'createdTime';

export type TreeList = 'typeOptions' | 'equipmentTree' | 'faultLevelOptions';

export interface RowSpec {
  key: RowKey;
  /** Padded with blanks so that the inputs line up. */
  label: string;
  input: 'text' | 'tree' | 'project' | 'date';
  /** The report form's hint (and the tree picker's title); the edit form shows none. */
  hint: string;
  arrow: boolean;
  /** The report form keeps the row to one line; otherwise it grows to five. */
  oneLine: boolean;
  tree?: TreeList;
  /** The loaded record's field the edit form shows in the row. */
  shownFrom: keyof FillnData;
}

/** The thirteen rows, in screen order. */
export const ROWS: readonly RowSpec[] = [
  {
    key: 'eventName',
    label: '事件名称                ',
    input: 'text',
    hint: '请输入事件名称',
    arrow: false,
    oneLine: false,
    shownFrom: 'eventName',
  },
  {
    key: 'repairType',
    label: '事件类型                ',
    input: 'tree',
    hint: '请选择事件类型',
    arrow: true,
    oneLine: true,
    tree: 'typeOptions',
    shownFrom: 'repairTypeName',
  },
  {
    key: 'projactName',
    label: '关联项目名称        ',
    input: 'project',
    hint: '请选择关联项目',
    arrow: true,
    oneLine: true,
    shownFrom: 'projactNameFx',
  },
  {
    key: 'faultSite',
    label: '故障站点                ',
    input: 'text',
    hint: '请输入故障站点',
    arrow: true,
    oneLine: true,
    shownFrom: 'faultSite',
  },
  {
    key: 'fauequipment',
    label: '故障设备                ',
    input: 'tree',
    hint: '请选择故障设备',
    arrow: true,
    oneLine: true,
    tree: 'equipmentTree',
    shownFrom: 'fauequipmentName',
  },
  {
    key: 'faultLevel',
    label: '故障等级                ',
    input: 'tree',
    hint: '请选择故障等级',
    arrow: true,
    oneLine: true,
    tree: 'faultLevelOptions',
    shownFrom: 'faultLevelName',
  },
  {
    key: 'faultTime',
    label: '故障时间                ',
    input: 'date',
    hint: '请选择故障时间',
    arrow: false,
    oneLine: true,
    shownFrom: 'faultTime',
  },
  {
    key: 'faucondition',
    label: '故障现象                ',
    input: 'text',
    hint: '请输入故障现象',
    arrow: false,
    oneLine: false,
    shownFrom: 'faucondition',
  },
  {
    key: 'accidentImpact',
    label: '故障影响                ',
    input: 'text',
    hint: '请输入故障影响',
    arrow: false,
    oneLine: false,
    shownFrom: 'accidentImpact',
  },
  {
    key: 'responsibleParty',
    label: '责任方                   ',
    input: 'text',
    hint: '请输入责任方',
    arrow: false,
    oneLine: true,
    shownFrom: 'responsibleParty',
  },
  {
    key: 'respartTel',
    label: '责任方联系方式    ',
    input: 'text',
    hint: '请输入责任方联系方式',
    arrow: false,
    oneLine: true,
    shownFrom: 'respartTel',
  },
  {
    key: 'createdBy',
    label: '报备人                 ',
    input: 'text',
    hint: '请输入报备人',
    arrow: false,
    oneLine: true,
    shownFrom: 'createdBy',
  },
  {
    key: 'createdTime',
    label: '报备时间                ',
    input: 'date',
    hint: '请选择报备时间',
    arrow: false,
    oneLine: true,
    shownFrom: 'createdTime',
  },
];

/** The checks of both forms' buttons, in their fixed order (the contact number before the party). */
export const CHECKS: readonly (readonly [RowKey, string])[] = [
  ['eventName', '请输入事件名称'],
  ['repairType', '请输入事件类型'],
  ['projactName', '请选择关联项目'],
  ['faultTime', '请选择故障时间'],
  ['faultSite', '请输入故障站点'],
  ['fauequipment', '请选择故障设备'],
  ['faultLevel', '请选择故障等级'],
  ['faucondition', '请输入故障现象'],
  ['accidentImpact', '请输入故障影响'],
  ['respartTel', '请输入责任方联系方式'],
  ['responsibleParty', '请输入责任方'],
  ['createdBy', '请输入报备人'],
  ['createdTime', '请输入报备时间'],
];

export const NO_RECIPIENT = '请选择抄送人';

export const TRANSPORT_FAILED = Symbol('transport failed');
export const UNREADABLE = Symbol('unreadable');

/**
 * Runs a request and reads its reply. A transport failure has already been shown by the HTTP
 * layer; a reply that cannot be read is logged. The caller tells the two apart.
 */
export async function readReply<T>(
  op: () => Promise<T>,
): Promise<T | typeof TRANSPORT_FAILED | typeof UNREADABLE> {
  try {
    return await op();
  } catch (e) {
    if (e instanceof TransportError) return TRANSPORT_FAILED;
    log.error('reply not readable', e);
    return UNREADABLE;
  }
}

/** The toast of the first failing check, or null; `withRecipients` adds the copy recipients last. */
export function formError(record: FillnData, receiverNames: string, withRecipients: boolean): string | null {
  for (const [key, message] of CHECKS) if ((record[key] ?? '') === '') return message;
  if (withRecipients && receiverNames === '') return NO_RECIPIENT;
  return null;
}

const NO_OPTIONS: OptionList = { rows: [], names: [] };

const emptyShown = (): Record<RowKey, string> =>
  Object.fromEntries(ROWS.map((r) => [r.key, ''])) as Record<RowKey, string>;

/**
 * What the report form and the edit form share: the record and its thirteen rows, the look-ups,
 * the attachments and the copy recipients. Each form adds its start and its sending.
 */
export abstract class MajorFormController extends Controller {
  readonly rows = ROWS;
  typeOptions: PickerItem[] = [];
  faultLevelOptions: PickerItem[] = [];
  equipmentTree: PickerItem[] = [];
  ccNodes: Nodes[] = [];
  projects: OptionList = NO_OPTIONS;

  /** What each row shows. */
  shown: Record<RowKey, string> = emptyShown();
  receiverNames = '';
  receiverIds = '';

  fileList: UploadData[] = [];
  fileUrlList: string[] = [];
  fileMediaList: DemoSourceEntity[] = [];

  /** One guard for every send of the form: released whenever a send ends. */
  readonly sending = new SingleFlight();

  constructor(
    protected readonly route: RouteEntry | null,
    public fillnData: FillnData,
  ) {
    super();
    makeObservable<MajorFormController, 'setLookUp'>(this, {
      typeOptions: observableRef,
      faultLevelOptions: observableRef,
      equipmentTree: observableRef,
      ccNodes: observableRef,
      projects: observableRef,
      shown: observable,
      receiverNames: observable,
      fillnData: observableRef,
      fileList: observableShallow,
      fileUrlList: observableShallow,
      fileMediaList: observableShallow,
      setText: action,
      chooseItem: action,
      chooseProject: action,
      addAttachment: action,
      removeAttachment: action,
      setRecipients: action,
      setLookUp: action,
    });
  }

  /** The three lists of the attachment set, for the tile module. */
  get attachments(): AttachmentSet<UploadData> {
    return { files: this.fileList, links: this.fileUrlList, gallery: this.fileMediaList };
  }

  /** Event types, fault levels, fault equipment and the copy-recipient tree, side by side. */
  protected startLookUps(): void {
    void this.lookUp('typeOptions', () => fetchSelector('BXLB'));
    void this.lookUp('faultLevelOptions', () => fetchSelector('GZJB'));
    void this.lookUp('equipmentTree', () => fetchSelector('GZSB'));
    void this.lookUp('ccNodes', () => fetchCopyTree());
  }

  protected async projactNameData(): Promise<void> {
    this.setLookUp('projects', NO_OPTIONS);
    await this.lookUp('projects', () => fetchAllProjects());
  }

  private async lookUp<K extends TreeList | 'ccNodes' | 'projects'>(
    which: K,
    load: () => Promise<this[K]>,
  ): Promise<void> {
    const value = await runOp(load);
    if (value !== undefined && !this.isClosed) this.setLookUp(which, value);
  }

  private setLookUp<K extends TreeList | 'ccNodes' | 'projects'>(which: K, value: this[K]): void {
    this[which] = value;
  }

  /** A typed row or a date wheel: the record field and the row's text. */
  setText(key: RowKey, text: string): void {
    this.fillnData[key] = text;
    this.shown[key] = text;
  }

  /** A tree picker's leaf: its code into the record, its name into the row. */
  chooseItem(key: RowKey, item: PickerItem): void {
    this.fillnData[key] = item.value;
    this.shown[key] = item.name;
  }

  /** The project sheet that showed `list`: position p (from 1) picks row p − 1 of that list. */
  chooseProject(list: OptionList, position: number, text: string): void {
    if (text === '取消' || position < 1) return;
    const row = list.rows[position - 1];
    if (!row) return;
    this.fillnData.projactName = row.id;
    this.shown.projactName = row.name;
  }

  /** The upload sheet's report of one stored file; it ends the overlay the sheet holds. */
  addAttachment(file: UploadData, link: string): void {
    appendUpload(this.attachments, file, link);
    toast.closeAllLoading();
  }

  removeAttachment(tile: Tile): void {
    removeTile(this.attachments, tile);
  }

  /** The copy-recipient row: emptied first, then the picker's whole selection, each with ",". */
  async chooseRecipients(): Promise<void> {
    this.setRecipients(null);
    const picked = await nav.toNamed<Nodes[]>('/selectCcPage', this.ccNodes);
    if (!this.isClosed) this.setRecipients(picked ?? null);
  }

  setRecipients(picked: readonly Nodes[] | null): void {
    this.receiverIds = (picked ?? []).map((n) => `${n.id},`).join('');
    this.receiverNames = (picked ?? []).map((n) => `${n.fullName},`).join('');
  }

  /** Files still on their way would be left out of the record. */
  protected uploading(): boolean {
    if (uploads.running === 0) return false;
    toast.show('附件上传中，请稍后提交');
    return true;
  }

  /** Closes the form after a stored send. */
  protected leave(): void {
    if (this.route && !this.isClosed) nav.remove(this.route);
  }

  /** Ticks chosen on another page never carry into this one. */
  protected static clearSelection(): void {
    Nodes.listSelectId = [];
  }
}
