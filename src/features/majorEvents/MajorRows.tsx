import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PagedList } from '../../core/PagedList';
import { RefreshList } from '../../core/RefreshList';
import type { FillnData } from './models';
import './majorLists.css';

/** The paged cards of a major-event list, with pull-down reload and pull-up load-more. */
export const MajorRows = observer(function MajorRows({
  pages,
  card,
}: {
  pages: PagedList<FillnData>;
  card: (row: FillnData, i: number) => ReactNode;
}) {
  return (
    <div className="major-list__rows">
      {/* After a short page the footer says so, yet a deliberate pull-up still asks for the next one. */}
      <RefreshList onRefresh={() => pages.refresh()} onLoad={() => pages.loadMore()}>
        {pages.rows.map(card)}
      </RefreshList>
    </div>
  );
});
