import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import { UserService } from '../../services/UserService';
import type { RejectReasonHost } from '../../widgets/approval/RejectReasonDialog';
import type { ReplyRow } from '../events/eventDetailsFillInPageController';
import { AssigneeDate, type EventListModel } from '../events/eventModels';
import { fetchCategories, fetchUnitProjects, passAudit, rejectAudit } from './api';
import { FlowController, send } from './flowController';

const empty = (v: string | null | undefined) => (v ?? '') === '';

/** "系统异常" and the server's message, when it sent one. */
export const failureText = (msg: string | null | undefined) => `系统异常${msg ?? ''}`;

/** The first failing check of "审核通过", in its fixed order, or null. */
export function passError(e: EventListModel, assigneeName: string): string | null {
  if (empty(e.proid)) return '请选择关联项目';
  if (empty(e.repairCate)) return '请选择报修类别';
  if (empty(e.responseLevel)) return '请选择响应时效';
  if (assigneeName === '') return '请选择分配人';
  return null;
}

/** The audit of one event: project, category and assignee, then pass or reject. */
export class eventDetailsAuditController extends FlowController implements RejectReasonHost {
  private readonly users = registry.maybeFind(UserService);
  assigneeNames: string[] = [];
  assigneeList: AssigneeDate[] = [];
  projectText = '';
  categoryText = '';
  assigneeName = '';
  categoryRows: readonly ReplyRow[] = [];
  categoryNames: readonly string[] = [];
  assigneeIndex = -1;
  responseText = '';
  rejectReason = '';
  projectNames: readonly string[] = [];
  projectRows: readonly ReplyRow[] = [];
  /** The pass and the reject: one at a time, however fast they are tapped. */
  readonly decision = new SingleFlight();

  constructor(route: RouteEntry) {
    super(route, 2);
    makeObservable(this, {
      projectText: observable,
      categoryText: observable,
      assigneeName: observable,
      responseText: observable,
      rejectReason: observable,
      chooseProject: action,
      chooseCategory: action,
      chooseAssignee: action,
      setRejectReason: action,
    });
  }

  /** The auditor's own id ("" until the user info has arrived). */
  get auditorId(): string {
    return this.users?.userInfo.userId ?? '';
  }

  protected override loaded(e: EventListModel): void {
    this.projectText = empty(e.proid) ? '请选择' : (e.proid as string);
    this.responseText = empty(e.responseLevel) ? '请选择' : (e.responseLevel as string);
    if (empty(e.repairCate)) this.categoryText = '请选择';
    else {
      this.categoryText = e.repairCate as string;
      // The category travels as its code, as a choice in the sheet leaves it.
      e.repairCate = e.repaircateCode;
    }
    void this.getAssigneeList();
    void this.repaircateTreeData(e.repairType ?? '');
    void this.projactNameData(e.repairCompany ?? '');
  }

  async getAssigneeList(): Promise<void> {
    const candidates = await this.nextCandidates();
    if (!candidates) return;
    runInAction(() => {
      this.assigneeList.push(...candidates);
      if (candidates.length > 0)
        this.assigneeList.push(new AssigneeDate(candidates[0].nodeId, this.auditorId, '自行处理'));
      this.assigneeNames.push(...this.assigneeList.map((a) => a.userName));
    });
  }

  async repaircateTreeData(type: string): Promise<void> {
    this.categoryNames = [];
    const list = await runOp(() => fetchCategories(type));
    if (list) {
      this.categoryRows = list.rows;
      this.categoryNames = list.names;
    }
  }

  async projactNameData(repairCompany: string): Promise<void> {
    this.projectNames = [];
    const list = await runOp(() => fetchUnitProjects(repairCompany));
    if (list) {
      this.projectRows = list.rows;
      this.projectNames = list.names;
    }
  }

  /** The project sheet's report (position from 1); "取消" changes nothing. Inert when read-only. */
  chooseProject(position: number, text: string): void {
    const row = this.projectRows[position - 1];
    if (this.readOnly || text === '取消' || !row) return;
    this.eventInfo.proid = row.id;
    this.projectText = row.name;
  }

  chooseCategory(position: number, text: string): void {
    const row = this.categoryRows[position - 1];
    if (this.readOnly || text === '取消' || !row) return;
    this.eventInfo.repairCate = row.code;
    this.categoryText = row.name;
    this.eventInfo.responseLevel = row.level;
    this.responseText = row.level;
  }

  chooseAssignee(position: number, text: string): void {
    if (text === '取消' || position < 1 || position > this.assigneeList.length) return;
    this.assigneeIndex = position - 1;
    this.assigneeName = text;
  }

  setRejectReason(text: string): void {
    this.rejectReason = text;
  }

  /** "审核通过": the checks, then the pass. */
  async pass(): Promise<void> {
    await this.decision.run(async () => {
      const error = passError(this.eventInfo, this.assigneeName);
      if (error) {
        toast.show(error);
        return;
      }
      await this.onExaminationPassed();
    });
  }

  /** Sends the pass; the page closes on either verdict (its opener reloads). */
  async onExaminationPassed(): Promise<void> {
    const chosen = this.assigneeList[this.assigneeIndex];
    if (this.assigneeName === '' || !chosen) {
      toast.show('请选择分配人');
      return;
    }
    const choice = {
      operatorId: this.operatorId,
      eventId: this.eventId,
      candidateList: chosen.candidateList,
      auditorId: this.auditorId,
    };
    const out = await send(() => passAudit(choice, this.eventInfo));
    if (out.kind === 'failed') return;
    if (out.kind === 'unreadable') {
      toast.show('系统异常');
      return;
    }
    toast.show(out.reply.status ? '审核成功!' : failureText(out.reply.message));
    nav.remove(this.route);
  }

  /** The dialog's "提交": the reason, then the reject. */
  async submitReject(dialog: RouteEntry): Promise<void> {
    await this.decision.run(async () => {
      if (this.rejectReason === '') {
        toast.show('请输入拒绝原因');
        return;
      }
      await this.rejectEvent(dialog);
    });
  }

  /** Sends the reject; a success closes the dialog and the page, a refusal keeps the dialog. */
  async rejectEvent(dialog: RouteEntry): Promise<void> {
    const out = await send(() =>
      rejectAudit(this.operatorId, this.eventId, this.eventInfo, this.rejectReason),
    );
    if (out.kind === 'failed') return;
    if (out.kind === 'unreadable') {
      toast.show('系统异常');
      return;
    }
    if (!out.reply.status) {
      toast.show(failureText(out.reply.message));
      return;
    }
    toast.show('审核拒绝成功!');
    nav.remove(dialog);
    nav.remove(this.route);
  }
}
