/*
 * Renders one event read-only as a stack of cards: labelled rows with the fault description, the
 * handling cards, the score, and a reason card for one particular score. Everything shown comes
 * from the controller made for the route, either straight from its event record or from the link
 * lists, gallery lists and score text it derives. The page is an observer, so it renders again
 * when an observable it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ReadOnlyText } from '../../widgets/form/detailRows';
import { EventHandlingCards } from './EventHandlingCards';
import { EventRows } from './eventRows';
import { eventDetailsController } from './eventDetailsController';
import './details.css';

/** The "评分" label, without a required mark. */
function inputTextNameWidget() {
  return <span className="detail-score__label">评分</span>;
}

/** The event details page: one event read-only, with its attachments, materials and evaluation. */
export const eventDetailPage = observer(function eventDetailPage() {
  // The factory hands the route on to the controller, whose constructor passes it to its base
  // class.
  const c = useController(eventDetailsController, (route) => new eventDetailsController(route));
  // The score card shows c.scoreText, while the reason card tests the raw e.score for '4', the
  // code that SCORE_WORDS words as 不满意. A score of '2' therefore reads 满意 and brings no reason
  // card.
  const e = c.eventModel;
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
          <EventHandlingCards
            event={e}
            materialsRoute="/eventEquimentDetailsTwoPage"
            req={{ links: c.reqUrlList, gallery: c.reqSourceList }}
            had={{ links: c.hadUrlList, gallery: c.hadSourceList }}
          />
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
