/**
 * Reply decoding: our lossless JSON decoding plus the envelope and login models, against the
 * engine's plain JSON.parse of the same text (which would round 18-digit ids).
 */
import { LoginResultModel } from '../src/services/loginModels';
import { parseJson } from '../src/json/convert';
import { CommonResultModel } from '../src/net/models';
import { measure, type Row } from './measure';

function loginReply(): string {
  return JSON.stringify({
    code: 200,
    msg: '登录成功',
    status: true,
    data: {
      token: 'f'.repeat(32),
      userInfo: {
        userId: '180245119305640001',
        account: 'zhangwei',
        email: 'zhangwei@example.cn',
        gender: 1,
        headIcon: null,
        managerId: '180245119305640002',
        mobilePhone: '13800138000',
        nation: '汉族',
        nativePlace: '江苏南京',
        organizeId: '180245119305637121',
        positionId: '180245119305638011',
        realName: '张伟',
        roleId: '180245119305639001',
      },
    },
  });
}

/** A page-sized envelope: 10 event-like rows with ids of 18 digits. */
function listReply(): string {
  const rows = Array.from({ length: 10 }, (_, i) => ({
    id: 300000000000001000 + i,
    eventNum: `SJ202612${i}`,
    eventName: '3号站台屏蔽门无法关闭',
    repApplicant: '李明',
    eventTime: '2026-12-01 09:30:00',
    eventState: 'DSH',
    score: 4.0,
    businessEventFiel: { hadSnnex: [], reqSnnex: [] },
  }));
  return JSON.stringify({ code: 200, msg: '成功', status: true, data: rows });
}

export default async function decode(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [name, text, model] of [
    ['LOGIN reply', loginReply(), (v: unknown) => LoginResultModel.fromJson(v)],
    ['page of 10 events', listReply(), (v: unknown) => CommonResultModel.fromJson(v)],
  ] as const) {
    const t = measure([
      { name: 'ours', run: () => model(parseJson(text)) },
      { name: 'ours, decoding only', run: () => parseJson(text) },
      { name: 'JSON.parse', run: () => JSON.parse(text) },
    ]);
    const plain = t.get('JSON.parse')!;
    rows.push({
      reply: `${name} (${text.length} B)`,
      'JSON.parse µs': (plain * 1000).toFixed(1),
      'decode µs': (t.get('ours, decoding only')! * 1000).toFixed(1),
      'decode+model µs': (t.get('ours')! * 1000).toFixed(1),
      'ours / JSON.parse': `${(t.get('ours')! / plain).toFixed(2)}x`,
    });
  }
  return rows;
}
