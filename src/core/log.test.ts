import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact } from './log';

const SECRET = 'S3cret-Value9';

afterEach(() => {
  vi.restoreAllMocks();
});

/** What one debug line writes to the console. */
function logged(...args: unknown[]): string {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  log.debug(...args);
  return debug.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
}

describe('log', () => {
  it.each<[string, unknown]>([
    [
      'the login body',
      { serviceName: 'LOGIN', userId: null, data: { account: 'zhangwei', password: SECRET } },
    ],
    [
      'the password change',
      { serviceName: 'CHANGPASSWORD', data: { newPassword: SECRET, oldPassword: SECRET } },
    ],
    ['the re-login with the token', { serviceName: 'LOGIN', data: { token: SECRET } }],
    ['a secret that is not text', { data: { password: 12345678, pwd: [SECRET] } }],
    ['a reply carrying the token', { code: 200, data: { token: SECRET, userInfo: { realName: '张伟' } } }],
    ['a body already in JSON text', JSON.stringify({ data: { oldPassword: SECRET } })],
    ['a download link', `common/Download?fileName=a.png&token=${SECRET}`],
    ['a form-encoded body', `account=zhangwei&password=${SECRET}`],
  ])('masks every secret of %s', (_, value) => {
    const line = logged('请求', 'post', 'common/v2', value);
    expect(line).not.toContain(SECRET);
    expect(line).not.toContain('12345678');
    expect(line).toContain('***');
  });

  it('keeps everything that is not a secret', () => {
    const line = logged({ serviceName: 'LOGIN', data: { account: 'zhangwei', passwordHint: null } });
    expect(line).toContain('"serviceName":"LOGIN"');
    expect(line).toContain('"account":"zhangwei"');
    expect(redact('巡检记录 token 已过期')).toBe('巡检记录 token 已过期');
  });

  it('masks quoted secrets with escaped quotes whole', () => {
    expect(redact(String.raw`{"password":"a\"b,c","x":1}`)).toBe('{"password":"***","x":1}');
  });
});
