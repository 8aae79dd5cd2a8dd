/*
 * Exercises the account fixtures, login, sign-out, password change and the home grid's module list
 * through service requests. A test that needs an app takes it from `server()`, logs in and hands
 * the token to `call` explicitly, so several sessions can be compared side by side. Changes to
 * accounts and stores last until the `reset` control call, which also ends the sessions; a test
 * has to log in again after it. `closeServers` runs after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { USERS } from '../fixtures/users';
import { call, closeServers, control, envelope, type Json, login, PASSWORD, server } from '../testSupport';
import { MODULE_ICONS } from '../../src/features/shell/homeIndexPageController';

afterEach(closeServers);

describe('fixtures', () => {
  it('covers every gender code, a user without name and email, and short passwords', () => {
    expect(new Set(USERS.map((u) => u.info.gender))).toEqual(new Set([0, 1, 2, 3]));
    // `in` asks whether the key exists, so a key present with an undefined value would not count.
    // The login test for missing keys needs such a user.
    expect(USERS.some((u) => !('realName' in u.info) && !('email' in u.info))).toBe(true);
    expect(USERS.map((u) => u.password.length)).toEqual(expect.arrayContaining([6, 7]));
    expect(USERS.length).toBeGreaterThanOrEqual(5);
  });

  it.each(USERS.map((u) => [u.info.account, u] as const))(
    '%s has a valid password, ids and phone',
    (_, u) => {
      // The lookaheads ask for a digit, a lower-case and an upper-case letter in any order, and
      // the tail for six characters or more. A six-character password such as "Ab1234" just
      // passes.
      expect(u.password).toMatch(/^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{6,}$/);
      expect(u.info.userId).toMatch(/^\d{18}$/);
      expect(u.info.mobilePhone).toMatch(/^1\d{10}$/);
      if (u.info.email !== undefined) expect(u.info.email).toMatch(/^[a-z]+@[a-z.]+$/);
    },
  );
});

describe('LOGIN with account and password', () => {
  it.each([
    ['zhangwei', PASSWORD, 200, '登录成功', true],
    ['liuyang', 'Ab1234', 200, '登录成功', true],
    ['zhangwei', 'terevo2026', 500, '用户名或密码错误', false],
    ['zhangwei', '', 500, '用户名或密码错误', false],
    ['nobody', PASSWORD, 500, '用户不存在', false],
    ['', PASSWORD, 500, '用户不存在', false],
    ['sunli', PASSWORD, 500, '账号已注销', false],
  ])('%s / %j → %i %s', async (account, password, code, msg, status) => {
    const reply = await call(server(), envelope('LOGIN', { account, password }));
    expect(reply).toMatchObject({ code, msg, status });
    // The expected `status` doubles as the expected presence of `data`: a refused login has no
    // such key at all, unlike major-event refusals, which send it as null.
    expect('data' in reply).toBe(status);
  });

  it('answers the token and the user record in the platform key order', async () => {
    const reply = await call(server(), envelope('LOGIN', { account: 'zhangwei', password: PASSWORD }));
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the key arrays checks their order too, which comparing the objects themselves
    // would not.
    expect(Object.keys(reply.data.userInfo)).toEqual([
      'userId',
      'account',
      'email',
      'gender',
      'headIcon',
      'managerId',
      'mobilePhone',
      'nation',
      'nativePlace',
      'organizeId',
      'positionId',
      'realName',
      'roleId',
    ]);
    expect(reply.data.userInfo).toMatchObject({ account: 'zhangwei', realName: '张伟', gender: 1 });
  });

  it('leaves out the keys a user lacks', async () => {
    const reply = await call(server(), envelope('LOGIN', { account: 'zhaolei', password: PASSWORD }));
    expect(reply.data.userInfo).not.toHaveProperty('realName');
    expect(reply.data.userInfo).not.toHaveProperty('email');
  });

  it('gives every login its own token', async () => {
    const app = server();
    // Both logins use the same account on the same app, so a token derived from the account alone
    // would fail.
    expect(await login(app)).not.toBe(await login(app));
  });
});

describe('sign-out, cancellation and password change', () => {
  it('LOGINOUT ends only that session; the account still logs in', async () => {
    const app = server();
    // Two sessions of one account are needed to tell ending a session from ending them all.
    // Despite the similar names, LOGINOUT does the first, while LOGOUT cancels the account and
    // with it every session it has.
    const first = await login(app);
    const second = await login(app);
    expect(await call(app, { serviceName: 'LOGINOUT' }, first)).toEqual({
      code: 200,
      msg: '退出成功',
      status: true,
    });
    expect((await call(app, envelope('MODULE'), first)).code).toBe(901);
    expect((await call(app, envelope('MODULE'), second)).code).toBe(200);
    expect(await login(app)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('LOGOUT cancels the account and ends all its sessions, other users untouched, until reset', async () => {
    const app = server();
    const first = await login(app);
    const second = await login(app);
    // The other user's session is the control: it must survive the cancellation and end at the
    // reset.
    const other = await login(app, 'wangfang');
    expect(await call(app, envelope('LOGOUT', {}), first)).toEqual({
      code: 200,
      msg: '注销成功',
      status: true,
    });
    expect((await call(app, envelope('MODULE'), second)).code).toBe(901);
    expect((await call(app, envelope('MODULE'), other)).code).toBe(200);
    const again = { account: 'zhangwei', password: PASSWORD };
    expect(await call(app, envelope('LOGIN', again))).toMatchObject({ code: 500, msg: '账号已注销' });

    await control(app, 'POST', 'reset');
    expect((await call(app, envelope('LOGIN', again))).status).toBe(true);
    expect((await call(app, envelope('MODULE'), other)).code).toBe(901); // reset ends every session
  });

  it('reset keeps a fixture that starts cancelled cancelled', async () => {
    const app = server();
    // A reset has to bring back the fixtures' starting state. One that merely cleared every
    // cancelled mark would let this account in.
    await control(app, 'POST', 'reset');
    expect((await call(app, envelope('LOGIN', { account: 'sunli', password: PASSWORD }))).msg).toBe(
      '账号已注销',
    );
  });

  it('CHANGPASSWORD refuses a wrong old password and changes nothing', async () => {
    const app = server();
    const token = await login(app, 'liuyang', 'Ab1234');
    // The old password sent is the right one with a character added, so comparing just its
    // beginning would not be enough to refuse it.
    const reply = await call(
      app,
      envelope('CHANGPASSWORD', { newPassword: 'Newpass99', oldPassword: 'Ab12345' }),
      token,
    );
    expect(reply).toEqual({ code: 500, msg: '旧密码错误', status: false });
    // Logging in again with the unchanged password shows that the refused request stored nothing.
    expect(await login(app, 'liuyang', 'Ab1234')).toBeTruthy();
  });

  it('CHANGPASSWORD changes the password until reset', async () => {
    const app = server();
    const token = await login(app, 'chenjing', 'Abc1234');
    const change = envelope('CHANGPASSWORD', { newPassword: 'Newpass99', oldPassword: 'Abc1234' });
    expect(await call(app, change, token)).toEqual({ code: 200, msg: '修改成功', status: true });
    // The same request is sent twice: it must fail after the change and succeed once the reset has
    // restored the password.
    const old = envelope('LOGIN', { account: 'chenjing', password: 'Abc1234' });
    expect((await call(app, old)).msg).toBe('用户名或密码错误');
    expect(await login(app, 'chenjing', 'Newpass99')).toBeTruthy();

    await control(app, 'POST', 'reset');
    expect((await call(app, old)).status).toBe(true);
  });
});

describe('MODULE', () => {
  // The page paths the grid must offer. The path "1" is kept out of this list because the test
  // below treats it separately, and also wants at least one path that is neither "1" nor listed
  // here.
  const ROUTES = [
    '/EventListPage',
    '/EventDetailsFillInPage',
    '/eventQueryPage',
    '/majorFillInPage',
    '/majorEventListPage',
    '/majorQueryPage',
    '/InspectionListPage',
    '/readyHandleListPage',
    '/ccListPage',
    '/doneMatterPage',
  ];

  async function grid(app: FastifyInstance, token: string) {
    const reply = await call(app, envelope('MODULE'), token);
    expect(reply).toMatchObject({ code: 200, msg: '成功', status: true });
    return reply.data.list as { name: string; children: Json[] }[];
  }
  // A group without children adds nothing to the flattened list, so the check for an empty group
  // has to look at the groups themselves.
  const modules = (list: { children: Json[] }[]) => list.flatMap((g) => g.children);

  it('lists groups of modules with the shapes and edge values the home grid reads', async () => {
    const app = server();
    const list = await grid(app, await login(app));
    for (const g of list) {
      expect(Object.keys(g)).toEqual(['name', 'children']);
      for (const m of g.children) {
        expect(Object.keys(m)).toEqual(['name', 'appicon', 'num', 'path']);
        // `num` is text like the other values, so the counting helper below converts it.
        for (const v of Object.values(m)) expect(typeof v).toBe('string');
      }
    }
    const all = modules(list);
    expect(all.map((m) => m.path)).toEqual(expect.arrayContaining([...ROUTES, '1']));
    expect(all.some((m) => m.path !== '1' && !ROUTES.includes(m.path))).toBe(true);
    expect(list.some((g) => g.children.length === 0)).toBe(true);
    const nums = all.map((m) => m.num);
    // The badge values must include "0", "99", a number of 100 or more and a text that is no whole
    // number. The last pattern allows a minus sign, so "-1" would not satisfy it.
    expect(nums).toEqual(expect.arrayContaining(['0', '99']));
    expect(nums.some((n) => /^\d+$/.test(n) && Number(n) >= 100)).toBe(true);
    expect(nums.some((n) => !/^-?\d+$/.test(n))).toBe(true);
    // Every icon but the one foreign address is one the app ships.
    const foreign = all.filter((m) => !MODULE_ICONS.has(m.appicon));
    // Exactly one icon may lie outside the app's set. A misspelt icon name would add a second
    // element and fail the comparison.
    expect(foreign.map((m) => m.appicon)).toEqual([expect.stringMatching(/^https:\/\//)]);
  });

  // A path missing from the grid throws here instead of being counted as zero.
  const count = (list: { children: Json[] }[], path: string) =>
    Number(modules(list).find((m) => m.path === path)!.num);
  const work = (list: { children: Json[] }[]) => ({
    todo: count(list, '/readyHandleListPage'),
    done: count(list, '/doneMatterPage'),
    copies: count(list, '/ccListPage'),
    major: count(list, '/majorEventListPage'),
  });
  // The operator id comes first and the record id second; both are strings, so the type checker
  // won't notice a swap.
  const payment = (taskOperatorId: string, id: string) =>
    envelope('BUSINESSPROJECTPAYDS', {
      id,
      flowId: '332882432581707589',
      taskOperatorId,
      codeType: '1',
      bljtotaldeductamt: '',
      bcbljdeductamt: '',
      totalbljdeductrate: '',
    });

  it('counts what the stores hold: a reload after a decision or a deletion shows the new numbers', async () => {
    const app = server();
    const token = await login(app);
    const first = work(await grid(app, token));
    expect(first.todo).toBeGreaterThan(0);
    expect(first.copies).toBeGreaterThan(0);
    // Only a store change moves a count: a visit alone does not.
    expect(work(await grid(app, token))).toEqual(first);

    const decided = await call(app, payment('433000000000000001', '333000000000000001'), token);
    expect(decided.status).toBe(true);
    // A decision moves one item from to-do to done. Spreading `first` also requires the copies and
    // major counts to stay as they were.
    expect(work(await grid(app, token))).toEqual({ ...first, todo: first.todo - 1, done: first.done + 1 });

    // The page size is raised above the service's default of ten, so a draft further down is still
    // found. The service returns the user's own events, so the deletion below can't be refused for
    // ownership.
    const list = await call(
      app,
      envelope('MAJOREVENTSAUDITLIST', { eventName: '', currentPage: 1, pageSize: 50 }),
      token,
    );
    // The list also holds waiting and handled events, and the delete operation accepts state 0
    // alone.
    const draft = (list.data.list as Json[]).find((r) => r.flowState === 0)!;
    const deleted = await call(
      app,
      { ...envelope('MAJOREVENTINFO', { id: draft.id }), account: 'delete' },
      token,
    );
    expect(deleted.status).toBe(true);
    // A draft counts as a to-do and as a major event, so its deletion lowers both. Starting from 9
    // to-dos and 4 major events, the decision leaves 8 and 4, and the deletion 7 and 3; `done`
    // rises just once.
    expect(work(await grid(app, token))).toEqual({
      ...first,
      todo: first.todo - 2,
      done: first.done + 1,
      major: first.major - 1,
    });

    await control(app, 'POST', 'reset');
    // The old token ended with the reset, hence the new login before the counts are compared.
    expect(work(await grid(app, await login(app)))).toEqual(first);
  });

  it("counts each user's own to-do items, the same in every login of that user", async () => {
    const app = server();
    const mine = work(await grid(app, await login(app)));
    const theirs = work(await grid(app, await login(app, 'wangfang')));
    // Another login of the same user sees the same counts.
    expect(work(await grid(app, await login(app)))).toEqual(mine);
    // Equal counts across logins would also hold for fixed numbers. These two inequalities show
    // that the counts depend on the user.
    expect(mine.todo).not.toBe(theirs.todo);
    expect(mine.major).not.toBe(theirs.major);
  });
});
