import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import {
  divideWidget,
  FormBand,
  MediumFormLook,
  pickFromTree,
  pickOption,
  TapRow,
  TextRow,
} from '../../widgets/form/formRows';
import type { MajorFormController, RowSpec } from './MajorFormController';
import { MajorAttachments } from './MajorAttachments';
import './majorForm.css';

/** How the two forms differ in their rows and their attachment grid. */
export interface FormLook {
  title: string;
  /** The report form shows hints and titles its tree pickers; the edit form shows neither. */
  hints: boolean;
  /** The report form keeps most rows to one line; the edit form only the project row. */
  oneLine: (row: RowSpec) => boolean;
  /** The edit form asks the document engine before a document opens. */
  tiles: 'report' | 'edit';
}

/** One row; it follows its own display text. */
const Row = observer(function Row({
  c,
  row,
  look,
}: {
  c: MajorFormController;
  row: RowSpec;
  look: FormLook;
}) {
  const hint = look.hints ? row.hint : '';
  const common = {
    label: row.label,
    text: c.shown[row.key],
    hint,
    withArrow: row.arrow,
    maxLines: look.oneLine(row) ? 1 : undefined,
  };
  if (row.input === 'text') {
    return (
      <div data-row={row.key}>
        <TextRow {...common} onText={(t) => c.setText(row.key, t)} />
      </div>
    );
  }
  const onTap = () => {
    if (row.input === 'tree' && row.tree) {
      pickFromTree(c[row.tree], hint, (item) => c.chooseItem(row.key, item));
    } else if (row.input === 'project') {
      const list = c.projects;
      pickOption(list.names, (p, t) => c.chooseProject(list, p, t));
    } else {
      QdPickerTool.showDatePicker(null, (t) => c.setText(row.key, t));
    }
  };
  return <TapRow {...common} name={row.key} onTap={onTap} />;
});

/** The major-event form: thirteen rows, the attachments and the copy recipients; its buttons below. */
export const MajorEventForm = observer(function MajorEventForm({
  c,
  look,
  buttons,
}: {
  c: MajorFormController;
  look: FormLook;
  buttons: ReactNode;
}) {
  const edit = look.tiles === 'edit';
  return (
    <BaseScaffold
      appBar={<MyAppBar title={look.title} titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className={`major-form major-form--${look.tiles}`}>
          <MediumFormLook>
            <FormBand />
            {c.rows.map((row) => (
              <Fragment key={row.key}>
                {divideWidget()}
                <Row c={c} row={row} look={look} />
              </Fragment>
            ))}
            {divideWidget()}
            <MajorAttachments c={c} variant={edit ? TILE_VARIANTS.engineToasts : TILE_VARIANTS.readOnly} />
            {edit ? divideWidget() : null}
            <TapRow
              name="cc"
              label="抄送"
              text={c.receiverNames}
              hint="请选择抄送人"
              withArrow
              onTap={() => void c.chooseRecipients()}
            />
            {buttons}
          </MediumFormLook>
        </div>
      }
    />
  );
});
