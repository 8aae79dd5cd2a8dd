import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import { runOp } from '../../core/operation';
import { toast } from '../../core/toast';
import { fetchFlowEvents, resumeEvent } from './api';
import type { EventListModel } from './eventModels';
import { eventTarget } from './eventStates';

/** The event-handling list: the events waiting in the user's workflow. */
export class eventListPageController extends Controller {
  eventName = '';
  readonly pages = new PagedList<EventListModel>(
    (page) => fetchFlowEvents(page, this.eventName),
    () => this.isClosed,
  );
  /** A tap is being handled (a page is open, or a resume is pending): further taps wait. */
  private tapping = false;

  constructor() {
    super();
    makeObservable(this, { eventName: observable, setEventName: action });
  }

  get eventList(): EventListModel[] {
    return this.pages.rows;
  }

  override onInit(): void {
    void this.pages.reload();
  }

  /** Every change of the search text loads page 1 with it. */
  setEventName(text: string): void {
    this.eventName = text;
    void this.pages.reload();
  }

  /** Resumes a suspended event; false when the request failed or its reply could not be read. */
  async jieguaData(row: EventListModel): Promise<boolean> {
    const reply = await runOp(() => resumeEvent(row));
    if (!reply) return false;
    toast.show(reply.status ? '解挂成功!' : '解挂失败!');
    return true;
  }

  /** A tap on a card: its state's page, or the resume; then page 1 again. */
  async showbackDataResult(row: EventListModel): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      const target = eventTarget('handling', row);
      if (target && 'resume' in target) {
        if (!(await this.jieguaData(row))) return;
      } else if (target) {
        await nav.toNamed(target.route, target.argument);
      }
      // The list may have gone with the opened page (an expired login clears the stack): its
      // paging then asks for nothing.
      void this.pages.reload();
    } finally {
      this.tapping = false;
    }
  }
}
