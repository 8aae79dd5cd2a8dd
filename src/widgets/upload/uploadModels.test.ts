/*
 * Feeds JSON text through `parseJson` into the upload models, so the handling of numbers is tested
 * together with the rules for keys. The record cases read a text and write it back, and the reply
 * cases separate data that may be absent from bodies that must throw. A throw matters to the batch
 * code, which catches it and counts that file as failed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/convert';
import { UploadData, UploadResultModel } from './uploadModels';

/**
 * Uses `parseJson` because `JSON.parse` would lose the source text of numbers: 2.50 would become
 * 2.5, and 900000000000000001 would round to 900000000000000000.
 */
const read = (text: string) => UploadData.fromJson(parseJson(text) as Record<string, unknown>);

describe('UploadData', () => {
  it.each([
    [
      'every key as text',
      '{"name":"现场.jpg","fileId":"900000000000000001","fileVersionId":"v1","url":"/u/1.jpg","fileType":"1"}',
      { name: '现场.jpg', fileId: '900000000000000001', fileVersionId: 'v1', url: '/u/1.jpg', fileType: '1' },
    ],
    [
      'numbers in their source text: an 18-digit id stays exact, 10 stays "10"',
      '{"name":"a","fileId":900000000000000001,"fileVersionId":2.50,"url":"x","fileType":10}',
      { name: 'a', fileId: '900000000000000001', fileVersionId: '2.50', url: 'x', fileType: '10' },
    ],
    [
      'no fileVersionId: written back as null',
      '{"name":"a","fileId":"1","url":"x","fileType":"1"}',
      { name: 'a', fileId: '1', fileVersionId: null, url: 'x', fileType: '1' },
    ],
    [
      'fileVersionId null and keys it does not know',
      '{"name":"a","fileId":"1","fileVersionId":null,"url":"x","fileType":"11","size":3}',
      { name: 'a', fileId: '1', fileVersionId: null, url: 'x', fileType: '11' },
    ],
    [
      'empty texts are values, not absences',
      '{"name":"","fileId":"","url":"","fileType":""}',
      { name: '', fileId: '', fileVersionId: null, url: '', fileType: '' },
    ],
  ])('reads %s', (_, text, json) => {
    const u = read(text);
    expect(u.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order written is pinned separately.
    expect(Object.keys(u.toJson())).toEqual(['name', 'fileId', 'fileVersionId', 'url', 'fileType']);
    expect(JSON.parse(u.toString())).toEqual(json);
  });

  it.each(['name', 'fileId', 'url', 'fileType'])('fails without "%s", absent or null', (key) => {
    const full: Record<string, unknown> = { name: 'a', fileId: '1', url: 'x', fileType: '1' };
    // Takes the key under test out of a complete record, so a throw can only come from that one
    // absence.
    const { [key]: _, ...without } = full;
    expect(() => UploadData.fromJson(without)).toThrow();
    expect(() => UploadData.fromJson({ ...full, [key]: null })).toThrow();
  });
});

describe('UploadResultModel', () => {
  const record = '{"name":"a.png","fileId":"7","url":"/u/7.png","fileType":"1"}';

  // A true status with no data is still a readable reply; it is `uploadOne` that turns it into
  // 'failed'.
  it.each([
    ['a stored file', `{"code":200,"msg":"上传成功","status":true,"data":${record}}`, true, '7'],
    ['a refusal without data', '{"code":200,"msg":"","status":false}', false, null],
    ['status true with data null', '{"code":200,"msg":"成功","status":true,"data":null}', true, null],
    ['status true without data', '{"code":200,"msg":"成功","status":true}', true, null],
  ])('reads %s', (_, text, status, fileId) => {
    const r = UploadResultModel.fromJson(parseJson(text));
    expect(r.status).toBe(status);
    // Folds missing data into null, so a row can expect null instead of an id.
    expect(r.data?.fileId ?? null).toBe(fileId);
    expect(Object.keys(r.toJson())).toEqual(['code', 'msg', 'status', 'data']);
  });

  // A 901 without a message would fail here, which is why `uploadOne` looks for an expired login
  // in the raw body before it builds this model.
  it.each([
    ['a body that is not an object', '[1]'],
    ['a text body', '"<html>oops"'],
    ['no code', '{"msg":"","status":true}'],
    ['no msg (a 901 without message)', '{"code":901,"status":false}'],
    ['no status', '{"code":200,"msg":""}'],
    ['data that is not an object', '{"code":200,"msg":"","status":true,"data":"x"}'],
    ['data that fails as a record', '{"code":200,"msg":"","status":true,"data":{"name":"a"}}'],
  ])('fails on %s', (_, text) => {
    expect(() => UploadResultModel.fromJson(parseJson(text))).toThrow();
  });

  it('writes data through the record, or null', () => {
    const r = UploadResultModel.fromJson(parseJson(`{"code":200,"msg":"","status":true,"data":${record}}`));
    // The record text has no `fileVersionId`, yet the key is written, as null.
    expect(r.toJson().data).toEqual({
      name: 'a.png',
      fileId: '7',
      fileVersionId: null,
      url: '/u/7.png',
      fileType: '1',
    });
    expect(
      UploadResultModel.fromJson(parseJson('{"code":500,"msg":"x","status":false}')).toJson().data,
    ).toBeNull();
  });
});
