/*
 * Draws the event query screen: filter boxes and a title input above the paged result rows. Data
 * runs one way: a box shows a text from the controller, a tap opens a picker, and the picker's
 * callback hands the choice to a `choose…` method, which updates the text and reloads the rows.
 * The component holds no filter state itself, so the reset button only has to call the controller.
 * A tapped row goes to the controller as well, which opens it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import { ComposingInput } from '../../widgets/ComposingInput';
import { EventRows } from './EventCard';
import { pickFromTree, pickOption } from '../../widgets/form/formRows';
import {
  DATE_PLACEHOLDER,
  EventQueryPageC,
  STATE_PLACEHOLDER,
  TYPE_PLACEHOLDER,
  UNIT_PLACEHOLDER,
} from './EventQueryPageC';
import './events.css';

/**
 * A button that shows the filter's current text and leaves the picking to `onTap`. It cannot tell
 * a chosen value from a prompt by itself, so the caller passes both the text and the prompt that
 * stands for "nothing chosen".
 */
function FilterBox({
  text,
  placeholder,
  onTap,
  name,
}: {
  text: string;
  placeholder: string;
  onTap: () => void;
  name: string;
}) {
  // This works only when the page passes the same constant that the controller puts into the text
  // on reset. With "请选择日期" as text the box gets the empty style; with "2024-05-06" it does not.
  const empty = text === placeholder;
  return (
    <button
      type="button"
      className={`query-box${empty ? ' query-box--empty' : ''}`}
      data-filter={name}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

const Label = ({ text }: { text: string }) => (
  <span className="query-label">
    <span className="query-label__bar" />
    {text}
  </span>
);

/** The event query: filters over the paged result. */
export const EventQueryPage = observer(function EventQueryPage() {
  const c = useController(EventQueryPageC, () => new EventQueryPageC());
  const reset = (
    <button type="button" className="query-reset" onClick={() => c.reset()}>
      重置
    </button>
  );
  // The pickers hand over a position and a text. The type filter uses the text, because that is
  // also the value sent to the service; the state filter uses the position, because its shown text
  // differs from the code sent. Lists and the unit tree are read at the moment of the tap, so a
  // tree that arrived late is still the one offered.
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件查询" titleColor="#000000" backgroundColor="#FFFFFF" actions={reset} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      body={
        <>
          <div className="query-filters">
            <div className="query-line">
              <Label text="报修单位" />
              <FilterBox
                name="unit"
                text={c.repairCompanyText}
                placeholder={UNIT_PLACEHOLDER}
                onTap={() =>
                  pickFromTree(c.repairCompanyTree, '请选择报修单位', (item) => c.chooseUnit(item))
                }
              />
              <Label text="报修类型" />
              <FilterBox
                name="type"
                text={c.repairTypeText}
                placeholder={TYPE_PLACEHOLDER}
                onTap={() => pickOption(c.repairTypeList, (_position, text) => c.chooseType(text))}
              />
            </div>
            <div className="query-line">
              <Label text="事件状态" />
              <FilterBox
                name="state"
                text={c.eventStateText}
                placeholder={STATE_PLACEHOLDER}
                onTap={() => pickOption(c.eventStateList, (position, _text) => c.chooseState(position))}
              />
            </div>
            <div className="query-line">
              <Label text="故障时间" />
              <FilterBox
                name="start"
                text={c.startTimeText}
                placeholder={DATE_PLACEHOLDER}
                onTap={() => QdPickerTool.showDatePicker(null, (text) => c.chooseStart(text))}
              />
              <span className="query-to">至</span>
              <FilterBox
                name="end"
                text={c.endTimeText}
                placeholder={DATE_PLACEHOLDER}
                onTap={() => QdPickerTool.showDatePicker(null, (text) => c.chooseEnd(text))}
              />
            </div>
            <div className="query-title">
              <img className="query-title__icon" src="assets/images/searchblack.png" alt="" />
              <ComposingInput
                className="query-title__input"
                placeholder="请输入事项标题"
                name="eventName"
                value={c.eventName}
                onText={(t) => c.setEventName(t)}
              />
            </div>
          </div>
          <EventRows pages={c.pages} withButton={false} onTap={(row) => void c.showbackDataResult(row)} />
        </>
      }
    />
  );
});
