/*
 * Draws the form used both for filling in a new inspection and for editing one. It holds no state:
 * the rows show the controller's texts, and typing, picking or adding a file calls back into the
 * controller, whose change redraws the form. Station, site and problem rows appear when the
 * controller's flags say so. The two pages using it differ in controller, title, tile variant and
 * the keyboard of the count row. Submitting passes no data, since the controller already has it.
 */
import { observer } from 'mobx-react-lite';
import { getDeviceType } from '../../core/platform';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { AttachmentSet } from '../../widgets/form/AttachmentSet';
import { QdPickerTool } from '../../widgets/datePicker/QdPickerTool';
import {
  AreaRow,
  divideWidget,
  FormBand,
  MediumFormLook,
  pickOption,
  TapRow,
  TextRow,
} from '../../widgets/form/formRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import type { TileVariant } from '../../widgets/tiles/AttachmentTiles';
import { type InspectionFormC, LABEL } from './inspectionFormController';
import { optionTexts } from './inspectionModels';
import '../../widgets/form/forms.css';
import './inspection.css';

/**
 * Derived from the function's return type, so the props below follow it without naming the device
 * kinds here.
 */
type Device = ReturnType<typeof getDeviceType>;

/**
 * Connects one of the controller's two attachment sets to the shared attachment widget. As an
 * observer of its own it can redraw for a changed file list without the whole form having to run
 * again.
 */
const AttachmentSetView = observer(function AttachmentSetView({
  c,
  set,
  heading,
  variant,
  device,
}: {
  c: InspectionFormC;
  /**
   * 0 is the inspection's own files, 1 the files on how a problem was handled. The number selects
   * both the set that is read and the one that is changed, so adding and removing act on the files
   * on screen.
   */
  set: 0 | 1;
  heading: string;
  /**
   * Handed on unchanged to the widget; both sets of a form get the same one.
   */
  variant: TileVariant;
  device: Device;
}) {
  // Any value other than 0 would end up at the processing set, which is why the prop's type admits
  // 0 and 1 alone.
  const s = set === 0 ? c.dataSet : c.processingSet;
  // The slice calls read the arrays during this render, so an observer sees a file being added or
  // removed in place. The widget gets plain copies and changes the real lists only through onAdd
  // and onRemove. The three copies must be passed together, as links belong to files by position.
  return (
    <AttachmentSet
      name={set === 0 ? 'data' : 'processing'}
      heading={heading}
      device={device}
      onAdd={(file, link) => c.addAttachment(set, file, link)}
      files={s.files.slice()}
      links={s.links.slice()}
      gallery={s.gallery.slice()}
      variant={variant}
      inset="form"
      onRemove={(tile) => c.removeAttachment(set, tile)}
    />
  );
});

/** The rows of the fill-in and edit forms, in their order, over one controller. */
export const InspectionForm = observer(function InspectionForm({
  c,
  title,
  tiles,
  countKeyboard,
}: {
  /**
   * The common type of the fill-in and the edit controller. The form relies on nothing that just
   * one of them has.
   */
  c: InspectionFormC;
  title: string;
  /**
   * Decides how attachments are presented; the edit page passes pdfAsDocument and the fill-in page
   * readOnly.
   */
  tiles: TileVariant;
  /**
   * Affects the count row alone: the fill-in page asks for "number", the edit page for "text". The
   * value is kept as text by setText in both cases.
   */
  countKeyboard: 'number' | 'text';
}) {
  // Asked once per render and passed down, so all rows and both attachment blocks are laid out for
  // the same kind of device.
  const device = getDeviceType();
  // Matched by position: sixteen names for sixteen labels. This order is not that of the details
  // page, whose array has an extra vehicle label after the date. Category, station, site, count
  // and vehicle are absent here and take their labels from LABEL.
  const [
    engineer,
    phone,
    name,
    plan,
    project,
    type,
    owner,
    date,
    contents,
    problem,
    fault,
    result,
    time,
    reason,
    solution,
    remark,
  ] = c.rowLabels;
  // Dividers follow one scheme that has to be kept when rows are added. The station and site
  // blocks each end with their own divider, so a hidden block leaves no double line. The problem
  // block instead begins with one and ends without, because the divider before the remark is
  // always drawn. Project, plan type and owner have no onTap, so the user cannot change them here.
  // The fault, result and problem pickers ignore the position and pass on the chosen text, which
  // chooseCode receives with the name of its field.
  return (
    <BaseScaffold
      appBar={<MyAppBar title={title} titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="inspection-form">
          <MediumFormLook>
            <FormBand />
            <TextRow
              label={engineer}
              text={c.engineerText}
              hint="请输入巡检工程师名称"
              device={device}
              onText={(t) => c.setText('engineerText', t)}
            />
            {divideWidget()}
            <TextRow
              label={phone}
              text={c.phoneText}
              hint="请输入联系电话"
              device={device}
              onText={(t) => c.setText('phoneText', t)}
            />
            {divideWidget()}
            <TextRow
              label={name}
              text={c.nameText}
              hint="请输入巡检名称"
              device={device}
              onText={(t) => c.setText('nameText', t)}
            />
            {divideWidget()}
            <TapRow
              name="plan"
              label={plan}
              text={c.planText}
              hint={`请选择${plan.trim()}`}
              withArrow
              device={device}
              onTap={() => {
                // The check runs at the tap, not while rendering, so it sees the controller's
                // state at that moment; if it fails, no picker opens. The row's hint trims the
                // label because labels can carry padding blanks: "计划  " would give "请选择计划".
                if (c.canPickPlan()) pickOption(c.plans.names, (p, t) => c.choosePlan(p, t));
              }}
            />
            {divideWidget()}
            <TapRow
              name="project"
              label={project}
              text={c.projectText}
              hint="请选择项目名称"
              device={device}
            />
            {divideWidget()}
            <TapRow
              name="planType"
              label={type}
              text={c.planTypeText}
              hint="请选择计划类型"
              device={device}
            />
            {divideWidget()}
            <TapRow name="owner" label={owner} text={c.ownerText} hint="请选择业主单位" device={device} />
            {divideWidget()}
            <TapRow
              name="category"
              label={LABEL.category}
              text={c.categoryText}
              hint="请选择巡检类别"
              withArrow
              device={device}
              onTap={() => pickOption(c.categories.names, (p, t) => c.chooseCategory(p, t))}
            />
            {divideWidget()}
            {c.showsStation ? (
              <>
                <TapRow
                  name="station"
                  label={LABEL.station}
                  text={c.stationText}
                  hint="请选择收费站名称"
                  withArrow
                  device={device}
                  onTap={() => pickOption(c.stations.names, (p, t) => c.chooseStation(p, t))}
                />
                {divideWidget()}
              </>
            ) : null}
            {c.showsSite ? (
              <>
                <TextRow
                  label={LABEL.site}
                  text={c.siteText}
                  hint="请输入巡检地点"
                  withArrow
                  device={device}
                  onText={(t) => c.setText('siteText', t)}
                />
                {divideWidget()}
              </>
            ) : null}
            <TextRow
              label={LABEL.count}
              text={c.countText}
              hint="请输入次数"
              withArrow
              keyboardType={countKeyboard}
              device={device}
              onText={(t) => c.setText('countText', t)}
            />
            {divideWidget()}
            {/* star="blank": the label comes from inputTextNameWidgetWithSelect, so the optional row lines up. */}
            <TapRow
              name="vehicle"
              label={LABEL.vehicle}
              text={c.vehicleText}
              hint="请选择巡检车辆"
              star="blank"
              withArrow
              device={device}
              onTap={() => pickOption(c.vehicles.names, (p, t) => c.chooseVehicle(p, t))}
            />
            {divideWidget()}
            <TapRow
              name="date"
              label={date}
              text={c.dateText}
              hint="请选择巡检日期"
              device={device}
              onTap={() => QdPickerTool.showDatePicker(null, (t) => c.setDate(t))}
            />
            {divideWidget()}
            <AreaRow
              label={contents}
              text={c.contentsText}
              hint="请输入巡检设备和内容"
              device={device}
              onText={(t) => c.setText('contentsText', t)}
            />
            {divideWidget()}
            <AttachmentSetView c={c} set={0} heading="添加巡检资料附件" variant={tiles} device={device} />
            {divideWidget()}
            <TapRow
              name="problem"
              label={problem}
              text={c.problemText}
              hint="是否存在问题"
              withArrow
              device={device}
              onTap={() => pickOption(c.problemOptions, (_, t) => c.chooseCode('problem', t))}
            />
            {c.showsProblemRows ? (
              <>
                {divideWidget()}
                <TapRow
                  name="faultType"
                  label={fault}
                  text={c.faultTypeText}
                  hint="请选择故障类型"
                  device={device}
                  onTap={() => pickOption(optionTexts('faultType'), (_, t) => c.chooseCode('faultType', t))}
                />
                {divideWidget()}
                <TapRow
                  name="result"
                  label={result}
                  text={c.resultText}
                  hint="请选择处理结果"
                  device={device}
                  onTap={() =>
                    pickOption(optionTexts('processingResults'), (_, t) =>
                      c.chooseCode('processingResults', t),
                    )
                  }
                />
                {divideWidget()}
                <TapRow
                  name="processingTime"
                  label={time}
                  text={c.processingTimeText}
                  hint="请选择处理时间"
                  device={device}
                  onTap={() => QdPickerTool.showDatePicker(null, (t) => c.setProcessingTime(t))}
                />
                {divideWidget()}
                <AreaRow
                  label={reason}
                  text={c.reasonText}
                  hint="请输入存在问题现象及原因"
                  device={device}
                  onText={(t) => c.setText('reasonText', t)}
                />
                {divideWidget()}
                <AreaRow
                  label={solution}
                  text={c.solutionText}
                  hint="请输入解决方案"
                  device={device}
                  onText={(t) => c.setText('solutionText', t)}
                />
                {divideWidget()}
                <AttachmentSetView c={c} set={1} heading="处理附件" variant={tiles} device={device} />
              </>
            ) : null}
            {divideWidget()}
            <AreaRow
              label={remark}
              text={c.remarkText}
              hint="请输入备注"
              star="blank"
              device={device}
              onText={(t) => c.setText('remarkText', t)}
            />
            <div className="inspection-form__footer">
              <button type="button" className="inspection-form__submit" onClick={() => void c.submit()}>
                提交
              </button>
            </div>
          </MediumFormLook>
        </div>
      }
    />
  );
});
