import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  vi.restoreAllMocks();
});

/** A production build configured with `url`, loaded afresh. */
async function productionBuild(url: string) {
  // Loading the app's modules a second time registers its storage plugin again: a warning.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.stubEnv('PROD', true);
  vi.stubEnv('VITE_SERVER_BASE_URL', url);
  vi.resetModules();
  const { settings, HTTPS_REQUIRED } = await import('./settings');
  const { LoginPageController } = await import('../features/shell/LoginPageController');
  const { UserService } = await import('../services/UserService');
  const { toast } = await import('../core/toast');
  return { settings, HTTPS_REQUIRED, LoginPageController, UserService, toast };
}

describe('server base URL of a production build', () => {
  it.each(['http://ops.example.cn:16100/', 'http://127.example.cn/', 'http://127.0.0.1.example.cn/'])(
    'refuses plain HTTP to %s, not a loopback host, with a text for the user',
    async (url) => {
      const { settings, HTTPS_REQUIRED } = await productionBuild(url);
      expect(() => settings.baseUrl).toThrow(expect.objectContaining({ userMessage: HTTPS_REQUIRED }));
    },
  );

  it.each(['http://127.0.0.1:16100/', 'http://localhost:16100/', 'http://[::1]:16100/'])(
    'takes plain HTTP to the loopback host of %s',
    async (url) => {
      const { settings } = await productionBuild(url);
      expect(settings.baseUrl).toBe(url);
    },
  );

  it('登录 then says that the server address must be HTTPS, and closes its overlay', async () => {
    const { HTTPS_REQUIRED, LoginPageController, UserService, toast } = await productionBuild(
      'http://192.168.1.20:16100/',
    );
    const c = new LoginPageController(new UserService());
    c.setAccount('zhangwei');
    c.setPassword('Terevo2026');
    await c.loginByAccount();
    expect(toast.toasts.map((t) => t.text)).toEqual([HTTPS_REQUIRED]);
    expect(HTTPS_REQUIRED).toMatch(/HTTPS/);
    expect(toast.isLoading).toBe(false);
  });
});
