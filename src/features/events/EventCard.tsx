import { observer } from 'mobx-react-lite';
import type { PagedList } from '../../core/PagedList';
import { RefreshList } from '../../core/RefreshList';
import { argb } from '../../config/theme';
import type { EventListModel } from './eventModels';
import './events.css';

/** One event as a list card: state tag and title, reporter, time, and optionally its action button. */
export function EventCard({
  row,
  withButton,
  onTap,
}: {
  row: EventListModel;
  withButton: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="event-card" onClick={onTap}>
      <div className="event-card__main">
        <div className="event-card__title-line">
          <span
            className="event-card__tag"
            style={{ color: argb(row.textColor), background: argb(row.textBackgroundColor) }}
          >
            {row.eventstateStr}
          </span>
          <span className="event-card__title">{row.eventName ?? ''}</span>
        </div>
        <div className="event-card__line">
          <span className="event-card__label">发起人</span>
          <span>{row.repApplicant ?? ''}</span>
        </div>
        <div className="event-card__line">
          <span className="event-card__label">{'时    间'}</span>
          <span>{row.eventTime ?? ''}</span>
        </div>
      </div>
      {withButton ? (
        <span className="event-card__button" style={{ background: argb(row.textColor) }}>
          {row.buttonTextStr}
        </span>
      ) : null}
    </button>
  );
}

/** The paged rows of an event list as cards, with pull-down refresh and pull-up load-more. */
export const EventRows = observer(function EventRows({
  pages,
  withButton,
  onTap,
}: {
  pages: PagedList<EventListModel>;
  withButton: boolean;
  onTap: (row: EventListModel) => void;
}) {
  return (
    <div className="event-list">
      <RefreshList
        onRefresh={() => pages.refresh()}
        onLoad={() => pages.loadMore()}
        empty={pages.rows.length === 0}
      >
        {pages.rows.map((row, i) => (
          <EventCard
            // biome-ignore lint/suspicious/noArrayIndexKey: ids can repeat across pages; the position is the row
            key={i}
            row={row}
            withButton={withButton}
            onTap={() => onTap(row)}
          />
        ))}
      </RefreshList>
    </div>
  );
});
