import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import { asT, isJsonMap, T } from '../../json/convert';
import { UserService } from '../../services/UserService';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { storedToken } from '../../widgets/fileLinks';
import {
  type AttachmentSet,
  appendUpload,
  attachmentLists,
  removeTile,
  type Tile,
} from '../../widgets/tiles/AttachmentTiles';
import { Businesseventfiel, type UploadData } from '../../widgets/upload/uploadModels';
import {
  fetchCategories,
  fetchInspection,
  fetchPlans,
  fetchStations,
  fetchVehicles,
  insertInspection,
  lookUpPlan,
  updateInspection,
} from './api';
import { InspectionListPageC } from './InspectionListPageC';
import {
  type CodedKey,
  codeOf,
  formTextOf,
  InspectionModel,
  type InspectionTextKey,
  SITE_PLAN_TYPE,
  STATION_PLAN_TYPE,
} from './inspectionModels';

/** Labels padded with ideographic blanks (one character wide) so that the one-line rows line up. */
const padded = (label: string) => label + '\u3000'.repeat(Math.max(0, 6 - label.length));

/** The labels the rows take from the list, in row order. */
export const ROW_LABELS = [
  '巡检工程师',
  '联系电话',
  '巡检名称',
  '所属巡检计划',
  '项目名称',
  '计划类型',
  '业主单位',
  '巡检日期',
  '巡检设备和内容',
  '是否存在问题',
  '故障类型',
  '处理结果',
  '处理时间',
  '存在问题现象及原因',
  '解决方案',
  '备注',
].map(padded);

export const LABEL = {
  category: padded('巡检类别'),
  station: padded('收费站名称'),
  site: padded('巡检地点'),
  count: padded('次数'),
  vehicle: padded('巡检车辆'),
};

/** One option of a look-up list: its id and the name the sheet shows. */
export interface OptionRow {
  readonly id: string;
  readonly name: string;
}

/** The names shown in a sheet and the rows a position picks: always replaced as one, so they stay parallel. */
export interface OptionList {
  readonly rows: readonly OptionRow[];
  readonly names: readonly string[];
}

export const NO_OPTIONS: OptionList = { rows: [], names: [] };

/**
 * The reply's "data" array as options; a row without a text name shows "" and keeps its place.
 * A reply without the array (refused, malformed) gives none.
 */
export function readOptions(body: unknown, nameKey: string): OptionList {
  const data = isJsonMap(body) ? body.data : null;
  if (!Array.isArray(data)) return NO_OPTIONS;
  const rows = data
    .filter(isJsonMap)
    .map((m) => ({ id: asT(T.string, m.id) ?? '', name: asT(T.string, m[nameKey]) ?? '' }));
  return { rows, names: rows.map((r) => r.name) };
}

const empty = (v: string | null | undefined) => (v ?? '') === '';

/**
 * What "提交" does with the record: the toast of the first check that fails, "silent" for a problem
 * code that is neither yes nor no (nothing is sent, nothing said), or null when all pass.
 */
export function inspectionFormError(r: InspectionModel, planTypeText: string): string | 'silent' | null {
  const problem = r.problem ?? '';
  const checks: [boolean, string][] = [
    [empty(r.filled), '请输入巡检工程师姓名'],
    [empty(r.tel), '请输入联系电话'],
    [empty(r.inspectionName), '请输入巡检名称'],
    [empty(r.planName), '请选择巡检计划'],
    [empty(r.inspectionCategory), '请选择巡检类别'],
    [empty(r.frequency), '请输入次数'],
    [empty(r.inspectionDate), '请选择巡检日期'],
    [empty(r.inspectionContents), '请输入巡检设备和内容'],
    [problem === '', '请选择是否存在问题'],
    [problem === '1' && empty(r.faultType), '请选择故障类型'],
    [problem === '1' && empty(r.processingResults), '请选择处理结果'],
    [problem === '1' && empty(r.processingTime), '请选择处理时间'],
    [problem === '1' && empty(r.reason), '请输入存在问题现象以及原因'],
    [problem === '1' && empty(r.solution), '请输入解决方案'],
  ];
  const failed = checks.find(([f]) => f);
  if (failed) return failed[1];
  if (problem !== '1' && problem !== '2') return 'silent';
  if (planTypeText === STATION_PLAN_TYPE && empty(r.station)) return '请选择收费站';
  if (planTypeText === SITE_PLAN_TYPE && empty(r.inspectionSite)) return '请输入巡检地点';
  return null;
}

/** The keys a new record starts with as the empty text; the others stay null. */
const STARTS_EMPTY: InspectionTextKey[] = [
  'dataDate',
  'entryName',
  'faultType',
  'filled',
  'inspectionContents',
  'inspectionDate',
  'inspectionName',
  'inspectionVehicle',
  'owner',
  'planName',
  'planType',
  'problem',
  'processingResults',
  'processingTime',
  'reason',
  'remark',
  'solution',
  'tel',
  'inspectionCategory',
  'station',
  'inspectionSite',
  'frequency',
];

export function newInspectionRecord(): InspectionModel {
  const r = new InspectionModel();
  for (const key of STARTS_EMPTY) r[key] = '';
  r.inspectionData = new Businesseventfiel([], []);
  return r;
}

/** The attachment set of a form: three parallel observable lists. */
function newSet(): AttachmentSet<UploadData> {
  return {
    files: observable.array<UploadData>([], { deep: false }),
    links: observable.array<string>([], { deep: false }),
    gallery: observable.array<DemoSourceEntity>([], { deep: false }),
  };
}

type Users = Pick<UserService, 'userInfo'>;
type TextField =
  | 'engineerText'
  | 'phoneText'
  | 'nameText'
  | 'siteText'
  | 'countText'
  | 'contentsText'
  | 'reasonText'
  | 'solutionText'
  | 'remarkText';

/** The typed rows: the observable each shows and the key it writes. */
const TYPED: Record<TextField, InspectionTextKey> = {
  engineerText: 'filled',
  phoneText: 'tel',
  nameText: 'inspectionName',
  siteText: 'inspectionSite',
  countText: 'frequency',
  contentsText: 'inspectionContents',
  reasonText: 'reason',
  solutionText: 'solution',
  remarkText: 'remark',
};

const CODED_TEXT: Record<CodedKey, 'problemText' | 'faultTypeText' | 'resultText'> = {
  problem: 'problemText',
  faultType: 'faultTypeText',
  processingResults: 'resultText',
};

/**
 * The inspection form: every row, the look-ups behind the pickers, the two attachment sets and the
 * submission. The fill-in and edit pages each have their own subclass and registry slot.
 */
export abstract class InspectionFormC extends Controller {
  readonly rowLabels = ROW_LABELS;
  readonly problemOptions = ['是', '否'];
  /** Set 0: the inspection data ("hadSnnex"); set 1: the processing attachments ("reqSnnex"). */
  readonly dataSet = newSet();
  readonly processingSet = newSet();

  plans: OptionList = NO_OPTIONS;
  categories: OptionList = NO_OPTIONS;
  stations: OptionList = NO_OPTIONS;
  vehicles: OptionList = NO_OPTIONS;

  engineerText = '';
  phoneText = '';
  nameText = '';
  planText = '';
  projectText = '';
  planTypeText = '';
  ownerText = '';
  categoryText = '';
  stationText = '';
  siteText = '';
  countText = '';
  vehicleText = '';
  dateText = '';
  contentsText = '';
  problemText = '';
  faultTypeText = '';
  resultText = '';
  processingTimeText = '';
  reasonText = '';
  solutionText = '';
  remarkText = '';

  record: InspectionModel = newInspectionRecord();
  readonly submission = new SingleFlight();

  /** Only the reply of the latest request of each look-up is applied. */
  private tickets = { plan: 0, category: 0, station: 0 };

  protected constructor(
    protected readonly route: RouteEntry | null,
    protected readonly users: Users,
  ) {
    super();
    makeObservable<InspectionFormC, 'applyPlan' | 'clearPlan' | 'setOptions'>(this, {
      plans: observableRef,
      categories: observableRef,
      stations: observableRef,
      vehicles: observableRef,
      engineerText: observable,
      phoneText: observable,
      nameText: observable,
      planText: observable,
      projectText: observable,
      planTypeText: observable,
      ownerText: observable,
      categoryText: observable,
      stationText: observable,
      siteText: observable,
      countText: observable,
      vehicleText: observable,
      dateText: observable,
      contentsText: observable,
      problemText: observable,
      faultTypeText: observable,
      resultText: observable,
      processingTimeText: observable,
      reasonText: observable,
      solutionText: observable,
      remarkText: observable,
      record: observableRef,
      setText: action,
      choosePlan: action,
      chooseCategory: action,
      chooseStation: action,
      chooseVehicle: action,
      chooseCode: action,
      setDate: action,
      setProcessingTime: action,
      addAttachment: action,
      removeAttachment: action,
      applyPlan: action,
      clearPlan: action,
      setOptions: action,
    });
  }

  /** The edit form keeps each display text beside its id; the fill-in form sends ids only. */
  protected abstract readonly writesNames: boolean;

  get showsProblemRows(): boolean {
    return this.problemText === '是';
  }

  get showsStation(): boolean {
    return this.planTypeText === STATION_PLAN_TYPE;
  }

  get showsSite(): boolean {
    return this.planTypeText === SITE_PLAN_TYPE;
  }

  /** The engineer and phone from the signed-in user. */
  protected prefillUser(): void {
    const user = this.users.userInfo;
    this.setText('engineerText', user.realName ?? '');
    this.setText('phoneText', user.mobilePhone ?? '');
  }

  setText(field: TextField, text: string): void {
    this[field] = text;
    this.record[TYPED[field]] = text;
  }

  private setName(key: InspectionTextKey, name: string): void {
    if (this.writesNames) this.record[key] = name;
  }

  private setOptions(list: 'plans' | 'categories' | 'stations' | 'vehicles', options: OptionList): void {
    this[list] = options;
  }

  /** The plan list; emptied before the request, so a failure leaves an empty sheet. */
  async xunjianmingchengData(): Promise<void> {
    this.setOptions('plans', NO_OPTIONS);
    const body = await runOp(fetchPlans);
    if (body !== undefined) this.setOptions('plans', readOptions(body, 'planName'));
  }

  async xunjiancheliangData(): Promise<void> {
    this.setOptions('vehicles', NO_OPTIONS);
    const body = await runOp(fetchVehicles);
    if (body !== undefined) this.setOptions('vehicles', readOptions(body, 'fullName'));
  }

  /** The categories of a plan type; only the reply for the type now set is applied. */
  async xunjianleibieData(planType: string): Promise<void> {
    const ticket = ++this.tickets.category;
    runInAction(() => {
      this.siteText = '';
      this.categoryText = '';
      this.categories = NO_OPTIONS;
    });
    const body = await runOp(() => fetchCategories(planType));
    if (body !== undefined && ticket === this.tickets.category) {
      this.setOptions('categories', readOptions(body, 'fullName'));
    }
  }

  /** The toll stations of an owner unit; only the reply for the owner now set is applied. */
  async shoufeizhanliebiaoData(owner: string): Promise<void> {
    const ticket = ++this.tickets.station;
    runInAction(() => {
      this.siteText = '';
      this.stationText = '';
      this.stations = NO_OPTIONS;
    });
    const body = await runOp(() => fetchStations(owner));
    if (body !== undefined && ticket === this.tickets.station) {
      this.setOptions('stations', readOptions(body, 'fullName'));
    }
  }

  /** A plan picked from the sheet: its id and name, then the look-up of what it sets. */
  choosePlan(position: number, text: string): void {
    const row = pick(this.plans, position, text);
    if (!row) return;
    this.record.planName = row.id;
    this.setName('planNameTxt', row.name);
    this.planText = row.name;
    void this.getDataByXunjianmingcheng(row.id, this.nameText);
  }

  /**
   * The plan look-up: project, type and owner from the plan; category, station and site chosen
   * afresh. Only the look-up of the plan now chosen is applied; one that is refused or cannot be
   * read leaves no plan, so nothing is sent under a plan whose rows were never filled.
   */
  async getDataByXunjianmingcheng(id: string, inspectionName: string): Promise<void> {
    const ticket = ++this.tickets.plan;
    const reply = await runOp(() => lookUpPlan(id, inspectionName));
    if (ticket !== this.tickets.plan || this.isClosed) return;
    if (!reply?.status) {
      this.clearPlan();
      return;
    }
    this.applyPlan(reply.data.values);
    void this.xunjianleibieData(this.record.planType ?? '');
    void this.shoufeizhanliebiaoData(this.record.owner ?? '');
  }

  private applyPlan(
    v: Record<'entryName' | 'entryNameTxt' | 'planType' | 'planTypeTxt' | 'owner' | 'ownerTxt', string>,
  ): void {
    this.projectText = v.entryNameTxt;
    this.record.entryName = v.entryName;
    this.setName('entryNameTxt', v.entryNameTxt);
    this.planTypeText = v.planTypeTxt;
    this.record.planType = v.planType;
    this.setName('planTypeTxt', v.planTypeTxt);
    this.ownerText = v.ownerTxt;
    this.record.owner = v.owner;
    this.setName('ownerTxt', v.ownerTxt);
    this.clearChoices();
  }

  /** Category, station and site are chosen again under a new plan (rows and record). */
  private clearChoices(): void {
    this.record.inspectionCategory = '';
    this.record.station = '';
    this.record.inspectionSite = '';
    this.setName('inspectionCategoryTxt', '');
    this.setName('stationTxt', '');
    this.categoryText = '';
    this.stationText = '';
    this.siteText = '';
  }

  /** A plan look-up still on its way is not applied (the stored record has replaced the form's). */
  protected dropPendingPlanLookUp(): void {
    this.tickets.plan++;
  }

  private clearPlan(): void {
    this.tickets.category++;
    this.tickets.station++;
    this.record.planName = '';
    this.planText = '';
    this.setName('planNameTxt', '');
    this.applyPlan({
      entryName: '',
      entryNameTxt: '',
      planType: '',
      planTypeTxt: '',
      owner: '',
      ownerTxt: '',
    });
    this.categories = NO_OPTIONS;
    this.stations = NO_OPTIONS;
  }

  chooseCategory(position: number, text: string): void {
    const row = pick(this.categories, position, text);
    if (!row) return;
    this.record.inspectionCategory = row.id;
    this.setName('inspectionCategoryTxt', row.name);
    this.categoryText = row.name;
  }

  chooseStation(position: number, text: string): void {
    const row = pick(this.stations, position, text);
    if (!row) return;
    this.record.station = row.id;
    this.setName('stationTxt', row.name);
    this.stationText = row.name;
  }

  chooseVehicle(position: number, text: string): void {
    const row = pick(this.vehicles, position, text);
    if (!row) return;
    this.record.inspectionVehicle = row.id;
    this.setName('inspectionVehicleTxt', row.name);
    this.vehicleText = row.name;
  }

  /** "是"/"否", "软件"/"硬件", "已处理"/"未处理"/"处理中": the text shown, the code kept. */
  chooseCode(key: CodedKey, text: string): void {
    const code = codeOf(key, text);
    if (code === null) return;
    this[CODED_TEXT[key]] = text;
    this.record[key] = code;
  }

  setDate(text: string): void {
    this.dateText = text;
    this.record.inspectionDate = text;
  }

  setProcessingTime(text: string): void {
    this.processingTimeText = text;
    this.record.processingTime = text;
  }

  /** Whether the plan sheet may open: a name must be typed first. */
  canPickPlan(): boolean {
    if (empty(this.record.inspectionName)) {
      toast.show('请输入巡检名称');
      return false;
    }
    return true;
  }

  /** The upload sheet's report of one stored file; it ends the overlay the sheet holds. */
  addAttachment(set: 0 | 1, file: UploadData, link: string): void {
    appendUpload(set === 0 ? this.dataSet : this.processingSet, file, link);
    toast.closeAllLoading();
  }

  removeAttachment(set: 0 | 1, tile: Tile): void {
    removeTile(set === 0 ? this.dataSet : this.processingSet, tile);
  }

  /** Appends a stored set after what the user may already have added; ids count from 1. */
  protected appendStored(set: AttachmentSet<UploadData>, files: UploadData[] | null, token: string): void {
    const { links, gallery } = attachmentLists(files, token);
    set.files.push(...(files ?? []));
    set.links.push(...links);
    set.gallery.push(...gallery);
  }

  /**
   * Why the form cannot be sent at all (the edit form without its record): the text to show, ""
   * to stop without a word (still loading); null: it can be sent.
   */
  protected blocked(): string | null {
    return null;
  }

  /** "提交": the checks in their order, then one submission at a time. */
  async submit(): Promise<void> {
    await this.submission.run(async () => {
      const reason = this.blocked();
      if (reason !== null) {
        if (reason !== '') toast.show(reason);
        return;
      }
      const error = inspectionFormError(this.record, this.planTypeText);
      if (error === 'silent') return;
      if (error) {
        toast.show(error);
        return;
      }
      await this.fillinData(this.record);
    });
  }

  protected abstract send(record: InspectionModel): ReturnType<typeof insertInspection>;
  protected abstract readonly successText: string;

  /** Sends the record with both sets as they stand; a refusal says nothing and keeps everything. */
  async fillinData(record: InspectionModel): Promise<void> {
    const close = toast.showLoading();
    try {
      runInAction(() => {
        record.inspectionData = new Businesseventfiel([...this.dataSet.files], [...this.processingSet.files]);
      });
      const reply = await runOp(() => this.send(record));
      close();
      if (reply?.status) {
        toast.show(this.successText);
        if (this.route && !this.isClosed) nav.remove(this.route);
      }
    } finally {
      close();
    }
  }
}

function pick(list: OptionList, position: number, text: string): OptionRow | undefined {
  if (text === '取消' || position < 1) return undefined;
  return list.rows[position - 1];
}

/** The fill-in form (巡检填报): a new record. */
export class InspectionFillInPageC extends InspectionFormC {
  protected readonly writesNames = false;
  protected readonly successText = '提交成功!';

  constructor(route: RouteEntry | null, users: Users = registry.find(UserService)) {
    super(route, users);
  }

  override onInit(): void {
    this.prefillUser();
    void this.xunjianmingchengData();
    void this.xunjiancheliangData();
  }

  protected send(record: InspectionModel) {
    return insertInspection(record);
  }
}

/** The edit form (巡检编辑): the record chosen in the list, loaded here and sent back whole. */
export class InspectionEditPageC extends InspectionFormC {
  protected readonly writesNames = true;
  protected readonly successText = '编辑成功!';
  /** The record could not be loaded: "获取失败", and nothing can be sent. */
  loadFailed = false;

  constructor(
    route: RouteEntry | null,
    users: Users = registry.find(UserService),
    readonly listController: InspectionListPageC | undefined = registry.maybeFind(InspectionListPageC),
  ) {
    super(route, users);
    this.record.inspectionVehicleTxt = '';
    this.record.inspectionCategoryTxt = '';
    this.record.stationTxt = '';
    makeObservable(this, { loadFailed: observable });
  }

  override onInit(): void {
    this.prefillUser();
    void this.xunjianmingchengData();
    void this.getInspectionDetails(this.listController?.selectedId ?? '');
    void this.xunjiancheliangData();
  }

  protected override blocked(): string | null {
    if (!empty(this.record.id)) return null;
    return this.loadFailed ? '获取失败' : '';
  }

  /** Loads the stored record; its rows, option lists and attachment sets follow from it. */
  async getInspectionDetails(id: string): Promise<void> {
    const reply = id === '' ? undefined : await runOp(() => fetchInspection(id));
    if (this.isClosed) return;
    if (!reply?.status || empty(reply.data.id)) {
      runInAction(() => {
        this.loadFailed = true;
      });
      toast.show('获取失败');
      return;
    }
    const token = await storedToken();
    if (this.isClosed) return;
    const r = reply.data;
    this.dropPendingPlanLookUp();
    runInAction(() => {
      this.record = r;
      this.appendStored(this.dataSet, r.inspectionData?.hadSnnex ?? null, token);
      this.appendStored(this.processingSet, r.inspectionData?.reqSnnex ?? null, token);
    });
    void this.xunjianleibieData(r.planType ?? '');
    void this.shoufeizhanliebiaoData(r.owner ?? '');
    runInAction(() => {
      const t = (v: string | null) => v ?? '';
      this.engineerText = t(r.filled);
      this.phoneText = t(r.tel);
      this.nameText = t(r.inspectionName);
      this.planText = t(r.planNameTxt);
      this.projectText = t(r.entryNameTxt);
      this.planTypeText = t(r.planTypeTxt);
      this.ownerText = t(r.ownerTxt);
      this.categoryText = t(r.inspectionCategoryTxt);
      this.stationText = t(r.stationTxt);
      this.siteText = t(r.inspectionSite);
      this.countText = t(r.frequency);
      this.vehicleText = t(r.inspectionVehicleTxt);
      this.dateText = t(r.inspectionDate);
      this.contentsText = t(r.inspectionContents);
      this.problemText = formTextOf('problem', r.problem);
      this.faultTypeText = formTextOf('faultType', r.faultType);
      this.resultText = formTextOf('processingResults', r.processingResults);
      this.processingTimeText = t(r.processingTime);
      this.reasonText = t(r.reason);
      this.solutionText = t(r.solution);
      if (!empty(r.remark)) this.remarkText = t(r.remark);
    });
  }

  protected send(record: InspectionModel) {
    return updateInspection(record);
  }
}
