import { action, makeObservable, observable, observableShallow } from 'mobx';
import { runOp } from './operation';

/** Pull-down and pull-up wait this long before they load. */
export const PULL_WAIT_MS = 2000;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paging of every list: page 1 replaces the rows, later pages append. Only the reply of
 * the latest request is applied: a reply to an earlier one (an older filter, a page-2 load
 * overtaken by a pull-down) is dropped, so rows are never stale or duplicated.
 * `fetchPage` answers the page's rows, or null when the reply was refused or unreadable
 * (the rows then stay as they were, and a failed later page puts the page number back).
 */
export class PagedList<T> {
  rows: T[] = [];
  currentPage = 1;
  /** The last page came back shorter than a page: the footer says "没有更多了". */
  noMore = false;
  private latest = 0;

  constructor(
    readonly pageSize: number,
    private readonly fetchPage: (page: number) => Promise<T[] | null>,
  ) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      rows: observableShallow,
      noMore: observable,
      apply: action,
    });
  }

  /** Loads one page; resolves when its reply has been handled. */
  async load(page: number): Promise<void> {
    const ticket = ++this.latest;
    const rows = await runOp(() => this.fetchPage(page));
    if (ticket !== this.latest) return;
    if (rows == null) {
      // A later page that did not arrive is asked for again by the next pull-up, so none is skipped.
      if (page > 1 && this.currentPage === page) this.currentPage = page - 1;
      return;
    }
    this.apply(page, rows);
  }

  private apply(page: number, rows: T[]): void {
    if (page === 1) this.rows = rows;
    else this.rows = [...this.rows, ...rows];
    this.noMore = rows.length < this.pageSize;
  }

  /** Page 1 again (a filter changed, a page returned); callers need not wait. */
  reload(): Promise<void> {
    this.currentPage = 1;
    return this.load(1);
  }

  /** Pull-down: 2 s, then page 1. Settles when the wait is over; the load runs on. */
  async refresh(): Promise<void> {
    await delay(PULL_WAIT_MS);
    void this.reload();
  }

  /** Pull-up: 2 s, then the next page number (advanced even when a page brings nothing). */
  async loadMore(): Promise<void> {
    await delay(PULL_WAIT_MS);
    this.currentPage += 1;
    void this.load(this.currentPage);
  }

  /** Test support and replacing a row's data in place. */
  setRows = action((rows: T[]) => {
    this.rows = rows;
  });
}
