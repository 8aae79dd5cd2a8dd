import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav, type RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import type { AssigneeDate, EventListModel } from '../events/eventModels';
import { distributeEvent } from './api';
import { FlowController, send } from './flowController';

/** The distribution of one event to a candidate of the next step. */
export class eventDetailsDistributeController extends FlowController {
  assigneeNames: string[] = [];
  /** The candidate "确定" sends; kept while the dialog closes and opens again. */
  assigneeIndex = 0;
  assigneeList: AssigneeDate[] = [];
  /** A distribution is waiting for its answer: "分配" and "确定" do nothing meanwhile. */
  pending = false;

  constructor(route: RouteEntry) {
    super(route, null);
    makeObservable(this, {
      assigneeNames: observable,
      assigneeIndex: observable,
      pending: observable,
      choose: action,
    });
  }

  protected override loaded(_e: EventListModel): void {
    void this.getAssigneeList();
  }

  async getAssigneeList(): Promise<void> {
    const candidates = await this.nextCandidates();
    if (!candidates) return;
    runInAction(() => {
      this.assigneeList.push(...candidates);
      this.assigneeNames.push(...candidates.map((a) => a.userName));
    });
  }

  /** A tap on a radio row. */
  choose(index: number): void {
    if (index >= 0 && index < this.assigneeList.length) this.assigneeIndex = index;
  }

  /** "确定": the candidate at `assigneeIndex`; the dialog has already closed. */
  async onAssignee(): Promise<void> {
    if (this.pending) return;
    const chosen = this.assigneeList[this.assigneeIndex];
    if (!chosen) {
      toast.show('请选择分配人');
      return;
    }
    runInAction(() => (this.pending = true));
    try {
      const out = await send(
        () => distributeEvent(this.operatorId, this.eventId, chosen.candidateList, this.eventInfo),
        {
          overlay: false,
        },
      );
      if (out.kind === 'failed') return;
      if (out.kind === 'reply' && out.reply.status) {
        toast.show('分配成功!');
        nav.remove(this.route);
        return;
      }
      toast.show('分配失败!');
    } finally {
      runInAction(() => (this.pending = false));
    }
  }
}
