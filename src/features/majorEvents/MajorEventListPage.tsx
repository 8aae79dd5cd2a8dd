/*
 * Renders the list of major events that can be opened, handled or deleted. The page takes its
 * controller through useController and hands its paged rows to MajorRows, which draws a
 * ProcessingCard for them. A card derives its state text and buttons from the row's flowState, and
 * its taps go back to the controller, which opens a route or deletes and then reloads. Text typed
 * in the search bar takes the same path, so the list follows the observable filter.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SearchBar } from '../../widgets/SearchBar';
import { MajorEventListPageC } from './MajorEventListPageC';
import { MajorRows } from './MajorRows';
import { cardTexts, DETAILS_ROUTE, processingLook } from './rowLooks';
import type { FillnData } from './models';
import './majorLists.css';
import { cardKeyDown } from '../../widgets/cardKeys';

/** One row of the processing list: title, reporter, state and time, the state's buttons. */
const ProcessingCard = observer(function ProcessingCard({
  c,
  row,
}: {
  c: MajorEventListPageC;
  row: FillnData;
}) {
  const look = processingLook(row.flowState);
  // A flowState without a look draws no card, yet the row stays in the paged list and keeps its
  // index.
  if (!look) return null;
  const t = cardTexts(row);
  return (
    <div
      className="major-card"
      role="button"
      tabIndex={0}
      onClick={() => void c.open(DETAILS_ROUTE, row)}
      onKeyDown={cardKeyDown(() => void c.open(DETAILS_ROUTE, row))}
    >
      <div className="major-card__main">
        <div className="major-card__title">{t.title}</div>
        <div className="major-card__line">
          <span className="major-card__label">发起人</span>
          <span>{t.by}</span>
        </div>
        <div className="major-card__line major-card__grey">
          <span className="major-card__state">{look.state}</span>
          <span>{t.time}</span>
        </div>
      </div>
      {look.buttons.length > 0 ? (
        <div className="major-card__buttons">
          {look.buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className="major-card__button"
              style={{ background: b.color }}
              onClick={(e) => {
                // The button sits inside the clickable card, so without this the click would
                // bubble up and open the details page as well.
                e.stopPropagation();
                // A delete starts at once with no confirmation, and a null id is ignored by the
                // controller. Other actions carry their own route and share the card's guard
                // against opening a second page.
                if (b.action === 'delete') void c.onTopDelete(row.id);
                else void c.open(b.action.route, row);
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

/** "/majorEventListPage": the user's major events to edit, delete or handle. */
export const MajorEventListPage = observer(function MajorEventListPage() {
  const c = useController(MajorEventListPageC, () => new MajorEventListPageC());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="重大事件处理" titleColor="#333333" backgroundColor="#FFFFFF" />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F6F6F6' }}
      body={
        <>
          <SearchBar name="eventName" value={c.titleFilter} onText={(t) => c.setTitleFilter(t)} />
          <MajorRows pages={c.pages} card={(row, i) => <ProcessingCard key={i} c={c} row={row} />} />
        </>
      }
    />
  );
});
