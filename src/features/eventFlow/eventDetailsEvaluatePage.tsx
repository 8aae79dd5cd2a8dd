import { observer } from 'mobx-react-lite';
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { GridWidgets } from '../../widgets/GridWidgets';
import { MyAppBar } from '../../widgets/MyAppBar';
import { QdTextField } from '../../widgets/textField/QdTextField';
import { AttachmentTiles, TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { hintTextStyle, inputTextNameWidget, pickOption } from '../../widgets/form/formRows';
import { eventDetailsEvaluateController, GRADES, LOWEST_GRADE } from './eventDetailsEvaluateController';
import { EventRows } from '../events/eventRows';
import { Card, GreyText, ReadOnlyText } from './flowRows';
import './evaluate.css';

const GRADE_TEXTS = GRADES.map((g) => g[0]);

export const eventDetailsEvaluatePage = observer(function eventDetailsEvaluatePage() {
  const c = useController(
    eventDetailsEvaluateController,
    (route) => new eventDetailsEvaluateController(route),
  );
  const e = c.eventInfo;
  const holder = e.businessEventFiel;
  const materials = e.businessHanmaterialList ?? [];
  const loaded = c.loadState === 'loaded';
  return (
    <BaseScaffold
      appBar={<MyAppBar title="事件评价" titleColor="#333333" backgroundColor="#FFFFFF" />}
      background="#F6F6F6"
      body={
        <div className="flow">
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
          <Card name="handling">
            <EventRows event={e} rows={['指派人', '处理人', '处理方式', '处理结果', '是否更换设备材料']} />
            {materials.length > 0 ? (
              <button
                type="button"
                className="detail-materials"
                onClick={() => void nav.toNamed('/eventEquimentDetailsPage')}
              >
                <GridWidgets dataList={materials} />
              </button>
            ) : null}
          </Card>
          <Card name="attachments">
            <div className="detail-heading">报修附件</div>
            <div data-set="req">
              <AttachmentTiles files={holder?.reqSnnex} links={c.reqUrlList} gallery={c.reqMediaList} />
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
              <AttachmentTiles
                files={holder?.hadSnnex}
                links={c.hadUrlList}
                gallery={c.hadMediaList}
                variant={TILE_VARIANTS.pdfAsDocument}
              />
            </div>
          </Card>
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
                  hintTextStyle={hintTextStyle()}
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
        </div>
      }
    />
  );
});
