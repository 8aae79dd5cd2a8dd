/*
 * Shows one inspection record as read-only rows, with rows that depend on the plan type and on
 * whether a problem was found. The controller takes the record chosen in the list, loads it and
 * publishes it with the links and galleries of its two attachment sets. Until then the page draws
 * the rows of an empty record. Coded values are turned into texts here, while names and dates are
 * shown as the record holds them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { DetailTiles, eventDataWidget } from '../../widgets/form/detailRows';
import { MyAppBar } from '../../widgets/MyAppBar';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { InspectionDetailsPageC } from './InspectionDetailsPageC';
import { detailTextOf, SITE_PLAN_TYPE, STATION_PLAN_TYPE } from './inspectionModels';
import './inspection.css';

/** The read-only details of one inspection record (巡检详情). */
export const InspectionDetailsPage = observer(function InspectionDetailsPage() {
  // The factory ignores the route: the controller finds the record through the list page's
  // controller, so the id comes from the list's selection.
  const c = useController(InspectionDetailsPageC, () => new InspectionDetailsPageC());
  // The labels taken apart below are matched by position alone, so a label added to or moved in
  // the controller's array shifts the rows after it. The gap after the date skips the ninth label,
  // "参与巡检车辆", because that row writes its label out in full.
  const r = c.record;
  const [
    engineer,
    phone,
    name,
    plan,
    project,
    type,
    owner,
    date,
    ,
    contents,
    problem,
    fault,
    result,
    time,
    reason,
    solution,
    remark,
  ] = c.labels;
  // Exactly "1" means a problem was reported. Any other value, null included, hides the fault,
  // result, time, reason and solution rows and the processing attachments.
  const hasProblem = r.problem === '1';
  // The station and the site row each need an exact match of the plan type's text, so a record of
  // another type shows neither. Each tile block takes its files from the record but its links and
  // gallery from the controller; the two fit by position because both derive from the same list.
  return (
    <BaseScaffold
      appBar={<MyAppBar title="巡检详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      body={
        <div className="inspection-details">
          <div className="detail-card">
            {eventDataWidget(engineer, r.filled)}
            {eventDataWidget(phone, r.tel)}
            {eventDataWidget(name, r.inspectionName)}
            {eventDataWidget(plan, r.planNameTxt)}
            {eventDataWidget(project, r.entryNameTxt)}
            {eventDataWidget(type, r.planTypeTxt)}
            {eventDataWidget(owner, r.ownerTxt)}
            {eventDataWidget('巡检类别', r.inspectionCategoryTxt)}
            {r.planTypeTxt === STATION_PLAN_TYPE ? eventDataWidget('收费站名称', r.stationTxt) : null}
            {r.planTypeTxt === SITE_PLAN_TYPE ? eventDataWidget('巡检地点', r.inspectionSite) : null}
            {eventDataWidget('次数', r.frequency)}
            {eventDataWidget('参与巡检车辆', r.inspectionVehicleTxt)}
            {eventDataWidget(date, r.inspectionDate)}
            {eventDataWidget(contents, r.inspectionContents)}
            <DetailTiles
              heading="报修附件"
              name="data"
              files={r.inspectionData?.hadSnnex}
              links={c.dataSet.links}
              gallery={c.dataSet.gallery}
              variant={TILE_VARIANTS.engineSilent}
            />
            {eventDataWidget(problem, detailTextOf('problem', r.problem))}
            {hasProblem ? (
              <>
                {eventDataWidget(fault, detailTextOf('faultType', r.faultType))}
                {eventDataWidget(result, detailTextOf('processingResults', r.processingResults))}
                {eventDataWidget(time, r.processingTime)}
                {eventDataWidget(reason, r.reason)}
                {eventDataWidget(solution, r.solution)}
                <DetailTiles
                  heading="处理附件"
                  name="processing"
                  files={r.inspectionData?.reqSnnex}
                  links={c.processingSet.links}
                  gallery={c.processingSet.gallery}
                  variant={TILE_VARIANTS.engineSilent}
                />
              </>
            ) : null}
            {eventDataWidget(remark, r.remark)}
          </div>
        </div>
      }
    />
  );
});
