/*
 * Lays out one inspection plan for approval: its texts, two attachment sets and, where a decision
 * is allowed, the reject and agree buttons. The controller gets the route, loads the plan and
 * publishes the record with both sets; this page just reads them and redraws when they are
 * replaced. Agreeing calls the controller directly, while rejecting first opens a dialog that gets
 * the controller as its host, so the reason ends up there.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { DecisionButtons, showRejectReasonDialog } from '../../widgets/approval/RejectReasonDialog';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { eventDataWidget, ReadOnlyText } from '../../widgets/form/detailRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import { AttachmentTiles, TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { InspectionAuditDetailsPageC } from './InspectionAuditDetailsPageC';
import '../../widgets/approval/approval.css';

/** "/InspectionAuditDetailsPage": one inspection plan, approved or rejected with a reason. */
export const InspectionAuditDetailsPage = observer(function InspectionAuditDetailsPage() {
  // The factory passes the route on because the controller reads the plan's ids from the route's
  // argument and needs the same route again when it sends a decision.
  const c = useController(InspectionAuditDetailsPageC, (route) => new InspectionAuditDetailsPageC(route));
  // Read on each render, not kept: the controller swaps in a new record object after loading, and
  // reading it here is what subscribes the page to that swap.
  const r = c.record;
  // Year and quarter get their unit appended here, so a year of 2024 shows as "2024年度". Files,
  // links and gallery of a tile block must come from the same set, as they are matched by
  // position. The buttons are left out entirely, not disabled, when canDecide is false.
  return (
    <BaseScaffold
      appBar={<MyAppBar title="巡检详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="approval">
          <div className="approval__card">
            {eventDataWidget('填写人员:', r.get('filled'))}
            {eventDataWidget('数据日期:', r.get('dataDate'))}
            {eventDataWidget('计划名称:', r.get('planNameTxt'))}
            {eventDataWidget('计划类型:', r.get('planTypeTxt'))}
            {eventDataWidget('业主单位:', r.get('ownerTxt'))}
            {eventDataWidget('巡检年度:', `${r.get('inspectionYear')}年度`)}
            {eventDataWidget('巡检季度:', `${r.get('inspectionQuarter')}季度`)}
            {eventDataWidget('项目名称:', r.get('entryNameTxt'))}
            <div className="approval__heading">巡检内容介绍</div>
            <div className="approval__text">
              <ReadOnlyText text={r.get('inspectionContents')} />
            </div>
            <div className="approval__heading">红头文件附件</div>
            <div data-set="redHead">
              <AttachmentTiles
                files={c.redHead.files}
                links={c.redHead.links}
                gallery={c.redHead.gallery}
                variant={TILE_VARIANTS.engineSilent}
              />
            </div>
            <div className="approval__heading">巡检计划表附件</div>
            <div data-set="schedule">
              <AttachmentTiles
                files={c.schedule.files}
                links={c.schedule.links}
                gallery={c.schedule.gallery}
                variant={TILE_VARIANTS.engineSilent}
              />
            </div>
            <div className="approval__heading">备注</div>
            <div className="approval__text">
              <ReadOnlyText text={r.get('remark')} />
            </div>
          </div>
          {c.canDecide ? (
            <DecisionButtons onReject={() => showRejectReasonDialog(c)} onAgree={() => void c.agreeEvent()} />
          ) : null}
        </div>
      }
    />
  );
});
