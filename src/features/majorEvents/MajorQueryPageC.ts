import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import { runOp } from '../../core/operation';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { fetchSelector } from '../../widgets/cascadePicker/optionLookups';
import { fetchMajorEventList, type MajorQuery } from './api';
import type { FillnData } from './models';
import { DETAILS_ROUTE } from './rowLooks';

export const DATE_PLACEHOLDER = '请选择日期';
export const TYPE_PLACEHOLDER = '请选择事件类型';

/** The query list: every major event by type, reporter, fault days and title. */
export class MajorQueryPageC extends Controller {
  readonly pages = new PagedList<FillnData>(
    (page) => fetchMajorEventList(page, this.query()),
    () => this.isClosed,
  );
  startDate = '';
  endDate = '';
  endLabel = DATE_PLACEHOLDER;
  startLabel = DATE_PLACEHOLDER;
  titleFilter = '';
  typeFilter = '';
  typeLabel = TYPE_PLACEHOLDER;
  typePath: number[] = [];
  typeOptions: PickerItem[] = [];
  reporterFilter = '';
  /** Each reset rebuilds the filter area with the cleared values. */
  refreshCount = 1;
  private opening = false;

  constructor() {
    super();
    makeObservable<MajorQueryPageC, 'setTypeOptions'>(this, {
      startDate: observable,
      endDate: observable,
      endLabel: observable,
      startLabel: observable,
      titleFilter: observable,
      typeFilter: observable,
      typeLabel: observable,
      typePath: observableRef,
      typeOptions: observableRef,
      refreshCount: observable,
      chooseType: action,
      chooseStart: action,
      chooseEnd: action,
      setTitleFilter: action,
      reset: action,
      setTypeOptions: action,
    });
  }

  get eventList(): FillnData[] {
    return this.pages.rows;
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  override onInit(): void {
    void this.getshijian();
    void this.eventListData(1);
  }

  /** The filters as sent: a span only once a start day is chosen. */
  query(): MajorQuery {
    return {
      eventName: this.titleFilter,
      repairType: this.typeFilter,
      faultTime: this.startDate === '' ? [] : [this.startDate, this.endDate],
      createdBy: this.reporterFilter,
    };
  }

  async getshijian(): Promise<void> {
    const tree = await runOp(() => fetchSelector('BXLB'));
    if (tree && !this.isClosed) this.setTypeOptions(tree);
  }

  private setTypeOptions(tree: PickerItem[]): void {
    this.typeOptions = tree;
  }

  eventListData(page: number): Promise<void> {
    this.pages.currentPage = page;
    return this.pages.load(page);
  }

  chooseType(item: PickerItem, path: number[]): void {
    this.typeFilter = item.value;
    this.typeLabel = item.name;
    this.typePath = path;
    void this.pages.reload();
  }

  setReporterFilter(text: string): void {
    this.reporterFilter = text;
    void this.pages.reload();
  }

  /** The date part of the wheel's moment. */
  chooseStart(moment: string): void {
    this.startDate = this.startLabel = moment.slice(0, 10);
    void this.pages.reload();
  }

  chooseEnd(moment: string): void {
    this.endDate = this.endLabel = moment.slice(0, 10);
    void this.pages.reload();
  }

  setTitleFilter(text: string): void {
    this.titleFilter = text;
    void this.pages.reload();
  }

  /** "重置": every filter cleared, the filter area rebuilt, page 1 again. The type tree stays. */
  reset(): void {
    this.startLabel = this.endLabel = DATE_PLACEHOLDER;
    this.startDate = this.endDate = '';
    this.titleFilter = '';
    this.reporterFilter = '';
    this.typeFilter = '';
    this.typeLabel = TYPE_PLACEHOLDER;
    this.typePath = [];
    this.refreshCount += 1;
    void this.pages.reload();
  }

  /**
   * Opens the details; the list reloads nothing on return. A row without an id opens nothing,
   * and a second tap while a details page is open opens no second one.
   */
  open(row: FillnData): void {
    if (!row.id || this.opening) return;
    this.opening = true;
    void nav.toNamed(DETAILS_ROUTE, row.id).finally(() => {
      this.opening = false;
    });
  }
}
