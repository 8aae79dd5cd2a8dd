import { action, makeObservable, observable, observableShallow } from 'mobx';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { type AttachmentSet, appendUpload, removeTile, type Tile } from '../../widgets/tiles/AttachmentTiles';
import type { AddEquimentModel } from '../events/equipmentModels';
import { Businesseventfiel, EventListModel } from '../events/eventModels';
import { emptyEvent } from '../events/EventRecordController';
import type { UploadData } from '../../widgets/upload/uploadModels';
import { fetchHandlingTree, submitHandling } from './api';
import { FlowController, send } from './flowController';

export const HANDLE_STATES = ['已处理', '挂起'] as const;
export const YES_NO = ['是', '否'] as const;

/** The texts the checks read. */
export interface HandlingForm {
  handleStateText: string;
  methodText: string;
  resultText: string;
  handleTimeText: string;
  replaceText: string;
  suspendCauseText: string;
  impactText: string;
  causeText: string;
  materialCount: number;
}

/** The first failing check of "提交", in its fixed order, or null when the form may be sent. */
export function handlingError(f: HandlingForm): string | null {
  if (f.handleStateText === '') return '请选择处理状态';
  if (f.handleStateText === '挂起') {
    if (f.suspendCauseText === '') return '请输入挂起原因';
    if (f.impactText === '') return '请输入事故影响';
    if (f.causeText === '') return '请输入事故原因';
    return null;
  }
  if (f.methodText === '') return '请输入处理方式';
  if (f.resultText === '') return '请输入处理结果';
  if (f.handleTimeText === '') return '请选择解决时间';
  if (f.replaceText === '') return '请选择是否更换材料';
  if (f.replaceText === '是' && f.materialCount === 0) return '请添加设备材料';
  return null;
}

/** The record before the load: empty texts to show and edit, no holder, no material rows. */
function placeholder(): EventListModel {
  const e = emptyEvent();
  for (const key of [
    'eventName',
    'repairWay',
    'repApplicant',
    'applicantTel',
    'repairCompany',
    'fauEquipment',
    'repairType',
    'proid',
    'eventTime',
    'repairCate',
    'responseLevel',
    'fauCondition',
  ] as const)
    e[key] = '';
  return e;
}

/** The record's values that the handling form sets. */
type HandlingKey =
  | 'issuspend'
  | 'handleMethod'
  | 'handleResults'
  | 'handleTime'
  | 'isReplace'
  | 'suspendCause'
  | 'accidentImpact'
  | 'accidentCause';

/** The handling of one event: handled (method, result, time, materials, attachments) or suspended. */
export class eventDetailsHandleController extends FlowController {
  methodTree: PickerItem[] = [];
  resultTree: PickerItem[] = [];
  handleStateText = '';
  methodText = '';
  resultText = '';
  handleTimeText = '';
  replaceText = '';
  suspendCauseText = '';
  impactText = '';
  causeText = '';
  materialList: AddEquimentModel[] = [];
  uploadList: UploadData[] = [];
  uploadUrlList: string[] = [];
  uploadMediaList: DemoSourceEntity[] = [];
  readonly submission = new SingleFlight();
  /** The handling values entered on this page, by key. */
  private readonly entered = new Map<HandlingKey, string>();

  constructor(route: RouteEntry) {
    super(route, 3);
    this.eventModel = placeholder();
    makeObservable(this, {
      handleStateText: observable,
      methodText: observable,
      resultText: observable,
      handleTimeText: observable,
      replaceText: observable,
      suspendCauseText: observable,
      impactText: observable,
      causeText: observable,
      materialList: observable,
      uploadList: observableShallow,
      uploadUrlList: observableShallow,
      chooseState: action,
      chooseMethod: action,
      chooseResult: action,
      chooseTime: action,
      chooseReplace: action,
      setSuspendCause: action,
      setImpact: action,
      setCause: action,
      removeMaterial: action,
      addUpload: action,
      removeUpload: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.chulifangshiTreeData();
    void this.chulijieguoTreeData();
  }

  protected override loaded(e: EventListModel): void {
    // What was entered while the event was on its way goes into the arrived record, as shown.
    for (const [key, value] of this.entered) e[key] = value;
    // The form never shows handling values the record already carries, but the accident texts.
    if (!this.entered.has('accidentCause')) this.causeText = e.accidentCause ?? '';
    if (!this.entered.has('accidentImpact')) this.impactText = e.accidentImpact ?? '';
  }

  /** One handling value of the record, kept also for a record that has yet to arrive. */
  private enter(key: HandlingKey, value: string): void {
    this.entered.set(key, value);
    this.eventInfo[key] = value;
  }

  async chulifangshiTreeData(): Promise<void> {
    const tree = await runOp(() => fetchHandlingTree('CLFS'));
    if (tree) this.methodTree = tree;
  }

  async chulijieguoTreeData(): Promise<void> {
    const tree = await runOp(() => fetchHandlingTree('CLJG'));
    if (tree) this.resultTree = tree;
  }

  /** The state sheet's position from 1: "已处理" or "挂起". Nothing entered is cleared. */
  chooseState(position: number): void {
    const text = HANDLE_STATES[position - 1];
    if (!text) return;
    this.handleStateText = text;
    this.enter('issuspend', position === 1 ? '0' : '1');
  }

  chooseMethod(item: PickerItem): void {
    this.enter('handleMethod', item.value);
    this.methodText = item.name;
  }

  chooseResult(item: PickerItem): void {
    this.enter('handleResults', item.value);
    this.resultText = item.name;
  }

  chooseTime(text: string): void {
    this.enter('handleTime', text);
    this.handleTimeText = text;
  }

  chooseReplace(position: number): void {
    const text = YES_NO[position - 1];
    if (!text) return;
    this.replaceText = text;
    this.enter('isReplace', position === 1 ? '1' : '0');
  }

  setSuspendCause(t: string): void {
    this.enter('suspendCause', t);
    this.suspendCauseText = t;
  }

  setImpact(t: string): void {
    this.enter('accidentImpact', t);
    this.impactText = t;
  }

  setCause(t: string): void {
    this.enter('accidentCause', t);
    this.causeText = t;
  }

  removeMaterial(index: number): void {
    this.materialList.splice(index, 1);
  }

  private get uploads(): AttachmentSet<UploadData> {
    return { files: this.uploadList, links: this.uploadUrlList, gallery: this.uploadMediaList };
  }

  /** The upload sheet's report of one stored file: a video's entry gets id 1, a picture's 0. */
  addUpload(file: UploadData, link: string): void {
    appendUpload(this.uploads, file, link, { image: 0, video: 1 });
    toast.closeAllLoading();
  }

  removeUpload(tile: Tile): void {
    removeTile(this.uploads, tile);
  }

  get form(): HandlingForm {
    return {
      handleStateText: this.handleStateText,
      methodText: this.methodText,
      resultText: this.resultText,
      handleTimeText: this.handleTimeText,
      replaceText: this.replaceText,
      suspendCauseText: this.suspendCauseText,
      impactText: this.impactText,
      causeText: this.causeText,
      materialCount: this.materialList.length,
    };
  }

  /** "提交": nothing before the event has loaded, then the checks, then the submission. */
  async submit(): Promise<void> {
    if (this.loadState !== 'loaded') {
      if (this.loadState === 'failed') toast.show('获取失败');
      return;
    }
    await this.submission.run(async () => {
      const error = handlingError(this.form);
      if (error) {
        toast.show(error);
        return;
      }
      await this.shandleData();
    });
  }

  async shandleData(): Promise<void> {
    // A copy goes out: after a refusal the page still shows the loaded record (its report
    // attachments included), and a later attempt starts again from it.
    const e = Object.assign(new EventListModel(), this.eventInfo);
    e.businessEventFiel = new Businesseventfiel([...this.uploadList], null);
    if (this.materialList.length > 0) e.businessHanmaterialList = [...this.materialList];
    const out = await send(() => submitHandling(this.operatorId, e));
    if (out.kind === 'failed') return;
    if (out.kind === 'reply' && out.reply.status) {
      toast.show('处理成功!');
      nav.remove(this.route);
      return;
    }
    toast.show('处理失败!');
  }
}
