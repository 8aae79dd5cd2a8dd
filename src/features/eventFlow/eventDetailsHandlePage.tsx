/*
 * Draws the handling form of one event and routes each input to its controller. The report comes
 * first; below it, unless the page is read-only, the chosen state decides which cards appear:
 * method, result, time, materials and uploads for a handled event, the suspend cause for a
 * suspended one, with the accident texts in both. Pickers and text boxes call the controller's
 * setters, the observer redraws from its texts, and submit does the checking, so the page itself
 * validates nothing.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { AttachmentSet } from '../../widgets/form/AttachmentSet';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import type { AddEquimentModel } from '../events/equipmentModels';
import {
  divideWidget,
  inputTextNameWidget,
  mediumHintStyle,
  pickFromTree,
  pickOption,
  TapRow,
} from '../../widgets/form/formRows';
import { eventDetailsHandleController, HANDLE_STATES, YES_NO } from './eventDetailsHandleController';
import { EventRows } from '../events/eventRows';
import { Card, FlowPage, GreyText, ReportTiles } from './flowRows';
import './handle.css';

/** One material card: name, unit, number with its "删除", model. */
const EquipmentCard = observer(function EquipmentCard({
  row,
  onDelete,
}: {
  row: AddEquimentModel;
  /**
   * The card does not know its place in the list; the caller binds the index, and removeMaterial
   * splices that position out of the controller's materialList.
   */
  onDelete: () => void;
}) {
  return (
    <div className="handle-material" data-testid="handle-material">
      <div className="handle-material__line">设备名称:{row.equipmentNametext ?? ''}</div>
      <div className="handle-material__line">单位:{row.unitname ?? ''}</div>
      <div className="handle-material__line handle-material__line--number">
        <span>数量:{row.number ?? ''}</span>
        <button type="button" className="handle-material__delete" onClick={onDelete}>
          删除
        </button>
      </div>
      <div className="handle-material__line">设备型号：{row.equipmentModel ?? ''}</div>
    </div>
  );
});

/**
 * The position serves as the React key. After deleting row 0 of three, the other two rows are
 * drawn under keys 0 and 1 and the card with key 2 goes away. That works because the card takes
 * its content from row and keeps no local state; state added to the card would stay with the
 * position instead of the row.
 */
function equipmentListWidget(row: AddEquimentModel, index: number, onDelete: () => void) {
  return <EquipmentCard key={index} row={row} onDelete={onDelete} />;
}

/** An editable three-line text under its label. */
function TextBlock({
  label,
  star,
  text,
  hint,
  onText,
  name,
}: {
  label: string;
  /**
   * Passed on to the label. The accident texts get it only while the event is suspended, which
   * matches handlingError: it demands them for '挂起' and ignores them for a handled event.
   */
  star: boolean;
  text: string;
  hint: string;
  /**
   * Receives the box's text, which the controller stores and hands back through text, so the box
   * shows the controller's value.
   */
  onText: (t: string) => void;
  /**
   * Ends up in the data-field attribute and is not shown to the user.
   */
  name: string;
}) {
  return (
    <div className="handle-text" data-field={name}>
      <div className="handle-text__label">{inputTextNameWidget(label, { star })}</div>
      <div className="handle-text__box">
        <QdTextField
          enabled
          text={text}
          hintText={hint}
          hintTextStyle={mediumHintStyle}
          maxLines={3}
          inputCallBack={onText}
        />
      </div>
    </div>
  );
}

export const eventDetailsHandlePage = observer(function eventDetailsHandlePage() {
  const c = useController(eventDetailsHandleController, (route) => new eventDetailsHandleController(route));
  // The form below takes its values from the controller's own texts, not from this record. A
  // handling value the loaded event already carries therefore stays off the form, except the
  // accident texts, which the controller copies over after the load.
  const e = c.eventInfo;
  // An empty state counts as not suspended, so the form opens with the handled fields before any
  // choice. Switching only swaps cards: chooseState clears nothing, so a method picked under '已处理'
  // is there again after going to '挂起' and back, and it stays in the record that is sent.
  const suspended = c.handleStateText === '挂起';
  // The material page is handed the controller's own materialList, not a copy, so rows pushed into
  // that list show up here. The upload lists go the other way, as slice() copies: reading the
  // observable ones during render makes this page redraw when a file is added or removed, and the
  // child gets plain arrays it cannot use to change the controller.
  return (
    <FlowPage title="事件处理">
      <Card name="event">
        <EventRows
          event={e}
          rows={[
            '事件名称',
            '报修途径',
            '报修人',
            '报修电话',
            '报修单位',
            '故障设备',
            '报修类型',
            '关联项目',
            '事件时间',
            '报修类别',
            '响应时效',
          ]}
        />
        <GreyText heading="故障情况" text={e.fauCondition} />
        <ReportTiles c={c} />
      </Card>
      {c.readOnly ? null : (
        <>
          <div className="handle-card">
            <TapRow
              name="state"
              label="处理状态"
              text={c.handleStateText}
              hint="请选择处理状态"
              withArrow
              onTap={() => pickOption(HANDLE_STATES, (p) => c.chooseState(p))}
            />
          </div>
          {suspended ? null : (
            <div className="handle-card" data-card="handled">
              <TapRow
                name="method"
                label="处理方式"
                text={c.methodText}
                hint="请选择处理方式"
                withArrow
                onTap={() => pickFromTree(c.methodTree, '请选择处理方式', (item) => c.chooseMethod(item))}
              />
              {divideWidget()}
              <TapRow
                name="result"
                label="处理结果"
                text={c.resultText}
                hint="请选择处理结果"
                withArrow
                onTap={() => pickFromTree(c.resultTree, '请选择结果', (item) => c.chooseResult(item))}
              />
              {divideWidget()}
              <TapRow
                name="time"
                label="解决时间"
                text={c.handleTimeText}
                hint="请选择解决时间"
                withArrow
                onTap={() => QdPickerTool.showDatePicker(null, (text) => c.chooseTime(text))}
              />
              {divideWidget()}
              <TapRow
                name="replace"
                label="是否更换设备材料"
                text={c.replaceText}
                hint="请选择是否"
                withArrow
                onTap={() => pickOption(YES_NO, (p) => c.chooseReplace(p))}
              />
              {divideWidget()}
              {c.replaceText === '是' ? (
                <div className="handle-add-material">
                  <button
                    type="button"
                    className="handle-add-material__button"
                    onClick={() => void nav.toNamed('/eventAddEquimentPage', c.materialList)}
                  >
                    新增设备材料
                  </button>
                </div>
              ) : null}
              {c.materialList.map((row, i) => equipmentListWidget(row, i, () => c.removeMaterial(i)))}
            </div>
          )}
          <div className="handle-card" data-card={suspended ? 'suspend' : 'uploads'}>
            {suspended ? (
              <TextBlock
                name="suspendCause"
                label="挂起原因"
                star
                text={c.suspendCauseText}
                hint="请输入挂起情况"
                onText={(t) => c.setSuspendCause(t)}
              />
            ) : (
              <>
                {divideWidget()}
                <AttachmentSet
                  name="uploads"
                  heading="添加处理附件"
                  addLabel="添加处理附件"
                  onAdd={(file, link) => c.addUpload(file, link)}
                  files={c.uploadList.slice()}
                  links={c.uploadUrlList.slice()}
                  gallery={c.uploadMediaList.slice()}
                  variant={TILE_VARIANTS.ownUploads}
                  onRemove={(t) => c.removeUpload(t)}
                  inset="form"
                />
              </>
            )}
          </div>
          <div className="handle-card" data-card="accident">
            <TextBlock
              name="impact"
              label="事故影响"
              star={suspended}
              text={c.impactText}
              hint="请输入事故影响"
              onText={(t) => c.setImpact(t)}
            />
            <TextBlock
              name="cause"
              label="事故原因"
              star={suspended}
              text={c.causeText}
              hint="请输入事故原因"
              onText={(t) => c.setCause(t)}
            />
          </div>
          <button type="button" className="flow-submit flow-submit--full" onClick={() => void c.submit()}>
            提交
          </button>
        </>
      )}
      <div className="flow-end" />
    </FlowPage>
  );
});
