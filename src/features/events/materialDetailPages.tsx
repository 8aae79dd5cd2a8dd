/*
 * Shows an event's material rows as read-only cards, in two pages that differ just in the
 * controller they take the rows from. Nothing is loaded here: a page's own controller looks up the
 * controller of the page beneath, and the shared scaffold passes that one to the observed list.
 * The list reads the rows from its event model and turns them into cards, whose values go through
 * one helper that makes missing data an empty text. The page beneath must therefore have
 * registered its controller before this one is opened.
 */
import { observer } from 'mobx-react-lite';
import { Controller } from '../../core/controller';
import { useController } from '../../core/react';
import { registry } from '../../core/registry';
import { isJsonMap, textOf } from '../../json/convert';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { eventDetailsEvaluateController } from '../eventFlow/eventDetailsEvaluateController';
import { eventDetailsController } from './eventDetailsController';
import type { EventRecordController } from './EventRecordController';
import { divideWidget, inputTextNameWidget } from '../../widgets/form/formRows';
import './details.css';
import '../../widgets/form/forms.css';

/** The controller of the material page over the evaluation page: it only finds that page's. */
export class eventEquimentDetailsController extends Controller {
  /**
   * Looked up once, when this controller is constructed. If nothing is registered at that moment
   * it stays undefined, and the page shows an empty list.
   */
  readonly evaluateController = registry.maybeFind(eventDetailsEvaluateController);
}

/** The controller of the material page over the details page. */
export class eventEquimentDetailsTwoController extends Controller {
  /**
   * Same single lookup as above, but for the details page's controller; a later registration is
   * not picked up.
   */
  readonly detailsController = registry.maybeFind(eventDetailsController);
}

/**
 * The order here is the order of the lines on a card. The keys must match the row's properties
 * letter for letter, including the capital M in "equiMentType", or the line shows its hint instead
 * of a value. The blanks after the short labels are part of the label text.
 */
const LINES: [label: string, key: string, hint: string][] = [
  ['设备类型', 'equiMentType', '请选择设备类型'],
  ['设备名称', 'equipmentName', '请选择设备名称'],
  ['数量       ', 'number', '请输入数量'],
  ['单位       ', 'unit', '请选择单位'],
  ['型号       ', 'equipmentModel', '请输入型号'],
];

/**
 * Turns one property of an untyped row into display text. Only null and undefined count as
 * missing, so a quantity of 0 still goes to textOf and is not blanked.
 */
const fieldOf = (row: unknown, key: string): string => {
  // A row that is not a map gives empty texts, so a malformed entry still draws a card instead of
  // throwing on the property read.
  if (!isJsonMap(row)) return '';
  const v = row[key];
  return v === null || v === undefined ? '' : textOf(v);
};

/** One material row as a card of read-only lines. */
export function equimentItem(row: unknown, index: number) {
  // The React key is the row's position, so nothing depends on the rows having ids or being
  // distinct. The remark is drawn outside the table of lines because it has its own layout and no
  // hint.
  return (
    <div className="material-item" key={index} data-testid="material-card">
      {LINES.map(([label, key, hint]) => (
        <div key={key}>
          <div className="form-row">
            <QdTextField
              enabled={false}
              text={fieldOf(row, key)}
              hintText={hint}
              hintTextStyle={{ color: '#999999', fontWeight: 500, fontSize: 'calc(30 * var(--rpx))' }}
              textStyle={{ color: '#333333' }}
              leftWidget={inputTextNameWidget(label, { star: false, device: 'phone' })}
            />
          </div>
          {divideWidget()}
        </div>
      ))}
      {divideWidget()}
      <div className="material-item__remark">
        <span>备注</span>
        <span>{fieldOf(row, 'remarks')}</span>
      </div>
    </div>
  );
}

/** The rows of the event below; none when that page's controller is not registered. */
function MaterialList({ source }: { source: EventRecordController | undefined }) {
  // Both a missing controller and a null list end as an empty array, so the map below needs no
  // check of its own.
  const rows = source?.eventModel.businessHanmaterialList ?? [];
  return <div className="material-list">{rows.map((r, i) => equimentItem(r, i))}</div>;
}

/**
 * The rows are read inside this component's render, so it has to be an observer itself; the pages'
 * own observer wrappers do not track reads made in a child.
 */
const ObservedList = observer(MaterialList);

/**
 * A plain function rather than a component: it runs as part of the calling page's render and adds
 * no level to the React tree.
 */
function scaffold(source: EventRecordController | undefined) {
  return (
    <BaseScaffold
      appBar={<MyAppBar title="设备材料详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={<ObservedList source={source} />}
    />
  );
}

/** The material page over the evaluation page. */
export const eventEquimentDetailsPage = observer(function eventEquimentDetailsPage() {
  const c = useController(eventEquimentDetailsController, () => new eventEquimentDetailsController());
  return scaffold(c.evaluateController);
});

/** The material page over the details page. */
export const eventEquimentDetailsTwoPage = observer(function eventEquimentDetailsTwoPage() {
  const c = useController(eventEquimentDetailsTwoController, () => new eventEquimentDetailsTwoController());
  return scaffold(c.detailsController);
});
