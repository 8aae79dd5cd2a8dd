/*
 * Keeps the filters of the event query together with the paged rows they select. A callback from
 * the page stores the new value and its shown text, then reloads the rows. Requests read the
 * filters through `query` when they are made, so a value has to be set before the reload. Opening
 * a row leaves the filters as they are and reloads after the opened page returns. The unit tree
 * loads separately from the rows and only feeds a picker.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import { runOp } from '../../core/operation';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { fetchReportingUnits } from '../../widgets/cascadePicker/optionLookups';
import { type EventQuery, fetchEventQuery } from './api';
import type { EventListModel } from './eventModels';
import { eventTarget } from './eventStates';

/**
 * The page compares a shown text with these constants to decide whether its filter is empty, so
 * initial values and `reset` must use them and not a copy with other wording.
 */
export const UNIT_PLACEHOLDER = '请选择报修单位';
export const TYPE_PLACEHOLDER = '请选择报修类型';
export const STATE_PLACEHOLDER = '请选择事件状态';
export const DATE_PLACEHOLDER = '请选择日期';

/** The state sheet's texts and the codes they send. */
export const QUERY_STATES: [string, string][] = [
  ['待审核', 'DSH'],
  ['待处理', 'DCL'],
  ['待评分', 'DPF'],
  ['已挂起', 'YGQ'],
  ['已结束', 'YJS'],
  ['审核拒绝', 'SHJJ'],
];

/** The event query: every filter kept as its value and its shown text. */
export class EventQueryPageC extends Controller {
  readonly repairTypeList = ['硬件', '软件'];
  readonly eventStateList = QUERY_STATES.map(([text]) => text);
  /**
   * Tracked by reference: replacing the tree notifies observers, changing an item inside it does
   * not.
   */
  repairCompanyTree: PickerItem[] = [];
  repairCompany = '';
  repairCompanyText = UNIT_PLACEHOLDER;
  repairType = '';
  repairTypeText = TYPE_PLACEHOLDER;
  eventState = '';
  eventStateText = STATE_PLACEHOLDER;
  startTime = '';
  startTimeText = DATE_PLACEHOLDER;
  endTime = '';
  endTimeText = DATE_PLACEHOLDER;
  eventName = '';
  /**
   * Both arguments are functions, so each load takes the filters and the closed state of that
   * moment, not those at construction.
   */
  readonly pages = new PagedList<EventListModel>(
    (page) => fetchEventQuery(page, this.query),
    () => this.isClosed,
  );
  /**
   * True from a tap until the opened page has returned; nothing draws it, so it is not observable.
   */
  private tapping = false;

  constructor() {
    super();
    makeObservable(this, {
      repairCompanyTree: observableRef,
      repairCompany: observable,
      repairCompanyText: observable,
      repairType: observable,
      repairTypeText: observable,
      eventState: observable,
      eventStateText: observable,
      startTime: observable,
      startTimeText: observable,
      endTime: observable,
      endTimeText: observable,
      eventName: observable,
      chooseUnit: action,
      chooseType: action,
      chooseState: action,
      chooseStart: action,
      chooseEnd: action,
      setEventName: action,
      reset: action,
    });
  }

  get eventList(): EventListModel[] {
    return this.pages.rows;
  }

  get query(): EventQuery {
    return {
      eventName: this.eventName,
      repairCompany: this.repairCompany,
      repairType: this.repairType,
      eventState: this.eventState,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  /**
   * The two requests run side by side and neither is awaited, so the rows do not wait for the unit
   * tree.
   */
  override onInit(): void {
    void this.getbaoxiudanwei();
    void this.eventListData(1);
  }

  /** The reporting-unit tree; the reply's status is not consulted. */
  async getbaoxiudanwei(): Promise<void> {
    const tree = await runOp(() => fetchReportingUnits());
    // Code after an `await` is outside any action, hence the wrapper. A missing result keeps the
    // present tree, while an empty array is truthy and replaces it.
    if (tree) action(() => (this.repairCompanyTree = tree))();
  }

  eventListData(page: number): Promise<void> {
    this.pages.currentPage = page;
    return this.pages.load(page);
  }

  private reload(): void {
    void this.pages.reload();
  }

  chooseUnit(item: PickerItem): void {
    this.repairCompany = item.value;
    this.repairCompanyText = item.name;
    this.reload();
  }

  chooseType(text: string): void {
    this.repairType = text;
    this.repairTypeText = text;
    this.reload();
  }

  chooseState(position: number): void {
    // Positions count from 1: position 2 reads index 1, which gives "待处理" and "DCL". Position 0 or
    // 7 finds no row, and the filter and the list stay unchanged.
    const row = QUERY_STATES[position - 1];
    if (!row) return;
    this.eventStateText = row[0];
    this.eventState = row[1];
    this.reload();
  }

  /** The date part of the wheel's text. */
  chooseStart(text: string): void {
    // The first ten characters are kept, so "2024-05-06 08:30" becomes "2024-05-06"; a shorter
    // text stays whole.
    this.startTime = text.slice(0, 10);
    this.startTimeText = this.startTime;
    this.reload();
  }

  chooseEnd(text: string): void {
    this.endTime = text.slice(0, 10);
    this.endTimeText = this.endTime;
    this.reload();
  }

  setEventName(text: string): void {
    this.eventName = text;
    this.reload();
  }

  reset(): void {
    this.repairCompany = '';
    this.repairType = '';
    this.eventState = '';
    this.startTime = '';
    this.endTime = '';
    this.eventName = '';
    // Values and shown texts are separate fields, so both sets have to go back together; the
    // single reload at the end then sends empty filters.
    this.repairCompanyText = UNIT_PLACEHOLDER;
    this.repairTypeText = TYPE_PLACEHOLDER;
    this.eventStateText = STATE_PLACEHOLDER;
    this.startTimeText = DATE_PLACEHOLDER;
    this.endTimeText = DATE_PLACEHOLDER;
    this.reload();
  }

  /** A tap opens the event's page read-only; when it returns (or nothing opened), page 1 again. */
  async showbackDataResult(row: EventListModel): Promise<void> {
    // Drops a second tap while the first is still pending, which would otherwise open another
    // page. The `finally` below frees the flag even when navigation throws.
    if (this.tapping) return;
    this.tapping = true;
    try {
      const target = eventTarget('query', row);
      if (target && 'route' in target) await nav.toNamed(target.route, target.argument);
      // The query may have gone with the opened page (an expired login clears the stack): its
      // paging then asks for nothing.
      this.reload();
    } finally {
      this.tapping = false;
    }
  }
}
