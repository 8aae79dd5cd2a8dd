import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../core/controller';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import { asT, T } from '../../json/convert';
import type { DemoSourceEntity } from '../../widgets/DemoSourceEntity';
import { storedToken } from '../../widgets/fileLinks';
import { fetchCopyTree } from '../../widgets/select/copyTree';
import type { Nodes } from '../../widgets/select/nodes';
import {
  type AttachmentSet,
  appendUpload,
  attachmentLists,
  removeTile,
  type Tile,
} from '../../widgets/tiles/AttachmentTiles';
import type { UploadData } from '../../widgets/upload/uploadModels';
import { fetchMajorEvent, handleMajorEvent } from './api';
import { type DetailsResultModel, FillnData } from './models';

/** The labels of the rows of the handling and details pages; their blanks line the values up. */
export const ROW_LABELS = [
  '事件名称                ',
  '事件类型                ',
  '关联项目名称        ',
  '故障站点                ',
  '故障设备                ',
  '故障等级                ',
  '故障时间                ',
  '故障现象                ',
  '故障影响                ',
  '责任方                   ',
  '责任方联系方式    ',
  '报备人                 ',
  '报备时间                ',
  '故障原因                ',
  '处理情况                ',
  '恢复时间                ',
  '故障原因                ',
  '处理情况                ',
  '恢复时间                ',
] as const;

/** The record fields the pages show, copied in this order when the record arrives. */
export const SHOWN_FIELDS = [
  'eventName',
  'repairTypeName',
  'faultSite',
  'projactNameFx',
  'fauequipmentName',
  'faultLevelName',
  'faultTime',
  'faucondition',
  'accidentImpact',
  'responsibleParty',
  'createdBy',
  'createdTime',
  'respartTel',
  'recoveryTime',
  'faultReason',
  'handleSituation',
  'receiverName',
  'receiverDealName',
] as const;

export type ShownField = (typeof SHOWN_FIELDS)[number];

/** The rows the handler fills in. */
type HandlingInput = 'faultReason' | 'handleSituation' | 'recoveryTime';

/** Label index → the text it shows, for the labels 0 to 15. */
export const LABELLED: readonly ShownField[] = [
  'eventName',
  'repairTypeName',
  'projactNameFx',
  'faultSite',
  'fauequipmentName',
  'faultLevelName',
  'faultTime',
  'faucondition',
  'accidentImpact',
  'responsibleParty',
  'respartTel',
  'createdBy',
  'createdTime',
  'faultReason',
  'handleSituation',
  'recoveryTime',
];

/** The handling checks in their order. */
export const HANDLING_CHECKS: readonly (readonly [
  'faultReason' | 'handleSituation' | 'recoveryTime' | 'handlerCcNames',
  string,
])[] = [
  ['faultReason', '请输入故障原因'],
  ['handleSituation', '请输入处理情况'],
  ['recoveryTime', '请选择恢复时间'],
  ['handlerCcNames', '请选择抄送人'],
];

export const HANDLED = '处理成功!';

/** Every gallery entry of a loaded record carries the id 1; uploads made here carry 0. */
const LOADED_ENTRY_ID = 1;

/** A record to start from: the names unset, every other text empty. */
function emptyRecord(): FillnData {
  const r = FillnData.newRecord();
  r.projactNameFx = '';
  return r;
}

/**
 * The controller of the major-event handling page, also used by the details page: one record by
 * id, its rows and attachments, and the handling's inputs and copy recipients.
 */
export class DealWithPageC extends Controller {
  recordId = '';
  fillnData: FillnData = emptyRecord();
  readonly rowLabels = ROW_LABELS;

  fileList: UploadData[] = [];
  fileUrlList: string[] = [];
  fileMediaList: DemoSourceEntity[] = [];

  eventName = '';
  repairTypeName = '';
  faultSite = '';
  projactNameFx = '';
  fauequipmentName = '';
  faultLevelName = '';
  faultTime = '';
  faucondition = '';
  accidentImpact = '';
  responsibleParty = '';
  respartTel = '';
  createdBy = '';
  createdTime = '';
  recoveryTime = '';
  faultReason = '';
  handleSituation = '';
  /** The handling inputs the user has set on this page. */
  private readonly edited = new Set<ShownField>();
  receiverName = '';
  receiverDealName = '';

  handlerCcNames = '';
  handlerCcIds = '';
  ccNodes: Nodes[] = [];

  /** The files uploaded on this page: they travel with the handling. */
  private readonly uploaded = new Set<UploadData>();
  readonly sending = new SingleFlight();

  constructor(private readonly route: RouteEntry | null) {
    super();
    makeObservable<DealWithPageC, ShownField | 'showRecord'>(this, {
      ...(Object.fromEntries(SHOWN_FIELDS.map((f) => [f, observable])) as Record<
        ShownField,
        typeof observable
      >),
      fillnData: observableRef,
      fileList: observableShallow,
      fileUrlList: observableShallow,
      handlerCcNames: observable,
      showRecord: action,
      setText: action,
      setRecipients: action,
      addAttachment: action,
      removeAttachment: action,
    });
  }

  get attachments(): AttachmentSet<UploadData> {
    return { files: this.fileList, links: this.fileUrlList, gallery: this.fileMediaList };
  }

  override onInit(): void {
    this.recordId = asT(T.string, this.route?.argument) ?? '';
    void this.getxiangyingshixiao(this.recordId);
    void this.getCcPerson();
  }

  /** Loads the record; a refused or unreadable reply leaves the page empty, without a word. */
  async getxiangyingshixiao(id: string): Promise<void> {
    const reply = await runOp(() => fetchMajorEvent(id));
    if (!reply?.status || this.isClosed) return;
    const token = reply.data.majorEventFiel ? await storedToken() : '';
    if (!this.isClosed) this.showRecord(reply, token);
  }

  private showRecord(reply: DetailsResultModel, token: string): void {
    const record = reply.data;
    this.fillnData = record;
    // What the user typed or picked while the record was on its way stays, as the inputs show it.
    for (const f of SHOWN_FIELDS) if (!this.edited.has(f)) this[f] = record[f] ?? '';
    if (record.majorEventFiel) {
      const { links, gallery } = attachmentLists(record.majorEventFiel, token, LOADED_ENTRY_ID);
      // Files uploaded while the record was on its way stay after the record's own.
      this.fileList.splice(0, 0, ...record.majorEventFiel);
      this.fileUrlList.splice(0, 0, ...links);
      this.fileMediaList.splice(0, 0, ...gallery);
    }
  }

  async getCcPerson(): Promise<void> {
    const nodes = await runOp(() => fetchCopyTree());
    if (nodes && !this.isClosed) this.ccNodes = nodes;
  }

  setText(field: HandlingInput, text: string): void {
    this.edited.add(field);
    this[field] = text;
  }

  /** The copy-recipient row: emptied first, then the picker's whole selection, each with ",". */
  async chooseRecipients(): Promise<void> {
    this.setRecipients(null);
    const picked = await nav.toNamed<Nodes[]>('/selectCcPage', this.ccNodes);
    if (!this.isClosed) this.setRecipients(picked ?? null);
  }

  setRecipients(picked: readonly Nodes[] | null): void {
    this.handlerCcIds = (picked ?? []).map((n) => `${n.id},`).join('');
    this.handlerCcNames = (picked ?? []).map((n) => `${n.fullName},`).join('');
  }

  /** The upload sheet's report of one stored file; it ends the overlay the sheet holds. */
  addAttachment(file: UploadData, link: string): void {
    appendUpload(this.attachments, file, link);
    this.uploaded.add(file);
    toast.closeAllLoading();
  }

  removeAttachment(tile: Tile): void {
    this.uploaded.delete(this.fileList[tile.index]);
    removeTile(this.attachments, tile);
  }

  /** The first failing check's toast, or null. */
  handlingError(): string | null {
    for (const [field, message] of HANDLING_CHECKS) if (this[field] === '') return message;
    return null;
  }

  /** "提交": the checks in order, then the handling, once at a time. */
  async submit(): Promise<void> {
    const error = this.handlingError();
    if (error) {
      toast.show(error);
      return;
    }
    await this.sending.run(() => this.fillinData());
  }

  /** Sends the handling; a refusal keeps the page as it is, without a word. */
  async fillinData(): Promise<void> {
    const close = toast.showLoading();
    try {
      const reply = await runOp(() =>
        handleMajorEvent({
          id: this.recordId,
          eventName: this.fillnData.eventName ?? '',
          faultReason: this.faultReason,
          handleSituation: this.handleSituation,
          recoveryTime: this.recoveryTime,
          receiverDeal: this.handlerCcIds,
          majorEventFiel: this.fileList.filter((f) => this.uploaded.has(f)).map((f) => f.toJson()),
        }),
      );
      close();
      if (reply?.status) {
        toast.show(HANDLED);
        if (this.route && !this.isClosed) nav.remove(this.route);
      }
    } finally {
      close();
    }
  }
}
