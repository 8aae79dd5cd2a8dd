/*
 * Checks the add-material controller without a page or a server: a late refusal after closing, the
 * starting state of a new record, and the order of the record checks. The service call is replaced
 * by promises the test answers itself, and the mocks are restored after each case.
 */
import '../../testing/setupStorage';
import { isObservableProp } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import { Http } from '../../net/http';
import { eventAddEquimentController, materialError, newMaterial } from './eventAddEquimentController';

afterEach(() => vi.restoreAllMocks());

describe('the add-material page', () => {
  it('left before its equipment types arrive, it shows nothing of their refusal on the page beneath', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Each post stays pending and leaves its resolver in `answers`, so the test can close the
    // controller before any reply exists.
    vi.spyOn(Http(), 'post').mockImplementation(() => new Promise((r) => answers.push(r)));
    const shown: string[] = [];
    vi.spyOn(toast, 'show').mockImplementation((t) => void shown.push(t));
    const c = new eventAddEquimentController(new RouteEntry('/eventAddEquimentPage', [], 'page'));
    c.start();
    c.close();
    for (const answer of answers) answer({ code: 500, msg: '不行', status: false, data: { list: [] } });
    // A zero timer fires after the queued promise callbacks have run, so a toast caused by the
    // replies would already be in `shown`.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([]);
  });
});

describe('new material record', () => {
  it('starts with every text empty but the unit name, and is observable', () => {
    const m = newMaterial();
    expect(m.toJson()).toEqual({
      equipmentModel: '',
      eventNum: '',
      equipmentName: '',
      equipmentNametext: '',
      unit: '',
      number: '',
      remarks: '',
      delFlag: '',
      factory: '',
      equiMentType: '',
      unitname: null,
    });
    expect(isObservableProp(m, 'number')).toBe(true);
  });

  // The key order matters: it must match the order of checks in `materialError`, because the cases
  // below slice this list to find the later fields.
  const filled = {
    equipmentName: 'EQ-1',
    number: '2',
    unit: 'DW01',
    equipmentModel: 'M',
    factory: '自购',
    equiMentType: '耗材',
  };
  it.each([
    ['equipmentName', '请输入设备名称'],
    ['number', '请输入数量'],
    ['unit', '请选择单位'],
    ['equipmentModel', '请输入型号'],
    ['factory', '请输入设备来源'],
    ['equiMentType', '请选择设备类型'],
  ] as const)('stops at an empty %s with "%s", whatever follows', (key, toastText) => {
    const m = newMaterial();
    Object.assign(m, filled, { [key]: '' });
    expect(materialError(m)).toBe(toastText);
    // Every later field empty too: the first failing check still decides.
    const keys = Object.keys(filled);
    // For "unit" the index is 2, so unit, equipmentModel, factory and equiMentType are emptied
    // while equipmentName and number stay filled; the unit message must still win.
    for (const later of keys.slice(keys.indexOf(key))) Object.assign(m, { [later]: '' });
    expect(materialError(m)).toBe(toastText);
  });

  it('passes with the remark empty, and treats an entry without a model as missing', () => {
    const m = newMaterial();
    Object.assign(m, filled);
    expect(materialError(m)).toBeNull();
    m.equipmentModel = null;
    expect(materialError(m)).toBe('请输入型号');
  });
});
