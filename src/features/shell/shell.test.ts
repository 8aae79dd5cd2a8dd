/*
 * Checks the login, home-screen and route-logging rules, largely as tables that pair an input with
 * its expected result. Plain functions are called directly, and controllers are created without a
 * page and driven through their own methods. The home-grid reload cases replace the HTTP post with
 * a queue of replies, so the controller's real load path runs and its requests can be counted. The
 * model cases build replies with the app's own JSON parser, because number handling is part of
 * what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyRouteObserver } from '../../app/routeObserver';
import { RouteEntry } from '../../core/navigator';
import { JsonReadError, type JsonMap, LosslessNumber, parseJson } from '../../json/convert';
import type { UserService } from '../../services/UserService';
import { AppException, TransportError } from '../../net/appException';
import { Http } from '../../net/http';
import { isPassword, LoginResultModel, Userinfo } from '../../services/loginModels';
import { badgeOf, DEFAULT_MODULE_ICON, homeIndexPageController, moduleIcon } from './homeIndexPageController';
import { secondPressLeaves } from './TabsPage';
import { passwordChangeError, UpdatePassPageController } from './UpdatePassPageController';

describe('isPassword', () => {
  // The length limit lies between "Ab123" (5 characters, refused) and "Ab1234" (6, accepted). Both
  // full-width rows are six characters long and lack just one ASCII class, so they fail for that
  // class and not for length. The line-break rows would pass without the break, as "Ab1234" does.
  it.each([
    ['Abc123', true],
    ['abc123', false], // no upper-case letter
    ['ABC123', false], // no lower-case letter
    ['Abcdef', false], // no digit
    ['A1b', false], // too short
    ['Ab1234', true],
    ['Ab123', false],
    ['Abc 12', true], // a blank counts as a character
    ['Abc!@#1', true],
    ['Ab12\n34', false], // a line break is not a character of the rule
    ['Ab12\r34', false],
    ['Ab12\u202834', false],
    ['Ａbc123', false], // full-width letter
    ['Abc１２３', false], // full-width digits
    ['密码Ab1234', true],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });
});

describe('password change', () => {
  // The checks run in a fixed order and the first failure is reported: old format, new format, old
  // equal to new, then the confirmation. The first row also has equal passwords, yet gets the
  // format message; the fourth also has a wrong confirmation, yet gets the message about equal
  // passwords. A null result means that all checks passed.
  it.each([
    ['eight lower-case letters everywhere', 'abcdefgh', 'abcdefgh', 'abcdefgh', '旧密码输入格式有误'],
    ['old and new both invalid: the old is reported', 'abcdefgh', 'abcdefgh', 'x', '旧密码输入格式有误'],
    ['a new password failing the rule', 'Abc12345', 'abcdefgh', 'abcdefgh', '新密码输入格式有误'],
    [
      'the same old and new, whatever the confirmation',
      'Abc12345',
      'Abc12345',
      'zzz',
      '新密码和旧密码不能相同',
    ],
    ['a confirmation one character off', 'Abc12345', 'Xyz12345', 'Xyz12346', '两次输入的密码不一致'],
    ['all checks passed', 'Abc12345', 'Xyz12345', 'Xyz12345', null],
  ])('%s → %s', (_what, oldPass, newPass, confirmPass, error) => {
    expect(passwordChangeError(oldPass, newPass, confirmPass)).toBe(error);
  });

  // For n of 3 or more this gives n characters holding an upper-case letter, a digit and a
  // lower-case letter: c(6) is "A1bxxx".
  const c = (n: number) => 'A1b'.padEnd(n, 'x');
  // The button needs at least 6 characters in the old password and 8 in each of the other two. In
  // the row 8, 8, 8 all three texts are equal and the button is still enabled: that old and new
  // differ is left to passwordChangeError.
  it.each([
    [6, 8, 8, true],
    [7, 8, 8, true],
    [5, 8, 8, false],
    [6, 7, 8, false],
    [6, 8, 7, false],
    [8, 8, 8, true],
    [50, 50, 50, true],
    [0, 0, 0, false],
  ])('old %i, new %i, confirmation %i characters: "保存" enabled %s', (o, n, f, enabled) => {
    // An empty object is enough for the service, since setting the fields and reading canSave
    // calls nothing on it.
    const ctl = new UpdatePassPageController({} as UserService);
    ctl.set('oldPass', c(o));
    ctl.set('newPass', c(n));
    ctl.set('confirmPass', c(f));
    expect(ctl.canSave).toBe(enabled);
  });

  it('"保存" is disabled while a change is being sent', async () => {
    const ctl = new UpdatePassPageController({} as UserService);
    ctl.set('oldPass', 'Abc12345');
    ctl.set('newPass', 'Xyz12345');
    ctl.set('confirmPass', 'Xyz12345');
    let release!: () => void;
    // The operation stays pending until release is called, so the checks in between see a change
    // that is still under way. release gets its value inside the Promise executor, hence the "!"
    // on its declaration.
    const running = ctl.saving.run(() => new Promise<void>((r) => (release = r)));
    expect(ctl.canSave).toBe(false);
    // A second run is turned away at once with false instead of queueing. If it waited for the
    // first, this await would never end, because release is called after it.
    expect(await ctl.saving.run(async () => {})).toBe(false);
    release();
    await running;
    expect(ctl.canSave).toBe(true);
  });
});

describe('home grid', () => {
  // The text must be digits with an optional sign, so "5.0" gets no badge although its value is
  // whole. A LosslessNumber keeps the digits as sent, which is why 7 and 7.0 differ here. The wide
  // form starts at 100: 99 is shown as it is, 100 as "99+".
  it.each([
    ['"0"', '0', null],
    ['"-3"', '-3', null],
    ['"1"', '1', { text: '1', wide: false }],
    ['"99"', '99', { text: '99', wide: false }],
    ['"100"', '100', { text: '99+', wide: true }],
    ['"12345"', '12345', { text: '99+', wide: true }],
    ['"3.5"', '3.5', null],
    ['"5.0"', '5.0', null],
    ['""', '', null],
    ['"abc"', 'abc', null],
    ['null', null, null],
    ['missing', undefined, null],
    ['7 as number', 7, { text: '7', wide: false }],
    ['7 as decoded number', new LosslessNumber('7'), { text: '7', wide: false }],
    ['7.0 as decoded number', new LosslessNumber('7.0'), null],
    ['true', true, null],
  ])('badge of %s', (_what, num, badge) => {
    expect(badgeOf(num)).toEqual(badge);
  });

  // One leading slash is dropped, then the path must equal a shipped one exactly. Nothing resolves
  // "..", so the path leaving the folder gets the default icon simply because it is not in the
  // set.
  it.each([
    ['one of our assets', 'assets/images/home/todo.png', 'assets/images/home/todo.png'],
    ['one of our assets, rooted', '/assets/images/home/cc.png', 'assets/images/home/cc.png'],
    ['another site', 'https://cdn.example.com/icons/knowledge.png', DEFAULT_MODULE_ICON],
    ['an asset we do not ship', 'assets/images/home/unknown.png', DEFAULT_MODULE_ICON],
    ['a path leaving the folder', 'assets/images/home/../../../index.html', DEFAULT_MODULE_ICON],
    ['a script address', 'javascript:alert(1)', DEFAULT_MODULE_ICON],
    ['empty', '', DEFAULT_MODULE_ICON],
    ['not a text', 42, DEFAULT_MODULE_ICON],
    ['missing', undefined, DEFAULT_MODULE_ICON],
  ])('icon of %s', (_what, appicon, icon) => {
    expect(moduleIcon(appicon)).toBe(icon);
  });
});

describe('home grid shown again', () => {
  const GROUPS = { status: true, data: { list: [{ name: '事件管理', children: [{ name: '事件处理' }] }] } };
  const failed = () => {
    throw new TransportError(new AppException(500, 'HTTP 500'));
  };
  // The last column counts posts: 1 for the first load, plus 1 when that load failed and showing
  // the tab starts another. The loaded grid stays at 1.
  it.each<[string, () => unknown, number]>([
    ['a transport failure', failed, 2],
    ['a refusal', () => ({ status: false, msg: '拒绝' }), 2],
    ['a reply without groups', () => ({ status: true, data: {} }), 2],
    ['a loaded grid', () => GROUPS, 1],
  ])('after %s loads %i time(s) in all', async (_, first, calls) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The first post takes the row's reply and the second the groups. A further post would find
    // the queue empty and fail like a lost connection.
    const replies = [first, () => GROUPS];
    const post = vi.spyOn(Http(), 'post').mockImplementation(async () => (replies.shift() ?? failed)());
    const c = new homeIndexPageController();
    // Awaited so that the load has ended and its failure is recorded; onShown starts nothing while
    // a load is pending.
    await c.homeData();
    c.onShown();
    // Shown twice while the reload is pending: still one reload.
    c.onShown();
    // onShown returns no promise, so the test polls until the reload has filled the grid. For the
    // grid that loaded the first time this holds at once.
    await vi.waitFor(() => expect(c.homeList).toHaveLength(1));
    // With the grid filled, showing the tab again must not send another request.
    c.onShown();
    expect(post).toHaveBeenCalledTimes(calls);
    post.mockRestore();
  });
});

describe('tab frame: a second back press leaves', () => {
  // The limit is inclusive: a gap of 1000 leaves, 1001 does not. A null last press means there was
  // no earlier one, so the press cannot be the second.
  it.each([
    [5000, 6000, true],
    [5000, 6001, false],
    [5000, 5000, true],
    [null, 6000, false],
  ])('last press %s, now %s → %s', (last, now, leaves) => {
    expect(secondPressLeaves(last, now)).toBe(leaves);
  });
});

/**
 * The key order matters: the toJson test below compares the written keys with these, so userId
 * must stay first and the others in the order toJson writes them.
 */
const USER = {
  userId: '180245119305640001',
  account: 'zhangwei',
  email: 'zhangwei@terevo.cn',
  gender: 1,
  headIcon: '',
  managerId: '180245119305640002',
  mobilePhone: '13871234567',
  nation: '汉族',
  nativePlace: '湖北武汉',
  organizeId: '180245119305637121',
  positionId: '180245119305638011',
  realName: '张伟',
  roleId: '180245119305639001',
};
const without = (key: string): JsonMap => Object.fromEntries(Object.entries(USER).filter(([k]) => k !== key));

describe('login models', () => {
  it('Userinfo.fromJson without "realName" gives a null realName', () => {
    expect(Userinfo.fromJson(without('realName')).realName).toBeNull();
  });

  // These four are the required keys; the next test reads a user that has nothing else.
  it.each(['userId', 'account', 'gender', 'mobilePhone'])('Userinfo.fromJson without "%s" fails', (key) => {
    expect(() => Userinfo.fromJson(without(key))).toThrow(JsonReadError);
  });

  // The id is beyond the range in which a JavaScript number holds every integer exactly, so
  // JSON.parse would round it. parseJson keeps the digits, and the model turns them into text.
  it('reads numbers as the wire has them: an 18-digit id stays exact, gender as text converts', () => {
    const u = Userinfo.fromJson(
      parseJson(
        '{"userId":180245119305640001,"account":"a","gender":"2","mobilePhone":13871234567}',
      ) as JsonMap,
    );
    expect([u.userId, u.gender, u.mobilePhone]).toEqual(['180245119305640001', 2, '13871234567']);
  });

  it('Userinfo.toJson writes "userid" first and the other keys in order', () => {
    const json = Userinfo.fromJson(USER).toJson();
    // slice(1) drops "userId", the spelling that is read, because it is written back as "userid".
    expect(Object.keys(json)).toEqual(['userid', ...Object.keys(USER).slice(1)]);
    expect(json.userid).toBe(USER.userId);
  });

  const reply = (extra: string) => parseJson(`{"code":200,"status":true,${extra}}`);
  // "data" may be missing altogether, but once present it must be complete: a missing token or a
  // user without its required keys fails the whole reply.
  it.each([
    [
      'a whole reply',
      reply(
        '"msg":"登录成功","data":{"token":"t","userInfo":{"userId":"1","account":"a","gender":0,"mobilePhone":"1"}}',
      ),
      true,
    ],
    ['no "data"', reply('"msg":"x"'), true],
    ['no "msg"', reply('"data":{"token":"t"}'), false],
    ['"data" without "token"', reply('"msg":"x","data":{"userInfo":null}'), false],
    ['"data" with a broken user', reply('"msg":"x","data":{"token":"t","userInfo":{"userId":"1"}}'), false],
  ])('LoginResultModel of %s reads: %s', (_what, body, ok) => {
    if (ok) expect(LoginResultModel.fromJson(body).status).toBe(true);
    else expect(() => LoginResultModel.fromJson(body)).toThrow(JsonReadError);
  });

  it('LoginResultModel converts a "code" sent as text, unlike the plain envelope', () => {
    expect(LoginResultModel.fromJson(parseJson('{"code":"200","msg":"","status":true}')).code).toBe(200);
  });
});

describe('route observer', () => {
  const URL_ARG = 'https://host/common/Download?fileName=a.pdf&token=abc123secret,7';
  it.each([
    ['a text argument', URL_ARG],
    ['a list argument', [{ url: URL_ARG }]],
    ['a token at the end', 'x?token=abc123secret'],
    ['a token in upper case', 'x?TOKEN=abc123secret&y=1'],
  ])('masks the token in %s', (_what, argument) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The previous route carries the token too, so printing either route's argument unmasked would
    // fail the test.
    const previous = new RouteEntry('/eventDetailPage', 'a?token=abc123secret', 'page');
    MyRouteObserver('push', new RouteEntry('/pdfReadPage', argument, 'page'), previous);
    // The lines are collected before mockRestore, which may clear the recorded calls, and the spy
    // is removed before the checks so that a failing one does not leave the console silenced.
    const line = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    debug.mockRestore();
    expect(line).toContain('路由前进 当前路由: ');
    expect(line).toMatch(/token=\*\*\*/i);
    expect(line).not.toContain('abc123secret');
  });
});
