import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import { asT, isJsonMap, T } from '../../json/convert';
import { UserService } from '../../services/UserService';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { fetchReportingUnits, fetchSelector } from '../../widgets/cascadePicker/optionLookups';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { getDeviceType } from '../../core/platform';
import { uploads } from '../../widgets/upload/uploadBatch';
import { galleryEntryOf, type Tile, toastingGate } from '../../widgets/tiles/AttachmentTiles';
import { fetchProjects, fetchResponseLevels, submitEvent } from './api';
import { Businesseventfiel, EventListModel } from './eventModels';
import type { UploadData } from '../../widgets/upload/uploadModels';

/** The role that must give a repair category. */
export const CATEGORY_ROLE = '331423840020203589';

export const ROW_LABELS = [
  '事件名称',
  '报修途径',
  '报修人    ',
  '报修单位',
  '故障设备',
  '报修类型',
  '事件发生时间',
  '报修类别',
  '关联项目',
  '问题响应级别',
  '故障情况',
] as const;

export const REPAIR_TYPES = ['硬件', '软件'] as const;

/** The new event as the form starts it. */
export function newEventRecord(): EventListModel {
  const e = new EventListModel();
  for (const key of [
    'eventName',
    'repairCompany',
    'repApplicant',
    'applicantTel',
    'fauEquipment',
    'repairType',
    'eventTime',
    'repairCate',
    'responseLevel',
    'fauCondition',
    'accidentCause',
    'accidentImpact',
    'proid',
  ] as const) {
    e[key] = '';
  }
  e.repairWay = 'app端';
  e.issuspend = '0';
  e.eventState = 'DSH';
  e.businessEventFiel = new Businesseventfiel();
  return e;
}

/** The first failing check of "提交", in the form's fixed order, or null when all pass. */
export function reportFormError(e: EventListModel, roleId: string | null): string | null {
  const missing = (v: string | null) => (v ?? '') === '';
  const checks: [boolean, string][] = [
    [missing(e.eventName), '请输入事件名称'],
    [missing(e.repairWay), '请输入报修途径'],
    [missing(e.repApplicant), '请输入报修人姓名'],
    [missing(e.applicantTel), '请输入报修电话'],
    [missing(e.repairCompany), '请输入报修单位'],
    [missing(e.fauEquipment), '请选择故障设备'],
    [missing(e.repairType), '请选择报修类型'],
    [missing(e.proid), '请选择关联项目'],
    [missing(e.eventTime), '请选择事件时间'],
    [roleId === CATEGORY_ROLE && missing(e.repairCate), '请选择报修类别'],
    [missing(e.fauCondition), '请输入故障情况'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** A reply row of a look-up: a JSON object whose values are read as texts. */
export type ReplyRow = Record<string, string>;

/** The names shown in a sheet together with the rows a position picks: always replaced as one. */
export interface OptionList {
  readonly rows: readonly ReplyRow[];
  readonly names: readonly string[];
}

const EMPTY: OptionList = { rows: [], names: [] };

/** The reply's "data" list as rows; anything unusable gives no rows. */
export function readRows(body: unknown, keys: readonly string[]): OptionList {
  const data = isJsonMap(body) ? body.data : null;
  if (!Array.isArray(data)) return EMPTY;
  const rows = data.filter(isJsonMap).map((m) => {
    const row: ReplyRow = {};
    for (const k of keys) row[k] = asT(T.string, m[k]) ?? '';
    return row;
  });
  return { rows, names: rows.map((r) => r.name) };
}

type Users = Pick<UserService, 'userInfo'>;

/** The event report form: every value, the four look-ups, the attachments and the submission. */
export class eventDetailsFillInPageController extends Controller {
  readonly labels = ROW_LABELS;
  readonly repairTypes = REPAIR_TYPES;
  unitTree: PickerItem[] = [];
  equipmentTree: PickerItem[] = [];
  categories: OptionList = EMPTY;
  projects: OptionList = EMPTY;

  eventNameText = '';
  repairWayText = 'app端';
  reporterText = '';
  phoneText = '';
  unitText = '';
  equipmentText = '';
  eventTimeText = '';
  categoryText = '';
  projectText = '';
  levelText = '';
  conditionText = '';

  /** Download links, records and gallery entries of the attachments; a link and its record share a position. */
  urlList: string[] = [];
  fileList: UploadData[] = [];
  sourceList: DemoSourceEntity[] = [];

  readonly record = newEventRecord();
  readonly submission = new SingleFlight();
  // Only the reply of the latest request of a list fills it.
  private categorySeq = 0;
  private projectSeq = 0;

  constructor(
    private readonly route: RouteEntry | null,
    private readonly users: Users = registry.find(UserService),
  ) {
    super();
    makeObservable<eventDetailsFillInPageController, 'setList'>(this, {
      unitTree: observableRef,
      equipmentTree: observableRef,
      categories: observableRef,
      projects: observableRef,
      eventNameText: observable,
      repairWayText: observable,
      reporterText: observable,
      phoneText: observable,
      unitText: observable,
      equipmentText: observable,
      eventTimeText: observable,
      categoryText: observable,
      projectText: observable,
      levelText: observable,
      conditionText: observable,
      urlList: observableShallow,
      fileList: observableShallow,
      sourceList: observableShallow,
      setEventName: action,
      setRepairWay: action,
      setReporter: action,
      setPhone: action,
      chooseUnit: action,
      chooseEquipment: action,
      setEventTime: action,
      chooseProject: action,
      chooseCategory: action,
      setCondition: action,
      addAttachment: action,
      removeAttachment: action,
      setList: action,
    });
  }

  override onInit(): void {
    const user = this.users.userInfo;
    // A user record without a name or phone pre-fills "", so the checks catch it.
    this.setReporter(user.realName ?? '');
    this.setPhone(user.mobilePhone ?? '');
    void this.fauequipmentTreeData();
    void this.getbaoxiudanwei();
  }

  getDeviceType(): 'phone' | 'tablet' {
    return getDeviceType();
  }

  async getbaoxiudanwei(): Promise<void> {
    const tree = await runOp(() => fetchReportingUnits());
    if (tree) runInAction(() => (this.unitTree = tree));
  }

  async fauequipmentTreeData(): Promise<void> {
    const tree = await runOp(() => fetchSelector('GZSB'));
    if (tree) runInAction(() => (this.equipmentTree = tree));
  }

  async repaircateTreeData(type: string): Promise<void> {
    const seq = ++this.categorySeq;
    this.setList('categories', EMPTY);
    const list = await this.lookUp(() => fetchResponseLevels(type), ['name', 'code', 'level']);
    if (list && seq === this.categorySeq) this.setList('categories', list);
  }

  async projactNameData(unitCode: string): Promise<void> {
    const seq = ++this.projectSeq;
    this.setList('projects', EMPTY);
    const list = await this.lookUp(() => fetchProjects(unitCode), ['id', 'name']);
    if (list && seq === this.projectSeq) this.setList('projects', list);
  }

  private async lookUp(fetch: () => Promise<unknown>, keys: string[]) {
    return runOp(async () => readRows(await fetch(), keys));
  }

  private setList(which: 'categories' | 'projects', list: OptionList): void {
    this[which] = list;
  }

  setEventName(t: string): void {
    this.record.eventName = t;
    this.eventNameText = t;
  }

  setRepairWay(t: string): void {
    this.record.repairWay = t;
    this.repairWayText = t;
  }

  setReporter(t: string): void {
    this.record.repApplicant = t;
    this.reporterText = t;
  }

  setPhone(t: string): void {
    this.record.applicantTel = t;
    this.phoneText = t;
  }

  chooseUnit(item: PickerItem): void {
    this.record.repairCompany = item.value;
    this.unitText = item.name;
    void this.projactNameData(item.value);
  }

  chooseEquipment(item: PickerItem): void {
    this.record.fauEquipment = item.value;
    this.equipmentText = item.name;
  }

  /** Option `index` of the radio group. */
  chooseRepairType(index: number): void {
    const type = this.repairTypes[index];
    if (type === undefined) return;
    this.record.repairType = type;
    void this.repaircateTreeData(type);
  }

  setEventTime(t: string): void {
    this.record.eventTime = t;
    this.eventTimeText = t;
  }

  /**
   * A report of the option sheet that showed `list`: position p (from 1) picks row p − 1 of that
   * same list, so a reply that replaced the list meanwhile cannot shift the choice.
   */
  chooseProject(list: OptionList, position: number, text: string): void {
    const row = pick(list, position, text);
    if (!row) return;
    this.record.proid = row.id;
    this.projectText = row.name;
  }

  chooseCategory(list: OptionList, position: number, text: string): void {
    const row = pick(list, position, text);
    if (!row) return;
    this.record.repairCate = row.code;
    this.record.responseLevel = row.level;
    this.categoryText = row.name;
    this.levelText = row.level;
  }

  setCondition(t: string): void {
    this.record.fauCondition = t;
    this.conditionText = t;
  }

  /** The upload sheet's report of one stored file; it ends the overlay the sheet holds. */
  addAttachment(file: UploadData, link: string): void {
    this.urlList.push(link);
    this.fileList.push(file);
    const entry = galleryEntryOf(file.fileType, link, 0);
    if (entry) this.sourceList.push(entry);
    toast.closeAllLoading();
  }

  /** The "×" of a tile: its link and record, and for a picture or video its gallery entry. */
  removeAttachment(tile: Tile): void {
    this.urlList.splice(tile.index, 1);
    this.fileList.splice(tile.index, 1);
    if (tile.kind === 'image' || tile.kind === 'video') this.sourceList.splice(tile.media, 1);
  }

  /** A document tile asks the preview engine first; false: it could not be started. */
  documentEngineReady(): Promise<boolean> {
    return toastingGate();
  }

  /** "提交": refused while files are still uploading or a submission is pending; then the checks. */
  async submit(): Promise<void> {
    if (uploads.running > 0) {
      toast.show('附件上传中，请稍后提交');
      return;
    }
    await this.submission.run(async () => {
      const error = reportFormError(this.record, this.users.userInfo.roleId);
      if (error) {
        toast.show(error);
        return;
      }
      await this.fillinData();
    });
  }

  /** Sends the record; a refusal says nothing and keeps every value and attachment. */
  async fillinData(): Promise<void> {
    const close = toast.showLoading();
    try {
      this.record.businessEventFiel = new Businesseventfiel(null, [...this.fileList]);
      const reply = await runOp(() => submitEvent(this.record));
      close();
      if (reply?.status) {
        toast.show('提交成功!');
        if (this.route && !this.isClosed) nav.remove(this.route);
      }
    } finally {
      // An unreadable reply or a transport failure: the overlay closes too.
      close();
    }
  }
}

function pick(list: OptionList, position: number, text: string): ReplyRow | undefined {
  if (text === '取消' || position < 1) return undefined;
  return list.rows[position - 1];
}
