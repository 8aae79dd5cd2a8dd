import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import { deleteMajorEvent, fetchAuditList } from './api';
import type { FillnData } from './models';

export const DELETED = '删除成功!';

/** The processing list: the user's drafts and waiting major events, by title. */
export class MajorEventListPageC extends Controller {
  readonly pages = new PagedList<FillnData>(
    (page) => fetchAuditList(page, this.titleFilter),
    () => this.isClosed,
  );
  titleFilter = '';
  readonly deleting = new SingleFlight();
  /** A page opened from a row is still open: further taps wait. */
  private opening = false;

  constructor() {
    super();
    makeObservable(this, { titleFilter: observable, setTitleFilter: action });
  }

  get eventList(): FillnData[] {
    return this.pages.rows;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  override onInit(): void {
    void this.eventListData(1);
  }

  eventListData(page: number): Promise<void> {
    this.pages.currentPage = page;
    return this.pages.load(page);
  }

  /** Every change of the search text loads page 1 with it. */
  setTitleFilter(text: string): void {
    this.titleFilter = text;
    void this.pages.reload();
  }

  /** Opens a row's page with its id and loads page 1 on return; a row without an id opens nothing. */
  async open(route: string, row: FillnData): Promise<void> {
    if (!row.id || this.opening) return;
    this.opening = true;
    try {
      await nav.toNamed(route, row.id);
    } finally {
      this.opening = false;
    }
    void this.pages.reload();
  }

  /** "删除": no confirmation; one at a time. */
  async onTopDelete(id: string | null): Promise<void> {
    if (!id) return;
    await this.deleting.run(async () => {
      const close = toast.showLoading();
      try {
        const reply = await runOp(() => deleteMajorEvent(id));
        close();
        // Nothing readable came back: the transport failure has spoken, an unreadable reply says nothing.
        if (!reply) return;
        if (reply.status) {
          void this.pages.reload();
          toast.show(DELETED);
        } else {
          toast.show(reply.msg);
        }
      } finally {
        close();
      }
    });
  }
}
