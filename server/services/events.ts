import { EQUIPMENT_CATALOGUE, projectsOf, RESPONSE_LEVELS } from '../fixtures/catalogue';
import { type EventRow, flatten, seedEvents, UNITS } from '../fixtures/events';
import { faultEquipment } from '../fixtures/options';
import { FIXTURE_FILES } from './files';
import { defineStore } from '../state';
import { fail, ok, ownEntry, registerService } from './registry';

/** The working list of the signed-in user. */
export const FLOW_EVENT_LIST = 'FLOWEVENT_LIST';
/** The event query. */
export const EVENT_LIST = 'EVENT_LIST';
/** Resumes a suspended event (解挂); `eventFlow.ts` answers it with the rest of the workflow. */
export const RESUME_EVENT = 'REJECT_EVENT';
/** One event with its attachments and materials. */
export const FLOW_EVENT = 'FLOWEVENT_ENT';
export const RESPONSE_LEVEL_LIST = 'GETRESPONSELEVEL';
export const PROJECT_LIST = 'PROJECTINFOLIST';
/** The equipment and material catalogue of the add-material page. */
export const EQUIPMENT_INFO = 'GETEMINFO';
/** Reports a new event. */
export const NEW_EVENT = 'NEW_BUILD_EVENT';

/** Stored files by fixture id, as attachment records. */
const file = (id: string) => {
  const f = FIXTURE_FILES.find((x) => x.record.fileId === id);
  if (!f) throw new Error(`no fixture file ${id}`);
  return { ...f.record };
};

/**
 * Finished and evaluated events carry attachments of every kind with real files behind their
 * links, a record of a kind the app does not know, and several material rows.
 */
function withAttachments(rows: EventRow[]): EventRow[] {
  for (const row of rows) {
    const waiting = WAITING_REPORTS[row.eventState ?? ''];
    if (waiting && typeof row.businessEventFiel === 'object' && row.businessEventFiel !== null) {
      const holder = row.businessEventFiel as { reqSnnex?: unknown };
      if ('reqSnnex' in holder) holder.reqSnnex = waiting();
    }
    if (row.eventState !== 'YJS' && row.eventState !== 'DPF') continue;
    row.businessEventFiel = {
      reqSnnex: [
        file('demo-manual'),
        file('demo-photo-site'),
        file('demo-notes-utf8'),
        file('demo-clip-pump'),
      ],
      hadSnnex: [
        file('demo-photo-meter'),
        file('demo-report'),
        file('demo-materials'),
        file('demo-briefing'),
        file('demo-notes-gbk'),
        // Legacy office kinds: the platform types them by name; the bytes behind them are current formats.
        { ...file('demo-report'), name: '旧版维修记录.doc', fileType: '4' },
        { ...file('demo-briefing'), name: '旧版巡检安排.ppt', fileType: '5' },
        { ...file('demo-materials'), name: '旧版物料清单.xls', fileType: '7' },
        { name: '未知格式.bin', fileId: 'demo-unknown', url: '/upload/demo/unknown.bin', fileType: '11' },
      ],
    };
    row.businessHanmaterialList = [
      {
        equiMentType: '电气设备',
        equipmentName: 'EQ-1001',
        number: '2',
        unit: '个',
        equipmentModel: 'DZ47-63',
        factory: '自购',
        remarks: '原断路器烧毁',
      },
      {
        equiMentType: '耗材',
        equipmentName: 'EQ-3001',
        number: '30',
        unit: '米',
        equipmentModel: 'CAT6',
        factory: '自购',
        remarks: '',
      },
      { equipmentName: 'EQ-2003', number: 1 },
    ];
  }
  return rows;
}

/**
 * Report attachments of the events that wait for a workflow step: the audit set ends in an xlsx
 * (the preview engine's first document), the distribution set leads with a kind the page shows as
 * a placeholder, and both hold a kind the app does not know.
 */
const WAITING_REPORTS: Record<string, () => unknown[]> = {
  DSH: () => [file('demo-photo-site'), file('demo-manual'), file('demo-clip-pump'), file('demo-materials')],
  SHJJ: () => [file('demo-photo-site'), file('demo-manual')],
  DFP: () => [
    file('demo-briefing'),
    file('demo-photo-site'),
    file('demo-manual'),
    { name: '未知格式.bin', fileId: 'demo-unknown', url: '/upload/demo/unknown.bin', fileType: '11' },
    file('demo-clip-pump'),
    file('demo-notes-utf8'),
  ],
  DCL: () => [file('demo-photo-meter'), file('demo-report'), file('demo-manual'), file('demo-clip-pump')],
  YGQ: () => [file('demo-photo-meter')],
};

/** Workflow fixtures: a waiting event without an attachment holder, one without candidates. */
function withWorkflowCases(rows: EventRow[]): EventRow[] {
  const distribution = rows.filter((r) => r.eventState === 'DFP' && r.mine);
  delete distribution[distribution.length - 1].businessEventFiel;
  const audits = rows.filter((r) => r.eventState === 'DSH' && r.mine && r.eventName);
  audits[audits.length - 1].noCandidates = true;
  return rows;
}

const events = defineStore(() => ({ rows: withWorkflowCases(withAttachments(seedEvents())) }));

/** States that wait for the user's action (the count of the home grid). */
const ACTIONABLE = new Set(['DSH', 'DFP', 'DRL', 'DCL', 'DPF', 'YGQ']);

export function eventStore(state: Parameters<typeof events>[0]) {
  return events(state);
}

/** How many events of the working list wait for an action. */
export function pendingEventCount(state: Parameters<typeof events>[0]): number {
  return events(state).rows.filter((r) => r.mine && ACTIONABLE.has(r.eventState ?? '')).length;
}

/** The row as the platform sends it: camel-case keys only, no server-side fields. */
export function eventJson(row: EventRow): Record<string, unknown> {
  const { unitCode: _u, mine: _m, noCandidates: _n, assigneeId: _a, ...rest } = row;
  return rest;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown, d: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : d;
};

function page<T>(rows: T[], data: Record<string, unknown>): T[] {
  const size = num(data.pageSize, 10);
  const current = num(data.currentPage, 1);
  return rows.slice((current - 1) * size, current * size);
}

const byTimeDesc = (a: EventRow, b: EventRow) => (b.eventTime ?? '').localeCompare(a.eventTime ?? '');

registerService(FLOW_EVENT_LIST, ({ data, state }) => {
  const name = text(data.eventName).toLowerCase();
  const rows = events(state)
    .rows.filter((r) => r.mine && (name === '' || (r.eventName ?? '').toLowerCase().includes(name)))
    .sort(byTimeDesc);
  return ok(page(rows, data).map(eventJson));
});

registerService(EVENT_LIST, ({ data, state }) => {
  const name = text(data.eventName).toLowerCase();
  const unit = text(data.repairCompany);
  const type = text(data.repairType);
  const code = text(data.eventState);
  const span = Array.isArray(data.eventTime) ? data.eventTime.map(text) : ['', ''];
  const [from, to] = [span[0] ?? '', span[1] ?? ''];
  const rows = events(state)
    .rows.filter((r) => {
      const day = (r.eventTime ?? '').slice(0, 10);
      return (
        (name === '' || (r.eventName ?? '').toLowerCase().includes(name)) &&
        (unit === '' || r.unitCode.startsWith(unit)) &&
        (type === '' || r.repairType === type) &&
        (code === '' || r.eventState === code) &&
        (from === '' || (day !== '' && day >= from.slice(0, 10))) &&
        (to === '' || (day !== '' && day <= to.slice(0, 10)))
      );
    })
    .sort(byTimeDesc);
  return ok(page(rows, data).map(eventJson));
});

registerService(FLOW_EVENT, ({ data, state }) => {
  const row = events(state).rows.find((r) => r.id === text(data.eventId));
  if (!row) return fail('事件不存在');
  return ok(eventJson(row));
});

registerService(RESPONSE_LEVEL_LIST, ({ data }) => ok(ownEntry(RESPONSE_LEVELS, text(data.type)) ?? []));

registerService(PROJECT_LIST, ({ data }) => ok(projectsOf(text(data.repairCompany))));

registerService(EQUIPMENT_INFO, () => ok({ list: EQUIPMENT_CATALOGUE }));

/** The keys a new event must carry, with the refusal for each. */
const REQUIRED_NEW: [string, string][] = [
  ['eventName', '事件名称不能为空'],
  ['repairWay', '报修途径不能为空'],
  ['repapplicant', '报修人不能为空'],
  ['applicantTel', '报修电话不能为空'],
  ['repairCompany', '报修单位不能为空'],
  ['fauequipment', '故障设备不能为空'],
  ['repairType', '报修类型不能为空'],
  ['proid', '关联项目不能为空'],
  ['eventTime', '事件时间不能为空'],
  ['faucondition', '故障情况不能为空'],
];

let serial = 0;

/** Stores a reported event in state "DSH", with names where the record shows names. */
registerService(NEW_EVENT, ({ data, state, user }) => {
  for (const [key, msg] of REQUIRED_NEW) if (text(data[key]) === '') return fail(msg);
  const store = events(state);
  serial++;
  const unitCode = text(data.repairCompany);
  const unit = UNITS.find((u) => u.code === unitCode);
  const type = text(data.repairType);
  const cate = (ownEntry(RESPONSE_LEVELS, type) ?? []).find((c) => c.code === text(data.repairCate));
  const project = projectsOf(unitCode).find((p) => p.id === text(data.proid));
  const holder = (data.businessEventFiel ?? {}) as Record<string, unknown>;
  const now = new Date();
  const stamp = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const row: EventRow = {
    id: String(310000000000000000n + BigInt(Date.now() % 1000000) * 100n + BigInt(serial)),
    eventNum: `SJ${stamp}${String(900 + serial).padStart(3, '0')}`,
    eventName: text(data.eventName),
    repairCompany: unit?.name ?? unitCode,
    unitCode,
    repairWay: text(data.repairWay),
    repApplicant: text(data.repapplicant),
    applicantTel: text(data.applicantTel),
    fauEquipment: equipmentName(text(data.fauequipment)),
    repairType: type,
    eventTime: text(data.eventTime),
    repairCate: cate?.name ?? '',
    repaircateCode: cate?.code ?? '',
    responseLevel: text(data.responseLevel),
    fauCondition: text(data.faucondition),
    issuspend: '0',
    taskoperatorId: String(410000000000000000n + BigInt(serial)),
    createdTime: text(data.eventTime),
    createdBy: user.info.userId,
    eventState: 'DSH',
    proid: project?.name ?? text(data.proid),
    businessEventFiel: { hadSnnex: [], reqSnnex: Array.isArray(holder.reqSnnex) ? holder.reqSnnex : [] },
    mine: true,
  };
  store.rows.push(row);
  return ok(undefined, '提交成功');
});

const EQUIPMENT = flatten(faultEquipment());
const equipmentName = (code: string) => EQUIPMENT.find((e) => e.code === code)?.name ?? code;
