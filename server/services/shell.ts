import type { UserInfoJson } from '../fixtures/users';
import type { State, UserRecord } from '../state';
import { pendingEventCount } from './events';
import { pendingMajorCount } from './majorEvents';
import { type Envelope, fail, ok, registerService, TOKEN_EXPIRED } from './registry';
import { workCounts } from './worklists';

export const LOGIN = 'LOGIN';
/** Signing out: ends the session only. */
export const SIGN_OUT = 'LOGINOUT';
/** Account cancellation, NOT signing out: the account can no longer log in. */
export const CANCEL_ACCOUNT = 'LOGOUT';
export const CHANGE_PASSWORD = 'CHANGPASSWORD';
export const MODULE = 'MODULE';

const INFO_KEYS = [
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
] as const satisfies readonly (keyof UserInfoJson)[];

/** The user record in the platform's key order; keys the user lacks stay out. */
function userInfoJson(info: UserInfoJson): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of INFO_KEYS) if (key in info) out[key] = info[key];
  return out;
}

const loginReply = (user: UserRecord, token: string): Envelope =>
  ok({ token, userInfo: userInfoJson(user.info) }, '登录成功');

registerService(
  LOGIN,
  ({ data, state }) => {
    if ('account' in data || 'password' in data) {
      const user = typeof data.account === 'string' ? state.users.get(data.account) : undefined;
      if (!user) return fail('用户不存在');
      if (user.cancelled) return fail('账号已注销');
      if (data.password !== user.password) return fail('用户名或密码错误');
      return loginReply(user, state.openSession(user.info.account));
    }
    // Re-login at start-up with the stored token.
    const token = typeof data.token === 'string' ? data.token : '';
    const user = state.sessionUser(token);
    if (!user) return TOKEN_EXPIRED;
    state.refreshSession(token);
    return loginReply(user, token);
  },
  { open: true },
);

registerService(SIGN_OUT, ({ token, state }) => {
  state.endSession(token);
  return ok(undefined, '退出成功');
});

registerService(CANCEL_ACCOUNT, ({ user, state }) => {
  user.cancelled = true;
  state.endSessionsOf(user.info.account);
  return ok(undefined, '注销成功');
});

registerService(CHANGE_PASSWORD, ({ user, data }) => {
  if (data.oldPassword !== user.password) return fail('旧密码错误');
  if (typeof data.newPassword !== 'string' || data.newPassword === '') return fail('新密码不能为空');
  user.password = data.newPassword;
  return ok(undefined, '修改成功');
});

registerService(MODULE, ({ user, state }) => ok({ list: moduleGrid(user, state) }));

export interface ModuleTile {
  name: string;
  appicon: string;
  /** Decimal text. */
  num: string;
  /** A route name of the app, or "1" for a module that is not available yet. */
  path: string;
}

export interface ModuleGroup {
  name: string;
  children: ModuleTile[];
}

const tile = (name: string, icon: string, num: string, path: string): ModuleTile => ({
  name,
  appicon: icon.includes('://') ? icon : `assets/images/home/${icon}`,
  num,
  path,
});

/** The home grid the platform grants `user`, with the counts of the stores as they stand. */
export function moduleGrid(user: UserRecord, state: State): ModuleGroup[] {
  const userId = user.info.userId;
  const work = workCounts(state, userId);
  return [
    {
      name: '事件管理',
      children: [
        tile('事件处理', 'event_handle.png', String(pendingEventCount(state)), '/EventListPage'),
        tile('事件填报', 'event_report.png', '0', '/EventDetailsFillInPage'),
        tile('事件查询', 'event_query.png', '0', '/eventQueryPage'),
      ],
    },
    {
      name: '重大事件',
      children: [
        tile('重大事件填报', 'major_report.png', '0', '/majorFillInPage'),
        tile(
          '重大事件处理',
          'major_handle.png',
          String(pendingMajorCount(state, userId)),
          '/majorEventListPage',
        ),
        tile('重大事件查询', 'major_query.png', '0', '/majorQueryPage'),
      ],
    },
    {
      name: '巡检管理',
      children: [tile('巡检记录', 'inspection.png', '2', '/InspectionListPage')],
    },
    {
      name: '我的工作',
      children: [
        tile('待办事项', 'todo.png', String(work.todo), '/readyHandleListPage'),
        tile('抄送事项', 'cc.png', String(work.copies), '/ccListPage'),
        tile('已处理事项', 'done.png', String(work.done), '/doneMatterPage'),
      ],
    },
    {
      // Modules the platform lists before the app has them: not yet built ("1"), a route the
      // app does not know, an icon from elsewhere, counts that are not whole numbers, and the
      // platform's own counts of modules outside these stores (the badge's two widths).
      name: '更多应用',
      children: [
        tile('变更发布', 'developing.png', '3.5', '1'),
        tile('工单管理', 'developing.png', '99', '1'),
        tile('设备台账', 'developing.png', '128', '1'),
        tile('知识库', 'https://cdn.example.com/icons/knowledge.png', '', '/knowledgePage'),
      ],
    },
    { name: '统计分析', children: [] },
  ];
}
