import { observer } from 'mobx-react-lite';
import { RefreshList } from '../../core/RefreshList';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ComposingInput, EventCard } from './EventCard';
import { eventListPageController } from './EventListController';
import './events.css';

export const EventListPage = observer(function EventListPage() {
  const c = useController(eventListPageController, () => new eventListPageController());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件处理" titleColor="#333333" backgroundColor="#FFFFFF" />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      body={
        <>
          <div className="event-search">
            <ComposingInput
              className="event-search__input"
              placeholder="请输入事项标题"
              autoCapitalize="characters"
              name="eventName"
              value={c.eventName}
              onText={(t) => c.setEventName(t)}
            />
            <img className="event-search__icon" src="assets/images/searchblack.png" alt="" />
          </div>
          <div className="event-list">
            <RefreshList
              onRefresh={() => c.pages.refresh()}
              onLoad={() => c.pages.loadMore()}
              noMore={c.pages.noMore}
            >
              {c.eventList.map((row, i) => (
                <EventCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids can repeat across pages; the position is the row
                  key={i}
                  row={row}
                  withButton
                  onTap={() => void c.showbackDataResult(row)}
                />
              ))}
            </RefreshList>
          </div>
        </>
      }
    />
  );
});
