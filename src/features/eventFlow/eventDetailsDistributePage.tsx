/*
 * Shows one event and lets the user hand it to a candidate of the next step. The page opens a
 * dialog over itself, and both work on the same controller: a radio tap stores the index there,
 * and confirming sends the candidate found at that index. Success closes the page, while a failure
 * leaves it open for another try. Edits to the fault text live in the page's local state only.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav, type RouteEntry } from '../../core/navigator';
import { useController } from '../../core/react';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { RadioSelectGroup } from '../../widgets/radio/radioSelectWidget';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { eventDetailsDistributeController } from './eventDetailsDistributeController';
import { EventRows } from '../events/eventRows';
import { Card, FlowPage, ReportTiles } from './flowRows';

/**
 * A radio tap writes to the controller at once, so cancelling closes the dialog without undoing
 * the choice. Starting at index 0, a tap on the third row stores 2; after a cancel, the next
 * opening passes 2 as the initial index.
 */
function AssigneeDialog({ c, entry }: { c: eventDetailsDistributeController; entry: RouteEntry }) {
  return (
    <div
      className="dialog-layer assignee-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label="请选择分配人"
    >
      <div className="assignee-dialog__card">
        <div className="assignee-dialog__title">请选择分配人</div>
        <div className="assignee-dialog__content">
          <RadioSelectGroup
            onSelected={(i) => c.choose(i)}
            options={c.assigneeNames}
            titleName=""
            isdirection={false}
            istitleName
            initialIndex={c.assigneeIndex}
          />
        </div>
        <div className="assignee-dialog__actions">
          <button type="button" className="assignee-dialog__action" onClick={() => nav.remove(entry)}>
            取消
          </button>
          <button
            type="button"
            className="assignee-dialog__action"
            onClick={() => {
              // The dialog goes first because onAssignee, on success, removes only the page's own
              // route and knows nothing of this entry.
              nav.remove(entry);
              // Nothing waits for the promise: onAssignee reports by toast and clears pending in
              // its finally block.
              void c.onAssignee();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The assignee dialog, opened with the candidate that "确定" would send marked. */
function showAlertDialog(c: eventDetailsDistributeController): void {
  // No second choice can start while a distribution is in flight, which also keeps assigneeIndex
  // from changing under it.
  if (c.pending) return;
  void nav.showDialog((entry) => <AssigneeDialog c={c} entry={entry} />, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}

export const eventDetailsDistributePage = observer(function eventDetailsDistributePage() {
  const c = useController(
    eventDetailsDistributeController,
    (route) => new eventDetailsDistributeController(route),
  );
  const e = c.eventInfo;
  // The field accepts edits that nothing sends; it starts again from the record when one arrives.
  const [condition, setCondition] = useState<{ of: typeof e; text: string } | null>(null);
  // The draft counts only while it belongs to the very same event object; a replaced eventInfo
  // brings back the record's text. The test is on the object, not on the text, so a field the user
  // has cleared stays empty instead of falling back to fauCondition.
  const shown = condition?.of === e ? condition.text : (e.fauCondition ?? '');
  return (
    <FlowPage title="事件分配">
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
            '响应时效',
          ]}
        />
        <div className="detail-heading">故障情况</div>
        <div className="detail-grey">
          <QdTextField
            enabled
            text={shown}
            hintText="请输入"
            inputCallBack={(t) => setCondition({ of: e, text: t })}
          />
        </div>
        <ReportTiles c={c} variant={TILE_VARIANTS.distribution} />
      </Card>
      <div className="flow-buttons">
        <button type="button" className="flow-button flow-button--plain">
          自行处理
        </button>
        <button type="button" className="flow-button flow-button--orange" onClick={() => showAlertDialog(c)}>
          分配
        </button>
      </div>
      <div className="flow-end" />
    </FlowPage>
  );
});
