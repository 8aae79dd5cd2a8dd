/*
 * Answers the inspection requests: listing, reading and writing records, and the look-ups that
 * fill a record's form. Importing the module registers its handlers. The record handlers share one
 * store of rows and an id counter, while the look-ups read the fixtures and leave the store alone.
 * Insert and update go through `refusalOf` first and `withNames` second, so a refused write
 * changes nothing. Refusals are returned with `fail`, not thrown.
 */
import {
  CATEGORIES,
  type InspectionRow,
  OWNERS,
  PLAN_TYPES,
  PLANS,
  PROJECTS,
  seedInspections,
  STATIONS,
  VEHICLES,
} from '../fixtures/inspection';
import { defineStore } from '../state';
import { fail, ok, ownEntry, registerService } from './registry';

/** The record list, 20 a page, filtered by name. */
export const INSPECTION_LIST = 'INSPECTIONPLANRECORDLIST';
export const INSPECTION_DELETE = 'INSPECTIONPLANRECORDDEL';
export const INSPECTION_INSERT = 'INSPECTIONPLANRECORDINSERT';
export const INSPECTION_UPDATE = 'INSPECTIONPLANRECORDUPDATE';
/** One record whole, with its attachments. */
export const INSPECTION_DETAIL = 'INSPECTIONPLANDETAILINFO';
/** The plans a record may be filed under. */
export const PLAN_LIST = 'INSPECTIONPLANRECORDFINDSUXJJHLIST';
/** What one plan sets in a new record: project, type and owner. */
export const PLAN_LOOKUP = 'INSPECTIONPLANRECORDFINDSUXJJH';
/** The inspection categories of a plan type. */
export const CATEGORY_LIST = 'IBASECHECKINFOSELECTOR';
/** The toll stations of an owner unit. */
export const STATION_LIST = 'STATIONBYOWNERSELECTOR';
export const VEHICLE_LIST = 'VEHICLESELECTOR';

/**
 * `next` only grows, so an id is not given out again after its row is deleted.
 */
const store = defineStore(() => ({ rows: seedInspections(), next: 1 }));

/**
 * Null and undefined become an empty string and numbers become digits, so an id sent as 9 matches
 * a stored "9".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * Accepts positive whole numbers, also as text: "2" gives 2, while 0, -1, 1.5, null or "x" give
 * the default `d`.
 */
const num = (v: unknown, d: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : d;
};

/** The 26 keys of a list row. */
const LIST_KEYS = [
  'createdBy',
  'createdTime',
  'dataDate',
  'delecttype',
  'entryName',
  'faultType',
  'filled',
  'id',
  'inspectionContents',
  'inspectionData',
  'inspectionDate',
  'inspectionName',
  'mechanid',
  'processingAttachments',
  'owner',
  'planName',
  'planNameName',
  'planType',
  'problem',
  'processingResults',
  'processingTime',
  'reason',
  'solution',
  'tel',
  'updatedBy',
  'updatedTime',
];

/**
 * A list row is shaped unlike a detail: the two attachment sets are pulled out of
 * `inspectionData`, `hadSnnex` taking its place and `reqSnnex` going to `processingAttachments`.
 * The spread makes a copy, so the stored row keeps its nested form.
 */
function listRow(row: InspectionRow): Record<string, unknown> {
  const holder = row.inspectionData as { hadSnnex?: unknown[]; reqSnnex?: unknown[] } | null;
  const source: InspectionRow = {
    ...row,
    planNameName: row.planNameTxt,
    inspectionData: holder?.hadSnnex ?? [],
    processingAttachments: holder?.reqSnnex ?? [],
  };
  // Keys a row lacks are sent as null, so the set of keys is the same for every row; stored keys
  // outside the list are dropped.
  return Object.fromEntries(LIST_KEYS.map((k) => [k, source[k] ?? null]));
}

/** The detail form: every stored key but the list-only ones. */
function detailRow(row: InspectionRow): Record<string, unknown> {
  // The rest is a shallow copy: nested values such as `inspectionData` are still the stored
  // objects.
  const { mechanid: _m, delecttype: _d, updatedTime: _u, ...rest } = row;
  return rest;
}

registerService(INSPECTION_LIST, ({ data, state }) => {
  const name = text(data.inspectionName).toLowerCase();
  const size = num(data.pageSize, 20);
  const current = num(data.currentPage, 1);
  // `filter` returns a new array, so sorting it does not reorder the store. Dates compare as text,
  // which is right for fixed-width year-to-second stamps; rows with equal stamps stay in stored
  // order.
  const rows = store(state)
    .rows.filter((r) => name === '' || text(r.inspectionName).toLowerCase().includes(name))
    .sort((a, b) => text(b.dataDate).localeCompare(text(a.dataDate)));
  // With 45 rows and a size of 20, page 3 is `slice(40, 60)` and holds 5 rows; page 4 is empty.
  return ok(rows.slice((current - 1) * size, current * size).map(listRow));
});

registerService(INSPECTION_DETAIL, ({ data, state }) => {
  const row = store(state).rows.find((r) => r.id === text(data.id));
  if (!row) return fail('巡检记录不存在');
  return ok(detailRow(row));
});

registerService(INSPECTION_DELETE, ({ data, state }) => {
  const rows = store(state).rows;
  const i = rows.findIndex((r) => r.id === text(data.id));
  if (i < 0) return fail('巡检记录不存在');
  // Removes the row in place, because the store holds this very array.
  rows.splice(i, 1);
  return ok(undefined, '删除成功');
});

/**
 * Turns "2026-12-29T10:00:00.000Z" into "2026-12-29 10:00:00", in UTC. The fixed width is what
 * lets the list sort these stamps as text.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** The display text the platform keeps beside an id that the sender left without one. */
function nameOf(key: string, id: string, row: InspectionRow): string | null {
  // Category and station names are looked up under the row's own plan type and owner, so an id
  // filed under another one gives null.
  switch (key) {
    case 'planNameTxt':
      return PLANS.find((p) => p.id === id)?.planName ?? null;
    case 'entryNameTxt':
      return PROJECTS[id] ?? null;
    case 'planTypeTxt':
      return PLAN_TYPES[id] ?? null;
    case 'ownerTxt':
      return OWNERS[id] ?? null;
    case 'inspectionCategoryTxt':
      return ownEntry(CATEGORIES, text(row.planType))?.find((c) => c.id === id)?.fullName ?? null;
    case 'stationTxt':
      return ownEntry(STATIONS, text(row.owner))?.find((s) => s.id === id)?.fullName ?? null;
    case 'inspectionVehicleTxt':
      return VEHICLES.find((v) => v.id === id)?.fullName ?? null;
    default:
      return null;
  }
}

/**
 * Pairs of id key and display key. The second must also be a case in `nameOf`, or the text is
 * filled with an empty string.
 */
const DISPLAY_KEYS: [string, string][] = [
  ['planName', 'planNameTxt'],
  ['entryName', 'entryNameTxt'],
  ['planType', 'planTypeTxt'],
  ['owner', 'ownerTxt'],
  ['inspectionCategory', 'inspectionCategoryTxt'],
  ['station', 'stationTxt'],
  ['inspectionVehicle', 'inspectionVehicleTxt'],
];

/** The keys a record must carry, with the refusal for each. */
const REQUIRED: [string, string][] = [
  ['filled', '巡检工程师不能为空'],
  ['tel', '联系电话不能为空'],
  ['inspectionName', '巡检名称不能为空'],
  ['planName', '所属巡检计划不能为空'],
  ['inspectionCategory', '巡检类别不能为空'],
  ['inspectionDate', '巡检日期不能为空'],
];

/**
 * Reports the first problem found, in the order of `REQUIRED`. An empty plan is caught there, so
 * the look-up below deals with non-empty ids alone.
 */
function refusalOf(row: InspectionRow): string | null {
  for (const [key, msg] of REQUIRED) if (text(row[key]) === '') return msg;
  if (!PLANS.some((p) => p.id === text(row.planName))) return '巡检计划不存在';
  return null;
}

/** Fills the display texts the sender left null; ones it sent are kept as sent. */
function withNames(row: InspectionRow): InspectionRow {
  // Changes the row it is given, so callers pass a newly built object. An unknown id leaves an
  // empty string instead of null, and an empty string that was sent counts as sent.
  for (const [idKey, nameKey] of DISPLAY_KEYS) {
    if (row[nameKey] == null) row[nameKey] = nameOf(nameKey, text(row[idKey]), row) ?? '';
  }
  return row;
}

registerService(INSPECTION_INSERT, ({ data, state, user }) => {
  const refusal = refusalOf(data);
  if (refusal) return fail(refusal);
  const s = store(state);
  const stamp = now();
  // The keys after `...data` override whatever the sender put there. The id is computed as a
  // BigInt because 18 digits exceed what a number holds exactly; the first insert gets
  // 431000000000000001.
  const row = withNames({
    ...data,
    id: String(431000000000000000n + BigInt(s.next++)),
    dataDate: stamp,
    createdBy: user.info.realName ?? user.info.account,
    createdTime: stamp,
    updatedBy: null,
    updatedTime: null,
    mechanid: null,
    delecttype: '0',
  });
  s.rows.push(row);
  return ok(undefined, '提交成功');
});

registerService(INSPECTION_UPDATE, ({ data, state, user }) => {
  const rows = store(state).rows;
  const i = rows.findIndex((r) => r.id === text(data.id));
  if (i < 0) return fail('巡检记录不存在');
  // Checks the data as sent, before merging, so an update has to repeat the required keys even
  // when they are unchanged.
  const refusal = refusalOf(data);
  if (refusal) return fail(refusal);
  const kept = rows[i];
  // Keys the sender omits keep their stored value, including `mechanid` and `delecttype`, which
  // the detail never shows. The id and creation keys are put back from `kept` after `data`, so an
  // update cannot alter them. A display text sent as null is looked up again; one left out stays
  // as stored.
  rows[i] = withNames({
    ...kept,
    ...data,
    id: kept.id,
    dataDate: kept.dataDate,
    createdBy: kept.createdBy,
    createdTime: kept.createdTime,
    updatedBy: user.info.realName ?? user.info.account,
    updatedTime: now(),
  });
  return ok(undefined, '编辑成功');
});

registerService(PLAN_LIST, () =>
  ok(PLANS.map((p) => ({ id: p.id, planName: p.planName, planType: p.planType, owner: p.owner }))),
);

// Returns values for a form and stores nothing. `planName` carries the plan's id and `planNameTxt`
// its title, as in a record.
registerService(PLAN_LOOKUP, ({ data, user }) => {
  const plan = PLANS.find((p) => p.id === text(data.id));
  if (!plan) return fail('巡检计划不存在');
  return ok({
    dataDate: plan.dataDate,
    entryName: plan.entryName,
    entryNameTxt: PROJECTS[plan.entryName],
    filled: user.info.realName ?? '',
    inspectionName: text(data.inspectionName),
    owner: plan.owner,
    ownerTxt: OWNERS[plan.owner],
    planName: plan.id,
    planNameTxt: plan.planName,
    planType: plan.planType,
    planTypeTxt: PLAN_TYPES[plan.planType],
    tel: user.info.mobilePhone,
  });
});

// The id is a plan type. An unknown one is answered with an empty list, not a refusal; the station
// look-up does the same for an owner.
registerService(CATEGORY_LIST, ({ data }) => ok(ownEntry(CATEGORIES, text(data.id)) ?? []));

registerService(STATION_LIST, ({ data }) => ok(ownEntry(STATIONS, text(data.id)) ?? []));

registerService(VEHICLE_LIST, () => ok(VEHICLES));
