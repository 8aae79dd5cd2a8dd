import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import { BottomSheetWidget } from '../../widgets/sheet/BottomSheetWidget';
import { deleteMajorEvent } from '../majorEvents/api';
import { fetchWorkItems, resumeWorkItem } from './api';
import { type ListMode, tapOf } from './routing';
import { FLOW_IDS, KIND_NAMES, type ReadyHandleModel } from './workItems';

export const ALL_KINDS = '选择类型';
export const RESUMED = '解挂成功!';
export const NOT_RESUMED = '解挂失败!';
export const DELETED = '删除成功!';

/**
 * The to-do and done lists: one paged list of work items, narrowed by kind and searched by
 * title. Every load sends the title the search field shows, so a pull or a reload never drops it.
 */
export abstract class WorkListC extends Controller {
  readonly pages: PagedList<ReadyHandleModel>;
  typeLabel = ALL_KINDS;
  flowIdFilter = '';
  readonly typeNames: readonly string[] = KIND_NAMES;
  readonly flowIds: readonly string[] = FLOW_IDS;
  /** The text of the search field. */
  searchText = '';
  /** A page opened from a row is still open: further taps wait for it. */
  private opening = false;

  constructor(readonly mode: ListMode) {
    super();
    this.pages = new PagedList(
      (page) => fetchWorkItems(this.mode, this.flowIdFilter, page, this.searchText),
      () => this.isClosed,
    );
    makeObservable(this, {
      typeLabel: observable,
      flowIdFilter: observable,
      searchText: observable,
      pickKind: action,
      setSearchText: action,
    });
  }

  get rows(): ReadyHandleModel[] {
    return this.pages.rows;
  }

  get page(): number {
    return this.pages.currentPage;
  }

  override onInit(): void {
    void this.pages.reload();
  }

  /** The kind sheet's answer: a position from 1, or 0 / nothing for "取消". */
  pickKind(position: number | undefined): void {
    if (!position || position < 1 || position > this.flowIds.length) return;
    this.flowIdFilter = this.flowIds[position - 1];
    this.typeLabel = this.typeNames[position - 1];
    void this.pages.reload();
  }

  /** The kind sheet; a dismissal reports nothing and changes nothing. */
  chooseKind(): void {
    BottomSheetWidget.showText(null, (p) => this.pickKind(p), this.typeNames);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    void this.pages.reload();
  }

  protected reload(): void {
    void this.pages.reload();
  }

  /** Opens a route, waits for it to close and loads page 1 again; one page at a time. */
  protected async openAndReload(route: string, argument: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await nav.toNamed(route, argument);
    } finally {
      this.opening = false;
    }
    this.reload();
  }

  /** A tap on a card. */
  async open(row: ReadyHandleModel): Promise<void> {
    const tap = tapOf(row, this.mode);
    if (tap.kind === 'open') await this.openAndReload(tap.route, tap.argument);
    else if (tap.kind === 'reload') this.reload();
    else if (tap.kind === 'resume') await this.resume(row);
  }

  protected async resume(_row: ReadyHandleModel): Promise<void> {}
}

/** "/readyHandleListPage": the open work items, with the resume and the draft's edit and delete. */
export class readyHandleListPageC extends WorkListC {
  readonly resuming = new SingleFlight();
  readonly deleting = new SingleFlight();

  constructor() {
    super('todo');
  }

  protected override resume(row: ReadyHandleModel): Promise<void> {
    return this.jieguaData(row);
  }

  /** The resume; a copy of the row is sent, and a second tap while it runs does nothing. */
  async jieguaData(row: ReadyHandleModel): Promise<void> {
    await this.resuming.run(async () => {
      const reply = await runOp(() => resumeWorkItem(row));
      if (!reply) return;
      toast.show(reply.status ? RESUMED : NOT_RESUMED);
      this.reload();
    });
  }

  /** "删除" of a draft: no confirmation, once at a time; a refusal says nothing. */
  async onTopDelete(id: string | null): Promise<void> {
    if (!id) return;
    await this.deleting.run(async () => {
      const close = toast.showLoading();
      try {
        const reply = await runOp(() => deleteMajorEvent(id));
        close();
        if (reply?.status) {
          this.reload();
          toast.show(DELETED);
        }
      } finally {
        close();
      }
    });
  }

  /** "处理" opens the handling with the record's id; "编辑" the edit form with the row's id. */
  async openButton(route: string, argument: string | null): Promise<void> {
    if (!argument) return;
    await this.openAndReload(route, argument);
  }
}

/** "/doneMatterPage": the handled work items, each opened read-only. */
export class DoneMatterPageC extends WorkListC {
  constructor() {
    super('done');
  }
}
