import { action, makeObservable, observableShallow } from 'mobx';
import { runOp } from './operation';

/** Pull-down and pull-up wait this long before they load. */
export const PULL_WAIT_MS = 2000;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paging of every list: page 1 replaces the rows, later pages append. Every page-1 load
 * starts a new query; a reply or a pull-up of an earlier query is dropped, so rows are never
 * stale, mixed or duplicated, and a later page always follows the page 1 it belongs to.
 * `fetchPage` answers the page's rows, or null when the reply was refused or unreadable (the rows
 * then stay as they were, and a failed later page puts the page number back).
 */
export class PagedList<T> {
  rows: T[] = [];
  currentPage = 1;
  /** Counts page-1 loads; each starts a new query. */
  private query = 0;
  /** The query whose page 1 the rows show. */
  private shown = 0;
  /** The latest request of any page: of two later pages only the newer one is applied. */
  private latest = 0;
  private firstPage: Promise<void> = Promise.resolve();
  /** The pull-ups in the order they were made: each asks for its page once the one before is handled. */
  private laterPages: Promise<void> = Promise.resolve();

  constructor(
    private readonly fetchPage: (page: number) => Promise<T[] | null>,
    /**
     * Whether the list's page is gone: a pull or a reload that comes later asks for nothing
     * (after an expired login it would go out without a token and answer 901 again).
     */
    private readonly closed: () => boolean = () => false,
  ) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      rows: observableShallow,
      apply: action,
    });
  }

  /** Loads one page; resolves when its reply has been handled. Nothing once the page is gone. */
  load(page: number): Promise<void> {
    if (this.closed()) return Promise.resolve();
    if (page === 1) {
      this.query += 1;
      // The pull-ups of the new query wait for its page 1 only.
      this.laterPages = Promise.resolve();
    }
    const query = this.query;
    const ticket = ++this.latest;
    const done = (async () => {
      const reply = await runOp(() => this.fetchPage(page));
      if (query !== this.query) return;
      if (reply == null) {
        // A later page that did not arrive is asked for again by the next pull-up, so none is skipped.
        if (page > 1 && ticket === this.latest && this.currentPage === page) this.currentPage = page - 1;
        return;
      }
      if (page !== 1 && ticket !== this.latest) return;
      this.apply(page, reply, query);
    })();
    if (page === 1) this.firstPage = done;
    return done;
  }

  private apply(page: number, rows: T[], query: number): void {
    if (page === 1) {
      this.rows = rows;
      this.shown = query;
    } else this.rows = [...this.rows, ...rows];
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

  /**
   * Pull-up: 2 s, then the next page number (advanced even when a page brings nothing).
   * Settles when the wait is over. A reload made during the wait stands instead; a page 1
   * still on its way is answered first, and so is the page of an earlier pull-up (of two
   * later pages only the newer is applied, so asking for the next while one is on its way
   * would lose that one's rows); when the rows are not of the present query (its page 1
   * failed), page 1 is asked for again rather than a later page of it.
   */
  async loadMore(): Promise<void> {
    const query = this.query;
    await delay(PULL_WAIT_MS);
    if (query !== this.query) return;
    const before = Promise.all([this.firstPage, this.laterPages]);
    this.laterPages = before.then(async () => {
      if (query !== this.query) return;
      if (this.shown !== query) {
        void this.reload();
        return;
      }
      this.currentPage += 1;
      await this.load(this.currentPage);
    });
  }

  /** Test support and replacing a row's data in place. */
  setRows = action((rows: T[]) => {
    this.rows = rows;
  });
}
