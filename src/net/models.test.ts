/*
 * Checks which JSON values survive the reading of a reply into its models and what the models
 * write back, with `parseJson` in front because `JSON.parse` would make 200 and 200.0 the same
 * number.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson } from '../json/convert';
import { CommonResultModel, DecryptModel } from './models';

const read = (text: string) => CommonResultModel.fromJson(parseJson(text));

describe('CommonResultModel.fromJson', () => {
  // A field of the wrong type becomes null and the reading goes on: the text "901" and the
  // fraction 200.0 both give a null code, while "status" is still read.
  it.each([
    ['a whole reply', '{"code":200,"msg":"ok","data":{"a":1},"status":true}', 200, 'ok', true],
    ['"code" as text', '{"code":"901","msg":"m","status":false}', null, 'm', false],
    ['"code" as 200.0', '{"code":200.0,"status":true}', null, null, true],
    ['"msg" as a number', '{"code":1,"msg":5,"status":true}', 1, null, true],
    ['no "code" and no "msg"', '{"status":false}', null, null, false],
  ])('%s', (_what, json, code, message, status) => {
    const m = read(json);
    expect([m.code, m.message, m.status]).toEqual([code, message, status]);
  });

  // "status" is the one required field and is not converted, so 1 and "true" are refused. The last
  // three rows already fail the check for an object.
  it.each([
    ['status missing', '{"code":200,"msg":"ok"}'],
    ['status as text', '{"status":"true"}'],
    ['status as number', '{"status":1}'],
    ['status null', '{"status":null}'],
    ['an array', '[{"status":true}]'],
    ['a text', '"{\\"status\\":true}"'],
    ['null', 'null'],
  ])('fails with %s', (_what, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('keeps "data" only when it has the payload type', () => {
    const isList = (v: unknown): v is unknown[] => Array.isArray(v);
    expect(CommonResultModel.fromJson(parseJson('{"data":[1],"status":true}'), isList).data).toHaveLength(1);
    // A payload refused by the guard becomes null without failing the envelope; without a guard,
    // any value but null is kept.
    expect(CommonResultModel.fromJson(parseJson('{"data":{"a":1},"status":true}'), isList).data).toBeNull();
    expect(read('{"data":null,"status":true}').data).toBeNull();
  });

  // Reading takes "msg" but writing gives "message", so this output would lose its message if it
  // were read by `fromJson` again.
  it('toJson writes "code", "message" and "status", no "msg" and no "data"', () => {
    const json = read('{"code":200,"msg":"ok","data":{"a":1},"status":true}').toJson();
    expect(json).toEqual({ code: 200, message: 'ok', status: true });
    expect(Object.keys(json)).toEqual(['code', 'message', 'status']);
  });
});

describe('DecryptModel', () => {
  it.each([
    ['missing', '{"status":true}'],
    ['null', '{"retEncryptData":null}'],
  ])('fails when "retEncryptData" is %s', (_what, json) => {
    expect(() => DecryptModel.fromJson(parseJson(json) as Record<string, unknown>)).toThrow(JsonReadError);
  });

  it('reads "retEncryptData" as text and writes the single entry back', () => {
    const m = DecryptModel.fromJson(
      parseJson('{"retEncryptData":"AB12","other":1}') as Record<string, unknown>,
    );
    expect(m.toJson()).toEqual({ retEncryptData: 'AB12' });
  });
});
