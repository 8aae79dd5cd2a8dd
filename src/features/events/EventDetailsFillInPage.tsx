/*
 * Draws the event report form and passes each edit to a controller, holding no field values of its
 * own. Text rows send their text through a setter on the controller, while tap rows open a tree,
 * an option sheet or a date picker whose callback hands over the choice. What a row displays is
 * read back from the controller, so a new value shows once the observer renders again. Two rows
 * depend on earlier answers: the project needs a repair company and the category needs a repair
 * type. The attachment block gets copies of the three attachment lists, so adding or removing a
 * file has to go through the controller's methods.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { toast } from '../../core/toast';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { AttachmentSet } from '../../widgets/form/AttachmentSet';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import { radioSelectWidget } from '../../widgets/radio/radioSelectWidget';
import { eventDetailsFillInPageController, type OptionList } from './eventDetailsFillInPageController';
import {
  AreaRow,
  divideWidget,
  FormBand,
  pickFromTree,
  pickOption,
  TapRow,
  TextRow,
} from '../../widgets/form/formRows';
import '../../widgets/form/forms.css';

/** Opens the option sheet of `list`; the choice is read from that same list. */
function showOptions(list: OptionList, choose: (list: OptionList, p: number, text: string) => void) {
  // `list` is fixed when the sheet opens, and the callback passes it on together with position
  // `p`. If the controller swaps in another list while the sheet is open, `p` still points at the
  // entry the user saw: picking position 2 means the third name of this list, not of the newer
  // one.
  pickOption(list.names, (p, text) => choose(list, p, text));
}

/** The event report form. */
export const EventDetailsFillInPage = observer(function EventDetailsFillInPage() {
  // The factory builds the controller from the page's route entry, so whatever the form needs from
  // the navigation has to arrive through `route`.
  const c = useController(
    eventDetailsFillInPageController,
    (route) => new eventDetailsFillInPageController(route),
  );
  // The labels unpacked below are matched by position, not by name, so their order must stay in
  // step with `c.labels`. That order is not the order on screen: `project` is the ninth label but
  // belongs to the fourth row. The phone row takes no label from the array and has its text
  // written in place.
  const device = c.getDeviceType();
  const [name, way, reporter, unit, equipment, type, time, category, project, level, condition] = c.labels;
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件填报" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="report-form">
          <FormBand />
          <TextRow
            label={name}
            text={c.eventNameText}
            hint="请输入事件名称"
            device={device}
            onText={(t) => c.setEventName(t)}
          />
          {divideWidget()}
          <TextRow
            label={way}
            text={c.repairWayText}
            hint="请输入报修途径"
            withArrow
            device={device}
            onText={(t) => c.setRepairWay(t)}
          />
          {divideWidget()}
          <TapRow
            name="unit"
            label={unit}
            text={c.unitText}
            hint="请输入报修单位"
            withArrow
            device={device}
            onTap={() => pickFromTree(c.unitTree, '请选择报修单位', (item) => c.chooseUnit(item))}
          />
          {divideWidget()}
          <TapRow
            name="project"
            label={project}
            text={c.projectText}
            hint="请选择关联项目"
            device={device}
            onTap={() => {
              // The check runs at tap time against the record, not against the text shown in the
              // unit row. Only an exact empty string brings up the toast; otherwise the sheet
              // opens with the projects the controller holds at that moment.
              if (c.record.repairCompany === '') toast.show('请先选择报修单位');
              else showOptions(c.projects, (l, p, t) => c.chooseProject(l, p, t));
            }}
          />
          {divideWidget()}
          <TextRow
            label={reporter}
            text={c.reporterText}
            hint="请输入报修人员"
            withArrow
            device={device}
            onText={(t) => c.setReporter(t)}
          />
          {divideWidget()}
          <TextRow
            label="报修电话"
            text={c.phoneText}
            hint="请输入报修电话"
            withArrow
            keyboardType="number"
            device={device}
            onText={(t) => c.setPhone(t)}
          />
          {divideWidget()}
          <TapRow
            name="equipment"
            label={equipment}
            text={c.equipmentText}
            hint="请选择故障设备"
            withArrow
            device={device}
            onTap={() => pickFromTree(c.equipmentTree, '请选择故障设备', (item) => c.chooseEquipment(item))}
          />
          {divideWidget()}
          <div className="form-row report-form__radio" data-row="type">
            {radioSelectWidget((i) => c.chooseRepairType(i), c.repairTypes, type)}
          </div>
          {divideWidget()}
          <TapRow
            name="time"
            label={time}
            text={c.eventTimeText}
            hint="请选择事件时间"
            device={device}
            onTap={() => QdPickerTool.showDatePicker(null, (t) => c.setEventTime(t))}
          />
          <FormBand />
          <TapRow
            name="category"
            label={category}
            text={c.categoryText}
            hint="请选择报修类别"
            device={device}
            onTap={() => {
              // The same kind of gate as on the project row, here on the repair type picked with
              // the radio buttons, so that choice has to come first. The level row below gets no
              // tap handler, so its text can change only through the controller.
              if (c.record.repairType === '') toast.show('请先选择报修类型');
              else showOptions(c.categories, (l, p, t) => c.chooseCategory(l, p, t));
            }}
          />
          {divideWidget()}
          <TapRow
            name="level"
            label={level}
            text={c.levelText}
            hint="请选择问题响应级别"
            withArrow
            device={device}
          />
          {divideWidget()}
          <AreaRow
            name="condition"
            label={condition}
            text={c.conditionText}
            hint="请输入故障情况"
            device={device}
            onText={(t) => c.setCondition(t)}
          />
          <FormBand />
          <AttachmentSet
            heading="添加报修附件"
            device={device}
            onAdd={(file, link) => c.addAttachment(file, link)}
            files={c.fileList.slice()}
            links={c.urlList.slice()}
            gallery={c.sourceList.slice()}
            onRemove={(tile) => c.removeAttachment(tile)}
            beforeDocument={() => c.documentEngineReady()}
          />
          <div className="report-form__footer">
            <button type="button" className="report-form__submit" onClick={() => void c.submit()}>
              提交
            </button>
          </div>
        </div>
      }
    />
  );
});
