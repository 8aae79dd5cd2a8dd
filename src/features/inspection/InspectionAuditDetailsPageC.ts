/*
 * Loads an inspection plan for approval and sends the decision on it. The route's argument is
 * parsed once into ids, which loading and deciding both use; without them the controller shows a
 * message and does nothing more. A loaded record and its token pass through one action that builds
 * both attachment sets. Approval and rejection run through the same helper and differ in whether a
 * reason is sent.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import type { RouteEntry } from '../../core/navigator';
import { SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import type { RejectReasonHost } from '../../widgets/approval/RejectReasonDialog';
import { type AttachmentSet, attachmentLists } from '../../widgets/tiles/AttachmentTiles';
import {
  AGREED,
  approvalArgument,
  LOAD_FAILED,
  loadApproval,
  NO_REASON,
  REJECTED,
  sendDecision,
} from '../../widgets/approval/approvalArgs';
import { decidePlan, fetchPlanForApproval, type PlanFlowIds } from './api';
import { InspectionAuditDetailsModel } from './planApprovalModels';

/**
 * Shared starting value of both sets; the sets are replaced as a whole and never filled in place,
 * so sharing it is harmless.
 */
const EMPTY_SET: AttachmentSet = { files: [], links: [], gallery: [] };

/** The inspection plan approval (巡检详情): the plan, and its approval or rejection with a reason. */
export class InspectionAuditDetailsPageC extends Controller implements RejectReasonHost {
  /**
   * Null when the argument could not be parsed; every use below checks for that first.
   */
  readonly ids: (PlanFlowIds & { flag: string }) | null;
  record = new InspectionAuditDetailsModel();
  rejectReason = '';
  /** "红头文件附件" ("hadSnnex") and "巡检计划表附件" ("reqSnnex"). */
  redHead: AttachmentSet = EMPTY_SET;
  schedule: AttachmentSet = EMPTY_SET;
  readonly deciding = new SingleFlight();

  constructor(private readonly route: RouteEntry) {
    super();
    const a = approvalArgument(route.argument);
    // A null from the parser is kept as null. The argument's processId becomes the id that the
    // plan calls expect.
    this.ids = a && { taskOperatorId: a.taskOperatorId, id: a.processId, flowId: a.flowId, flag: a.flag };
    // The type argument names "show" because it is private and could not be annotated otherwise.
    // The reference observables react to a new object, not to changes inside one.
    makeObservable<InspectionAuditDetailsPageC, 'show'>(this, {
      record: observableRef,
      rejectReason: observable,
      redHead: observableRef,
      schedule: observableRef,
      show: action,
      setRejectReason: action,
    });
  }

  /** Decisions need only the ids of the argument; the flag "1" shows the plan only. */
  get canDecide(): boolean {
    // With ids present, a flag of "0" gives true and "1" gives false; without ids it is false
    // whatever the flag.
    return this.ids !== null && this.ids.flag !== '1';
  }

  override onInit(): void {
    if (!this.ids) {
      toast.show(LOAD_FAILED);
      return;
    }
    void this.getDetails(this.ids);
  }

  getDetails(ids: PlanFlowIds): Promise<void> {
    return loadApproval(
      this,
      () => fetchPlanForApproval(ids),
      (record, token) => this.show(record, token),
    );
  }

  /** The record and its four lists are published together, so a tile always finds its link. */
  private show(record: InspectionAuditDetailsModel, token: string): void {
    // A record without data or without a list gives an empty array, so the set is empty rather
    // than null.
    const had = record.inspectionData?.hadSnnex ?? [];
    const req = record.inspectionData?.reqSnnex ?? [];
    this.redHead = { files: had, ...attachmentLists(had, token) };
    this.schedule = { files: req, ...attachmentLists(req, token) };
    this.record = record;
  }

  setRejectReason(text: string): void {
    this.rejectReason = text;
  }

  /** "审核通过": no confirmation; one decision at a time. */
  async agreeEvent(): Promise<void> {
    const ids = this.ids;
    // Checked again here, so a view-only plan sends nothing even if this is called from somewhere
    // other than the button.
    if (!ids || !this.canDecide) return;
    await sendDecision(this, this.route, () => decidePlan(ids), AGREED);
  }

  async submitReject(dialog: RouteEntry): Promise<void> {
    // An empty reason stops here with a message and the dialog stays open for another try.
    if (this.rejectReason === '') {
      toast.show(NO_REASON);
      return;
    }
    await this.rejectEvent(dialog);
  }

  async rejectEvent(dialog: RouteEntry): Promise<void> {
    const ids = this.ids;
    if (!ids || !this.canDecide) return;
    // The reason argument is what sets this call apart from an approval. It is read when the
    // helper runs the callback, and the dialog's route goes along as well.
    await sendDecision(this, this.route, () => decidePlan(ids, this.rejectReason), REJECTED, dialog);
  }
}
