/*
 * Loads one payment application, holds the edits to its retention values and sends the decision on
 * it. The constructor reads the ids from the route's argument; onInit then loads the record, and
 * show copies it into the fields the page draws. Edits go both into the held texts, which a
 * decision sends, and into the record. Editing and deciding are refused until the record has
 * arrived and whenever the page is read-only.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import type { RouteEntry } from '../../core/navigator';
import { SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import {
  AGREED,
  approvalArgument,
  LOAD_FAILED,
  loadApproval,
  NO_REASON,
  REJECTED,
  sendDecision,
} from '../../widgets/approval/approvalArgs';
import type { RejectReasonHost } from '../../widgets/approval/RejectReasonDialog';
import { type AttachmentSet, attachmentLists } from '../../widgets/tiles/AttachmentTiles';
import { decidePayment, fetchPayment, type PaymentIds, type Retention } from './api';
import { ApprovalDetailsModel, actualPayment, isRetentionText } from './paymentModels';

export type RetentionKey = keyof Retention;

/** The project-payment approval (项目支付详情): the application, its retention values and the decision. */
export class ApprovalDetailsPageC extends Controller implements RejectReasonHost {
  /**
   * Null when the route's argument gives no usable ids; then nothing is loaded and no decision can
   * be made.
   */
  readonly ids: (PaymentIds & { flag: string }) | null;
  record = new ApprovalDetailsModel();
  /** The record has arrived: the inputs and decisions work from then on. */
  loaded = false;
  rejectReason = '';
  /**
   * Kept as text, exactly as typed. An edit replaces the whole object and does not change it in
   * place.
   */
  held: Retention = { bljtotaldeductamt: '', bcbljdeductamt: '', totalbljdeductrate: '' };
  actualAmount = '';
  attachments: AttachmentSet = { files: [], links: [], gallery: [] };
  readonly deciding = new SingleFlight();

  constructor(private readonly route: RouteEntry) {
    super();
    this.ids = approvalArgument(route.argument);
    // The second type argument names the private method show, which MobX's types would otherwise
    // not accept as a key.
    makeObservable<ApprovalDetailsPageC, 'show'>(this, {
      record: observableRef,
      loaded: observable,
      rejectReason: observable,
      held: observable,
      actualAmount: observable,
      attachments: observableRef,
      show: action,
      setRejectReason: action,
      edit: action,
    });
  }

  /** With the flag "1" (the done list) the page only shows. */
  get readOnly(): boolean {
    // Without ids this is false, not true, which is why canDecide tests ids as well.
    return this.ids?.flag === '1';
  }

  get canDecide(): boolean {
    return this.ids !== null && !this.readOnly;
  }

  override onInit(): void {
    if (!this.ids) {
      toast.show(LOAD_FAILED);
      return;
    }
    void this.getDetails(this.ids);
  }

  getDetails(ids: PaymentIds): Promise<void> {
    return loadApproval(
      this,
      () => fetchPayment(ids),
      (record, token) => this.show(record, token),
    );
  }

  /**
   * Runs as one MobX action, so observers never see the new record together with the old amounts
   * or attachments.
   */
  private show(record: ApprovalDetailsModel, token: string): void {
    const files = record.inspectionData?.hadSnnex ?? [];
    this.attachments = { files, ...attachmentLists(files, token) };
    // Missing values become empty text, because the inputs need a string to stay controlled.
    this.held = {
      bljtotaldeductamt: record.get('bljtotaldeductamt') ?? '',
      bcbljdeductamt: record.get('bcbljdeductamt') ?? '',
      totalbljdeductrate: record.get('totalbljdeductrate') ?? '',
    };
    this.actualAmount = record.get('actpayamt') ?? '';
    this.record = record;
    this.loaded = true;
  }

  /**
   * An edit of one retention field; only text that reads as a decimal number (or nothing) is
   * taken. The deduction of this period recomputes the actual payment when all three read as numbers.
   */
  edit(key: RetentionKey, text: string): boolean {
    // The result tells whether the text was taken; on false nothing has changed.
    if (!this.loaded || this.readOnly || !isRetentionText(text)) return false;
    this.held = { ...this.held, [key]: text };
    this.record.set(key, text);
    // The other two retention fields do not enter into the actual payment, so editing them leaves
    // it alone. If one of the amounts does not read as a number, actualPayment gives null and the
    // former amount stays.
    if (key === 'bcbljdeductamt' && text !== '') {
      const amount = actualPayment(this.record.get('bcpayamt'), this.record.get('bcmustpayamt'), text);
      if (amount !== null) {
        this.actualAmount = amount;
        this.record.set('actpayamt', amount);
      }
    }
    return true;
  }

  setRejectReason(text: string): void {
    this.rejectReason = text;
  }

  /** "审核通过": once, however fast it is tapped. */
  async agreeEvent(): Promise<void> {
    // Copied to a constant so that the null check still holds inside the callback below.
    const ids = this.ids;
    if (!ids || !this.loaded || this.readOnly) return;
    await sendDecision(this, this.route, () => decidePayment(ids, this.held), AGREED);
  }

  async submitReject(dialog: RouteEntry): Promise<void> {
    const ids = this.ids;
    if (!ids || !this.loaded || this.readOnly) return;
    // Checked before anything is sent; the dialog's route is not touched, so the user can still
    // enter a reason.
    if (this.rejectReason === '') {
      toast.show(NO_REASON);
      return;
    }
    await sendDecision(
      this,
      this.route,
      () => decidePayment(ids, this.held, this.rejectReason),
      REJECTED,
      dialog,
    );
  }
}
