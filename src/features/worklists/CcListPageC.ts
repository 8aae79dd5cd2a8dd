import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { PagedList } from '../../core/PagedList';
import type { FillnData } from '../majorEvents/models';
import { fetchCopies } from './api';

export const CC_DETAIL_ROUTE = '/ccWithPage';

/** The cc list's badge by `flowState`. */
export function copyBadge(flowState: number | null): { text: string; color: string } {
  if (flowState === 1) return { text: '待处理', color: '#F64F4F' };
  if (flowState === 0) return { text: '暂存', color: '#46B0FE' };
  return { text: '已处理', color: '#3BBD92' };
}

/** "/ccListPage": the major events the user was copied on, ten a page, by event name. */
export class CcListPageC extends Controller {
  readonly pages = new PagedList<FillnData>(
    (page) => fetchCopies(page, this.titleFilter),
    () => this.isClosed,
  );
  titleFilter = '';
  private opening = false;

  constructor() {
    super();
    makeObservable(this, { titleFilter: observable, setTitleFilter: action });
  }

  get rows(): FillnData[] {
    return this.pages.rows;
  }

  override onInit(): void {
    void this.pages.reload();
  }

  setTitleFilter(text: string): void {
    this.titleFilter = text;
    void this.pages.reload();
  }

  /** Opens the cc detail of a record and shows page 1 again on return; a row without an id opens nothing. */
  async open(row: FillnData): Promise<void> {
    if (!row.id || this.opening) return;
    this.opening = true;
    try {
      await nav.toNamed(CC_DETAIL_ROUTE, row.id);
    } finally {
      this.opening = false;
    }
    void this.pages.reload();
  }
}
