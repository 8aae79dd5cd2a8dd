/** Reply texts shared by the decoding benchmarks in Node and in Chromium. */

export function loginReply(): string {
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

/**
 * A page of `rows` event-like rows as `JSON.stringify` writes them. With `inexact`, the ids go as
 * 18-digit numbers and the score as "4.0": numbers whose value does not print as their text.
 */
export function eventPage(rows: number, inexact = false): string {
  const data = Array.from({ length: rows }, (_, i) => ({
    id: inexact ? `@${300000000000001001n + BigInt(i)}@` : 300000000000001000 + i,
    eventNum: `SJ202612${i}`,
    eventName: '3号站台屏蔽门无法关闭',
    repApplicant: '李明',
    eventTime: '2026-12-01 09:30:00',
    eventState: 'DSH',
    score: inexact ? '@4.0@' : 4.0,
    businessEventFiel: { hadSnnex: [], reqSnnex: [] },
  }));
  const text = JSON.stringify({ code: 200, msg: '成功', status: true, data });
  return text.replace(/"@([^@]*)@"/g, '$1');
}

/**
 * A list reply of about `bytes` characters of full event rows, each `bad`-th row one the reader
 * leaves out (an attachment holder without its handling list).
 */
export function largeListReply(bytes: number, bad = 0): string {
  const row = (i: number) => ({
    id: String(300000000000001000n + BigInt(i)),
    eventNum: `SJ2026${String(i).padStart(6, '0')}`,
    eventName: `${['泵站', '管网', '阀门井', '变电所'][i % 4]}屏蔽门无法关闭 #${i}`,
    repairCompany: '轨道维保一公司',
    repapplicant: '李明',
    applicantTel: '13800138000',
    fauequipment: '屏蔽门',
    eventTime: '2026-12-01 09:30:00',
    faucondition: '门体无法关闭，现场已拍照上传，请相关单位尽快处理。',
    createdTime: '2026-12-01 09:31:00',
    eventState: 'DCL',
    score: '4',
    proid: '2026年度运维服务项目',
    businessHanmaterialList: [],
    businessEventFiel:
      bad > 0 && i % bad === 0
        ? { reqSnnex: [] }
        : {
            hadSnnex: [],
            reqSnnex: [{ name: '现场.jpg', fileId: `f${i}`, fileVersionId: `v${i}`, url: '', fileType: '1' }],
          },
  });
  const one = JSON.stringify(row(0)).length + 1;
  const data = Array.from({ length: Math.max(1, Math.round(bytes / one)) }, (_, i) => row(i));
  return JSON.stringify({ code: 200, msg: '成功', status: true, data });
}
