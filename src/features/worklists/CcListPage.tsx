/*
 * Lists the events the user was copied on, with a search field above the cards. Typing sets the
 * controller's title filter, which reloads the list; pulling down refreshes it and reaching the
 * end loads more. A tap on a card opens the record by its id, and the list is reloaded when that
 * page returns.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { RefreshList } from '../../core/RefreshList';
import { rowKey } from '../../core/rowKey';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SearchBar } from '../../widgets/SearchBar';
import type { FillnData } from '../majorEvents/models';
import { CcListPageC, copyBadge } from './CcListPageC';
import './worklists.css';
import { cardKeyDown } from '../../widgets/cardKeys';

const CopyCard = observer(function CopyCard({ c, row }: { c: CcListPageC; row: FillnData }) {
  // State 1 shows as 待处理 and 0 as 暂存. Anything else, a null state included, shows as 已处理.
  const badge = copyBadge(row.flowState);
  // A div acting as a button needs tabIndex and a key handler to be usable from the keyboard. Tap
  // and key both call open, which ignores further calls while a detail page is open.
  return (
    <div
      className="work-card"
      role="button"
      tabIndex={0}
      onClick={() => void c.open(row)}
      onKeyDown={cardKeyDown(() => void c.open(row))}
    >
      <div className="work-card__title">{row.eventName ?? ''}</div>
      <div className="work-card__divider" />
      <div className="work-card__line">
        <span className="work-card__label">事件状态</span>
        <span className="work-card__badge" style={{ color: '#FFFFFF', background: badge.color }}>
          {badge.text}
        </span>
      </div>
      <div className="work-card__line">
        <span className="work-card__label">{'报备人  '}</span>
        <span className="work-card__value">{row.createdBy ?? ''}</span>
      </div>
      <div className="work-card__line">
        <span className="work-card__label">报备时间</span>
        <span className="work-card__value">{row.createdTime ?? ''}</span>
      </div>
    </div>
  );
});

/** "/ccListPage": the major events the user was copied on. */
export const CcListPage = observer(function CcListPage() {
  // The factory takes no route, since this list needs no argument.
  const c = useController(CcListPageC, () => new CcListPageC());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="抄送事项" titleColor="#333333" backgroundColor="#FFFFFF" />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F6F6F6' }}
      body={
        <>
          <SearchBar name="eventName" value={c.titleFilter} onText={(t) => c.setTitleFilter(t)} />
          <div className="work-list__rows">
            <RefreshList onRefresh={() => c.pages.refresh()} onLoad={() => c.pages.loadMore()}>
              {c.rows.map((row) => (
                <CopyCard key={rowKey(row)} c={c} row={row} />
              ))}
            </RefreshList>
          </div>
        </>
      }
    />
  );
});
