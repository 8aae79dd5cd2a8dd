/*
 * Tests the event report form's controller without a page: its ordered checks, the record it
 * sends, failed and repeated submissions, attachments, option choices and overlapping look-ups. A
 * spy on the HTTP client's post answers by service code and records each envelope, so a test
 * drives the controller through its operations and then compares the envelopes, the collected
 * toasts and the controller's fields. Look-ups start without being awaited, so the fake must be
 * installed before the operation that triggers them, and flush must run before their rows are
 * used. The storage set-up is imported first so that it runs before the other modules load.
 */
import '../../testing/setupStorage';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, RouteEntry } from '../../core/navigator';
import { OPERATION_FAILED } from '../../core/operation';
import { toast } from '../../core/toast';
import type { JsonMap } from '../../json/convert';
import { AppException, TransportError } from '../../net/appException';
import { Http } from '../../net/http';
import { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { uploads } from '../../widgets/upload/uploadBatch';
import { tilesOf } from '../../widgets/tiles/AttachmentTiles';
import {
  CATEGORY_ROLE,
  eventDetailsFillInPageController,
  newEventRecord,
  type OptionList,
  reportFormError,
} from './eventDetailsFillInPageController';
import { EVENT_KEYS_WRITTEN } from './eventModels';
import { UploadData } from '../../widgets/upload/uploadModels';

vi.spyOn(console, 'debug').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

type Reply = unknown | Promise<unknown>;
/**
 * A handler may return a plain value or a promise; it may also throw, which the async mock turns
 * into a rejected post.
 */
type Handler = (data: JsonMap | undefined) => Reply;

/** Answers service calls by their code (others with an empty list) and keeps every envelope sent. */
function fakePlatform(handlers: Record<string, Handler>) {
  const sent: JsonMap[] = [];
  vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
    const envelope = body as JsonMap;
    // Recorded before the handler runs, so calls that fail or stay pending are counted too.
    sent.push(envelope);
    const handler = handlers[envelope.serviceName as string];
    // The default data is an object and not an array, so readRows turns it into the empty option
    // list.
    return handler ? handler(envelope.data as JsonMap | undefined) : { status: true, data: { list: [] } };
  });
  return { sent, of: (code: string) => sent.filter((e) => e.serviceName === code) };
}

/**
 * Lets a test decide when a reply arrives. The Promise executor runs synchronously, so resolve is
 * already assigned when the function returns.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The default role 'r1' differs from CATEGORY_ROLE, so a submission by this user is not held up by
 * a missing category.
 */
const user = (
  over: Partial<{ realName: string | null; mobilePhone: string; roleId: string | null }> = {},
) => ({
  userInfo: { realName: '张伟', mobilePhone: '13871234567', roleId: 'r1', ...over },
});

/**
 * The user object carries just the userInfo that the controller reads, hence the cast. Passing it
 * explicitly also keeps the constructor's default, a registry look-up, from running.
 */
function controller(u = user()) {
  const route = new RouteEntry('/EventDetailsFillInPage', undefined, 'page');
  const c = new eventDetailsFillInPageController(route, u as never);
  return { c, route };
}

/**
 * The type goes into the name and id: upload('4') is named f4 with id id-f4, so an expected list
 * of names tells which files are left.
 */
const upload = (fileType: string, name = `f${fileType}`) =>
  new UploadData(name, `id-${name}`, null, `/upload/${name}`, fileType);
const linkOf = (f: UploadData) => `http://h/common/Download?fileName=${f.fileId}&token=t`;

/**
 * A zero timeout fires after the queued microtasks have drained, so replies that are already
 * resolved have passed through their whole await chain by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[] = [];
beforeEach(() => {
  toast.removeAll();
  toasts = [];
  // Only show is replaced. The loading overlay works for real, which is why tests can assert
  // toast.isLoading.
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // This also lifts the console spies set at the top and the spy on post, so the console is
  // silenced again here and a test that needs replies installs its own fake.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('reportFormError: the checks in their fixed order', () => {
  // A record that passes every check. repairWay is not listed because newEventRecord already sets
  // it to app端.
  const filled = () => {
    const e = newEventRecord();
    Object.assign(e, {
      eventName: '泵房漏水',
      repApplicant: '张伟',
      applicantTel: '13871234567',
      repairCompany: '100101',
      fauEquipment: 'GZSB0101',
      repairType: '硬件',
      proid: '500000000000000001',
      eventTime: '2026-12-21 09:30:00',
      repairCate: 'YJ01',
      fauCondition: '水泵异响',
    });
    return e;
  };
  // Each step blanks its own value and every later one: the toast is that step's.
  const STEPS = [
    ['eventName', '请输入事件名称'],
    ['repairWay', '请输入报修途径'],
    ['repApplicant', '请输入报修人姓名'],
    ['applicantTel', '请输入报修电话'],
    ['repairCompany', '请输入报修单位'],
    ['fauEquipment', '请选择故障设备'],
    ['repairType', '请选择报修类型'],
    ['proid', '请选择关联项目'],
    ['eventTime', '请选择事件时间'],
    ['repairCate', '请选择报修类别'],
    ['fauCondition', '请输入故障情况'],
  ] as const;

  it.each(STEPS.map(([field, text], i) => [i + 1, field, text] as const))(
    'step %i (%s missing, later ones too) shows %s',
    (step, _field, text) => {
      const e = filled();
      // Step 9 blanks eventTime, repairCate and fauCondition, and the answer must be the event
      // time's text. If a later check were moved ahead of it, that check's text would come back
      // instead.
      for (const [f] of STEPS.slice(step - 1)) e[f] = '';
      // The category role is needed for step 10, since a missing category counts as a failure for
      // that role alone.
      expect(reportFormError(e, CATEGORY_ROLE)).toBe(text);
    },
  );

  // Everything but the category is filled, so null means that the role and category together pass.
  it.each([
    ['the category role without a category', CATEGORY_ROLE, '', '请选择报修类别'],
    ['another role without a category', '180245119305639001', '', null],
    ['a user without a role', null, '', null],
    ['the category role with a category', CATEGORY_ROLE, 'YJ01', null],
  ])('%s', (_, role, cate, expected) => {
    const e = filled();
    e.repairCate = cate;
    expect(reportFormError(e, role)).toBe(expected);
  });

  it('an untouched form stops at the name; with the name typed at the unit', () => {
    const { c } = controller();
    fakePlatform({});
    c.onInit();
    expect(reportFormError(c.record, 'r1')).toBe('请输入事件名称');
    c.setEventName('泵房漏水');
    // The way of reporting is preset and onInit fills the reporter and phone from the user, so the
    // next empty value after the name is the unit.
    expect(reportFormError(c.record, 'r1')).toBe('请输入报修单位');
    // Emptying the reporter brings back an earlier failure: its check stands third, ahead of the
    // unit's in fifth place.
    c.setReporter('');
    expect(reportFormError(c.record, 'r1')).toBe('请输入报修人姓名');
  });

  it.each([
    ['no realName', { realName: null }, '请输入报修人姓名', ['', '13871234567']],
    ['an empty phone', { mobilePhone: '' }, '请输入报修电话', ['张伟', '']],
  ])('a user with %s pre-fills "" and the check catches it', (_, over, text, shown) => {
    const { c } = controller(user(over));
    fakePlatform({});
    c.onInit();
    c.setEventName('x');
    expect(reportFormError(c.record, 'r1')).toBe(text);
    expect([c.reporterText, c.phoneText]).toEqual(shown);
  });
});

/**
 * Name first, then value: the form shows 调度中心, while the record and the project look-up take
 * 100103.
 */
const UNIT = new PickerItem('调度中心', '100103');
const EQUIPMENT = new PickerItem('离心泵', 'GZSB0101');
/**
 * The ids are text because an 18-digit number lies beyond the integers a JavaScript number holds
 * exactly.
 */
const PROJECTS = [
  { id: '500000000000000001', name: '2026年度运维服务项目' },
  { id: '500000000000000777', name: '泵站维保项目' },
];
const LEVELS = [
  { name: '一般故障', code: 'YJ01', level: '4小时' },
  { name: '紧急故障', code: 'YJ02', level: '1小时' },
];

/** A form filled through its operations, as the rows fill it. */
async function fill(c: eventDetailsFillInPageController) {
  // Comes first because it pre-fills the reporter and phone, which no later step here sets.
  c.onInit();
  c.setEventName('泵房漏水');
  c.chooseUnit(UNIT);
  c.chooseEquipment(EQUIPMENT);
  c.chooseRepairType(0);
  c.setEventTime('2026-12-21 09:30:00');
  c.setCondition('水泵异响');
  // Choosing the unit and the type has only started the two look-ups. Without this wait both lists
  // would still be empty, the two choices below would pick nothing, and submit would stop at the
  // missing project.
  await flush();
  // Positions count from 1, so 2 picks row 1, the project ending in 777; the category below
  // likewise becomes YJ02 with level 1小时.
  c.chooseProject(c.projects, 2, PROJECTS[1].name);
  c.chooseCategory(c.categories, 2, LEVELS[1].name);
}

/**
 * A test that submits after fill needs these handlers: without rows proid stays '' and nothing is
 * sent.
 */
const lookUps = (): Record<string, Handler> => ({
  PROJECTINFOLIST: () => ({ status: true, data: PROJECTS }),
  GETRESPONSELEVEL: () => ({ status: true, data: LEVELS }),
});

describe('the record it sends', () => {
  it('writes all 42 keys in order, the lower-case ones, the form values and the attachments', async () => {
    const p = fakePlatform({
      ...lookUps(),
      NEW_BUILD_EVENT: () => ({ code: 200, msg: '提交成功', status: true }),
    });
    const { c, route } = controller();
    const removed = vi.spyOn(nav, 'remove').mockImplementation(() => {});
    await fill(c);
    const files = [upload('4'), upload('1'), upload('11')];
    for (const f of files) c.addAttachment(f, linkOf(f));
    await c.submit();

    const [sent] = p.of('NEW_BUILD_EVENT');
    expect(Object.keys(sent)).toEqual(['serviceName', 'userId', 'data']);
    expect(sent.userId).toBeNull();
    const data = sent.data as JsonMap;
    // Order is checked here because the toEqual on the whole object further down ignores it.
    expect(Object.keys(data)).toEqual([...EVENT_KEYS_WRITTEN]);
    expect(Object.keys(data)).toHaveLength(42);
    const valued = {
      eventName: '泵房漏水',
      repairCompany: '100103',
      repairWay: 'app端',
      repapplicant: '张伟',
      applicantTel: '13871234567',
      fauequipment: 'GZSB0101',
      repairType: '硬件',
      eventTime: '2026-12-21 09:30:00',
      repairCate: 'YJ02',
      responseLevel: '1小时',
      faucondition: '水泵异响',
      issuspend: '0',
      eventState: 'DSH',
      accidentCause: '',
      accidentImpact: '',
      proid: '500000000000000777',
      businessEventFiel: { hadSnnex: null, reqSnnex: files.map((f) => f.toJson()) },
    };
    // Keys without a form value must travel as null rather than be left out.
    const nulls = Object.fromEntries(
      EVENT_KEYS_WRITTEN.filter((k) => !(k in valued)).map((k) => [k, null] as const),
    );
    expect(data).toEqual({ ...nulls, ...valued });
    // Fields such as repApplicant travel under lower-case keys, here repapplicant, and must not
    // appear a second time in camel case.
    for (const camel of ['repApplicant', 'fauEquipment', 'fauCondition', 'isReplace']) {
      expect(data).not.toHaveProperty(camel);
    }
    // The "11" record travels although no tile shows it.
    expect(tilesOf(c.fileList, c.urlList).map((t) => t.index)).toEqual([0, 1]);
    // The reply's msg has no exclamation mark, so this text is the controller's own and not an
    // echo of the reply.
    expect(toasts).toEqual(['提交成功!']);
    expect(removed).toHaveBeenCalledWith(route);
    expect(toast.isLoading).toBe(false);
  });

  it('sends empty category and level for a role that may leave them out', async () => {
    const p = fakePlatform({ ...lookUps(), NEW_BUILD_EVENT: () => ({ code: 200, msg: '', status: true }) });
    const { c } = controller();
    vi.spyOn(nav, 'remove').mockImplementation(() => {});
    await fill(c);
    // fill has already chosen YJ02, so both values are blanked by hand. The role 'r1' skips the
    // category check, and the record is still sent.
    runInAction(() => {
      c.record.repairCate = '';
      c.record.responseLevel = '';
    });
    await c.submit();
    expect(p.of('NEW_BUILD_EVENT')[0].data).toMatchObject({ repairCate: '', responseLevel: '' });
  });

  // The first two look-ups start in onInit. The other two follow from the choices fill makes, so
  // their data repeats the unit 100103 and the type 硬件.
  it.each([
    ['GETMODIFYUNIT', undefined],
    ['SELEECTOR', { code: 'GZSB' }],
    ['PROJECTINFOLIST', { repairCompany: '100103', currentPage: 1, pageSize: 500 }],
    ['GETRESPONSELEVEL', { type: '硬件' }],
  ])('the look-up %s sends its envelope', async (code, data) => {
    const p = fakePlatform(lookUps());
    const { c } = controller();
    await fill(c);
    const [sent] = p.of(code);
    expect(sent).toEqual(
      data === undefined ? { serviceName: code, userId: null } : { serviceName: code, userId: null, data },
    );
  });
});

describe('a submission that does not succeed keeps the form and closes the overlay', () => {
  // A reply that cannot be read ends with the general failure message; a refusal says nothing.
  const CASES: [string, Handler, string[]][] = [
    ['refused', () => ({ code: 500, msg: '关联项目不能为空', status: false }), []],
    ['an unreadable reply', () => '<html>oops</html>', [OPERATION_FAILED]],
    ['a reply without status', () => ({ code: 200, msg: '' }), [OPERATION_FAILED]],
    [
      'a transport failure',
      () => {
        // The overlay is already closed when the error is thrown, so the controller's own close
        // calls must cope with an overlay that is gone.
        toast.closeAllLoading();
        throw new TransportError(AppException.create(new Error('reset')));
      },
      [],
    ],
  ];
  it.each(CASES)('%s', async (_, answer, shown) => {
    const p = fakePlatform({ ...lookUps(), NEW_BUILD_EVENT: answer });
    const { c } = controller();
    const removed = vi.spyOn(nav, 'remove').mockImplementation(() => {});
    await fill(c);
    const f = upload('1');
    c.addAttachment(f, linkOf(f));
    // The attachment holder is left out because fillinData replaces it just before sending; its
    // content is compared separately below.
    const values = () => JSON.stringify({ ...c.record.toJson(), businessEventFiel: undefined });
    const before = values();
    await c.submit();
    expect(p.of('NEW_BUILD_EVENT')).toHaveLength(1);
    expect(toast.isLoading).toBe(false);
    expect(toasts).toEqual(shown);
    expect(removed).not.toHaveBeenCalled();
    expect(values()).toBe(before);
    expect(c.record.businessEventFiel?.reqSnnex).toEqual([f]);
    expect([c.eventNameText, c.unitText, c.projectText, c.categoryText, c.levelText]).toEqual([
      '泵房漏水',
      '调度中心',
      '泵站维保项目',
      '紧急故障',
      '1小时',
    ]);
    expect([c.urlList.length, c.fileList.length, c.sourceList.length]).toEqual([1, 1, 1]);
    // Ready to be sent again.
    await c.submit();
    // Two posts show that the single-flight guard was released after the failure.
    expect(p.of('NEW_BUILD_EVENT')).toHaveLength(2);
  });

  it('a second tap while the first is pending sends nothing', async () => {
    const reply = deferred();
    const p = fakePlatform({ ...lookUps(), NEW_BUILD_EVENT: () => reply.promise });
    const { c } = controller();
    vi.spyOn(nav, 'remove').mockImplementation(() => {});
    await fill(c);
    // Not awaited: the reply is held back, so the next submit meets this one still pending.
    const first = c.submit();
    // The reply is resolved only after this await, so the second submit has to return at once; if
    // it waited for the first, the test would hang.
    await c.submit();
    reply.resolve({ code: 200, msg: '', status: true });
    await first;
    expect(p.of('NEW_BUILD_EVENT')).toHaveLength(1);
    expect(toasts).toEqual(['提交成功!']);
  });

  it('is refused while attachments are still uploading', async () => {
    const p = fakePlatform(lookUps());
    const { c } = controller();
    await fill(c);
    // The counter is shared module state. The finally block takes the increase back even when
    // submit throws, otherwise later submissions in this file would be refused as well.
    runInAction(() => uploads.running++);
    try {
      await c.submit();
    } finally {
      runInAction(() => uploads.running--);
    }
    expect(p.of('NEW_BUILD_EVENT')).toHaveLength(0);
    expect(toasts).toEqual(['附件上传中，请稍后提交']);
  });
});

describe('attachments', () => {
  it('adds the gallery entry of a picture and a video only, with id 0, and closes the overlays', () => {
    const { c } = controller();
    // Stands for the overlay that is open while a file is uploaded; addAttachment has to end it.
    toast.showLoading();
    const files = [upload('4'), upload('1'), upload('3'), upload('2')];
    for (const f of files) c.addAttachment(f, linkOf(f));
    expect(toast.isLoading).toBe(false);
    expect(c.urlList).toEqual(files.map(linkOf));
    // Four files give two entries. The video's entry carries a plat suffix that its link in
    // urlList does not have, so the two are not interchangeable as text.
    expect(c.sourceList.map((e) => [e.id, e.type, e.url])).toEqual([
      [0, 'image', linkOf(files[1])],
      [0, 'video', `${linkOf(files[3])}&plat=android`],
    ]);
  });

  // Document, image, PDF, video: each removal takes exactly its own link, record and entry.
  it.each([
    [0, ['f1', 'f3', 'f2'], ['image', 'video']],
    [1, ['f4', 'f3', 'f2'], ['video']],
    [2, ['f4', 'f1', 'f2'], ['image', 'video']],
    [3, ['f4', 'f1', 'f3'], ['image']],
  ])('removing tile %i leaves %j', (position, names, gallery) => {
    const { c } = controller();
    const files = [upload('4'), upload('1'), upload('3'), upload('2')];
    for (const f of files) c.addAttachment(f, linkOf(f));
    // A tile knows two positions: index for the links and records, media for the gallery. Tile 3,
    // the video, has index 3 but is entry 1 of the gallery, and removing the PDF at 2 must leave
    // the gallery untouched.
    c.removeAttachment(tilesOf(c.fileList, c.urlList)[position]);
    expect(c.fileList.map((f) => f.name)).toEqual(names);
    expect(c.urlList).toEqual(c.fileList.map(linkOf));
    expect(c.sourceList.map((e) => e.type)).toEqual(gallery);
    // Cutting at the suffix makes a video's entry comparable with its plain link, which shows that
    // the remaining entries belong to the remaining files.
    expect(c.sourceList.map((e) => e.url.split('&plat')[0])).toEqual(
      c.fileList.filter((f) => f.fileType === '1' || f.fileType === '2').map(linkOf),
    );
  });
});

describe('choices from the option sheets', () => {
  it.each([
    ['position 1 picks the first row', 1, '2026年度运维服务项目', '500000000000000001'],
    ['position 2 picks the second row', 2, '泵站维保项目', '500000000000000777'],
    ['"取消" changes nothing', 0, '', ''],
    ['an option whose text is "取消" changes nothing', 1, '', ''],
  ])('%s', async (title, position, shown, id) => {
    fakePlatform(lookUps());
    const { c } = controller();
    c.chooseUnit(UNIT);
    await flush();
    // The title decides the text. Both cancel cases pass 取消; the one at position 1 points at an
    // existing row, so only its text can stop it. Position 2 otherwise passes names[1], 泵站维保项目.
    c.chooseProject(c.projects, position, title.includes('取消') ? '取消' : c.projects.names[position - 1]);
    expect([c.projectText, c.record.proid]).toEqual([shown, id]);
  });

  it('another unit or type reloads the lists but keeps the choices made', async () => {
    const p = fakePlatform(lookUps());
    const { c } = controller();
    await fill(c);
    c.chooseUnit(new PickerItem('市水务集团', '1001'));
    c.chooseRepairType(1);
    // Checked before any wait: a look-up empties its list synchronously, so rows of the former
    // unit or type are not offered while the new reply is under way.
    expect(c.projects.names).toEqual([]);
    expect(c.categories.names).toEqual([]);
    await flush();
    expect(p.of('GETRESPONSELEVEL').map((e) => e.data)).toEqual([{ type: '硬件' }, { type: '软件' }]);
    // Only the option lists are replaced. The project and category already chosen stay in the
    // record and on screen.
    expect([c.record.proid, c.projectText]).toEqual(['500000000000000777', '泵站维保项目']);
    expect([c.record.repairCate, c.record.responseLevel, c.categoryText, c.levelText]).toEqual([
      'YJ02',
      '1小时',
      '紧急故障',
      '1小时',
    ]);
  });

  // readRows accepts nothing but an array under data, so an object there and a missing key both
  // end as the empty list.
  it.each([
    ['data is not a list', { status: true, data: { list: [] } }],
    ['no data', { status: false, msg: 'x' }],
  ])('a look-up whose %s leaves the names empty', async (_, reply) => {
    fakePlatform({ PROJECTINFOLIST: () => reply });
    const { c } = controller();
    c.chooseUnit(UNIT);
    await flush();
    expect(c.projects).toEqual({ rows: [], names: [] });
  });
});

describe('overlapping look-ups of one list', () => {
  const rows = (tag: string) => [
    { id: `${tag}-1`, name: `${tag}项目一` },
    { id: `${tag}-2`, name: `${tag}项目二` },
  ];

  it.each([
    ['the older reply comes last', ['B', 'A']],
    ['the replies come in order', ['A', 'B']],
  ])('%s: only the latest request fills the list', async (_, order) => {
    // One pending reply for each unit code, so the test can answer the two requests in either
    // order.
    const pending: Record<string, ReturnType<typeof deferred>> = { A: deferred(), B: deferred() };
    fakePlatform({ PROJECTINFOLIST: (d) => pending[d?.repairCompany as string].promise });
    const { c } = controller();
    c.chooseUnit(new PickerItem('甲', 'A'));
    c.chooseUnit(new PickerItem('乙', 'B'));
    for (const tag of order) {
      pending[tag].resolve({ status: true, data: rows(tag) });
      // Lets each reply be handled before the next one. With B first, A's reply arrives as request
      // 1 while the counter stands at 2, and is dropped.
      await flush();
    }
    expect(c.projects.names).toEqual(['B项目一', 'B项目二']);
    expect(c.projects.rows.map((r) => r.id)).toEqual(['B-1', 'B-2']);
  });

  it('a sheet opened before a reply replaced the list picks the row it showed', async () => {
    const later = deferred();
    let calls = 0;
    fakePlatform({
      // The first call answers at once and the second waits for the test, which leaves time to
      // open a sheet in between.
      GETRESPONSELEVEL: () => (++calls === 1 ? { status: true, data: LEVELS } : later.promise),
    });
    const { c } = controller();
    c.chooseRepairType(0);
    await flush();
    // Keeps the list object the sheet was opened with. The controller swaps in a new object rather
    // than changing this one, so its rows stay as shown.
    const shown: OptionList = c.categories;
    c.chooseRepairType(1);
    later.resolve({ status: true, data: [{ name: '系统宕机', code: 'RJ02', level: '1小时' }] });
    await flush();
    // Position 1 of the shown list is YJ01; the same position in the current list would have given
    // RJ02.
    c.chooseCategory(shown, 1, shown.names[0]);
    expect([c.categoryText, c.record.repairCate, c.levelText]).toEqual(['一般故障', 'YJ01', '4小时']);
  });
});

describe('the document tile asks the preview engine first', () => {
  // The columns are isReady, the result of init, the toasts expected and the answer. A start that
  // succeeds just now opens the document without a toast.
  it.each([
    ['ready', true, true, ['Tbs初始化成功'], true],
    ['started now', false, true, [], true],
    ['failing to start', false, false, ['Tbs初始化失败'], false],
  ])('%s', async (_, ready, init, expectedToasts, opens) => {
    // The import yields the cached module instance, so the spies act on the same engine object
    // that the controller's gate asks.
    const engine = await import('../../widgets/officeEngine');
    vi.spyOn(engine.officeEngine, 'isReady').mockResolvedValue(ready);
    vi.spyOn(engine.officeEngine, 'init').mockResolvedValue(init);
    const { c } = controller();
    expect(await c.documentEngineReady()).toBe(opens);
    expect(toasts).toEqual(expectedToasts);
  });
});
