/*
 * Shows one event for audit and gathers what a pass or a reject needs. The project, category and
 * assignee rows open a sheet whose position and text go to the controller's choose methods; these
 * update the data to send and the displayed texts, from which the page redraws. A pass goes
 * straight to the controller, a reject first through the reason dialog.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { showRejectReasonDialog } from '../../widgets/approval/RejectReasonDialog';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { pickOption, TapRow } from '../../widgets/form/formRows';
import { eventDetailsAuditController } from './eventDetailsAuditController';
import { EventRows } from '../events/eventRows';
import { Card, eventDataWidget, FlowPage, GreyText, ReportTiles, TapDataRow } from './flowRows';

/** The audit's dialog covers the page darker than the approvals' does. */
const AUDIT_SHADE = 'rgba(0, 0, 0, 0.5)';

export const eventDetailsAuditPage = observer(function eventDetailsAuditPage() {
  const c = useController(eventDetailsAuditController, (route) => new eventDetailsAuditController(route));
  // Project, category and response time are drawn from the controller's texts instead, because
  // after loading repairCate holds the category's code rather than its display text.
  const e = c.eventInfo;
  // chooseProject and chooseCategory check readOnly themselves, but chooseAssignee does not, so
  // its row has to stay inside the editable branch.
  const editable = !c.readOnly;
  // The option names are not observable, so the handlers read them at the moment of the tap; a
  // list captured while drawing could still be the empty one. Positions count from 1: position 2
  // picks categoryRows[1].
  return (
    <FlowPage title="事件审核" className="flow--audit">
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
          onTap={editable ? () => pickOption(c.categoryNames, (p, t) => c.chooseCategory(p, t)) : undefined}
        />
        <div className="flow-divider" />
        <div data-row="response">{eventDataWidget('响应时效', c.responseText)}</div>
        <GreyText heading="故障情况" text={e.fauCondition} />
        <ReportTiles c={c} variant={TILE_VARIANTS.engineSilent} />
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
              onClick={() => showRejectReasonDialog(c, { shade: AUDIT_SHADE })}
            >
              审核拒绝
            </button>
            <button type="button" className="flow-button flow-button--green" onClick={() => void c.pass()}>
              审核通过
            </button>
          </div>
        </>
      ) : null}
      <div className="flow-end" />
    </FlowPage>
  );
});
