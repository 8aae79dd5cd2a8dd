import type { RouteEntry } from '../../core/navigator';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import { UserService } from '../../services/UserService';
import { formatMoment, momentOf } from '../../widgets/datePicker/dateWheel';
import { addMajorEvent } from './api';
import {
  formError,
  MajorFormController,
  readReply,
  TRANSPORT_FAILED,
  UNREADABLE,
} from './MajorFormController';
import { FillnData, MARK_SAVE, MARK_SUBMIT } from './models';

export const SENT = '提交成功!';
export const NOT_SENT = '提交失败，请稍后重试!';
export const BUSY = '在提交中，请勿再次提交';

type Users = Pick<UserService, 'userInfo'>;

/** The report form: a new record, saved for later ("暂存") or submitted ("提交"). */
export class FillInPageC extends MajorFormController {
  constructor(
    route: RouteEntry | null,
    private readonly users: Users = registry.find(UserService),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(route, FillnData.newRecord());
  }

  override onInit(): void {
    MajorFormController.clearSelection();
    // A user without a name pre-fills "", so the check asks for the reporter.
    this.setText('createdBy', this.users.userInfo.realName ?? '');
    this.setText('createdTime', formatMoment(momentOf(this.now())));
    this.startLookUps();
    void this.projactNameData();
  }

  override onClose(): void {
    MajorFormController.clearSelection();
  }

  /** "暂存": the thirteen checks, no copy recipients needed. */
  save(): Promise<void> {
    return this.send(MARK_SAVE);
  }

  /** "提交": the thirteen checks and the copy recipients. */
  submit(): Promise<void> {
    return this.send(MARK_SUBMIT);
  }

  private async send(mark: string): Promise<void> {
    const error = formError(this.fillnData, this.receiverNames, mark === MARK_SUBMIT);
    if (error) {
      toast.show(error);
      return;
    }
    if (this.uploading()) return;
    const ran = await this.sending.run(() => this.fillinData(mark));
    if (!ran) toast.show(BUSY);
  }

  /**
   * Sends the whole record. Stored: the form closes. Refused or unreadable: it stays with
   * everything entered and says so; a transport failure has already been shown.
   */
  async fillinData(mark: string): Promise<void> {
    const close = toast.showLoading();
    try {
      this.fillnData.majorEventFiel = [...this.fileList];
      this.fillnData.status = mark;
      this.fillnData.receiver = this.receiverIds;
      const reply = await readReply(() => addMajorEvent(this.fillnData));
      close();
      if (reply === TRANSPORT_FAILED) return;
      if (reply !== UNREADABLE && reply.status) {
        toast.show(SENT);
        this.leave();
      } else {
        toast.show(NOT_SENT);
      }
    } finally {
      close();
    }
  }
}
