import '../testing/setupStorage';
import type { FastifyInstance } from 'fastify';
import { runInAction } from 'mobx';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { type StandIn, standIn } from '../../server/control';
import { setBaseUrlForTests } from '../config/settings';
import { nav } from '../core/navigator';
import { platform } from '../core/platform';
import { registry, type Type } from '../core/registry';
import { toast } from '../core/toast';
import { Userinfo } from './loginModels';
import { resetHttpForTests } from '../net/http';
import {
  CONSENT_KEY,
  resetStorageCache,
  storgeGetString,
  storgeSetString,
  TOKEN_KEY,
} from '../storage/storage';
import { wipeDevice } from '../testing/setupStorage';
import { loadService } from './loadService';
import { MobPushService } from './MobPushService';
import { type PushClient, platformClients, type UpdateCheck, type UpdateSettings } from './platformClients';
import { SystemService } from './SystemService';
import { UserService } from './UserService';
import { showUpdateError, updateErrorText } from './updateErrors';
import { Version, VersionService } from './VersionService';

let app: FastifyInstance;
let base: string;
let stand: StandIn;

beforeAll(async () => {
  app = buildServer({ distDir: '/nonexistent-dist', sm4Key: import.meta.env.VITE_SM4_KEY });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  stand = standIn(base);
});

afterAll(async () => {
  await app.close();
});

const Page = () => null;
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  wipeDevice();
  resetStorageCache();
  registry.clear();
  toast.removeAll();
  nav.setRoutes(['/tabs', '/loginPage', '/userInfoIndexPage'].map((name) => ({ name, page: Page })));
  runInAction(() => nav.stack.splice(0));
  setBaseUrlForTests(base);
  resetHttpForTests();
  await stand.reset();
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onRejection);
  expect(rejections).toEqual([]);
});

const PASSWORD = 'Terevo2026';
/** Signs in at the stand-in as another device would, and answers the token. */
async function tokenOf(account = 'zhangwei'): Promise<string> {
  const res = await fetch(new URL('common/v2', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: '' },
    body: JSON.stringify({ serviceName: 'LOGIN', userId: null, data: { account, password: PASSWORD } }),
  });
  const reply = (await res.json()) as { data: { token: string } };
  await stand.clearRequests();
  return reply.data.token;
}

const TYPES: Type<{ init(): Promise<unknown> }>[] = [
  SystemService,
  MobPushService,
  UserService,
  VersionService,
];
const registered = () => TYPES.filter((t) => registry.isRegistered(t)).map((t) => t.name);
const ALL = ['SystemService', 'MobPushService', 'UserService', 'VersionService'];

describe('loadService', () => {
  it('without consent registers only SystemService', async () => {
    await loadService();
    expect(registered()).toEqual(['SystemService']);
  });

  it('run twice at once leaves one instance of each type, each started once', async () => {
    await storgeSetString(CONSENT_KEY, 'true');
    const starts = TYPES.map((t) => vi.spyOn(t.prototype as { init(): Promise<unknown> }, 'init'));
    await Promise.all([loadService(), loadService()]);
    const first = TYPES.map((t) => registry.find(t));
    await loadService();
    expect(registered()).toEqual(ALL);
    expect(starts.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(TYPES.map((t, i) => registry.find(t) === first[i])).toEqual([true, true, true, true]);
  });

  it('after consent the next run adds the other services and keeps SystemService', async () => {
    await loadService();
    const system = registry.find(SystemService);
    await system.setLogin();
    await loadService();
    expect(registered()).toEqual(ALL);
    expect(registry.find(SystemService)).toBe(system);
  });

  const failing: [string, () => Promise<void>][] = [
    [
      'the stand-in is down during the re-login',
      async () => {
        await storgeSetString(TOKEN_KEY, 'tok');
        setBaseUrlForTests('http://127.0.0.1:9/');
        resetHttpForTests();
      },
    ],
    [
      'the re-login reply is unreadable',
      async () => {
        await storgeSetString(TOKEN_KEY, await tokenOf());
        await stand.scenario({ kind: 'garbage', service: 'LOGIN' });
      },
    ],
    [
      'the re-login reply has no boolean status',
      async () => {
        await storgeSetString(TOKEN_KEY, await tokenOf());
        await stand.scenario({ kind: 'nostatus', service: 'LOGIN' });
      },
    ],
    [
      'the version text is not major.minor.patch',
      async () => {
        vi.spyOn(platform, 'appVersion').mockResolvedValue('1.0');
      },
    ],
    [
      'the version cannot be read',
      async () => {
        vi.spyOn(platform, 'appVersion').mockRejectedValue(new Error('no package info'));
      },
    ],
    [
      'the user service start step throws',
      async () => {
        vi.spyOn(UserService.prototype, 'getUserInfoData').mockRejectedValue(new Error('boom'));
      },
    ],
    [
      'the push client fails',
      async () => {
        const fail = () => Promise.reject(new Error('push down'));
        const broken: PushClient = {
          notificationPermissionGranted: fail,
          updatePrivacyPermissionStatus: fail,
          getRegistrationId: fail,
          setAppBadge: fail,
          addReceiver: () => {
            throw new Error('push down');
          },
          setAlias: fail,
        };
        const saved = platformClients.push;
        platformClients.install({ push: broken });
        onTestFinished(() => platformClients.install({ push: saved }));
      },
    ],
  ];

  it.each(failing)('still registers every service when %s', async (_what, arrange) => {
    await storgeSetString(CONSENT_KEY, 'true');
    await arrange();
    await loadService();
    // The push set-up runs after start-up, with the client as arranged.
    await registry.find(MobPushService).setUp;
    expect(registered()).toEqual(ALL);
    expect(registry.find(UserService).isLogin).toBe(false);
    expect(registry.find(VersionService).appVersion.toString()).toBe('1.0.0');
  });
});

describe('UserService', () => {
  it('re-logs in with the stored token and fills userInfo', async () => {
    const token = await tokenOf();
    await storgeSetString(TOKEN_KEY, token);
    const user = await new UserService().init();
    expect(user.isLogin).toBe(true);
    expect([user.userInfo.userId, user.userInfo.realName]).toEqual(['180245119305640001', '张伟']);
    const r = await stand.lastRequest('LOGIN');
    expect(r?.body).toEqual({ serviceName: 'LOGIN', userId: null, data: { token } });
    expect(r?.headers.isjiami).toBe('false');
  });

  it('without a stored token sends nothing and stays signed out', async () => {
    const user = await new UserService().init();
    expect(user.isLogin).toBe(false);
    expect(await stand.requests()).toEqual([]);
  });

  it('a refused re-login leaves the user signed out and the token stored', async () => {
    const token = await tokenOf();
    await storgeSetString(TOKEN_KEY, token);
    await stand.scenario({ kind: 'refuse', service: 'LOGIN', code: 500, msg: '拒绝' });
    const user = await new UserService().init();
    expect(user.isLogin).toBe(false);
    expect(user.userInfo.userId).toBe('');
    expect(await storgeGetString(TOKEN_KEY)).toBe(token);
    expect(toast.toasts).toHaveLength(0);
  });

  it('logout without a stored token sends nothing', async () => {
    await new UserService().userLogout();
    expect(await stand.requests()).toEqual([]);
  });

  it('logout sends "LOGINOUT" alone, then signs out to the login page only', async () => {
    await storgeSetString(TOKEN_KEY, await tokenOf());
    const user = await new UserService().init();
    void nav.toNamed('/tabs');
    void nav.toNamed('/userInfoIndexPage');
    await user.userLogout();
    expect((await stand.lastRequest('LOGINOUT'))?.body).toEqual({ serviceName: 'LOGINOUT' });
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
    expect(user.isLogin).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('taps of "确认" while the logout is pending send one "LOGINOUT"; a later one sends again', async () => {
    const token = await tokenOf();
    await storgeSetString(TOKEN_KEY, token);
    const user = await new UserService().init();
    await stand.scenario({ kind: 'refuse', service: 'LOGINOUT', times: 1 });
    await stand.clearRequests();
    await Promise.all([user.userLogout(), user.userLogout(), user.userLogout()]);
    expect((await stand.requests()).map((r) => (r.body as { serviceName: string }).serviceName)).toEqual([
      'LOGINOUT',
    ]);
    expect(user.isLogin).toBe(true);
    await user.userLogout();
    expect(await stand.requests()).toHaveLength(2);
    expect(user.isLogin).toBe(false);
  });

  it('a refused logout keeps the user signed in', async () => {
    const token = await tokenOf();
    await storgeSetString(TOKEN_KEY, token);
    const user = await new UserService().init();
    await stand.scenario({ kind: 'refuse', service: 'LOGINOUT' });
    await user.userLogout();
    expect(user.isLogin).toBe(true);
    expect(await storgeGetString(TOKEN_KEY)).toBe(token);
  });

  it('removeUserInfoData leaves every text field of the user empty, not null', async () => {
    await storgeSetString(TOKEN_KEY, await tokenOf('zhaolei'));
    const user = await new UserService().init();
    expect(user.userInfo.realName).toBeNull();
    await user.removeUserInfoData();
    const info = user.userInfo.toJson();
    expect(info).toMatchObject({
      userid: '',
      account: '',
      email: '',
      gender: 0,
      headIcon: '',
      mobilePhone: '',
      positionId: '',
      realName: '',
      roleId: '',
    });
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
  });

  it('setUserInfoData signs in and stores the token for the very next read', async () => {
    const user = new UserService();
    const info = Userinfo.fromJson({ userId: '1', account: 'a', gender: 1, mobilePhone: '138' });
    user.setUserInfoData(info, 'tok-new');
    expect(user.isLogin).toBe(true);
    expect(user.userInfo).toBe(info);
    expect(await storgeGetString(TOKEN_KEY)).toBe('tok-new');
  });
});

describe('VersionService', () => {
  const texts: [unknown, string][] = [
    [2000, '查询更新失败'],
    [2001, '没有wifi'],
    [2002, '没有网络'],
    [2003, '正在进行版本更新'],
    [2004, '无最新版本'],
    [2005, '版本检查返回空'],
    [2006, '版本检查返回json解析失败'],
    [2007, '已经被忽略的版本'],
    [2008, '应用下载的缓存目录为空'],
    [3000, '版本提示器异常错误'],
    [4000, '新应用安装包下载失败'],
    [4001, '读写权限申请失败'],
    [4002, '取消下载'],
    [5000, 'apk安装失败'],
    [1999, '检查更新失败'],
    [0, '检查更新失败'],
    ['2004', '检查更新失败'],
    [undefined, '检查更新失败'],
  ];

  it('on Android starts the update component after start-up; its errors show as toasts, 检查更新 asks it', async () => {
    vi.spyOn(platform, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(platform, 'appVersion').mockResolvedValue('1.4.2');
    const client = {
      init: vi.fn(async (_settings: UpdateSettings) => {}),
      setErrorHandler: vi.fn((_handler: (error: { code: number }) => void) => {}),
      checkUpdate: vi.fn((_check: UpdateCheck) => {}),
    };
    const saved = platformClients.update;
    platformClients.install({ update: client });
    onTestFinished(() => platformClients.install({ update: saved }));

    const version = await new VersionService().init();
    expect(version.appVersion.toString()).toBe('1.4.2');
    expect(client.init).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(client.setErrorHandler).toHaveBeenCalledTimes(1));
    expect(client.init.mock.calls[0][0]).toMatchObject({ isGet: true, timeout: 25000, isAutoMode: false });
    client.setErrorHandler.mock.calls[0][0]({ code: 2004 });
    await vi.waitFor(() => expect(toast.toasts.map((t) => t.text)).toEqual(['无最新版本']));

    version.checkUpdate();
    await vi.waitFor(() => expect(client.checkUpdate).toHaveBeenCalledTimes(1));
    expect(client.checkUpdate.mock.calls[0][0]).toMatchObject({
      url: `${base}common/checkversion`,
      supportBackgroundUpdate: true,
      themeColor: '#46B0FE',
    });
  });

  it.each(texts)('update error %j shows "%s"', (code, text) => {
    expect(updateErrorText(code)).toBe(text);
  });

  it('two error reports in quick succession leave only the second text, centred, for 1 s', () => {
    const show = vi.spyOn(toast, 'show');
    showUpdateError(2004);
    showUpdateError(2002);
    expect(toast.toasts).toHaveLength(1);
    expect(toast.toasts[0].text).toBe('没有网络');
    expect(toast.toasts[0].box).toEqual({ backgroundColor: '#000000B2', textColor: '#FFFFFF' });
    expect(show.mock.calls.at(-1)?.[1]).toMatchObject({ duration: 1000, align: 'center' });
  });

  it.each([
    ['1.2.3', '1.2.3'],
    ['10.20.30', '10.20.30'],
    ['0.0.0', '0.0.0'],
    ['1.2.3-beta', '1.2.3-beta'],
    ['1.2.3+5', '1.2.3+5'],
    ['1.2.3-rc.1+build.20261226', '1.2.3-rc.1+build.20261226'],
    ['2.0.0-x-y.7', '2.0.0-x-y.7'],
  ])('Version.parse(%j) reads %s', (text, expected) => {
    expect(Version.parse(text).toString()).toBe(expected);
  });

  it.each([
    '1.2',
    '1',
    '1.2.3.4',
    'v1.2.3',
    '1.2.3-',
    '1.2.3+',
    '1.2.3-beta..1',
    '1.2.3-beta_1',
    '1.2.3+5+6',
    '1..3',
    '1.2.x',
    '',
    'a.b.c',
    '-1.2.3',
    '1.2.3 4',
  ])('Version.parse(%j) refuses', (text) => {
    expect(() => Version.parse(text)).toThrow();
  });
});
