/*
 * Pins what follows from an event's state code: the texts and colours shown for it, and where a
 * tap on its row leads from the handling list or from the query. Events are built by hand with
 * just a state and the two ids that the target depends on.
 */
import { describe, expect, it } from 'vitest';
import { EventListModel } from './eventModels';
import { eventTarget } from './eventStates';

function event(eventState: string | null, ids = { taskoperatorId: 'T1', id: 'E1' }): EventListModel {
  const e = new EventListModel();
  e.eventState = eventState;
  e.taskoperatorId = ids.taskoperatorId;
  e.id = ids.id;
  return e;
}

describe('event states', () => {
  // Codes match exactly: lower case, a leading space and null give the empty fallback. The
  // toString row makes sure a name inherited from Object.prototype is not taken for a state.
  it.each([
    ['DSH', '待审核', '审核', 0xff049c69, 0x33049c69],
    ['DFP', '待分配', '分配', 0xffff8a2c, 0x33ff8a2c],
    ['DRL', '待认领', '认领并处理', 0xff6369c7, 0x336369c7],
    ['DCL', '待处理', '处理', 0xff4583fe, 0x334583fe],
    ['DPF', '待评分', '评分', 0xfff8b644, 0x33f8b644],
    ['YGQ', '已挂起', '解挂', 0xffed4f51, 0x33ed4f51],
    ['YJS', '已结束', '已结束', 0xffffffff, 0xff049c69],
    ['SHJJ', '审核拒绝', '审核拒绝', 0xffed4f51, 0x33ed4f51],
    ['YB', '已办', '已办', 0xff049c69, 0x33049c69],
    ['dsh', '', '', 0xffffffff, 0xffffffff],
    [' DSH', '', '', 0xffffffff, 0xffffffff],
    ['toString', '', '', 0xffffffff, 0xffffffff],
    [null, '', '', 0xffffffff, 0xffffffff],
  ])('%s: %s / %s', (code, text, button, color, background) => {
    const e = event(code);
    expect([e.eventstateStr, e.buttonTextStr, e.textColor, e.textBackgroundColor]).toEqual([
      text,
      button,
      color,
      background,
    ]);
  });

  // The argument joins the task-operator id and the event id and ends in 0 from the handling list
  // or 1 from the query; DCL adds isfromchuli before that digit. YGQ is resumed from the handling
  // list but opens a page from the query, and SHJJ opens a page from the query alone.
  it.each([
    [
      'DCL',
      '/eventDetailsHandlePage',
      'T1,E1,isfromchuli,0',
      '/eventDetailsHandlePage',
      'T1,E1,isfromchuli,1',
    ],
    ['DSH', '/eventDetailsAuditPage', 'T1,E1,0', '/eventDetailsAuditPage', 'T1,E1,1'],
    ['DFP', '/eventDetailsDistributePage', 'T1,E1,0', '/eventDetailsDistributePage', 'T1,E1,1'],
    ['DPF', '/eventDetailsEvaluatePage', 'T1,E1,0', '/eventDetailsEvaluatePage', 'T1,E1,1'],
    ['YJS', '/eventDetailPage', 'T1,E1,0', '/eventDetailPage', 'T1,E1,1'],
    ['YGQ', 'resume', '', '/eventHangUpPage', 'T1,E1,1'],
    ['SHJJ', null, '', '/eventDetailsAuditPage', 'T1,E1,1'],
    ['DRL', null, '', null, ''],
    ['YB', null, '', null, ''],
    ['dcl', null, '', null, ''],
  ])('%s opens %s from the handling list and %s from the query', (code, hRoute, hArg, qRoute, qArg) => {
    const expected = (route: string | null, argument: string) =>
      route === null ? null : route === 'resume' ? { resume: true } : { route, argument };
    expect(eventTarget('handling', event(code))).toEqual(expected(hRoute, hArg));
    expect(eventTarget('query', event(code))).toEqual(expected(qRoute, qArg));
  });

  // A page argument needs both ids, and an empty id counts as missing just like null.
  it.each([
    ['no task-operator id', { taskoperatorId: null, id: 'E1' }],
    ['no id', { taskoperatorId: 'T1', id: null }],
    ['an empty id', { taskoperatorId: 'T1', id: '' }],
  ])('a row with %s opens nothing', (_name, ids) => {
    expect(eventTarget('query', event('DSH', ids as never))).toBeNull();
  });

  // A resume target carries no page argument, and the task-operator id is enough for it.
  it('resumes a row without an id but not one without a task-operator id', () => {
    expect(eventTarget('handling', event('YGQ', { taskoperatorId: 'T1', id: null as never }))).toEqual({
      resume: true,
    });
    expect(eventTarget('handling', event('YGQ', { taskoperatorId: null as never, id: 'E1' }))).toBeNull();
  });
});
