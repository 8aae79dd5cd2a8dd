import { action, makeObservable, observable } from 'mobx';
import type { RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import { asT, T } from '../../json/convert';
import { storedToken } from '../../widgets/fileLinks';
import { attachmentLists } from '../../widgets/tiles/AttachmentTiles';
import { fetchMajorEvent, updateMajorEvent } from './api';
import { SENT } from './FillInPageC';
import {
  formError,
  MajorFormController,
  readReply,
  TRANSPORT_FAILED,
  UNREADABLE,
} from './MajorFormController';
import { type DetailsResultModel, FillnData, MARK_SUBMIT } from './models';

export const LOAD_FAILED = '获取失败';

/** The loaded record's gallery entries all carry the id 1. */
const LOADED_ENTRY_ID = 1;

/** The edit form: a record saved for later, loaded by id, changed and submitted. */
export class EditPageC extends MajorFormController {
  /** The route argument: the record's id. */
  recordId = '';
  /** Until the record has arrived nothing is sent, so a failed load cannot overwrite it. */
  load: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(route: RouteEntry | null) {
    const empty = FillnData.newRecord();
    empty.projactNameFx = '';
    super(route, empty);
    makeObservable<EditPageC, 'showRecord' | 'setLoad'>(this, {
      load: observable,
      showRecord: action,
      setLoad: action,
    });
  }

  override onInit(): void {
    MajorFormController.clearSelection();
    this.recordId = asT(T.string, this.route?.argument) ?? '';
    this.startLookUps();
    void this.getxiangyingshixiao(this.recordId);
    void this.projactNameData();
  }

  override onClose(): void {
    MajorFormController.clearSelection();
  }

  /** Loads the record; a refused or unreadable reply says "获取失败", a transport failure has said its own. */
  async getxiangyingshixiao(id: string): Promise<void> {
    const reply = await readReply(() => fetchMajorEvent(id));
    if (this.isClosed) return;
    if (reply === TRANSPORT_FAILED || reply === UNREADABLE || !reply.status) {
      this.setLoad('failed');
      if (reply !== TRANSPORT_FAILED) toast.show(LOAD_FAILED);
      return;
    }
    const token = reply.data.majorEventFiel ? await storedToken() : '';
    if (!this.isClosed) this.showRecord(reply, token);
  }

  private showRecord(reply: DetailsResultModel, token: string): void {
    const record = reply.data;
    this.fillnData = record;
    if (record.majorEventFiel) {
      const { links, gallery } = attachmentLists(record.majorEventFiel, token, LOADED_ENTRY_ID);
      // Files uploaded while the record was on its way stay after the loaded ones.
      this.fileList.splice(0, 0, ...record.majorEventFiel);
      this.fileUrlList.splice(0, 0, ...links);
      this.fileMediaList.splice(0, 0, ...gallery);
    }
    for (const row of this.rows) this.shown[row.key] = asT(T.string, record[row.shownFrom]) ?? '';
    this.load = 'loaded';
  }

  private setLoad(state: EditPageC['load']): void {
    this.load = state;
  }

  /** "提交": nothing before the record is there; then the checks, the copy recipients last. */
  async submit(): Promise<void> {
    if (this.load !== 'loaded') {
      if (this.load === 'failed') toast.show(LOAD_FAILED);
      return;
    }
    const error = formError(this.fillnData, this.receiverNames, true);
    if (error) {
      toast.show(error);
      return;
    }
    if (this.uploading()) return;
    await this.sending.run(() => this.fillinData());
  }

  /** Sends the record back as submitted. A refusal says nothing and keeps every entry. */
  async fillinData(): Promise<void> {
    const close = toast.showLoading();
    try {
      this.fillnData.majorEventFiel = [...this.fileList];
      this.fillnData.status = MARK_SUBMIT;
      this.fillnData.id = this.recordId;
      this.fillnData.receiver = this.receiverIds;
      const reply = await readReply(() => updateMajorEvent(this.fillnData));
      close();
      if (reply !== TRANSPORT_FAILED && reply !== UNREADABLE && reply.status) {
        toast.show(SENT);
        this.leave();
      }
    } finally {
      close();
    }
  }
}
