import { action, makeObservable, observable } from 'mobx';
import { nav, type RouteEntry } from '../../core/navigator';
import { SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import { emptyEvent } from '../events/EventRecordController';
import type { EventListModel } from '../events/eventModels';
import { submitEvaluation } from './api';
import { FlowController, send } from './flowController';

/** The grades in the order the sheet offers them, with the code each sends as "score". */
export const GRADES = [
  ['非常满意', '1'],
  ['满意', '2'],
  ['一般', '3'],
  ['不满意', '4'],
] as const;

export const LOWEST_GRADE = '不满意';

/** The first failing check of "提交", or null. */
export function evaluationError(scoreText: string, reasonText: string): string | null {
  if (scoreText === '') return '请选择评分';
  if (scoreText === LOWEST_GRADE && reasonText === '') return '请输入不满意原因';
  return null;
}

/** The record before the load: the shown texts empty, no material rows, no id and no holder. */
function placeholder(): EventListModel {
  const e = emptyEvent();
  for (const key of [
    'eventNum',
    'eventName',
    'repairCompany',
    'repairWay',
    'repApplicant',
    'applicantTel',
    'fauEquipment',
    'repairType',
    'eventTime',
    'repairCate',
    'responseLevel',
    'fauCondition',
    'handleTime',
    'score',
    'handlerId',
    'field4',
    'eventState',
    'suspendCause',
    'accidentCause',
    'isReplace',
    'handleMethod',
    'accidentImpact',
    'proid',
    'handleResults',
    'assignorId',
  ] as const)
    e[key] = '';
  return e;
}

/**
 * The evaluation of one event; it also serves the suspended-event view and the material page
 * opened above the evaluation (they find it in the registry by its type).
 */
export class eventDetailsEvaluateController extends FlowController {
  scoreText = '';
  reasonText = '';
  readonly submission = new SingleFlight();

  constructor(route: RouteEntry) {
    super(route, 2);
    this.eventModel = placeholder();
    makeObservable(this, {
      scoreText: observable,
      reasonText: observable,
      chooseGrade: action,
      setReason: action,
    });
  }

  protected override get keepsHandlingSet(): boolean {
    return true;
  }

  /** The grade sheet's position from 1; the grade row answers only once the event is there. */
  chooseGrade(position: number): void {
    const grade = GRADES[position - 1];
    if (!grade || this.loadState !== 'loaded') return;
    this.scoreText = grade[0];
    this.eventInfo.score = grade[1];
  }

  setReason(text: string): void {
    this.eventInfo.field4 = text;
    this.reasonText = text;
  }

  /** "提交": nothing before the event has loaded, then the checks, then the evaluation. */
  async submit(): Promise<void> {
    if (this.loadState !== 'loaded') {
      if (this.loadState === 'failed') toast.show('获取失败');
      return;
    }
    await this.submission.run(async () => {
      const error = evaluationError(this.scoreText, this.reasonText);
      if (error) {
        toast.show(error);
        return;
      }
      await this.pingjiaData();
    });
  }

  async pingjiaData(): Promise<void> {
    const out = await send(() => submitEvaluation(this.operatorId, this.eventInfo));
    if (out.kind === 'failed') return;
    if (out.kind === 'reply' && out.reply.status) {
      toast.show('评价成功!');
      nav.remove(this.route);
      return;
    }
    toast.show('评价失败!');
  }
}
