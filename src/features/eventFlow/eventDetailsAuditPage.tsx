import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { AttachmentTiles, TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { pickOption, TapRow } from '../../widgets/form/formRows';
import { eventDetailsAuditController } from './eventDetailsAuditController';
import { EventRows } from '../events/eventRows';
import { Card, eventDataWidget, GreyText, TapDataRow } from './flowRows';

const RejectDialog = observer(function RejectDialog({
  c,
  entry,
}: {
  c: eventDetailsAuditController;
  entry: RouteEntry;
}) {
  return (
    <div className="reject-dialog" role="dialog" aria-modal="true">
      <div className="reject-dialog__panel">
        <div className="reject-dialog__title">请填写拒绝原因</div>
        <div className="reject-dialog__input">
          <QdTextField
            enabled
            text={c.rejectReason}
            hintText="请输入拒绝原因"
            maxLines={3}
            inputCallBack={(t) => c.setRejectReason(t)}
          />
        </div>
        <div className="reject-dialog__buttons">
          <button
            type="button"
            className="reject-dialog__button reject-dialog__button--submit"
            onClick={() => void c.submitReject(entry)}
          >
            提交
          </button>
          <button
            type="button"
            className="reject-dialog__button reject-dialog__button--cancel"
            onClick={() => nav.remove(entry)}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
});

function showRejectDialog(c: eventDetailsAuditController): void {
  void nav.showDialog((entry) => <RejectDialog c={c} entry={entry} />, {
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
}

export const eventDetailsAuditPage = observer(function eventDetailsAuditPage() {
  const c = useController(eventDetailsAuditController, (route) => new eventDetailsAuditController(route));
  const e = c.eventInfo;
  const editable = !c.readOnly;
  const holder = e.businessEventFiel;
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件审核" titleColor="#333333" backgroundColor="#FFFFFF" />}
      background="#F6F6F6"
      body={
        <div className="flow">
          <Card name="event">
            <EventRows
              event={e}
              rows={['事件名称', '报修途径', '报修人', '报修电话', '报修单位', '故障设备', '报修类型']}
            />
            <TapDataRow
              name="project"
              label="关联项目"
              value={c.projectText}
              onTap={editable ? () => pickOption(c.projectNames, (p, t) => c.chooseProject(p, t)) : undefined}
            />
            <EventRows event={e} rows={['事件时间']} />
            <TapDataRow
              name="category"
              label="报修类别"
              value={c.categoryText}
              onTap={
                editable ? () => pickOption(c.categoryNames, (p, t) => c.chooseCategory(p, t)) : undefined
              }
            />
            <div className="flow-divider" />
            <div data-row="response">{eventDataWidget('响应时效', c.responseText)}</div>
            <GreyText heading="故障情况" text={e.fauCondition} />
            <div className="detail-heading">报修附件</div>
            <div data-set="req">
              <AttachmentTiles
                files={holder?.reqSnnex}
                links={c.reqUrlList}
                gallery={c.reqMediaList}
                variant={TILE_VARIANTS.engineSilent}
              />
            </div>
            {!editable && (e.handleOpinion ?? '') !== '' ? (
              <GreyText heading="拒绝理由" text={e.handleOpinion} />
            ) : null}
          </Card>
          {editable ? (
            <>
              <div className="flow-assignee">
                <TapRow
                  name="assignee"
                  label="分配人"
                  text={c.assigneeName}
                  hint="请选择分配人"
                  withArrow
                  onTap={() => pickOption(c.assigneeNames, (p, t) => c.chooseAssignee(p, t))}
                />
              </div>
              <div className="flow-buttons">
                <button
                  type="button"
                  className="flow-button flow-button--plain"
                  onClick={() => showRejectDialog(c)}
                >
                  审核拒绝
                </button>
                <button
                  type="button"
                  className="flow-button flow-button--green"
                  onClick={() => void c.pass()}
                >
                  审核通过
                </button>
              </div>
            </>
          ) : null}
          <div className="flow-end" />
        </div>
      }
    />
  );
});
