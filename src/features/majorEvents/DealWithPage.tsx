/*
 * Lets a handler read a waiting major event and enter cause, handling, recovery time and copy
 * recipients. The page holds only the text of its two inputs; everything that is sent lives in
 * DealWithPageC. Each entry goes there at once, and submit checks those values in order before
 * sending. RecordRows is shared with the details page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import { eventDataWidget } from '../../widgets/form/detailRows';
import { divideWidget, FormBand, MediumFormLook, TapRow, TextRow } from '../../widgets/form/formRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { DealWithPageC, LABELLED } from './DealWithPageC';
import { MajorAttachments } from './MajorAttachments';
import './majorForm.css';
import './dealWith.css';

/** The labels 0 to 9, 11 and 12: the handling page leaves out the contact number. */
const HANDLING_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12];

/** The read-only rows of a record, by label index; each follows its own text. */
export const RecordRows = observer(function RecordRows({ c, rows }: { c: DealWithPageC; rows: number[] }) {
  // The index must go through LABELLED, whose order differs from SHOWN_FIELDS: row 2 pairs the
  // label 关联项目名称 with projactNameFx, while SHOWN_FIELDS[2] is faultSite. LABELLED ends at 15,
  // although there are more labels. The fields are read in this observer's own render, so the rows
  // redraw when the record arrives.
  return <>{rows.map((i) => eventDataWidget(c.rowLabels[i], c[LABELLED[i]]))}</>;
});

/** "/dealWithPage" with a record id: how a waiting major event was dealt with. */
export const DealWithPage = observer(function DealWithPage() {
  // Opening the recipient picker empties the earlier choice first, so coming back without a
  // selection leaves the row empty and submit asks for recipients again.
  const c = useController(DealWithPageC, (route) => new DealWithPageC(route));
  // The two inputs start empty whatever the record holds; untouched, the record's texts are sent.
  const [reason, setReason] = useState('');
  const [situation, setSituation] = useState('');
  return (
    <BaseScaffold
      appBar={<MyAppBar title="重大事件处理" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="deal-with">
          <MediumFormLook>
            <FormBand />
            <RecordRows c={c} rows={HANDLING_ROWS} />
            <MajorAttachments c={c} variant={TILE_VARIANTS.engineToasts} />
            <div data-row="faultReason">
              <TextRow
                label={c.rowLabels[13]}
                text={reason}
                hint="请输入故障原因"
                onText={(t) => {
                  setReason(t);
                  // setText also marks the field as edited, which keeps a record that arrives
                  // later from overwriting what was typed.
                  c.setText('faultReason', t);
                }}
              />
            </div>
            {divideWidget()}
            <div data-row="handleSituation">
              <TextRow
                label={c.rowLabels[14]}
                text={situation}
                hint="请输入处理情况"
                onText={(t) => {
                  setSituation(t);
                  // Typing and then clearing stores '', so submit stops with 请输入处理情况 even if the
                  // record brought a text; an input never touched keeps the record's text and
                  // passes.
                  c.setText('handleSituation', t);
                }}
              />
            </div>
            {divideWidget()}
            <TapRow
              name="recoveryTime"
              label={c.rowLabels[15]}
              text={c.recoveryTime}
              hint="请选择恢复时间"
              onTap={() => QdPickerTool.showDatePicker(null, (t) => c.setText('recoveryTime', t))}
            />
            {divideWidget()}
            <TapRow
              name="cc"
              label="抄送"
              text={c.handlerCcNames}
              hint="请选择抄送人"
              withArrow
              onTap={() => void c.chooseRecipients()}
            />
            <div className="major-form__bar">
              <button type="button" className="major-form__submit-bar" onClick={() => void c.submit()}>
                提交
              </button>
            </div>
          </MediumFormLook>
        </div>
      }
    />
  );
});
