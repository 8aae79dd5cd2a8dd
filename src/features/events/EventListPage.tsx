import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ComposingInput } from '../../widgets/ComposingInput';
import { EventRows } from './EventCard';
import { eventListPageController } from './eventListPageController';
import './events.css';

/** The event-handling list. */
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
          <EventRows pages={c.pages} withButton onTap={(row) => void c.showbackDataResult(row)} />
        </>
      }
    />
  );
});
