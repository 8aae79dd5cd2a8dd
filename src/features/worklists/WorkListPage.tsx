/*
 * Draws the to-do and done work lists with one shared screen; the two pages differ in their title
 * and in the controller they create. The controller holds the rows, kind filter and search text,
 * and the observer components redraw when these change. A tap on a card goes to the controller's
 * open, which picks a page, a resume, a reload or nothing from the row and the list mode. The
 * screen sends no request itself: it reads state and hands each input back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { RefreshList } from '../../core/RefreshList';
import { rowKey } from '../../core/rowKey';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SearchBar } from '../../widgets/SearchBar';
import { cardLook } from './routing';
import { DoneMatterPageC, readyHandleListPageC, type WorkListC } from './WorkListC';
import type { ReadyHandleModel } from './workItems';
import './worklists.css';
import { cardKeyDown } from '../../widgets/cardKeys';

/** One work item's card; a row of no kind, or a hidden major event, takes no space. */
const WorkCard = observer(function WorkCard({ c, row }: { c: WorkListC; row: ReadyHandleModel }) {
  const look = cardLook(row, c.mode);
  if (!look) return null;
  // onTopDelete and openButton exist only on the to-do controller, so this narrowing is what lets
  // the buttons below call them; in the done list it is null and the button row is not drawn.
  const todo = c instanceof readyHandleListPageC ? c : null;
  return (
    <div
      className="work-card"
      role="button"
      tabIndex={0}
      onClick={() => void c.open(row)}
      onKeyDown={cardKeyDown(() => void c.open(row))}
    >
      <div className="work-card__head">
        <span
          className="work-card__badge"
          style={{ color: look.badge.color, background: look.badge.background }}
        >
          {look.badge.text}
        </span>
        <span className="work-card__title">{look.heading}</span>
      </div>
      {look.rows.map(([label, value]) => (
        <div className="work-card__line" key={label}>
          <span className="work-card__label">{label}</span>
          <span className="work-card__value">{value}</span>
        </div>
      ))}
      {look.action ? (
        <div className="work-card__foot">
          <span className="work-card__action" style={{ background: look.action.background }}>
            {look.action.text}
          </span>
        </div>
      ) : null}
      {todo && look.buttons.length > 0 ? (
        <div className="work-card__foot">
          {look.buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className="work-card__button"
              style={{ background: b.color }}
              onClick={(e) => {
                // The button sits inside the clickable card. Without this, a tap on 删除 would also
                // reach the card's onClick and open the details page of a row that has a
                // processId.
                e.stopPropagation();
                // Of the button variants only 删除 has no route, so this test both picks the delete
                // and narrows the type for the other branch. 编辑 passes row.id and 处理 passes
                // row.processId; a null id ends at the controller's guard.
                if (!('route' in b)) void todo.onTopDelete(row.id);
                else void todo.openButton(b.route, b.argument === 'id' ? row.id : row.processId);
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The list base of both pages: title bar, kind selector and search, the paged cards. */
const WorkList = observer(function WorkList({ c, title }: { c: WorkListC; title: string }) {
  // A pull and a load of further rows go straight to c.pages, whose fetch reads the current filter
  // and search text at call time, so neither has to be passed here.
  return (
    <BaseScaffold
      appBar={<MyAppBar title={title} titleColor="#333333" backgroundColor="#FFFFFF" />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F6F6F6' }}
      body={
        <>
          <SearchBar
            name="fullName"
            value={c.searchText}
            onText={(t) => c.setSearchText(t)}
            leading={
              <button type="button" className="work-search__kind" onClick={() => c.chooseKind()}>
                <span>{c.typeLabel}</span>
                <span className="work-search__list-icon" aria-hidden="true">
                  ☰
                </span>
              </button>
            }
          />
          <div className="work-list__rows">
            <RefreshList onRefresh={() => c.pages.refresh()} onLoad={() => c.pages.loadMore()}>
              {c.rows.map((row) => (
                <WorkCard key={rowKey(row)} c={c} row={row} />
              ))}
            </RefreshList>
          </div>
        </>
      }
    />
  );
});

/** "/readyHandleListPage": the open work items of the four kinds. */
export const readyHandleListPage = observer(function readyHandleListPage() {
  const c = useController(readyHandleListPageC, () => new readyHandleListPageC());
  return <WorkList c={c} title="待办事项列表" />;
});

/** "/doneMatterPage": the handled work items, opened read-only. */
export const DoneMatterPage = observer(function DoneMatterPage() {
  // Rows here travel with the flag "1": an event tap opens the details with "op,pid,1" whatever
  // its eventState, so a suspended event is never resumed from this list.
  const c = useController(DoneMatterPageC, () => new DoneMatterPageC());
  return <WorkList c={c} title="已处理事项" />;
});
