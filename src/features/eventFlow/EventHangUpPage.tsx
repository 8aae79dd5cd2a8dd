/*
 * Draws a suspended event as one card in which nothing can be changed. The page keeps no state of
 * its own: it takes the controller for the current route, reads the event from it and lays out
 * labelled rows, the fault text, the status and the suspension reason. As an observer it redraws
 * when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { inputTextNameWidget } from '../../widgets/form/formRows';
import { eventDetailsEvaluateController } from './eventDetailsEvaluateController';
import { EventRows } from '../events/eventRows';
import { Card, FlowPage, GreyText } from './flowRows';

/** The read-only view of a suspended event, over the evaluation page's controller. */
export const EventHangUpPage = observer(function EventHangUpPage() {
  const c = useController(
    eventDetailsEvaluateController,
    (route) => new eventDetailsEvaluateController(route),
  );
  // The suspension cause may be absent; the disabled field below then gets an empty string.
  const e = c.eventInfo;
  return (
    <FlowPage title="事件挂起">
      <Card name="event">
        <EventRows
          event={e}
          rows={[
            '事件名称',
            '报修途径',
            '报修人',
            '报修单位',
            '故障设备',
            '报修类型',
            '事件时间',
            '报修类别',
            '关联项目',
            '响应时效',
            '解决时间',
          ]}
        />
        <GreyText heading="故障情况" text={e.fauCondition} />
        <EventRows event={e} rows={['事件状态']} />
        <div className="detail-heading hangup-heading">{inputTextNameWidget('挂起原因')}</div>
        <div className="detail-grey">
          <QdTextField enabled={false} text={e.suspendCause ?? ''} hintText="请输入挂起情况" maxLines={3} />
        </div>
      </Card>
      <div className="flow-end" />
    </FlowPage>
  );
});
