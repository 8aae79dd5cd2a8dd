/*
 * Renders the searchable list of major events with its filter area. The filters write into the
 * controller, which reloads the list from page 1 after each change, while MajorRows draws the
 * result as cards that open the details. Type and date labels are read straight from the
 * controller, whereas the two text inputs keep their shown text in local state and pass each
 * change on. A reset therefore has to do two things: clear the controller's values and remount the
 * filter area, so that the local text goes too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { theme } from '../../config/theme';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { QdCascadeTreePicker } from '../../widgets/cascadePicker/QdCascadeTreePicker';
import { ComposingInput } from '../../widgets/ComposingInput';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import { MyAppBar } from '../../widgets/MyAppBar';
import { DATE_PLACEHOLDER, MajorQueryPageC, TYPE_PLACEHOLDER } from './MajorQueryPageC';
import { MajorRows } from './MajorRows';
import { cardTexts, queryBadge } from './rowLooks';
import type { FillnData } from './models';
import './majorLists.css';

const Label = ({ text }: { text: string }) => (
  <span className="major-query__label">
    <span className="major-query__bar" />
    {text}
  </span>
);

/**
 * A button that looks like a field. It holds no value itself: the tap opens a picker, and the
 * chosen text returns through the controller's label.
 */
function FilterBox({
  text,
  empty,
  name,
  onTap,
}: {
  text: string;
  /**
   * Only switches the placeholder styling; the text is shown either way, so callers must pass the
   * placeholder as text.
   */
  empty: boolean;
  name: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`major-query__box${empty ? ' major-query__box--empty' : ''}`}
      data-filter={name}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * Purely decorative, hence hidden from assistive technology.
 */
const Magnifier = () => (
  <svg className="major-query__magnifier" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={theme.accent} strokeWidth="2.2" />
    <path d="M15.5 15.5 21 21" stroke={theme.accent} strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);

/** The filter area; a reset rebuilds it (its key), which empties both inputs. */
const Filters = observer(function Filters({ c }: { c: MajorQueryPageC }) {
  // Starts empty on every mount and is never read back from the controller. The controller's
  // reporterFilter is not observable, so this state is what redraws the input while typing.
  const [reporter, setReporter] = useState('');
  const [title, setTitle] = useState('');
  // A box counts as empty when its label equals the placeholder constant, so the controller must
  // reset labels to those same constants for the styling to return.
  return (
    <div className="major-query__filters">
      <div className="major-query__line">
        <Label text="事件类型" />
        <FilterBox
          name="type"
          text={c.typeLabel}
          empty={c.typeLabel === TYPE_PLACEHOLDER}
          onTap={() =>
            QdCascadeTreePicker.show(
              null,
              ({ result }) => {
                // Without a last item the current type filter stays and nothing reloads. The index
                // path is copied, so the controller keeps its own array, which is handed to the
                // picker again as its values on the next opening.
                if (result.lastItem) c.chooseType(result.lastItem, [...result.listIndex]);
              },
              c.typeOptions,
              TYPE_PLACEHOLDER,
              { values: c.typePath },
            )
          }
        />
        <Label text="报备人" />
        <ComposingInput
          className="major-query__input"
          placeholder="请输入报备人"
          name="createdBy"
          value={reporter}
          onText={(t) => {
            // Both calls are needed: the first updates the visible text, the second the filter
            // that is sent, and it reloads page 1.
            setReporter(t);
            c.setReporterFilter(t);
          }}
        />
      </div>
      <div className="major-query__line">
        <Label text="故障时间" />
        <FilterBox
          name="start"
          text={c.startLabel}
          empty={c.startLabel === DATE_PLACEHOLDER}
          onTap={() => QdPickerTool.showDatePicker(null, (t) => c.chooseStart(t))}
        />
        <span className="major-query__to">至</span>
        <FilterBox
          name="end"
          text={c.endLabel}
          empty={c.endLabel === DATE_PLACEHOLDER}
          onTap={() => QdPickerTool.showDatePicker(null, (t) => c.chooseEnd(t))}
        />
      </div>
      <div className="major-query__title">
        <Magnifier />
        <ComposingInput
          className="major-query__input"
          placeholder="请输入事项标题"
          name="eventName"
          value={title}
          onText={(t) => {
            // The same pair as for the reporter; dropping the local update would leave the input
            // showing its old text.
            setTitle(t);
            c.setTitleFilter(t);
          }}
        />
      </div>
    </div>
  );
});

/** One row of the query list: badge and title, type, reporter, time. */
function QueryCard({ row, onTap }: { row: FillnData; onTap: () => void }) {
  // The badge is used without a null check, so unlike the processing list this card is drawn for
  // every row it receives.
  const badge = queryBadge(row.flowState);
  const t = cardTexts(row);
  // The whole card is one native button, which brings keyboard activation with it; no further
  // button may be nested inside.
  return (
    <button type="button" className="major-card major-card--query" onClick={onTap}>
      <div className="major-card__main">
        <div className="major-card__title-line">
          <span className="major-card__badge" style={{ background: badge.color }}>
            {badge.text}
          </span>
          <span className="major-card__title">{t.title}</span>
        </div>
        <div className="major-card__line">
          <span className="major-card__label">{'类型   '}</span>
          <span className="major-card__grey">重大事件</span>
        </div>
        <div className="major-card__line">
          <span className="major-card__label">发起人</span>
          <span>{t.by}</span>
        </div>
        <div className="major-card__line major-card__grey">
          <span className="major-card__label">{'时    间'}</span>
          <span>{t.time}</span>
        </div>
      </div>
    </button>
  );
}

/** "/majorQueryPage": every major event, filtered, each opening its details. */
export const MajorQueryPage = observer(function MajorQueryPage() {
  const c = useController(MajorQueryPageC, () => new MajorQueryPageC());
  // Resetting raises refreshCount, for example from 1 to 2. As that number is the key of Filters,
  // React discards the old instance and mounts a new one with empty inputs.
  const reset = (
    <button type="button" className="major-query__reset" onClick={() => c.reset()}>
      重置
    </button>
  );
  return (
    <BaseScaffold
      appBar={
        <MyAppBar title="重大事件查询" titleColor="#000000" backgroundColor="#FFFFFF" actions={reset} />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F6F6F6' }}
      body={
        <>
          <Filters key={c.refreshCount} c={c} />
          <MajorRows
            pages={c.pages}
            card={(row, i) => <QueryCard key={i} row={row} onTap={() => c.open(row)} />}
          />
        </>
      }
    />
  );
});
