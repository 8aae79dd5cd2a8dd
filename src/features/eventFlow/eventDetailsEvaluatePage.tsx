/*
 * Draws the evaluation of one event: its report rows, the handling cards, then the grade row, the
 * reason box and the submit button. It keeps no state of its own: being an observer it redraws
 * when the controller's observables change, and taps or typing go back through chooseGrade,
 * setReason and submit. Read-only mode leaves out the grade row and the button, while the reason
 * box depends on the chosen grade alone.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { inputTextNameWidget, mediumHintStyle, pickOption } from '../../widgets/form/formRows';
import { eventDetailsEvaluateController, GRADES, LOWEST_GRADE } from './eventDetailsEvaluateController';
import { EventHandlingCards } from '../events/EventHandlingCards';
import { EventRows } from '../events/eventRows';
import { Card, FlowPage, GreyText, ReadOnlyText } from './flowRows';
import './evaluate.css';

/**
 * The sheet reports a position from 1 and chooseGrade reads GRADES[position - 1], so these texts
 * must keep the order of GRADES: position 4 gives '不满意' and score '4'.
 */
const GRADE_TEXTS = GRADES.map((g) => g[0]);

export const eventDetailsEvaluatePage = observer(function eventDetailsEvaluatePage() {
  const c = useController(
    eventDetailsEvaluateController,
    (route) => new eventDetailsEvaluateController(route),
  );
  const e = c.eventInfo;
  // Until the load succeeds the grade row has no click handler, so no sheet opens over the
  // placeholder record. chooseGrade tests the same state again before it writes a score.
  const loaded = c.loadState === 'loaded';
  return (
    <FlowPage title="事件评价">
      <Card name="event">
        <EventRows
          event={e}
          rows={[
            '事件名称',
            '报修途径',
            '报修人',
            '报修电话',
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
      </Card>
      <EventHandlingCards
        event={e}
        materialsRoute="/eventEquimentDetailsPage"
        req={{ links: c.reqUrlList, gallery: c.reqMediaList }}
        had={{ links: c.hadUrlList, gallery: c.hadMediaList }}
        hadVariant={TILE_VARIANTS.pdfAsDocument}
      />
      {c.readOnly ? null : (
        <button
          type="button"
          className="flow-tap evaluate-score"
          data-row="score"
          onClick={loaded ? () => pickOption(GRADE_TEXTS, (p) => c.chooseGrade(p)) : undefined}
        >
          {inputTextNameWidget('评分')}
          <span className="evaluate-score__value">
            <ReadOnlyText text={c.scoreText} hint="请选择分数" align="right" />
          </span>
        </button>
      )}
      {c.scoreText === LOWEST_GRADE ? (
        <div className="evaluate-reason">
          <div className="evaluate-reason__label">不满意原因</div>
          <div className="evaluate-reason__box">
            <QdTextField
              enabled
              text={c.reasonText}
              hintText="请输入不满意原因"
              hintTextStyle={mediumHintStyle}
              maxLines={3}
              inputCallBack={(t) => c.setReason(t)}
            />
          </div>
        </div>
      ) : null}
      {c.readOnly ? null : (
        <button type="button" className="flow-submit" onClick={() => void c.submit()}>
          提交
        </button>
      )}
      <div className="flow-end" />
    </FlowPage>
  );
});
