import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../json/convert';
import { LoginResultModel } from './loginModels';

const user = '{"userId":180245119305640001,"account":"zw","gender":"1","mobilePhone":"138","email":null}';
const reply = (data: string, top = '"code":200,"msg":"ok","status":true') =>
  LoginResultModel.fromJson(parseJson(`{${top},"data":${data}}`));

describe('the LOGIN reply, read field by field', () => {
  it('reads the user and the token, converting where the field allows', () => {
    const r = reply(`{"token":"t","userInfo":${user}}`);
    expect(r).toMatchObject({ code: 200, msg: 'ok', status: true, data: { token: 't' } });
    expect(r.data?.userInfo).toMatchObject({
      userId: '180245119305640001',
      gender: 1,
      email: null,
      roleId: null,
    });
  });

  it('has no user where the reply has none', () => {
    expect(reply('{"token":"t"}').data?.userInfo).toBeNull();
    expect(reply('null').data).toBeNull();
  });

  it.each([
    ['the token missing', `{"userInfo":${user}}`, undefined],
    ['the user not an object', '{"token":"t","userInfo":[1]}', undefined],
    ['the user a number', '{"token":"t","userInfo":1.0}', undefined],
    [
      'a required user field missing',
      '{"token":"t","userInfo":{"userId":"1","gender":1,"mobilePhone":"1"}}',
      undefined,
    ],
    ['a code with a fraction', '{"token":"t"}', '"code":200.0,"msg":"ok","status":true'],
    ['the status missing', '{"token":"t"}', '"code":200,"msg":"ok"'],
  ])('fails on %s', (_what, data, top) => {
    expect(() => reply(data, top)).toThrow(JsonReadError);
  });
});
