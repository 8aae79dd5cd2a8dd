import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { nav, type RouteEntry } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import { runOp } from '../../core/operation';
import { toast } from '../../core/toast';
import { deleteInspection, fetchInspectionPage } from './api';
import type { InspectionListModel } from './inspectionModels';

export const EDIT_ROUTE = '/InspectionEditPage';
export const DETAILS_ROUTE = '/InspectionDetailsPage';
export const FILL_IN_ROUTE = '/inspectionFillInPage';

/** Controller of the inspection record list; the edit and details pages read `selectedId` from it. */
export class InspectionListPageC extends Controller {
  /** The id of the record whose details or edit form was opened last. */
  selectedId = '';
  /** What the search field shows; every load sends it, so pages of one list never mix filters. */
  searchText = '';
  readonly pages = new PagedList<InspectionListModel>(
    (page) => fetchInspectionPage(page, this.searchText),
    () => this.isClosed,
  );
  constructor(private readonly route: RouteEntry | null = null) {
    super();
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  get rows(): InspectionListModel[] {
    return this.pages.rows;
  }

  override onInit(): void {
    void this.reload();
  }

  /** Page 1 with the search text; nothing once the list is gone (a 901 return removes it). */
  reload(): Promise<void> {
    return this.pages.reload();
  }

  /** Every change of the search text loads page 1 with it at once. */
  setSearchText(text: string): void {
    this.searchText = text;
    void this.reload();
  }

  /** Pull-down: 2 s, then page 1 with the search text; the indicator ends with the wait. */
  refresh(): Promise<void> {
    return this.pages.refresh();
  }

  /** Pull-up: 2 s, then the next page with the search text. */
  loadMore(): Promise<void> {
    return this.pages.loadMore();
  }

  /** Whether the list is the page on top (a second tap while a page opens does nothing). */
  private get onTop(): boolean {
    return this.route === null || nav.top === this.route;
  }

  /** A tap on a card: the details of that record; the list does not wait for it. */
  openDetails(row: InspectionListModel): void {
    const id = row.id;
    if (!id || !this.onTop) return;
    this.selectedId = id;
    void nav.toNamed(DETAILS_ROUTE);
  }

  /** "编辑": the edit form of that record, then page 1 again, however the form was left. */
  async showbackeditDataResult(row: InspectionListModel): Promise<void> {
    const id = row.id;
    if (!id || !this.onTop) return;
    this.selectedId = id;
    await nav.toNamed(EDIT_ROUTE);
    void this.reload();
  }

  /** "填报" in the title bar: the fill-in form, then page 1 again. */
  async openFillIn(): Promise<void> {
    if (!this.onTop) return;
    await nav.toNamed(FILL_IN_ROUTE);
    void this.reload();
  }

  /** Deletes a record behind the loading overlay; a refusal says nothing and keeps the rows. */
  async deleteData(id: string): Promise<void> {
    if (id === '') return;
    const close = toast.showLoading();
    try {
      const reply = await runOp(() => deleteInspection(id));
      close();
      if (reply?.status) {
        toast.show('删除成功!');
        void this.reload();
      }
    } finally {
      close();
    }
  }
}
