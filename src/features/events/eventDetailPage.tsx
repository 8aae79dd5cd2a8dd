import { observer } from 'mobx-react-lite';
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { GridWidgets } from '../../widgets/GridWidgets';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ReadOnlyText } from '../../widgets/form/detailRows';
import { AttachmentTiles } from '../../widgets/tiles/AttachmentTiles';
import { EventRows } from './eventRows';
import { eventDetailsController } from './eventDetailsController';
import './details.css';

/** The "评分" label, without a required mark. */
function inputTextNameWidget() {
  return <span className="detail-score__label">评分</span>;
}

/** The event details page: one event read-only, with its attachments, materials and evaluation. */
export const eventDetailPage = observer(function eventDetailPage() {
  const c = useController(eventDetailsController, (route) => new eventDetailsController(route));
  const e = c.eventModel;
  const holder = e.businessEventFiel;
  const materials = e.businessHanmaterialList ?? [];
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件详情" titleColor="#333333" backgroundColor="#FFFFFF" />}
      background="#F6F6F6"
      body={
        <div className="details">
          <section className="detail-card" data-card="event">
            <EventRows
              event={e}
              rows={[
                '事件名称',
                '报修途径',
                '报修人',
                '报修电话',
                '报修单位',
                '项目名称',
                '故障设备',
                '报修类型',
                '事件时间',
                '报修类别',
                '响应时效',
                '解决时间',
              ]}
            />
            <div className="detail-heading">故障情况</div>
            <div className="detail-grey">
              <ReadOnlyText text={e.fauCondition} />
            </div>
            <EventRows event={e} rows={['事件状态']} />
          </section>
          <section className="detail-card" data-card="handling">
            <EventRows event={e} rows={['指派人', '处理人', '处理方式', '处理结果', '是否更换设备材料']} />
            {materials.length > 0 ? (
              <button
                type="button"
                className="detail-materials"
                onClick={() => void nav.toNamed('/eventEquimentDetailsTwoPage')}
              >
                <GridWidgets dataList={materials} />
              </button>
            ) : null}
          </section>
          <section className="detail-card" data-card="attachments">
            <div className="detail-heading">报修附件</div>
            <div data-set="req">
              <AttachmentTiles files={holder?.reqSnnex} links={c.reqUrlList} gallery={c.reqSourceList} />
            </div>
            <div className="detail-band" />
            <div className="detail-heading">事故影响</div>
            <div className="detail-field">
              <ReadOnlyText text={e.accidentImpact} />
            </div>
            <div className="detail-band" />
            <div className="detail-heading">事故原因</div>
            <div className="detail-field">
              <ReadOnlyText text={e.accidentCause} />
            </div>
            <div className="detail-band" />
            <div className="detail-heading">处理附件</div>
            <div data-set="had">
              <AttachmentTiles files={holder?.hadSnnex} links={c.hadUrlList} gallery={c.hadSourceList} />
            </div>
          </section>
          <section className="detail-card detail-score" data-card="score">
            {inputTextNameWidget()}
            <div className="detail-score__value">
              <ReadOnlyText text={c.scoreText} hint="请选择分数" align="right" />
            </div>
          </section>
          {e.score === '4' ? (
            <>
              <div className="detail-heading detail-heading--outside">不满意理由</div>
              <section className="detail-card" data-card="reason">
                <div className="detail-field">
                  <ReadOnlyText text={e.field4} />
                </div>
              </section>
            </>
          ) : null}
        </div>
      }
    />
  );
});
