/*
 * Draws the form for one new material record. Tapped rows open a picker whose callback goes to the
 * controller, and typed rows send their text there directly; the shown texts come back from the
 * controller's observables, which redraw the form. The catalogue choice has an order, since a name
 * can be picked only after a type. Confirming leaves the checks and the return to the controller,
 * while cancelling goes back without a result and so without adding the record.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { toast } from '../../core/toast';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { eventAddEquimentController } from './eventAddEquimentController';
import { divideWidget, pickFromTree, pickOption, TapRow, TextRow } from '../../widgets/form/formRows';
import '../../widgets/form/forms.css';

const _CANCEL = '取消';

/** `hintTextStyleWidget`: this page's hints are 30 units, the size of its labels. */
const HINT = { color: '#999999', fontSize: 'calc(30 * var(--rpx))' };

/** The add-material page: one material record added to the list it was handed. */
export const eventAddEquimentPage = observer(function eventAddEquimentPage() {
  // The controller is built from the route because the route's argument carries the list that the
  // new record joins.
  const c = useController(eventAddEquimentController, (route) => new eventAddEquimentController(route));
  // The model and source rows have no `onTap`, since their texts are filled by the chosen
  // catalogue entry. The remarks field always gets an empty `text`, and what is typed there goes
  // only into the record: the controller keeps no shown copy of it, unlike the quantity.
  return (
    <BaseScaffold
      appBar={<MyAppBar title="新增设备材料" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="material-card">
          <TapRow
            name="type"
            label="设备类型"
            text={c.typeText}
            hint="请选择设备类型"
            withArrow
            device="phone"
            hintStyle={HINT}
            onTap={() => pickOption(c.typeNames, (p, text) => c.chooseType(p, text))}
          />
          {divideWidget()}
          <TapRow
            name="name"
            label="设备名称"
            text={c.nameText}
            hint="请选择设备名称"
            device="phone"
            hintStyle={HINT}
            onTap={() => {
              // The names on offer belong to the chosen type, so before that choice `entryNames`
              // is empty and the picker would have nothing to show. The toast names the missing
              // step instead.
              if (c.typeText === '') {
                toast.show('请先选择设备类型');
                return;
              }
              // The position finds the whole entry, with its id, model and source; the text alone
              // would not do, as two entries may share a name and an entry without one is listed
              // as an empty text.
              pickOption(c.entryNames, (p, text) => c.chooseEntry(p, text));
            }}
          />
          {divideWidget()}
          <TextRow
            label={'数量       '}
            text={c.numberText}
            hint="请输入数量"
            keyboardType="number"
            device="phone"
            hintStyle={HINT}
            onText={(t) => c.setNumber(t)}
          />
          {divideWidget()}
          <TapRow
            name="unit"
            label={'单位       '}
            text={c.unitText}
            hint="请选择单位"
            withArrow
            device="phone"
            hintStyle={HINT}
            onTap={() => pickFromTree(c.unitTree, '请选择单位', (item) => c.chooseUnit(item))}
          />
          {divideWidget()}
          <TapRow
            name="model"
            label={'型号       '}
            text={c.modelText}
            hint="请输入型号"
            device="phone"
            hintStyle={HINT}
          />
          {divideWidget()}
          <TapRow
            name="factory"
            label="设备来源"
            text={c.factoryText}
            hint="请选择设备来源"
            withArrow
            device="phone"
            hintStyle={HINT}
          />
          {divideWidget()}
          <div className="material-remarks">
            <span className="material-remarks__label">备注</span>
            <div className="material-remarks__box">
              <QdTextField
                enabled
                text=""
                maxLines={3}
                hintText="请输入备注"
                hintTextStyle={HINT}
                inputCallBack={(t) => c.setRemarks(t)}
              />
            </div>
          </div>
          <div className="material-buttons">
            <button type="button" className="material-buttons__cancel" onClick={() => nav.back()}>
              取消
            </button>
            <button type="button" className="material-buttons__ok" onClick={() => c.confirm()}>
              确认
            </button>
          </div>
        </div>
      }
    />
  );
});
