import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { inputTextNameWidget } from '../../widgets/form/formRows';
import { eventDetailsEvaluateController } from './eventDetailsEvaluateController';
import { Card, eventDataWidget, GreyText } from './flowRows';

/** The read-only view of a suspended event, over the evaluation page's controller. */
export const EventHangUpPage = observer(function EventHangUpPage() {
  const c = useController(
    eventDetailsEvaluateController,
    (route) => new eventDetailsEvaluateController(route),
  );
  const e = c.eventInfo;
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件挂起" titleColor="#333333" backgroundColor="#FFFFFF" />}
      background="#F6F6F6"
      body={
        <div className="flow">
          <Card name="event">
            {eventDataWidget('事件名称', e.eventName)}
            {eventDataWidget('报修途径', e.repairWay)}
            {eventDataWidget('报修人', e.repApplicant)}
            {eventDataWidget('报修单位', e.repairCompany)}
            {eventDataWidget('故障设备', e.fauEquipment)}
            {eventDataWidget('报修类型', e.repairType)}
            {eventDataWidget('事件时间', e.eventTime)}
            {eventDataWidget('报修类别', e.repairCate)}
            {eventDataWidget('关联项目', e.proid)}
            {eventDataWidget('响应时效', e.responseLevel)}
            {eventDataWidget('解决时间', e.handleTime)}
            <GreyText heading="故障情况" text={e.fauCondition} />
            {eventDataWidget('事件状态', e.eventstateStr)}
            <div className="detail-heading hangup-heading">{inputTextNameWidget('挂起原因')}</div>
            <div className="detail-grey">
              <QdTextField
                enabled={false}
                text={e.suspendCause ?? ''}
                hintText="请输入挂起情况"
                maxLines={3}
              />
            </div>
          </Card>
          <div className="flow-end" />
        </div>
      }
    />
  );
});
