/**
 * SM4 decryption of encrypted replies: ours against Node's OpenSSL `sm4-ecb` and the
 * `sm-crypto` package. Every contender does the whole job of the reply interceptor: hex text
 * in, decrypted text out (hex decoding, decryption, padding removal, UTF-8 decoding).
 */
import { createDecipheriv, createCipheriv } from 'node:crypto';
import { createRequire } from 'node:module';
import { createSm4 } from '../src/crypto/sm4';
import { formatTable, measure, type Row } from './measure';

const require = createRequire(import.meta.url);
const smCrypto = require('sm-crypto') as { sm4: { decrypt(hex: string, key: string): string } };

const KEY_HEX = process.env.VITE_SM4_KEY ?? '5A3C7E91B2D46F08A1C3E5F7092B4D6E';
const SIZES: [string, number][] = [
  ['1 KB', 1024],
  ['64 KB', 64 * 1024],
  ['1 MB', 1024 * 1024],
];

/** A list reply of about `bytes` UTF-8 bytes, shaped like the platform's event lists. */
function replyJson(bytes: number): string {
  const states = ['待审核', '待分派', '处理中', '待评价', '已办结'];
  const list: object[] = [];
  const envelope = { code: '200', status: true, message: '操作成功', data: { total: 0, list } };
  for (let i = 0; ; i++) {
    const record = {
      eventId: String(180000000000000000n + BigInt(i * 7919)),
      eventNo: `SJ2024${String(i).padStart(6, '0')}`,
      title: `${['泵站', '管网', '阀门井', '变电所'][i % 4]}巡检发现异常 #${i}`,
      description: '现场设备运行声音异常，已拍照上传，请相关单位尽快处理。',
      state: states[i % states.length],
      reporter: { userId: 1000 + (i % 37), name: ['张伟', '李娜', '王强', '刘洋'][i % 4] },
      unitName: '城东运维中心第二班组',
      lng: 120.1234567 + i / 1e5,
      lat: 30.2345678 - i / 1e5,
      amount: (i * 13.5).toFixed(2),
      createTime: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
      attachments: i % 3 === 0 ? [{ fileName: `IMG_${i}.jpg`, size: 204800 + i }] : [],
    };
    list.push(record);
    envelope.data.total = list.length;
    if (Buffer.byteLength(JSON.stringify(envelope)) > bytes) {
      list.pop();
      envelope.data.total = list.length;
      if (list.length > 0) return JSON.stringify(envelope);
      return JSON.stringify({ ...envelope, message: 'x'.repeat(Math.max(0, bytes - 80)) });
    }
  }
}

export default async function sm4Bench(): Promise<string> {
  const ours = createSm4(KEY_HEX);
  const key = Buffer.from(KEY_HEX, 'hex');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const rows: Row[] = [];
  const ratios = new Map<string, { openssl: number; smCrypto: number }>();

  for (const [label, size] of SIZES) {
    const text = replyJson(size);
    const cipher = createCipheriv('sm4-ecb', key, null);
    const hex = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()])
      .toString('hex')
      .toUpperCase();
    const contenders = [
      { name: 'ours', run: () => ours.decrypt(hex) },
      {
        name: 'openssl',
        run: () => {
          const d = createDecipheriv('sm4-ecb', key, null);
          return utf8.decode(Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]));
        },
      },
      { name: 'sm-crypto', run: () => smCrypto.sm4.decrypt(hex, KEY_HEX) },
    ];
    for (const c of contenders) {
      if (c.run() !== text) throw new Error(`${c.name} does not decrypt the ${label} reply`);
    }
    const ms = measure(contenders, { rounds: 9, sampleMs: 40, warmupMs: 200 });
    const bytes = Buffer.byteLength(text);
    const mbps = (name: string) => bytes / 1e6 / (ms.get(name)! / 1000);
    const r = { openssl: mbps('ours') / mbps('openssl'), smCrypto: mbps('ours') / mbps('sm-crypto') };
    ratios.set(label, r);
    rows.push({
      reply: label,
      bytes,
      'ours MB/s': mbps('ours').toFixed(1),
      'OpenSSL MB/s': mbps('openssl').toFixed(1),
      'sm-crypto MB/s': mbps('sm-crypto').toFixed(1),
      'ours/OpenSSL': r.openssl.toFixed(2),
      'ours/sm-crypto': r.smCrypto.toFixed(1),
    });
  }

  const r64 = ratios.get('64 KB')!;
  const holds = r64.openssl >= 0.8 && r64.smCrypto >= 5;
  return [
    formatTable(rows),
    'MB/s = 10^6 plaintext bytes per second, median of 9 interleaved rounds.',
    `Targets on 64 KB (ours >= 0.8x OpenSSL, >= 5x sm-crypto): ${holds ? 'HOLD' : 'MISSED'} ` +
      `(${r64.openssl.toFixed(2)}x, ${r64.smCrypto.toFixed(1)}x)`,
  ].join('\n');
}
