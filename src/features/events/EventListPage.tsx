/*
 * Draws the event-handling screen: a search box above the paged event rows. The component keeps no
 * state of its own, so typed text goes to the controller's `setEventName` and a tapped row to
 * `showbackDataResult`, and as an observer it redraws when an observable it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SearchBar } from '../../widgets/SearchBar';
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
          <SearchBar name="eventName" value={c.eventName} onText={(t) => c.setEventName(t)} />
          <EventRows pages={c.pages} withButton onTap={(row) => void c.showbackDataResult(row)} />
        </>
      }
    />
  );
});
